/*
 * Covers the path from a locale string to a text: reducing the tag to a supported code, reading
 * and checking that language's JSON file, and looking up keys. Most cases use an in-memory reader
 * that records the paths it was asked for, so they can check which file was read and how often.
 * One case reads the shipped English file and compares it with the accessors of the class.
 */
import { describe, expect, test } from 'vitest';
import { FileAssetReader } from '../platform/FileAssetReader';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import {
  AppLocalizations,
  canonicalLanguageCode,
  MISSING_TEXT,
  supportedLanguageOf,
} from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';

/**
 * Besides texts it holds a number, a flag and null, because the table must turn JSON values into
 * strings when it is filled.
 */
const fixture = JSON.stringify({ ok: 'Fine', soundEffects: 'Noises', lives: 3, on: true, refill: null });

async function loaded(code = 'en', files: Record<string, string> = { 'lib/l10n/intl_en.json': fixture }) {
  const table = new AppLocalizations(code, new MemoryAssetReader(files));
  await table.load();
  return table;
}

describe('AppLocalizations', () => {
  test.each([
    ['a text as stored', 'ok', 'Fine'],
    ['a number in its decimal form', 'lives', '3'],
    ['a flag as its word', 'on', 'true'],
    ['null as its word', 'refill', 'null'],
    ['a key the file lacks', 'cancel', MISSING_TEXT],
  ] as const)('translate gives %s', async (_case, key, expected) => {
    expect((await loaded()).translate(key)).toBe(expected);
  });

  test('the sound accessor reads the key "soundEffects"', async () => {
    expect((await loaded()).sound).toBe('Noises');
  });

  test('a deprecated code loads the file of its current code', async () => {
    const reader = new MemoryAssetReader({ 'lib/l10n/intl_id.json': fixture });
    const table = new AppLocalizations('in', reader);
    await table.load();
    expect(reader.reads).toEqual(['lib/l10n/intl_id.json']);
    expect(table.locale).toBe('id');
    expect(table.ok).toBe('Fine');
  });

  test.each([
    ['a missing file', {}],
    ['a file that is not JSON', { 'lib/l10n/intl_en.json': '{"ok": ' }],
    ['a JSON array', { 'lib/l10n/intl_en.json': '["ok"]' }],
    ['a JSON text', { 'lib/l10n/intl_en.json': '"ok"' }],
  ])('loading %s fails and leaves the table unloaded', async (_case, files) => {
    // Each of these files fails at a different step: the read, JSON.parse, or the check for an
    // object. None of them gets as far as filling the table, so a later lookup throws instead of
    // giving "N/A".
    const table = new AppLocalizations('en', new MemoryAssetReader(files));
    await expect(table.load()).rejects.toThrow();
    expect(table.isLoaded).toBe(false);
    expect(() => table.translate('ok')).toThrow(/before they were loaded/);
  });

  test('every accessor finds its text in the English file', async () => {
    const table = new AppLocalizations('en', new FileAssetReader());
    await table.load();
    // The accessors are taken from the prototype, so a newly added getter is checked without
    // editing this test. isLoaded is left out because it returns a flag and not a text.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype))
      .filter(([name, descriptor]) => descriptor.get && name !== 'isLoaded')
      .map(([name]) => name);
    const missing = accessors.filter((name) => Reflect.get(table, name) === MISSING_TEXT);
    // Guards against an empty accessor list, with which the next check would pass without testing
    // anything.
    expect(accessors).toContain('tutorialElementCheckpointDescription');
    expect(missing).toEqual([]);
  });
});

describe('supported languages', () => {
  test.each([
    ['en', 'en'],
    ['in', 'id'],
    ['pt-BR', 'pt'],
    ['zh_Hans_CN', 'zh'],
    ['TR', 'tr'],
    ['no', 'no'],
    ['nb-NO', 'no'],
    ['nn', 'no'],
    ['he', null],
    ['iw', null],
    ['el', null],
    ['', null],
    ['not a tag', null],
  ])('%j is supported as %j', (locale, expected) => {
    expect(supportedLanguageOf(locale)).toBe(expected);
    // The reader can be empty because isSupported decides from the code alone and reads no file.
    expect(new AppLocalizationsDelegate(new MemoryAssetReader({})).isSupported(locale)).toBe(
      expected !== null,
    );
  });

  test('the canonical code of a malformed tag is null', () => {
    expect(canonicalLanguageCode('??')).toBeNull();
  });
});

describe('AppLocalizationsDelegate', () => {
  test('loads a language once and tries again after a failed read', async () => {
    const files: Record<string, string> = {};
    const reader = new MemoryAssetReader(files);
    const delegate = new AppLocalizationsDelegate(reader);

    await expect(delegate.load('tr')).rejects.toThrow();
    // The reader was given this same object, so the file added now is found by the second attempt.
    files['lib/l10n/intl_tr.json'] = fixture;
    const first = await delegate.load('tr');
    const second = await delegate.load('tr');

    expect(second).toBe(first);
    // The two reads are the failed one and the first successful one; the last load is answered
    // with the table already kept.
    expect(reader.reads).toEqual(['lib/l10n/intl_tr.json', 'lib/l10n/intl_tr.json']);
    expect(delegate.shouldReload()).toBe(false);
  });
});
