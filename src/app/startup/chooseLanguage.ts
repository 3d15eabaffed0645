import { errorText, logger } from '../../base/Logger';
import { FALLBACK_LANGUAGE_CODE, type LanguageCode, supportedLanguageOf } from '../../l10n/AppLocalizations';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { SettingsKeys } from '../../providers/SettingsProvider';

const LANGUAGE_KEY = SettingsKeys.language;

/**
 * The language the game starts in: the stored choice, else the device's language (in its
 * canonical form, so "in-ID" reads as "id") when the game has its texts, else English. A
 * supported device language is stored on the first start; an unsupported one is not, so the
 * next start decides afresh.
 */
export async function chooseLanguage(
  store: KeyValueStore,
  deviceLocale: string | null | undefined,
): Promise<string> {
  const stored = store.getString(LANGUAGE_KEY);
  if (stored !== null && supportedLanguageOf(stored) === stored) return stored;
  const device = deviceLocale ? supportedLanguageOf(deviceLocale) : null;
  if (device === null) return FALLBACK_LANGUAGE_CODE;
  // Something unreadable under the key is left as it is; the device's language is used meanwhile.
  if (!store.containsKey(LANGUAGE_KEY)) await storeLanguage(store, device);
  return device;
}

async function storeLanguage(store: KeyValueStore, code: LanguageCode): Promise<void> {
  try {
    await store.setString(LANGUAGE_KEY, code);
  } catch (error) {
    // The game still opens in the device's language; the next start tries the write again.
    logger.error(`❌ LANGUAGE: Could not store the device language: ${errorText(error)}`);
  }
}
