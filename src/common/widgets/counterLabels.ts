import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../l10n/fillPlaceholders';
import { MAX_LIVES } from '../../models/UserProgress';

// What screen readers say for the lives and coins of the two top bars.

/** "Lives: 3/5", with the count as shown (voice control finds the button by what it shows). */
export function livesLabel(texts: AppLocalizations | null, lives: number): string {
  if (!texts) return `${lives}/${MAX_LIVES}`;
  return fillPlaceholders(texts.livesCount, { count: lives, max: MAX_LIVES });
}

/** "Coins: 1250": the whole balance, which the short form on screen rounds. */
export function coinsLabel(texts: AppLocalizations | null, coins: number): string {
  return texts ? fillPlaceholders(texts.coinsCount, { count: coins }) : String(coins);
}
