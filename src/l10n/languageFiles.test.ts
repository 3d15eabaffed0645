/*
 * Checks each supported language's JSON table under public/ against the English one. The English
 * table, its sorted keys and the list of other languages are read once, when the file loads, and
 * every later test compares with them. Failures are gathered into lists expected to be empty, so a
 * failing test names the offending keys.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SUPPORTED_LANGUAGE_CODES, textAssetPath } from './AppLocalizations';

function readTable(code: string): Record<string, unknown> {
  // The path starts at the working directory, so the tests must run from the folder that contains
  // public/. A missing or malformed file throws here, before any comparison.
  return JSON.parse(readFileSync(resolve(process.cwd(), 'public', textAssetPath(code)), 'utf8'));
}

/**
 * Sorting lets a translation put its markers in another order, while a repeated marker still
 * counts each time it occurs.
 */
function markers(text: string): string[] {
  return [...text.matchAll(/\{\w+\}/g)].map((match) => match[0]).sort();
}

const english = readTable('en') as Record<string, string>;
const englishKeys = Object.keys(english).sort();
const others = SUPPORTED_LANGUAGE_CODES.filter((code) => code !== 'en');

describe('the English file', () => {
  test('holds the placeholders its callers fill in', () => {
    expect(markers(english.insufficient_coins_message ?? '')).toEqual(['{current}', '{required}']);
    expect(markers(english.boost_not_available ?? '')).toEqual(['{boostType}']);
    expect(markers(english.boost_applied ?? '')).toEqual(['{boostType}']);
    expect(markers(english.boost_moves_added ?? '')).toEqual(['{moves}']);
    expect(markers(english.boost_seconds_added ?? '')).toEqual(['{seconds}']);
    // The player reads what went wrong in words; the detail is for the log.
    expect(markers(english.water_load_error ?? '')).toEqual([]);
    expect(markers(english.water_cells_with_water ?? '')).toEqual(['{count}']);
    expect(markers(english.daily_share_text ?? '')).toEqual([
      '{date}',
      '{minimum}',
      '{moves}',
      '{stars}',
      '{streak}',
    ]);
  });
});

/** The boost names and the answers of a boost request: shown inside other texts, so English shows at once. */
const BOOST_KEYS = [
  'extra_moves',
  'extra_time',
  'boost_moves_added',
  'boost_seconds_added',
  'boost_game_not_ready',
  'boost_no_time_limit',
  'boost_payment_failed',
  'boost_no_moves_left',
  'boost_time_is_up',
] as const;

describe.each(SUPPORTED_LANGUAGE_CODES)('the texts of %s', (code) => {
  // Read while the tests are being collected, once for both tests of this language.
  const table = readTable(code);

  test('hold exactly the English keys, each a non-empty text', () => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    const notTexts = Object.entries(table).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(notTexts).toEqual([]);
  });

  test('keep every placeholder of the English text, and add none', () => {
    // Example: "{moves}" turned into "{move}" differs from the English list, so the key is
    // reported.
    const changed = englishKeys.filter(
      (key) => markers(String(table[key])).join() !== markers(english[key] ?? '').join(),
    );
    expect(changed).toEqual([]);
  });
});

describe.each(others)('the texts of %s', (code) => {
  test('name the boosts and answer a boost request in their own words', () => {
    const table = readTable(code);
    expect(BOOST_KEYS.filter((key) => table[key] === english[key])).toEqual([]);
  });

  test('are translated, not copied from English', () => {
    const table = readTable(code);
    // With 200 keys, 19 identical texts would pass and 20 would fail, since the share must stay
    // below 0.1.
    const copied = englishKeys.filter((key) => table[key] === english[key]);
    // A few words ("OK", a name) may rightly stay the same.
    expect(copied.length / englishKeys.length).toBeLessThan(0.1);
  });
});
