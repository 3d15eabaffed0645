import { createDefaultLevel } from '../../src/data/GameRepository';
import type { LevelJson } from '../../src/models/Level';

/** The board side the frame goals are set for. */
export const BENCH_GRID_SIZE = 10;

/**
 * A 10 × 10 level with every kind of cell, for a level file whose level is smaller: the arrows
 * follow a fixed scramble, so every run taps the same board.
 */
export function benchLevel(group: string, levelId: number): LevelJson {
  const size = BENCH_GRID_SIZE;
  const initialGrid = Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => (row * 7 + col * 3 + ((row * col) % 5)) % 4),
  );
  const element = (type: string, row: number, col: number, directions: number[] | null = null) => ({
    type,
    row,
    col,
    directions,
  });
  return {
    ...createDefaultLevel(group, levelId).toJson(),
    gridSize: size,
    initialGrid,
    source: { row: size - 1, col: 0, direction: 0 },
    target: { row: 0, col: size - 1, direction: 0 },
    specialElements: [
      element('rotating', 3, 3),
      element('rotating', 6, 6),
      element('rotating', 2, 7),
      element('static', 5, 2),
      element('static', 7, 8),
      element('dead', 1, 1),
      element('dead', 8, 4),
      element('dual', 4, 8, [0, 1]),
      element('checkpoint', 6, 1),
    ],
  };
}
