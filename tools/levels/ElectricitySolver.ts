import type { ElectricityCellState } from '../../src/features/electricity_game/models/ElectricityCellState';
import { ElectricityGrid } from '../../src/features/electricity_game/models/ElectricityGrid';
import { directionStep } from '../../src/models/Direction';
import type { Level } from '../../src/models/Level';
import { LinearProgram, type LinearProgramResult, type Term } from './LinearProgram';

/** How often to tap one cell: taps commute and four of them turn everything back. */
export interface Tap {
  row: number;
  col: number;
  count: number;
}

/** The proven answer for a level: its minimum number of taps with one plan that reaches it, or none. */
export type SolveResult = { status: 'solved'; minimum: number; taps: Tap[] } | { status: 'unsolvable' };

/** Reads the plan off a solved program: each tappable cell's tap count, the cells left untouched dropped. */
export function resultOf<C extends { row: number; col: number }>(
  result: LinearProgramResult,
  tappable: readonly C[],
  tapName: (cell: C) => string,
): SolveResult {
  if (result.status === 'infeasible') return { status: 'unsolvable' };
  const taps = tappable
    .map((cell) => ({
      row: cell.row,
      col: cell.col,
      count: Math.round(result.values.get(tapName(cell)) ?? 0),
    }))
    .filter((tap) => tap.count > 0);
  return { status: 'solved', minimum: taps.reduce((sum, tap) => sum + tap.count, 0), taps };
}

/**
 * The board refuses presses on the target and on cells that never turn themselves; every other
 * cell, the source included, can be tapped.
 */
export function isTappable(cell: ElectricityCellState): boolean {
  return cell.isTappable;
}

/** The cells a tap at (row, col) turns: the 3 × 3 block around it, clipped to the grid. */
export function tapBlock(grid: ElectricityGrid, row: number, col: number): ElectricityCellState[] {
  const cells: ElectricityCellState[] = [];
  for (let dRow = -1; dRow <= 1; dRow++) {
    for (let dCol = -1; dCol <= 1; dCol++) {
      const cell = grid.getCellAt(row + dRow, col + dCol);
      if (cell) cells.push(cell);
    }
  }
  return cells;
}

/** The turn one tap on a neighbour gives a cell: +1 clockwise, −1 for rotating cells, 0 for fixed ones. */
function turnSign(cell: ElectricityCellState): number {
  if (cell.isFixed) return 0;
  return cell.specialElement?.type === 'rotating' ? -1 : 1;
}

/** A cell whose arrow the taps decide: it turns and its own arrow (not a dual's list) sends the power. */
function hasTurningArrow(cell: ElectricityCellState): boolean {
  if (cell.isTarget || cell.isDead || cell.isFixed) return false;
  return !(cell.specialElement?.type === 'dual' && cell.specialElement.directions);
}

const tapName = (cell: ElectricityCellState) => `x_${cell.row}_${cell.col}`;
const arrowName = (cell: ElectricityCellState, dir: number) => `y_${cell.row}_${cell.col}_${dir}`;
const wrapName = (cell: ElectricityCellState) => `k_${cell.row}_${cell.col}`;
const flowName = (from: ElectricityCellState, dir: number) => `f_${from.row}_${from.col}_${dir}`;

/**
 * `atMost`: only plans of at most this many taps, and any one of them rather than the fewest.
 * "None" then proves that no plan is that short: with a recorded plan one tap longer that wins,
 * this proves the minimum, and is settled several times faster than the search for the optimum.
 */
export interface SolveBound {
  atMost?: number;
}

/**
 * Finds the exact minimum number of taps of an electricity level (or, with a bound, whether a
 * plan within it exists).
 *
 * A tap count x (0 to 3) per tappable cell decides every arrow: a cell ends at its start
 * direction plus the signed sum of the counts around it, modulo 4. The level is won when the
 * power reaches the target and every checkpoint. That reachability is written as a flow: the
 * source sends one unit to each of them, and a unit may leave a cell only the way its final
 * arrow (or a dual cell's fixed list) points, so any flow is a real route of power and any
 * winning board carries one. The mixed-integer program is then solved with zero gap.
 */
