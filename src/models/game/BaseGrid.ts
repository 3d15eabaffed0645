import { type DirectionCode, directionStep } from '../Direction';
import type { BaseCell } from './BaseCell';

/**
 * A rectangular grid of immutable cells. `cells` is a snapshot: a change puts a new outer array
 * and new arrays for the changed rows in its place, and every untouched row and cell keeps its
 * identity, so a view can skip what did not change.
 */
export class BaseGrid<T extends BaseCell> {
  readonly rows: number;
  readonly cols: number;
  private _cells: readonly (readonly T[])[];

  constructor(cells: readonly (readonly T[])[]) {
    this.rows = cells.length;
    this.cols = cells[0]?.length ?? 0;
    this._cells = cells;
  }

  get cells(): readonly (readonly T[])[] {
    return this._cells;
  }

  /** Every cell, row by row from the top, as a new list. */
  get allCells(): T[] {
    return this._cells.flat();
  }

  getCellAt(row: number, col: number): T | null {
    if (row < 0 || row >= this.rows || col < 0 || col >= this.cols) return null;
    return this._cells[row]?.[col] ?? null;
  }

  /** The cell one step away, or null at the border and for a code that points nowhere. */
  getNeighborInDirection(row: number, col: number, direction: DirectionCode): T | null {
    const step = directionStep(direction);
    if (!step) return null;
    return this.getCellAt(row + step[0], col + step[1]);
  }

  /** Puts changed cells in place at their own positions; cells that are already there change nothing. */
  protected replaceCells(changed: readonly T[]): void {
    const fresh = changed.filter((cell) => {
      const current = this.getCellAt(cell.row, cell.col);
      return current !== null && current !== cell;
    });
    if (fresh.length === 0) return;
    const next = [...this._cells];
    const copiedRows = new Set<number>();
    for (const cell of fresh) {
      const row = next[cell.row];
      if (!row) continue;
      const writable = copiedRows.has(cell.row) ? (row as T[]) : [...row];
      copiedRows.add(cell.row);
      writable[cell.col] = cell;
      next[cell.row] = writable;
    }
    this._cells = next;
  }

  protected replaceCell(cell: T): void {
    this.replaceCells([cell]);
  }
}
