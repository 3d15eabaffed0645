import { isDirection } from '../../../models/Direction';
import { Level, type LevelJson } from '../../../models/Level';
import { ElectricityGrid } from '../models/ElectricityGrid';

/**
 * A board as plain data, to hand to the hint worker: the level it is played on and the current
 * direction of every cell, row by row. A board in play differs from its level's start only in
 * its arrows, so this is all the solver needs.
 */
export interface BoardSnapshot {
  readonly level: LevelJson;
  readonly directions: readonly (readonly number[])[];
}

/** Boards above this side are refused: no level comes near, and the work grows with the area. */
export const MAX_BOARD_SIDE = 16;

/** The snapshot of a board in play: its level, and the arrows its grid has now. */
export function boardSnapshotOf(level: Level, grid: ElectricityGrid): BoardSnapshot {
  return {
    level: level.toJson(),
    directions: grid.cells.map((row) => row.map((cell) => cell.dir)),
  };
}

/**
 * The grid a snapshot describes, built by the game's own reader and grid; throws an Error that
 * says what is wrong with a snapshot that is not a board (any value is accepted as input).
 */
export function gridOfSnapshot(snapshot: unknown): ElectricityGrid {
  if (typeof snapshot !== 'object' || snapshot === null) throw new Error('a board must be an object');
  const { level: levelJson, directions } = snapshot as { level?: unknown; directions?: unknown };
  const level = Level.fromJson(levelJson);
  if (level.gridSize > MAX_BOARD_SIDE) {
    throw new Error(`a board of side ${level.gridSize} is above ${MAX_BOARD_SIDE}`);
  }
  const rows = directionRows(directions, level.gridSize);
  return ElectricityGrid.fromLevel(level.copyWith({ initialGrid: rows }));
}

function directionRows(value: unknown, size: number): number[][] {
  if (!Array.isArray(value) || value.length !== size) {
    throw new Error(`"directions" must be ${size} rows`);
  }
  return value.map((row: unknown) => {
    if (!Array.isArray(row) || row.length !== size)
      throw new Error(`"directions" rows must hold ${size} cells`);
    return row.map((dir: unknown) => {
      if (typeof dir !== 'number' || !isDirection(dir)) throw new Error('"directions" must hold 0 to 3 only');
      return dir;
    });
  });
}
