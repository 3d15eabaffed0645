import type { DirectionCode } from '../Direction';
import type { SpecialElement } from '../SpecialElement';

export interface BaseCellFields {
  /** Row, from 0 at the top. */
  row: number;
  /** Column, from 0 at the left. */
  col: number;
  /** Where the cell's arrow points: 0 right, 1 down, 2 left, 3 up. */
  dir: DirectionCode;
  /** The special element on this cell, or null for a plain cell. */
  specialElement: SpecialElement | null;
}

/** A cell of a puzzle grid: a position with an arrow. Immutable. */
export abstract class BaseCell implements BaseCellFields {
  readonly row: number;
  readonly col: number;
  readonly dir: DirectionCode;
  readonly specialElement: SpecialElement | null;

  protected constructor(fields: BaseCellFields) {
    this.row = fields.row;
    this.col = fields.col;
    this.dir = fields.dir;
    this.specialElement = fields.specialElement;
  }
}
