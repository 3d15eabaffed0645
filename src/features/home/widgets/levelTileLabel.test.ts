/*
 * Runs each tile state through the label twice, with the English texts and with none, so the
 * wording and the bare-number fallback are checked on the same rows.
 */
import { beforeAll, expect, test } from 'vitest';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { loadTexts } from '../../../test/dialogTestSupport';
import { type LevelTileState, levelTileLabel } from './levelTileLabel';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

// The rows pin the precedence: current comes before locked, and locked before stars. A current
// tile without stars is therefore not called unplayed, while one with stars gets both parts.
test.each<[Omit<LevelTileState, 'levelNumber'>, string]>([
  [{ stars: 0, isUnlocked: true, isCurrentLevel: true }, 'Level 14, current level'],
  [{ stars: 2, isUnlocked: true, isCurrentLevel: true }, 'Level 14, current level, 2 of 3 stars'],
  [{ stars: 0, isUnlocked: false, isCurrentLevel: false }, 'Level 14, locked'],
  // A locked tile shows its lock whatever stars are stored; so does its name.
  [{ stars: 3, isUnlocked: false, isCurrentLevel: false }, 'Level 14, locked'],
  [{ stars: 1, isUnlocked: true, isCurrentLevel: false }, 'Level 14, 1 of 3 stars'],
  [{ stars: 0, isUnlocked: true, isCurrentLevel: false }, 'Level 14, not played yet'],
])('a tile %o is named "%s"', (state, expected) => {
  expect(levelTileLabel(english, { levelNumber: 14, ...state })).toBe(expected);
  // Without texts the state is ignored entirely, so all rows give the same number.
  expect(levelTileLabel(null, { levelNumber: 14, ...state })).toBe('14');
});
