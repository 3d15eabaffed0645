/** Share of the display's width the board takes, and of its height it may take at most. */
const WIDTH_SHARE = 0.9;
const HEIGHT_SHARE = 0.7;

/** Sizes of the water board on a display, in logical pixels. */
export interface WaterBoardLayout {
  /** The cell side before scaling: 0.9 of the display's width over the grid size. */
  readonly cellSize: number;
  /** 1, or less when the board would take more than 0.7 of the display's height. */
  readonly scale: number;
  /** The side of the square board. */
  readonly boardSize: number;
  /** The side of one cell's square as drawn. */
  readonly cellSide: number;
}

export const WaterBoardLayout = {
  /** The board of a `gridSize` × `gridSize` level on a display `width` × `height`. */
  of(width: number, height: number, gridSize: number): WaterBoardLayout {
    const cellSize = (WIDTH_SHARE * width) / Math.max(1, gridSize);
    const natural = cellSize * Math.max(1, gridSize);
    const scale = HEIGHT_SHARE * height < natural && natural > 0 ? (HEIGHT_SHARE * height) / natural : 1;
    return { cellSize, scale, boardSize: WIDTH_SHARE * width * scale, cellSide: cellSize * scale };
  },

  /** The centre of the cell at (`row`, `col`) on the board. */
  cellCentre(
    layout: Pick<WaterBoardLayout, 'cellSize' | 'scale'>,
    row: number,
    col: number,
  ): { x: number; y: number } {
    const { cellSize, scale } = layout;
    return { x: (col * cellSize + cellSize / 2) * scale, y: (row * cellSize + cellSize / 2) * scale };
  },
} as const;
