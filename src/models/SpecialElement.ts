import type { DirectionCode } from './Direction';
import { asObject, intList, readInt, readOptionalArray, readString } from './jsonFields';
import { SpecialElementType } from './SpecialElementType';

export interface SpecialElementJson {
  type: string;
  row: number;
  col: number;
  directions: number[] | null;
}

/** A special element placed on one cell of a level. */
export class SpecialElement {
  constructor(
    readonly type: SpecialElementType,
    readonly row: number,
    readonly col: number,
    /** The sides a dual cell sends power out of, e.g. [0, 1]; null for the other kinds. */
    readonly directions: readonly DirectionCode[] | null = null,
  ) {}

  static fromJson(value: unknown): SpecialElement {
    const json = asObject(value, 'A special element');
    const type = SpecialElementType.fromName(readString(json, 'type'));
    const row = readInt(json, 'row');
    const col = readInt(json, 'col');
    const directions = readOptionalArray(json, 'directions');
    return new SpecialElement(type, row, col, directions && intList(directions, 'directions'));
  }

  toJson(): SpecialElementJson {
    return {
      type: this.type,
      row: this.row,
      col: this.col,
      directions: this.directions ? [...this.directions] : null,
    };
  }
}
