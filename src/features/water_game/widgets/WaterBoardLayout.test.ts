import { describe, expect, test } from 'vitest';
import { WaterBoardLayout } from './WaterBoardLayout';

describe('the board on a display', () => {
  test.each([
    // width, height, grid size: cell before scaling, scale, board side, cell as drawn
    [400, 800, 5, 72, 1, 360, 72],
    [400, 400, 5, 72, 280 / 360, 280, 56],
    // The board just fits in 0.7 of the height: no scaling.
    [400, 360 / 0.7, 5, 72, 1, 360, 72],
    [390, 844, 6, 58.5, 1, 351, 58.5],
  ])(
    '%d × %d with grid %d: cell %d, scale %d, board %d, drawn cell %d',
    (width, height, size, cellSize, scale, board, cell) => {
      const layout = WaterBoardLayout.of(width, height, size);
      expect(layout.cellSize).toBeCloseTo(cellSize, 9);
      expect(layout.scale).toBeCloseTo(scale, 9);
      expect(layout.boardSize).toBeCloseTo(board, 9);
      expect(layout.cellSide).toBeCloseTo(cell, 9);
    },
  );

  test('a cell centre lies half a scaled cell in from its corner', () => {
    const layout = WaterBoardLayout.of(400, 400, 5);
    expect(WaterBoardLayout.cellCentre(layout, 0, 0)).toEqual({ x: 28, y: 28 });
    const centre = WaterBoardLayout.cellCentre(layout, 2, 4);
    expect(centre.x).toBeCloseTo(4 * 56 + 28, 9);
    expect(centre.y).toBeCloseTo(2 * 56 + 28, 9);
  });
});
