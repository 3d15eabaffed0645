/** A place on a board: a row and a column, from 0. */
export interface GridSpot {
  readonly row: number;
  readonly col: number;
}

/** The step of each arrow key, in rows and columns. */
const ARROW_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** How the boards move the keyboard's focus from cell to cell; both boards keep their columns left to right. */
export const GridKeys = {
  /** Where a key takes the focus: an arrow one step (stopping at the edges), Home and End to the row's ends; null for other keys. */
  nextSpot(from: GridSpot, key: string, rows: number, cols: number): GridSpot | null {
    if (key === 'Home') return { row: from.row, col: 0 };
    if (key === 'End') return { row: from.row, col: cols - 1 };
    const step = ARROW_STEPS[key];
    if (!step) return null;
    const row = Math.min(rows - 1, Math.max(0, from.row + step[0]));
    const col = Math.min(cols - 1, Math.max(0, from.col + step[1]));
    return { row, col };
  },

  /** The place of the cell an event came from, read from its `data-cell` ("2-3"), or null. */
  spotOf(target: EventTarget): GridSpot | null {
    if (!(target instanceof Element)) return null;
    const key = target.closest<HTMLElement>('[data-cell]')?.dataset.cell;
    const match = key ? /^(\d+)-(\d+)$/.exec(key) : null;
    if (!match) return null;
    return { row: Number(match[1]), col: Number(match[2]) };
  },
} as const;
