import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';

export interface LevelTileState {
  levelNumber: number;
  stars: number;
  isUnlocked: boolean;
  isCurrentLevel: boolean;
}

/**
 * What a screen reader says for a tile of the level path: its number, then what the picture
 * shows: "Level 6, current level", "Level 7, locked", "Level 5, 2 of 3 stars". Just the number
 * when there are no texts.
 */
export function levelTileLabel(texts: AppLocalizations | null, tile: LevelTileState): string {
  if (!texts) return String(tile.levelNumber);
  const parts = [`${texts.levelButton} ${tile.levelNumber}`];
  if (tile.isCurrentLevel) parts.push(texts.levelCurrent);
  else if (!tile.isUnlocked) parts.push(texts.levelLocked);
  else if (tile.stars === 0) parts.push(texts.levelOpen);
  if (tile.stars > 0 && (tile.isUnlocked || tile.isCurrentLevel)) {
    parts.push(fillPlaceholders(texts.starsCount, { stars: tile.stars }));
  }
  return parts.join(', ');
}
