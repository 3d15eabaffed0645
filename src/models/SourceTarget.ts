import type { DirectionCode } from './Direction';
import { asObject, readInt } from './jsonFields';

export interface SourceTargetJson {
  row: number;
  col: number;
  direction: number;
}

/** The position of a level's source or target cell. */
export class SourceTarget {
  constructor(
    readonly row: number,
    readonly col: number,
    /** Kept with the level file only: the cell's arrow comes from the level's grid. */
    readonly direction: DirectionCode,
  ) {}

  static fromJson(value: unknown): SourceTarget {
    const json = asObject(value, 'A source or target');
    return new SourceTarget(readInt(json, 'row'), readInt(json, 'col'), readInt(json, 'direction'));
  }

  toJson(): SourceTargetJson {
    return { row: this.row, col: this.col, direction: this.direction };
  }

  isAt(row: number, col: number): boolean {
    return this.row === row && this.col === col;
  }
}
