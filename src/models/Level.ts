import type { DirectionCode } from './Direction';
import {
  asObject,
  intList,
  readArray,
  readInt,
  readOptionalArray,
  readOptionalInt,
  readString,
} from './jsonFields';
import { SourceTarget, type SourceTargetJson } from './SourceTarget';
import { SpecialElement, type SpecialElementJson } from './SpecialElement';

export interface LevelJson {
  id: number;
  theme: string;
  group: string;
  gridSize: number;
  optimalMoves: number;
  mediumMoves: number;
  maxMoves: number;
  timeLimit: number | null;
  source: SourceTargetJson;
  target: SourceTargetJson;
  initialGrid: number[][];
  specialElements: SpecialElementJson[] | null;
}

export interface LevelFields {
  /** Number within its group, from 1. */
  id: number;
  /** The puzzle kind, "electricity". */
  theme: string;
  /** The level group, e.g. "beginner". */
  group: string;
  /** The grid is gridSize by gridSize cells. */
  gridSize: number;
  /** At most this many moves earn three stars. */
  optimalMoves: number;
  /** At most this many moves earn two stars. */
  mediumMoves: number;
  /** The move limit. */
  maxMoves: number;
  /** Seconds allowed; null or 0 for a level without a timer. */
  timeLimit: number | null;
  source: SourceTarget;
  target: SourceTarget;
  /** Starting direction of every cell, row by row from the top. */
  initialGrid: readonly (readonly DirectionCode[])[];
  /** The special cells, or null when the level has none. */
  specialElements: readonly SpecialElement[] | null;
}

/** One electricity level as it ships in its group's level file. Immutable. */
export class Level implements LevelFields {
  readonly id: number;
  readonly theme: string;
  readonly group: string;
  readonly gridSize: number;
  readonly optimalMoves: number;
  readonly mediumMoves: number;
  readonly maxMoves: number;
  readonly timeLimit: number | null;
  readonly source: SourceTarget;
  readonly target: SourceTarget;
  readonly initialGrid: readonly (readonly DirectionCode[])[];
  readonly specialElements: readonly SpecialElement[] | null;

  constructor(fields: LevelFields) {
    this.id = fields.id;
    this.theme = fields.theme;
    this.group = fields.group;
    this.gridSize = fields.gridSize;
    this.optimalMoves = fields.optimalMoves;
    this.mediumMoves = fields.mediumMoves;
    this.maxMoves = fields.maxMoves;
    this.timeLimit = fields.timeLimit;
    this.source = fields.source;
    this.target = fields.target;
    this.initialGrid = fields.initialGrid;
    this.specialElements = fields.specialElements;
  }

  /** A level runs a countdown only with a time limit above 0. */
  get isTimed(): boolean {
    return this.timeLimit !== null && this.timeLimit > 0;
  }

  copyWith(changes: Partial<LevelFields>): Level {
    return new Level({ ...this, ...changes });
  }

  /**
   * Reads one level object, key by key. Throws a sentence naming the first bad key; a level
   * whose grid is not gridSize by gridSize, or whose source or target lies off it, is refused
   * too, since it could not be built or won.
   */
  static fromJson(value: unknown): Level {
    const json = asObject(value, 'A level');
    const id = readInt(json, 'id');
    const theme = readString(json, 'theme');
    const group = readString(json, 'group');
    const gridSize = readInt(json, 'gridSize');
    const optimalMoves = readInt(json, 'optimalMoves');
    const mediumMoves = readInt(json, 'mediumMoves');
    const maxMoves = readInt(json, 'maxMoves');
    const timeLimit = readOptionalInt(json, 'timeLimit');
    const source = SourceTarget.fromJson(json.source);
    const target = SourceTarget.fromJson(json.target);
    const initialGrid = readArray(json, 'initialGrid').map((row) => {
      if (!Array.isArray(row)) throw new Error('"initialGrid" must be an array of arrays');
      return intList(row, 'initialGrid');
    });
    const specialElements = readOptionalArray(json, 'specialElements')?.map(SpecialElement.fromJson) ?? null;

    const level = new Level({
      id,
      theme,
      group,
      gridSize,
      optimalMoves,
      mediumMoves,
      maxMoves,
      timeLimit,
      source,
      target,
      initialGrid,
      specialElements,
    });
    const problem = level.shapeProblem();
    if (problem) throw new Error(`Level ${id}: ${problem}`);
    return level;
  }

  /** Why the level cannot be built as a grid, or null when it can. */
  shapeProblem(): string | null {
    const size = this.gridSize;
    if (size < 1) return '"gridSize" must be at least 1';
    if (this.initialGrid.length !== size || this.initialGrid.some((row) => row.length !== size)) {
      return `"initialGrid" must be ${size} rows of ${size} directions`;
    }
    if (!this._isOnGrid(this.source)) return '"source" lies outside the grid';
    if (!this._isOnGrid(this.target)) return '"target" lies outside the grid';
    return null;
  }

  toJson(): LevelJson {
    return {
      id: this.id,
      theme: this.theme,
      group: this.group,
      gridSize: this.gridSize,
      optimalMoves: this.optimalMoves,
      mediumMoves: this.mediumMoves,
      maxMoves: this.maxMoves,
      timeLimit: this.timeLimit,
      source: this.source.toJson(),
      target: this.target.toJson(),
      initialGrid: this.initialGrid.map((row) => [...row]),
      specialElements: this.specialElements?.map((element) => element.toJson()) ?? null,
    };
  }

  private _isOnGrid(position: SourceTarget): boolean {
    const { row, col } = position;
    return row >= 0 && row < this.gridSize && col >= 0 && col < this.gridSize;
  }
}
