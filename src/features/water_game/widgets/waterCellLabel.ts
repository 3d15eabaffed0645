import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';
import type { WaterCellState } from '../models/WaterCellState';
import { WaterCellType } from '../models/WaterCellType';
import type { WaterDirection } from '../models/WaterDirection';
import { WaterCellLook } from './WaterCellLook';

/** The name of each of the six directions. */
const DIRECTION_NAMES = {
  right: 'directionRight',
  down: 'directionDown',
  leftDown: 'directionLeftDown',
  left: 'directionLeft',
  leftUp: 'directionLeftUp',
  up: 'directionUp',
} as const satisfies Record<WaterDirection, keyof AppLocalizations>;

const KIND_NAMES = {
  normal: 'cellPlain',
  source: 'cellWaterSource',
  target: 'cellTarget',
  static: 'cellStatic',
  dead: 'cellDead',
  dual: 'cellDual',
} as const satisfies Record<WaterCellType, keyof AppLocalizations>;

/**
 * What a screen reader says for a water cell: its place (rows and columns from 1), its kind,
 * where its arrows point, whether the water reaches it, and that it cannot be turned when it
 * cannot: "Row 1, column 3, Target, points up, has water".
 */
export function waterCellLabel(texts: AppLocalizations, cell: WaterCellState): string {
  const parts = [waterCellPlace(texts, cell), texts[KIND_NAMES[cell.type]]];
  const pointing = waterPointingText(texts, cell);
  if (pointing) parts.push(pointing);
  parts.push(cell.hasWater ? texts.cellHasWater : texts.cellNoWater);
  if (!WaterCellLook.takesTaps(cell)) parts.push(texts.cellLocked);
  return parts.join(', ');
}

export function waterCellPlace(texts: AppLocalizations, cell: WaterCellState): string {
  return fillPlaceholders(texts.cellPosition, { row: cell.row + 1, col: cell.col + 1 });
}

/** Where the cell's arrows point, as drawn; nothing for a dead cell, which shows none. */
export function waterPointingText(texts: AppLocalizations, cell: WaterCellState): string | null {
  if (cell.type === WaterCellType.dead) return null;
  const directions =
    cell.type === WaterCellType.dual && cell.dualDirections
      ? [...new Set(cell.dualDirections)]
      : [cell.direction];
  const names = directions.map((direction) => texts[DIRECTION_NAMES[direction]]);
  const last = names.pop();
  if (last === undefined) return null;
  if (names.length === 0) return fillPlaceholders(texts.cellPoints, { direction: last });
  return fillPlaceholders(texts.cellPointsTwo, { first: names.join(', '), second: last });
}
