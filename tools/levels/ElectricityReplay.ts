import { ElectricityGameController } from '../../src/features/electricity_game/models/ElectricityGameController';
import { ElectricityGrid } from '../../src/features/electricity_game/models/ElectricityGrid';
import type { Level } from '../../src/models/Level';
import { isTappable, type Tap } from './ElectricitySolver';

/** Why a tap plan cannot be played on the board, or null when every tap is allowed. */
export function refusedTap(level: Level, taps: readonly Tap[]): string | null {
  const grid = ElectricityGrid.fromLevel(level);
  for (const tap of taps) {
    const cell = grid.getCellAt(tap.row, tap.col);
    if (!cell) return `tap (${tap.row}, ${tap.col}) lies outside the grid`;
    if (!isTappable(cell)) return `tap (${tap.row}, ${tap.col}) is on a cell the board refuses`;
    if (!Number.isInteger(tap.count) || tap.count < 1)
      return `tap (${tap.row}, ${tap.col}) has count ${tap.count}`;
  }
  return null;
}

/** Plays the taps on the game's own grid, one by one, and computes the power flow. */
export function playTaps(level: Level, taps: readonly Tap[]): ElectricityGrid {
  const grid = ElectricityGrid.fromLevel(level);
  for (const tap of taps) {
    for (let i = 0; i < tap.count; i++) grid.rotateForTap(tap.row, tap.col);
  }
  grid.applyPowerFlow();
  return grid;
}

/** The level is won after these taps, by the game's own rules. */
export function winsWith(level: Level, taps: readonly Tap[]): boolean {
  return playTaps(level, taps).areAllTargetsPowered();
}

/** The smallest tap count that wins, by trying every plan up to `limit` taps; null when none does. */
export function bruteForceMinimum(level: Level, limit: number): number | null {
  const grid = ElectricityGrid.fromLevel(level);
  const cells = grid.allCells.filter(isTappable);
  let best: number | null = null;
  const counts = cells.map(() => 0);
  const visit = (index: number, used: number): void => {
    if (best !== null && used >= best) return;
    if (index === cells.length) {
      const taps = cells.map((cell, i) => ({ row: cell.row, col: cell.col, count: counts[i] ?? 0 }));
      if (winsWith(level, taps)) best = used;
      return;
    }
    for (let count = 0; count <= 3 && used + count <= limit; count++) {
      counts[index] = count;
      visit(index + 1, used + count);
    }
    counts[index] = 0;
  };
  visit(0, 0);
  return best;
}

/** What the game's controller made of a tap plan. */
export interface ControllerReplay {
  /** The move on which the level was won, or null when it was not. */
  wonOnMove: number | null;
  /** Taps the controller refused (the level was over or out of moves). */
  refused: number;
}

/**
 * Plays the taps through the game's own controller, as the play screen would, with each
 * animated flow finished at once instead of waiting for its steps.
 */
export async function replayThroughController(level: Level, taps: readonly Tap[]): Promise<ControllerReplay> {
  const controller = new ElectricityGameController(level);
  let wonOnMove: number | null = null;
  let refused = 0;
  controller.onLevelComplete = () => {
    wonOnMove = controller.moveCount;
  };
  try {
    for (const tap of taps) {
      for (let i = 0; i < tap.count; i++) {
        const pending = controller.handleCellClick(tap.row, tap.col);
        controller.electricityGrid.finishRunningFlow();
        if (!(await pending)) refused++;
      }
    }
  } finally {
    controller.dispose();
  }
  return { wonOnMove, refused };
}
