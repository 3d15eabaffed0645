import { isDirection } from '../../../models/Direction';
import type { ElectricityCellState } from '../models/ElectricityCellState';
import { ElectricityGrid } from '../models/ElectricityGrid';

/** A quarter turn by a tap repeats after this many taps. */
export const TURN_CYCLE = 4;

/**
 * A board compiled for the search, every rule read off the game's own grid rather than written
 * again: which cells take a press (`isTappable`), which cells a tap turns (a probe of
 * `rotateForTap`), where power leaves a cell after each number of turns (`powerExits` of the cell
 * turned by `rotateCellAt`), and which cells must carry power (`powerDemands`). Cells and taps are
 * numbered; a cell's index is row · cols + col.
 *
 * What the search relies on is checked here, so a change of the rules fails loudly instead of
 * giving wrong answers: a tap turns each cell it touches by exactly one of that cell's own turns,
 * and four turns bring every cell back.
 */
export class BoardModel {
  readonly rows: number;
  readonly cols: number;
  readonly cellCount: number;
  /** The tappable cells, by tap number. */
  readonly tapCells: Int32Array;
  /** Taps that turn cell c: cellTaps[cellTapStart[c] .. cellTapStart[c + 1]). */
  readonly cellTapStart: Int32Array;
  readonly cellTaps: Int32Array;
  /** Cells tap t turns: tapTurns[tapTurnStart[t] .. tapTurnStart[t + 1]). */
  readonly tapTurnStart: Int32Array;
  readonly tapTurns: Int32Array;
  /** Cells power passes to from cell c after r turns: exits[exitStart[4c + r] .. exitStart[4c + r + 1]). */
  readonly exitStart: Int32Array;
  readonly exits: Int32Array;
  /**
   * Cells that pass power into cell c, each with the turns it needs for that:
   * (entryCells[i], entryTurns[i]) for i in entryStart[c] .. entryStart[c + 1].
   */
  readonly entryStart: Int32Array;
  readonly entryCells: Int32Array;
  readonly entryTurns: Int32Array;
  /** Cells that pass power on to two cells or more whatever their turns (dual cells). */
  readonly splitters: Int32Array;
  /** 1 where the taps decide where power leaves the cell (it turns and its turns change its exits). */
  readonly turning: Uint8Array;
  /** 1 for the cells that must carry power. */
  readonly demand: Uint8Array;
  readonly demandCells: Int32Array;
  readonly sources: Int32Array;
  /** False for a board that can never be won (it has no target). */
  readonly winnable: boolean;

  private constructor(grid: ElectricityGrid) {
    this.rows = grid.rows;
    this.cols = grid.cols;
    const cells = grid.allCells;
    this.cellCount = cells.length;
    for (const cell of cells) {
      if (!isDirection(cell.dir)) {
        throw new RangeError(`cell (${cell.row}, ${cell.col}) has direction ${cell.dir}`);
      }
    }
    const turnStates = cells.map((cell) => BoardModel._turnStates(grid, cell));
    const tappable = cells.filter((cell) => cell.isTappable);
    this.tapCells = Int32Array.from(tappable, (cell) => this.indexOf(cell));

    const turnedBy: number[][] = cells.map(() => []);
    const turnsOf = tappable.map((cell, tap) => {
      const turned = BoardModel._cellsTurnedByTap(grid, cell, turnStates, (c) => this.indexOf(c));
      for (const index of turned) turnedBy[index]?.push(tap);
      return turned;
    });
    [this.cellTapStart, this.cellTaps] = packed(turnedBy);
    [this.tapTurnStart, this.tapTurns] = packed(turnsOf);

    const exitLists: number[][] = [];
    this.turning = new Uint8Array(this.cellCount);
    turnStates.forEach((states, index) => {
      const byTurns = states.map((state) => grid.powerExits(state).map((next) => this.indexOf(next)));
      exitLists.push(...byTurns);
      const differ = new Set(byTurns.map((exits) => exits.join(','))).size > 1;
      this.turning[index] = differ && (turnedBy[index]?.length ?? 0) > 0 ? 1 : 0;
    });
    [this.exitStart, this.exits] = packed(exitLists);
    this.splitters = Int32Array.from(
      cells
        .map((_cell, index) => index)
        .filter((index) => !this.turning[index] && (exitLists[index * TURN_CYCLE]?.length ?? 0) > 1),
    );
    const entries: number[][] = cells.map(() => []);
    exitLists.forEach((exits, slot) => {
      for (const next of exits) entries[next]?.push(slot);
    });
    const [entryStart, slots] = packed(entries);
    this.entryStart = entryStart;
    this.entryCells = slots.map((slot) => Math.floor(slot / TURN_CYCLE));
    this.entryTurns = slots.map((slot) => slot % TURN_CYCLE);

    const demands = grid.powerDemands();
    this.winnable = demands !== null;
    this.demandCells = Int32Array.from(demands ?? [], (cell) => this.indexOf(cell));
    this.demand = new Uint8Array(this.cellCount);
    for (const index of this.demandCells) this.demand[index] = 1;
    this.sources = Int32Array.from(
      cells.filter((cell) => cell.isPowerSource),
      (cell) => this.indexOf(cell),
    );
  }

