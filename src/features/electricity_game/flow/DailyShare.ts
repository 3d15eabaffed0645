import { errorText, logger } from '../../../base/Logger';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';
import { MAX_STARS } from '../../../models/UserProgress';
import type { TextSharing } from '../../../platform/TextSharing';
import type { KeptDailyWin } from './DailyLevelRules';

/** "★★☆" for two stars of three. */
export function starText(stars: number): string {
  const lit = Math.min(Math.max(stars, 0), MAX_STARS);
  return '★'.repeat(lit) + '☆'.repeat(MAX_STARS - lit);
}

/** What a daily win says when shared: the date, the moves against the proven minimum, the stars, the streak. */
export function dailyShareText(texts: AppLocalizations, win: KeptDailyWin): string {
  return fillPlaceholders(texts.dailyShareText, {
    date: win.date.text,
    moves: win.moves,
    minimum: win.minimum,
    stars: starText(win.stars),
    streak: win.streak,
  });
}

export interface DailyShareDependencies {
  readonly sharing: TextSharing;
  readonly texts: () => AppLocalizations | null;
  /** The short message at the bottom of the screen. */
  readonly showMessage: (text: string) => void;
}

/**
 * The share button of a won daily level: plain text through the device's share sheet, or onto
 * the clipboard with a short message saying so. Nothing but that text leaves the device.
 */
export class DailyShare {
  constructor(private readonly _deps: DailyShareDependencies) {}

  /** Shares the win `kept` gives; one that could not be kept says so. */
  async share(kept: () => Promise<KeptDailyWin | null>): Promise<void> {
    const texts = this._deps.texts();
    if (!texts) return;
    const win = await kept();
    if (!win) {
      this._deps.showMessage(texts.dailyShareFailed);
      return;
    }
    const text = dailyShareText(texts, win);
    let outcome: Awaited<ReturnType<TextSharing['share']>>;
    try {
      outcome = await this._deps.sharing.share(text);
    } catch (error) {
      logger.error(`❌ DAILY: Sharing failed: ${errorText(error)}`);
      outcome = 'failed';
    }
    logger.log(`📤 DAILY: Share ${outcome}`);
    if (outcome === 'copied') this._deps.showMessage(texts.dailyCopied);
    if (outcome === 'failed') this._deps.showMessage(texts.dailyShareFailed);
  }
}
