import type { AssetReader } from '../platform/AssetReader';
import { AppLocalizations, supportedLanguageOf } from './AppLocalizations';

/**
 * Loads the table of a language when the game's locale changes. A loaded table is kept, so
 * going back to a language already seen does not read its file again.
 */
export class AppLocalizationsDelegate {
  private readonly _loaded = new Map<string, Promise<AppLocalizations>>();

  constructor(private readonly _reader: AssetReader) {}

  isSupported(locale: string): boolean {
    return supportedLanguageOf(locale) !== null;
  }

  /** The loaded table of `locale`; rejects when its file is missing or unreadable. */
  load(locale: string): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(supportedLanguageOf(locale) ?? locale, this._reader);
    const code = localizations.locale;
    const known = this._loaded.get(code);
    if (known) return known;
    const loading = localizations.load().then(() => localizations);
    this._loaded.set(code, loading);
    // A failed read is tried again next time rather than remembered.
    loading.catch(() => this._loaded.delete(code));
    return loading;
  }

  shouldReload(): boolean {
    return false;
  }
}