  /** Compiles a board; throws a RangeError for a cell whose direction points nowhere. */
  static of(grid: ElectricityGrid): BoardModel {
    return new BoardModel(grid);
  }

  get tapCount(): number {
    return this.tapCells.length;
  }

  indexOf(cell: { row: number; col: number }): number {
    return cell.row * this.cols + cell.col;
  }

  /** The cell at (row, col) after 0, 1, 2 and 3 of its own turns; the fourth must bring it back. */
  private static _turnStates(grid: ElectricityGrid, cell: ElectricityCellState): ElectricityCellState[] {
    const probe = new ElectricityGrid(grid.cells);
    const states: ElectricityCellState[] = [];
    for (let turns = 0; turns < TURN_CYCLE; turns++) {
      const state = probe.getCellAt(cell.row, cell.col);
      if (!state) throw new Error(`no cell at (${cell.row}, ${cell.col})`);
      states.push(state);
      probe.rotateCellAt(cell.row, cell.col);
    }
    if (probe.getCellAt(cell.row, cell.col)?.dir !== cell.dir) {
      throw new Error(`cell (${cell.row}, ${cell.col}) does not come back after ${TURN_CYCLE} turns`);
    }
    return states;
  }

  /** The cells one tap turns, each of which must have taken exactly one of its own turns. */
  private static _cellsTurnedByTap(
    grid: ElectricityGrid,
    tapped: ElectricityCellState,
    turnStates: readonly (readonly ElectricityCellState[])[],
    indexOf: (cell: ElectricityCellState) => number,
  ): number[] {
    const probe = new ElectricityGrid(grid.cells);
    probe.rotateForTap(tapped.row, tapped.col);
    const turned: number[] = [];
    for (const after of probe.allCells) {
      const index = indexOf(after);
      const before = turnStates[index]?.[0];
      if (!before || after.dir === before.dir) continue;
      if (after.dir !== turnStates[index]?.[1]?.dir) {
        throw new Error(
          `a tap on (${tapped.row}, ${tapped.col}) turns (${after.row}, ${after.col}) by more than one turn`,
        );
      }
      turned.push(index);
    }
    return turned;
  }
}

/** Lists of numbers packed into one array with the start of each list (and the end of the last). */
function packed(lists: readonly (readonly number[])[]): [Int32Array, Int32Array] {
  const starts = new Int32Array(lists.length + 1);
  let total = 0;
  lists.forEach((list, index) => {
    starts[index] = total;
    total += list.length;
  });
  starts[lists.length] = total;
  const items = new Int32Array(total);
  let at = 0;
  for (const list of lists) for (const item of list) items[at++] = item;
  return [starts, items];
}
