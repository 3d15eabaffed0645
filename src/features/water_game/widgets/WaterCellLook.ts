import { FlowState } from '../models/FlowState';
import type { WaterCellState } from '../models/WaterCellState';
import { WaterCellType } from '../models/WaterCellType';
import type { WaterDirection } from '../models/WaterDirection';

/**
 * One arrow of a cell: degrees clockwise from east, its length as a share of the cell side, and
 * how far out from the cell's centre it sits, as a share of the cell side.
 */
export interface WaterArrow {
  readonly angle: number;
  readonly length: number;
  readonly offset: number;
}

/** Where an arrow of each direction points, in degrees clockwise from east. */
const ARROW_ANGLES: Readonly<Record<WaterDirection, number>> = {
  right: 0,
  down: 90,
  leftDown: 135,
  left: 180,
  leftUp: 225,
  up: 270,
};

const SINGLE_ARROW_LENGTH = 0.5;
const DUAL_ARROW_LENGTH = 0.4;

export const ARROW_COLORS = {
  lit: '#ffffff',
  soft: 'rgba(255, 255, 255, 0.7)',
  plain: 'rgba(0, 0, 0, 0.87)',
} as const;

/** What a water cell shows and whether it takes a tap, from its state alone. */
export const WaterCellLook = {
  /** The arrows drawn on the cell: none on a dead cell, one per way on a dual cell, else one. */
  arrowsOf(cell: WaterCellState): WaterArrow[] {
    if (cell.type === WaterCellType.dead) return [];
    if (cell.type === WaterCellType.dual && cell.dualDirections) {
      // Each way points where the water goes, as a single arrow of that direction does; a way
      // listed twice draws the same arrow twice: once is the same picture.
      const angles = new Set(cell.dualDirections.map((direction) => ARROW_ANGLES[direction]));
      // Each starts at the centre and points out, so two ways read as a fork, not a tangle.
      return [...angles].map((angle) => ({
        angle,
        length: DUAL_ARROW_LENGTH,
        offset: DUAL_ARROW_LENGTH / 2,
      }));
    }
    return [{ angle: ARROW_ANGLES[cell.direction], length: SINGLE_ARROW_LENGTH, offset: 0 }];
  },

  /** White on the source, the target and a solved path; softened on water or a dark board; else near black. */
  arrowColor(cell: WaterCellState, isDarkMode: boolean): string {
    const isEnd = cell.type === WaterCellType.source || cell.type === WaterCellType.target;
    if (isEnd || cell.flowState === FlowState.completed) return ARROW_COLORS.lit;
    if (cell.hasWater || isDarkMode) return ARROW_COLORS.soft;
    return ARROW_COLORS.plain;
  },

  /** Dead and static cells never turn, so the board passes no taps on them. */
  takesTaps(cell: WaterCellState): boolean {
    return cell.type !== WaterCellType.dead && cell.type !== WaterCellType.static;
  },
} as const;
