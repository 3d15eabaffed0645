import { useLayoutEffect } from 'react';
import { FALLBACK_LANGUAGE_CODE } from './AppLocalizations';
import { useOptionalLocalizations } from './LocalizationsContext';
import { textDirectionOf } from './textDirection';

/**
 * Gives the page the language and the writing direction of the texts installed above it, so the
 * browser lays Arabic out from right to left and screen readers speak the right language. It
 * follows the texts shown, not the language asked for: while a new table loads, and when it
 * cannot be loaded and English is shown instead, the page keeps the texts' own direction.
 */
export function DocumentLanguage() {
  const code = useOptionalLocalizations()?.locale ?? FALLBACK_LANGUAGE_CODE;
  // Before the paint, so the first picture in a new language already has its direction.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = code;
    root.dir = textDirectionOf(code);
  }, [code]);
  return null;
}
