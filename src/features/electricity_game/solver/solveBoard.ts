import { ElectricityGrid } from '../models/ElectricityGrid';
import { BoardModel } from './BoardModel';
import type { PlannedTap, SolveAnswer } from './SolveAnswer';
import { TapSearch } from './TapSearch';

export interface SolveOptions {
  /** The moves the player has left: a plan may use at most this many taps. */
  readonly maxMoves: number;
  /** Search steps after which the solver gives up (throws); unlimited when absent. */
  readonly maxSteps?: number;
}

/** The search did not settle the board within its steps. */
export class SolverGaveUpError extends Error {
  constructor(steps: number) {
    super(`the hint solver gave up after ${steps} steps`);
    this.name = 'SolverGaveUpError';
  }
}

/**
 * The exact minimum number of taps from this board to a win, with one plan that reaches it, or
 * 'unsolvable' when no plan of at most `maxMoves` taps wins. The board is read, never changed;
 * its power marking does not matter. The plan is checked on a copy of the board by the game's
 * own tap and win rules before it is given out.
 *
 * Throws a RangeError for a bad move bound or a cell whose direction points nowhere, and a
 * SolverGaveUpError when `maxSteps` ran out.
 */
export function solveBoard(board: ElectricityGrid, options: SolveOptions): SolveAnswer {
  const { maxMoves } = options;
  if (!Number.isInteger(maxMoves) || maxMoves < 0) throw new RangeError(`bad move bound ${maxMoves}`);
  const model = BoardModel.of(board);
  const search = new TapSearch(model);
  const outcome = search.run(maxMoves, options.maxSteps);
  if (outcome.status === 'gaveUp') throw new SolverGaveUpError(search.steps);
  if (outcome.status === 'unsolvable') return { status: 'unsolvable' };
  const taps: PlannedTap[] = [];
  outcome.counts.forEach((count, tap) => {
    if (count === 0) return;
    const cell = model.tapCells[tap] ?? 0;
    taps.push({ row: Math.floor(cell / model.cols), col: cell % model.cols, count });
  });
  if (!playedTaps(board, taps).wouldPowerAllTargets()) {
    throw new Error('the hint solver found a plan that does not win');
  }
  return { status: 'solved', minimum: outcome.minimum, taps };
}

/** A copy of the board with the taps played by the game's own rule. */
export function playedTaps(board: ElectricityGrid, taps: readonly PlannedTap[]): ElectricityGrid {
  const copy = new ElectricityGrid(board.cells);
  for (const tap of taps) {
    for (let i = 0; i < tap.count; i++) copy.rotateForTap(tap.row, tap.col);
  }
  return copy;
}

/**
 * The cell to show as the hint: a cell of the plan, so one tap on it leaves a board whose
 * minimum is one less. Of the plan's cells, the one whose tap turns the earliest cell of the
 * winning power path, so the hints lead the power out from the source; null when nothing is
 * left to tap.
 */
export function hintCell(board: ElectricityGrid, answer: SolveAnswer): PlannedTap | null {
  if (answer.status !== 'solved' || answer.taps.length === 0) return null;
  const path = playedTaps(board, answer.taps).tracePowerFlow();
  const stepOf = (tap: PlannedTap) => {
    const turned = playedTaps(board, [{ ...tap, count: 1 }]);
    const step = path.findIndex(
      (cell) => turned.getCellAt(cell.row, cell.col)?.dir !== board.getCellAt(cell.row, cell.col)?.dir,
    );
    return step === -1 ? path.length : step;
  };
  let best: PlannedTap | null = null;
  for (const tap of answer.taps) {
    if (best === null || stepOf(tap) < stepOf(best)) best = tap;
  }
  return best;
}
