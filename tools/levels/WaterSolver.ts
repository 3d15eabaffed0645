import type { WaterCellState } from '../../src/features/water_game/models/WaterCellState';
import { WaterCellType } from '../../src/features/water_game/models/WaterCellType';
import { WaterDirection } from '../../src/features/water_game/models/WaterDirection';
import { WaterGameController } from '../../src/features/water_game/models/WaterGameController';
import type { WaterLevel } from '../../src/models/WaterLevel';
import { resultOf, type SolveResult, type Tap } from './ElectricitySolver';
import { LinearProgram, type Term } from './LinearProgram';

/** The square directions in the order a quarter turn walks them. */
const TURN_ORDER: readonly WaterDirection[] = ['right', 'down', 'left', 'up'];

/**
 * Where a direction stands in the turn order. The two slanted ones join it after their first
 * turn (leftDown becomes left, like down does), so they count as down and left that have not
 * turned yet, and point nowhere until they do.
 */
function turnPosition(direction: WaterDirection): number {
  if (direction === 'leftDown') return 1;
  if (direction === 'leftUp') return 2;
  return TURN_ORDER.indexOf(direction);
}

const isSlanted = (direction: WaterDirection) => direction === 'leftDown' || direction === 'leftUp';

/** The play screen passes no taps on static and dead cells. */
export function isWaterTappable(cell: WaterCellState): boolean {
  return cell.type !== WaterCellType.static && cell.type !== WaterCellType.dead;
}

/** The board of a level as the game's own controller builds it. */
export async function buildWaterBoard(level: WaterLevel): Promise<WaterGameController> {
  const controller = new WaterGameController(async () => [level]);
  await controller.initialize('check', 0);
  return controller;
}

/** Plays the taps (by row and column) through the game's controller. */
export async function playWaterTaps(level: WaterLevel, taps: readonly Tap[]): Promise<WaterGameController> {
  const controller = await buildWaterBoard(level);
  for (const tap of taps) {
    const cell = controller.grid.find((c) => c.row === tap.row && c.col === tap.col);
    if (!cell) continue;
    for (let i = 0; i < tap.count; i++) controller.cellTapped(cell.index);
  }
  return controller;
}

/** The smallest tap count that solves the level, by trying every plan up to `limit` taps. */
export async function bruteForceWaterMinimum(level: WaterLevel, limit: number): Promise<number | null> {
  const board = await buildWaterBoard(level);
  const cells = board.grid.filter(isWaterTappable);
  const counts = cells.map(() => 0);
  let best: number | null = null;
  const solves = (): boolean => {
    board.resetLevel();
    cells.forEach((cell, i) => {
      for (let n = 0; n < (counts[i] ?? 0); n++) board.cellTapped(cell.index);
    });
    return board.isCompleted;
  };
  const visit = (index: number, used: number): void => {
    if (best !== null && used >= best) return;
    if (index === cells.length) {
      if (solves()) best = used;
      return;
    }
    for (let count = 0; count <= MAX_TAPS && used + count <= limit; count++) {
      counts[index] = count;
      visit(index + 1, used + count);
    }
    counts[index] = 0;
  };
  visit(0, 0);
  return best;
}

/**
 * Four taps bring a square arrow back, but not a slanted one, which leaves its slant on the
 * first turn; so a fifth tap never helps and a fourth only beside a slanted arrow.
 */
const MAX_TAPS = 4;

function tapLimit(cell: WaterCellState, grid: readonly WaterCellState[]): number {
  const right = grid[cell.neighborAt('right')];
  return isSlanted(cell.direction) || (right !== undefined && isSlanted(right.direction)) ? MAX_TAPS : 3;
}

const tapName = (cell: WaterCellState) => `x_${cell.index}`;
const arrowName = (cell: WaterCellState, turn: number) => `y_${cell.index}_${turn}`;
const wrapName = (cell: WaterCellState) => `k_${cell.index}`;
const edgeName = (cell: WaterCellState, turn: number) => `z_${cell.index}_${turn}`;

/**
 * Finds the exact minimum number of taps of a water level. A tap turns its cell and the one to
 * its right, so a cell's quarter turns are its own taps plus its left neighbour's. The water's
 * walk is a single path, written as a unit flow from the source to the target whose every step
 * follows the arrow the cell ends with; the source and the target must end pointing the ways
 * the level asks.
 */
