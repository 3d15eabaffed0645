import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { errorText, logger } from '../base/Logger';
import type { AppLocalizations } from './AppLocalizations';
import { FALLBACK_LANGUAGE_CODE } from './AppLocalizations';
import type { AppLocalizationsDelegate } from './AppLocalizationsDelegate';

/** The table installed for the views below; null when none could be loaded at all. */
export const LocalizationsContext = createContext<AppLocalizations | null>(null);

interface LocalizationsProviderProps {
  /** The game's language code ("de"); an unsupported one shows English. */
  locale: string;
  delegate: AppLocalizationsDelegate;
  children: ReactNode;
  /** Shown until the first table has loaded. */
  loading?: ReactNode;
}

type Installed = { table: AppLocalizations | null } | null;

/**
 * Installs the table of `locale` for the views below. On a change of language the views keep
 * the old texts until the new ones have loaded, then redraw once.
 */
export function LocalizationsProvider({
  locale,
  delegate,
  children,
  loading = null,
}: LocalizationsProviderProps) {
  const [installed, setInstalled] = useState<Installed>(null);

  useEffect(() => {
    let current = true;
    loadWithFallback(delegate, locale).then((table) => {
      if (current) setInstalled({ table });
    });
    return () => {
      current = false;
    };
  }, [delegate, locale]);

  if (installed === null) return loading;
  return <LocalizationsContext.Provider value={installed.table}>{children}</LocalizationsContext.Provider>;
}

async function loadWithFallback(
  delegate: AppLocalizationsDelegate,
  locale: string,
): Promise<AppLocalizations | null> {
  const code = delegate.isSupported(locale) ? locale : FALLBACK_LANGUAGE_CODE;
  try {
    return await delegate.load(code);
  } catch (error) {
    logger.error(`❌ LOCALIZATIONS: Could not load the texts of ${code}: ${errorText(error)}`);
  }
  if (code === FALLBACK_LANGUAGE_CODE) return null;
  try {
    return await delegate.load(FALLBACK_LANGUAGE_CODE);
  } catch (error) {
    logger.error(
      `❌ LOCALIZATIONS: Could not load the texts of ${FALLBACK_LANGUAGE_CODE}: ${errorText(error)}`,
    );
    return null;
  }
}

/** The texts of the current language; for views that cannot do without them. */
export function useLocalizations(): AppLocalizations {
  const table = useContext(LocalizationsContext);
  if (!table) throw new Error('No localized texts are installed above this view');
  return table;
}

/** The texts of the current language, or null; for views with English texts of their own to fall back on. */
export function useOptionalLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}
