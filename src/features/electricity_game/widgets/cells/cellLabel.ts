import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import type { DirectionCode } from '../../../../models/Direction';
import type { ElectricityCellState } from '../../models/ElectricityCellState';

/** The name of each direction code, in the order of the codes; other codes point nowhere. */
const DIRECTION_NAMES = ['directionRight', 'directionDown', 'directionLeft', 'directionUp'] as const;

/**
 * What a screen reader says for a cell: its place (rows and columns from 1), its kind, where its
 * arrow or arrows point, whether it carries power, and that it cannot be turned when it cannot:
 * "Row 2, column 3, Reverse cell, points left, powered".
 */
export function cellLabel(texts: AppLocalizations, cell: ElectricityCellState): string {
  const parts = [
    fillPlaceholders(texts.cellPosition, { row: cell.row + 1, col: cell.col + 1 }),
    kindName(texts, cell),
  ];
  const pointing = pointingText(texts, cell);
  if (pointing) parts.push(pointing);
  parts.push(cell.isPowered ? texts.cellPowered : texts.cellUnpowered);
  if (cell.isTarget || cell.isFixed) parts.push(texts.cellLocked);
  return parts.join(', ');
}

function kindName(texts: AppLocalizations, cell: ElectricityCellState): string {
  if (cell.isPowerSource) return texts.cellSource;
  if (cell.isTarget) return texts.cellTarget;
  switch (cell.specialElement?.type) {
    case undefined:
      return texts.cellPlain;
    case 'rotating':
      return texts.cellRotating;
    case 'checkpoint':
      return texts.cellCheckpoint;
    case 'dead':
      return texts.cellDead;
    case 'static':
      return texts.cellStatic;
    case 'dual':
      return texts.cellDual;
  }
}

/** Where power leaves the cell; nothing for the target and a dead cell, which send none on. */
function pointingText(texts: AppLocalizations, cell: ElectricityCellState): string | null {
  if (cell.isTarget || cell.isDead) return null;
  const directions = cell.outgoingDirections.map((dir) => directionName(texts, dir));
  const [first, second] = directions;
  if (first === undefined || first === null) return null;
  if (directions.length === 2 && second) return fillPlaceholders(texts.cellPointsTwo, { first, second });
  return fillPlaceholders(texts.cellPoints, { direction: first });
}

function directionName(texts: AppLocalizations, dir: DirectionCode): string | null {
  const name = DIRECTION_NAMES[dir];
  return name ? texts[name] : null;
}
