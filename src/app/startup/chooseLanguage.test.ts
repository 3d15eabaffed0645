/*
 * Runs chooseLanguage over an in-memory store and checks both the returned code and what the store
 * holds afterwards. The two can differ, as when an unsupported device language gives English and
 * stores nothing.
 */
import { describe, expect, test } from 'vitest';
import { logger } from '../../base/Logger';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { chooseLanguage } from './chooseLanguage';

describe('the language the game starts in', () => {
  // stored content, device locale → chosen code, "language" afterwards
  test.each([
    [{}, 'tr-TR', 'tr', 'tr'],
    [{}, 'el-GR', 'en', undefined],
    [{ language: 'de' }, 'fr-FR', 'de', 'de'],
    [{}, 'in-ID', 'id', 'id'],
    [{}, 'pt-BR', 'pt', 'pt'],
    [{}, 'zh-Hant-TW', 'zh', 'zh'],
    [{}, undefined, 'en', undefined],
    [{}, 'not a tag!', 'en', undefined],
    // Something the game cannot show is not a choice; it is left where it is.
    [{ language: 'xx' }, 'fr-FR', 'fr', 'xx'],
    [{ language: 'xx' }, 'el-GR', 'en', 'xx'],
    [{ language: 7 }, 'tr-TR', 'tr', 7],
  ])('stored %j, device %s → %s', async (stored, device, chosen, storedAfter) => {
    const store = new MemoryKeyValueStore(stored);
    expect(await chooseLanguage(store, device)).toBe(chosen);
    // For a stored xx and the device fr-FR, the game starts in fr while xx stays: the key exists,
    // so the device's language is not written.
    expect(store.snapshot().language).toBe(storedAfter);
  });

  test('a stored choice is never written again', async () => {
    const store = new MemoryKeyValueStore({ language: 'de' });
    await chooseLanguage(store, 'de-DE');
    // The device asks for German too, so a needless rewrite would leave the same content; only the
    // list of writes can show it.
    expect(store.writes).toEqual([]);
  });

  test('a failing write still starts in the device language and says why', async () => {
    const lines = logger.capture();
    const store = new MemoryKeyValueStore();
    store.failNextWrites();
    expect(await chooseLanguage(store, 'tr-TR')).toBe('tr');
    // The key stays absent, so the next start may try the write again.
    expect(store.containsKey('language')).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^❌ LANGUAGE: Could not store the device language: /)]);
  });
});