export async function solveWaterLevel(level: WaterLevel, timeLimitSeconds?: number): Promise<SolveResult> {
  const board = await buildWaterBoard(level);
  const grid = board.grid;
  const source = grid[board.sourceIndex];
  const target = grid[board.targetIndex];
  if (!source || !target) return { status: 'unsolvable' };
  const program = new LinearProgram();
  const tappable = grid.filter(isWaterTappable);
  for (const cell of tappable) program.addVariable(tapName(cell), 'integer', 0, tapLimit(cell, grid));
  program.minimize(tappable.map((cell) => ({ coef: 1, name: tapName(cell) })));

  const turnsOf = (cell: WaterCellState): Term[] => {
    const left = grid[cell.neighborAt('left')];
    return [cell, left]
      .filter((c): c is WaterCellState => c !== undefined && isWaterTappable(c))
      .map((c) => ({ coef: 1, name: tapName(c) }));
  };

  const outs = new Map<WaterCellState, Term[]>();
  const ins = new Map<WaterCellState, Term[]>();
  const addEdge = (cell: WaterCellState, turn: number, next: number): string | null => {
    const to = grid[next];
    if (!to || to === source) return null;
    const name = program.addVariable(edgeName(cell, turn), 'binary');
    outs.set(cell, [...(outs.get(cell) ?? []), { coef: 1, name }]);
    ins.set(to, [...(ins.get(to) ?? []), { coef: 1, name }]);
    return name;
  };

  for (const cell of grid) {
    if (cell === target) continue;
    const fixedExit = fixedExitOf(cell);
    if (fixedExit !== undefined) {
      if (fixedExit !== -1) addEdge(cell, 0, fixedExit);
      continue;
    }
    addTurningExits(program, cell, turnsOf(cell), addEdge);
  }

  requireFinalDirection(program, source, level.source.direction, turnsOf(source));
  requireFinalDirection(program, target, level.target.direction, turnsOf(target));

  for (const cell of grid) {
    const inTerms = ins.get(cell) ?? [];
    const outTerms = (outs.get(cell) ?? []).map((t) => ({ coef: -1, name: t.name }));
    if (cell === source) program.addConstraint(outTerms, '=', -1);
    else if (cell === target) program.addConstraint(inTerms, '=', 1);
    else if (inTerms.length > 0 || outTerms.length > 0) {
      program.addConstraint([...inTerms, ...outTerms], '=', 0);
      if (inTerms.length > 0) program.addConstraint(inTerms, '<=', 1);
    }
  }

  return resultOf(await program.solve(timeLimitSeconds), tappable, tapName);
}

/**
 * The neighbour index a cell that does not steer by its own turning arrow sends water to
 * (−1 for none), or undefined for a cell whose exit the taps decide.
 */
function fixedExitOf(cell: WaterCellState): number | undefined {
  if (cell.type === WaterCellType.dual && cell.dualDirections) {
    for (const direction of cell.dualDirections) {
      const next = cell.neighborAt(direction);
      if (next !== -1) return next;
    }
    return -1;
  }
  if (!isWaterTappable(cell)) return cell.neighborAt(cell.direction);
  return undefined;
}

/** final turn position = start + turns − 4k, one binary per square direction, each allowing one exit. */
function addTurningExits(
  program: LinearProgram,
  cell: WaterCellState,
  turns: Term[],
  addEdge: (cell: WaterCellState, turn: number, next: number) => string | null,
): void {
  addTurnChoice(program, cell, turns);
  const exits: Term[] = [];
  TURN_ORDER.forEach((direction, turn) => {
    const edge = addEdge(cell, turn, cell.neighborAt(direction));
    if (!edge) return;
    exits.push({ coef: 1, name: edge });
    program.addConstraint(
      [
        { coef: 1, name: edge },
        { coef: -1, name: arrowName(cell, turn) },
      ],
      '<=',
      0,
    );
  });
  // A slanted arrow leads nowhere until its first turn.
  if (isSlanted(cell.direction) && exits.length > 0) {
    program.addConstraint([...turns, ...exits.map((e) => ({ coef: -1, name: e.name }))], '>=', 0);
  }
}

function addTurnChoice(program: LinearProgram, cell: WaterCellState, turns: Term[]): void {
  if (program.hasVariable(wrapName(cell))) return;
  const choices: Term[] = TURN_ORDER.map((_, turn) => ({
    coef: 1,
    name: program.addVariable(arrowName(cell, turn), 'binary'),
  }));
  program.addConstraint(choices, '=', 1);
  program.addVariable(wrapName(cell), 'integer', -4, 4);
  const weighted = choices.map((term, turn) => ({ coef: -turn, name: term.name }));
  program.addConstraint(
    [...turns, ...weighted, { coef: -4, name: wrapName(cell) }],
    '=',
    -turnPosition(cell.direction),
  );
}

/** The source and the target must end pointing the way the level names by its code. */
function requireFinalDirection(
  program: LinearProgram,
  cell: WaterCellState,
  code: number,
  turns: Term[],
): void {
  const wanted = WaterDirection.fromCode(code);
  if (!isWaterTappable(cell)) {
    if (cell.direction !== wanted) program.addConstraint([], '=', 1);
    return;
  }
  if (isSlanted(wanted)) {
    // Only an arrow that never turned can still point a slanted way.
    if (cell.direction !== wanted) program.addConstraint([], '=', 1);
    else if (turns.length > 0) program.addConstraint(turns, '=', 0);
    return;
  }
  addTurnChoice(program, cell, turns);
  program.addConstraint([{ coef: 1, name: arrowName(cell, TURN_ORDER.indexOf(wanted)) }], '=', 1);
  if (isSlanted(cell.direction) && turns.length > 0) program.addConstraint(turns, '>=', 1);
}
