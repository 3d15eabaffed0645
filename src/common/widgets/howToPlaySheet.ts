import type { Navigator } from '../../platform/navigation/Navigator';
import { errorText, logger } from '../base/Logger';
import type { HowToPlayOptions } from './HowToPlayWidget';

/**
 * Opens the how-to-play sheet, fetching its code the first time: the screens that offer it
 * must not carry it in their own first download. Settles when the sheet has closed, or at once
 * (logged) when its code could not be fetched, so that whoever waits for it goes on.
 */
export async function showHowToPlaySheet(
  navigator: Navigator,
  options: HowToPlayOptions = {},
): Promise<void> {
  try {
    const { HowToPlayWidget } = await import('./HowToPlayWidget');
    await HowToPlayWidget.show(navigator, options);
  } catch (error) {
    logger.error(`❌ HOW TO PLAY: The sheet could not be shown: ${errorText(error)}`);
  }
}