export async function solveElectricityLevel(
  level: Level,
  timeLimitSeconds?: number,
  bound: SolveBound = {},
): Promise<SolveResult> {
  const grid = ElectricityGrid.fromLevel(level);
  const cells = grid.allCells;
  const program = new LinearProgram();
  const tappable = cells.filter(isTappable);
  for (const cell of tappable) program.addVariable(tapName(cell), 'integer', 0, 3);
  const total = tappable.map((cell) => ({ coef: 1, name: tapName(cell) }));
  if (bound.atMost === undefined) program.minimize(total);
  else program.addConstraint(total, '<=', bound.atMost);

  for (const cell of cells.filter(hasTurningArrow)) addArrow(program, grid, cell);

  const demands = cells.filter((cell) => cell.isTarget || cell.isCheckpoint);
  const source = cells.find((cell) => cell.isPowerSource);
  if (!source || !demands.some((cell) => cell.isTarget)) return { status: 'unsolvable' };
  addPowerFlow(program, grid, source, demands);

  return resultOf(await program.solve(timeLimitSeconds), tappable, tapName);
}

/** final direction = start + sign · (taps around) − 4k, with the final direction one of four binaries. */
function addArrow(program: LinearProgram, grid: ElectricityGrid, cell: ElectricityCellState): void {
  const sign = turnSign(cell);
  const turns: Term[] = tapBlock(grid, cell.row, cell.col)
    .filter(isTappable)
    .map((tapped) => ({ coef: sign, name: tapName(tapped) }));
  const choices: Term[] = [];
  for (let dir = 0; dir < 4; dir++) {
    program.addVariable(arrowName(cell, dir), 'binary');
    choices.push({ coef: 1, name: arrowName(cell, dir) });
  }
  program.addConstraint(choices, '=', 1);
  program.addVariable(wrapName(cell), 'integer', -10, 10);
  const weighted = choices.map((term, dir) => ({ coef: -dir, name: term.name }));
  program.addConstraint([...turns, ...weighted, { coef: -4, name: wrapName(cell) }], '=', -cell.dir);
}

/** The sides power can leave a cell by, whatever the taps do; none for the target and dead cells. */
function possibleExits(cell: ElectricityCellState): readonly number[] {
  if (cell.isTarget || cell.isDead) return [];
  if (hasTurningArrow(cell)) return [0, 1, 2, 3];
  return cell.outgoingDirections;
}

function addPowerFlow(
  program: LinearProgram,
  grid: ElectricityGrid,
  source: ElectricityCellState,
  demands: readonly ElectricityCellState[],
): void {
  const total = demands.length;
  const inflow = new Map<ElectricityCellState, Term[]>();
  const outflow = new Map<ElectricityCellState, Term[]>();
  for (const cell of grid.allCells) {
    for (const dir of new Set(possibleExits(cell))) {
      const next = grid.getNeighborInDirection(cell.row, cell.col, dir);
      if (!next || next.isDead || next.isPowerSource || !directionStep(dir)) continue;
      const name = program.addVariable(flowName(cell, dir), 'continuous', 0, total);
      // A unit may only follow the arrow the cell ends with.
      if (hasTurningArrow(cell)) {
        program.addConstraint(
          [
            { coef: 1, name },
            { coef: -total, name: arrowName(cell, dir) },
          ],
          '<=',
          0,
        );
      }
      outflow.set(cell, [...(outflow.get(cell) ?? []), { coef: 1, name }]);
      inflow.set(next, [...(inflow.get(next) ?? []), { coef: 1, name }]);
    }
  }
  for (const cell of grid.allCells) {
    const ins = inflow.get(cell) ?? [];
    const outs = (outflow.get(cell) ?? []).map((term) => ({ coef: -1, name: term.name }));
    if (cell === source) {
      program.addConstraint(outs, '=', -total);
      continue;
    }
    const demand = demands.includes(cell) ? 1 : 0;
    if (ins.length === 0 && outs.length === 0) {
      if (demand > 0) program.addConstraint([], '=', 1);
      continue;
    }
    program.addConstraint([...ins, ...outs], '=', demand);
  }
}
