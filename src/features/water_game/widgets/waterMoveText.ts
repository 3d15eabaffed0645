import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';
import type { WaterCellState } from '../models/WaterCellState';
import { waterCellPlace, waterPointingText } from './waterCellLabel';

/** A tap turns the tapped cell and its right-hand neighbour; more turned cells are a new board. */
const MOST_TURNED_BY_A_TAP = 2;

/**
 * What a screen reader hears after the board changed from `before` to `after`: the win, or
 * where each turned cell points now and how many cells hold water. "Row 1, column 2, points
 * right. Row 1, column 3, points up. Cells with water: 3".
 */
export function waterMoveText(
  texts: AppLocalizations,
  before: readonly WaterCellState[],
  after: readonly WaterCellState[],
  isCompleted: boolean,
): string {
  if (isCompleted) return texts.waterSolved;
  const turned = after.filter((cell) => {
    const earlier = before[cell.index];
    return earlier !== undefined && earlier.direction !== cell.direction;
  });
  const sentences =
    turned.length > MOST_TURNED_BY_A_TAP
      ? []
      : turned.map((cell) => `${waterCellPlace(texts, cell)}, ${waterPointingText(texts, cell) ?? ''}`);
  const wet = after.filter((cell) => cell.hasWater).length;
  sentences.push(fillPlaceholders(texts.waterCellsWithWater, { count: wet }));
  return sentences.join('. ');
}
