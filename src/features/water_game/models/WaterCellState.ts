import type { SpecialElement } from '../../../models/SpecialElement';
import { FlowState } from './FlowState';
import { WaterCellType } from './WaterCellType';
import { WaterDirection } from './WaterDirection';

/** Index of the neighbour on each side, by `WaterDirection` position; −1 for none. */
export type WaterNeighbors = readonly [number, number, number, number, number, number];

export const NO_NEIGHBORS: WaterNeighbors = [-1, -1, -1, -1, -1, -1];

export interface WaterCellFields {
  row: number;
  col: number;
  /** Position of the cell in the controller's `grid` list. */
  index: number;
  direction: WaterDirection;
  type: WaterCellType;
  /** A dual cell's ways out, in order of preference; null for other cells. */
  dualDirections: readonly WaterDirection[] | null;
  /** Water reached the cell in the last flow. */
  hasWater: boolean;
  flowState: FlowState;
  neighbors: WaterNeighbors;
}

/** Fill colours, alpha-red-green-blue. */
const COLORS = {
  completed: 0xff43a047,
  source: 0xff1e88e5,
  target: 0xfffb8c00,
  water: 0xff29b6f6,
  dead: 0xff616161,
  dark: 0xff455a64,
  light: 0xffb0bec5,
} as const;

/** One cell of the water board. Immutable: the controller swaps in changed copies, so views can skip work. */
export class WaterCellState implements WaterCellFields {
  readonly row: number;
  readonly col: number;
  readonly index: number;
  readonly direction: WaterDirection;
  readonly type: WaterCellType;
  readonly dualDirections: readonly WaterDirection[] | null;
  readonly hasWater: boolean;
  readonly flowState: FlowState;
  readonly neighbors: WaterNeighbors;

  constructor(
    fields: Pick<WaterCellFields, 'row' | 'col' | 'index' | 'direction'> & Partial<WaterCellFields>,
  ) {
    this.row = fields.row;
    this.col = fields.col;
    this.index = fields.index;
    this.direction = fields.direction;
    this.type = fields.type ?? WaterCellType.normal;
    this.dualDirections = fields.dualDirections ?? null;
    this.hasWater = fields.hasWater ?? false;
    this.flowState = fields.flowState ?? FlowState.none;
    this.neighbors = fields.neighbors ?? NO_NEIGHBORS;
  }

  copyWith(changes: Partial<WaterCellFields>): WaterCellState {
    return new WaterCellState({ ...this, ...changes });
  }

  /** Every field the same: a cell that came out of a change as it went in. */
  sameAs(other: WaterCellState): boolean {
    return (
      this.row === other.row &&
      this.col === other.col &&
      this.index === other.index &&
      this.direction === other.direction &&
      this.type === other.type &&
      this.hasWater === other.hasWater &&
      this.flowState === other.flowState &&
      sameList(this.neighbors, other.neighbors) &&
      sameList(this.dualDirections, other.dualDirections)
    );
  }

  /** Static and dead cells never turn; every other cell, source and target too, turns a quarter clockwise. */
  get canTurn(): boolean {
    return this.type !== WaterCellType.static && this.type !== WaterCellType.dead;
  }

  /** The cell after a quarter turn (itself when it cannot turn). */
  rotate(): WaterCellState {
    if (!this.canTurn) return this;
    return this.copyWith({ direction: WaterDirection.turned(this.direction) });
  }

  /** The index of the neighbour on a side, or −1. */
  neighborAt(direction: WaterDirection): number {
    return this.neighbors[WaterDirection.position(direction)] ?? -1;
  }

  /** A dual element's ways out, by position in the direction list; null for any other element. */
  static getDualDirectionsFromSpecialElement(element: SpecialElement): WaterDirection[] | null {
    if (element.type !== 'dual' || element.directions === null) return null;
    return element.directions
      .map((code) => WaterDirection.atPosition(code))
      .filter((direction): direction is WaterDirection => direction !== null);
  }

  getCellColor(isDarkMode: boolean): number {
    if (this.flowState === FlowState.completed) return COLORS.completed;
    if (this.type === WaterCellType.source) return COLORS.source;
    if (this.type === WaterCellType.target) return COLORS.target;
    if (this.hasWater) return COLORS.water;
    if (this.type === WaterCellType.dead) return COLORS.dead;
    return isDarkMode ? COLORS.dark : COLORS.light;
  }

  toString(): string {
    return `WaterCellState(row: ${this.row}, col: ${this.col}, direction: ${WaterDirection.describe(this.direction)}, type: ${WaterCellType.describe(this.type)}, hasWater: ${this.hasWater})`;
  }
}

function sameList<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}
