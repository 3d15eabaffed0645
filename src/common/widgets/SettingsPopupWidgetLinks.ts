import { Capacitor } from '@capacitor/core';
import { errorText, logger } from '../../base/Logger';
import { storePageUrl } from '../../models/AppConfig';
import { BrowserUrlOpener, type UrlOpener } from '../../platform/UrlOpener';

let browserOpener: UrlOpener | null = null;

/** The opener of the game's outside pages; made on first use. */
export function defaultUrlOpener(): UrlOpener {
  browserOpener ??= new BrowserUrlOpener();
  return browserOpener;
}

/** The game's page in the store of the device it runs on, where the player can rate it. */
export function appStorePageUrl(): string {
  return storePageUrl(Capacitor.getPlatform());
}

/**
 * Opens an outside page and waits for it to be handed over. A page that cannot be opened is
 * skipped without a word to the player: the popup simply stays as it was.
 */
export async function launchUrl(opener: UrlOpener, url: string): Promise<void> {
  try {
    await opener.open(url);
  } catch (error) {
    logger.error(`❌ SETTINGS: Could not open ${url}: ${errorText(error)}`);
  }
}
