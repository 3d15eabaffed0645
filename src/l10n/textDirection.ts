export type TextDirection = 'ltr' | 'rtl';

/**
 * Languages written from right to left. Arabic is the only one the game ships; the others are
 * here so a new language in one of these scripts lays out the right way without a change here.
 */
const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

/** The writing direction of a canonical language code ("ar" is right to left). */
export function textDirectionOf(code: string): TextDirection {
  return RIGHT_TO_LEFT_LANGUAGES.has(code) ? 'rtl' : 'ltr';
}
