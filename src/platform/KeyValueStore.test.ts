/*
 * Checks the stored text form and the two stores built on it. A value is written with a type
 * prefix, such as `d:0.5`, and a text that does not decode counts as absent. Both stores answer
 * reads from memory, so the tests look at when a write, a failure or an outside change becomes
 * visible there.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, test, vi } from 'vitest';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { PreferencesKeyValueStore } from './PreferencesKeyValueStore';
import { decodeStoredValue, encodeStoredValue, type StoredValue } from './StoredValue';

describe('stored value encoding', () => {
  // The empty string and `false` are included because a check for truthiness would lose them.
  test.each<StoredValue>([
    { type: 'string', value: '{"a":1}' },
    { type: 'string', value: '' },
    { type: 'bool', value: false },
    { type: 'int', value: -42 },
    { type: 'double', value: 0.35 },
  ])('round-trips $type $value', (stored) => {
    expect(decodeStoredValue(encodeStoredValue(stored))).toEqual(stored);
  });

  // Covers a missing prefix, an unknown one and a value that does not fit its type. `i:` matters
  // because `Number('')` is 0 in JavaScript, so a bare conversion would turn it into a number.
  test.each([null, '', 'x', 'plain text', 'b:yes', 'i:1.5', 'i:', 'd:abc', 'q:1'])(
    'reads %j as absent',
    (text) => {
      expect(decodeStoredValue(text)).toBeNull();
    },
  );
});

describe('MemoryKeyValueStore', () => {
  test('a key of another type reads as absent', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString('language', 'tr');
    await store.setInt('lives', 3);
    expect(store.getBool('language')).toBeNull();
    expect(store.getInt('language')).toBeNull();
    expect(store.getString('lives')).toBeNull();
    expect(store.getDouble('lives')).toBeNull();
    expect(store.getString('language')).toBe('tr');
    // `containsKey` looks at the key alone, so it is true even where a getter of another type
    // returns null.
    expect(store.containsKey('lives')).toBe(true);
  });

  test('a failed write rejects and leaves the previous value', async () => {
    const store = new MemoryKeyValueStore({ coins: 1000 });
    store.failNextWrites(1);
    await expect(store.setInt('coins', 5)).rejects.toThrow();
    // The value in memory is replaced only after the write has succeeded, so 1000 survives. Just
    // one failure was ordered, and the next write goes through.
    expect(store.getInt('coins')).toBe(1000);
    await store.setInt('coins', 5);
    expect(store.getInt('coins')).toBe(5);
  });

  test('a delayed write lands only when its time has passed', async () => {
    vi.useFakeTimers();
    const store = new MemoryKeyValueStore();
    store.writeDelayMs = 100;
    const write = store.setBool('sfx_enabled', false);
    // The write is not awaited yet: under fake timers it would never finish. At 99 of 100 ms the
    // key is still absent, and one more millisecond lets it land.
    await vi.advanceTimersByTimeAsync(99);
    expect(store.containsKey('sfx_enabled')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await write;
    expect(store.getBool('sfx_enabled')).toBe(false);
    vi.useRealTimers();
  });
});

describe('PreferencesKeyValueStore', () => {
  test('reads what the device holds once, skipping texts it did not write', async () => {
    localStorage.clear();
    // These go in before the store is obtained, because it reads the device once and would not
    // notice them later.
    await Preferences.set({ key: 'language', value: 's:de' });
    await Preferences.set({ key: 'haptic_enabled', value: 'b:false' });
    await Preferences.set({ key: 'foreign', value: 'not ours' });
    const store = await PreferencesKeyValueStore.getInstance();
    expect(store.getString('language')).toBe('de');
    expect(store.getBool('haptic_enabled')).toBe(false);
    expect(store.containsKey('foreign')).toBe(false);
    await store.setDouble('home_music_volume', 0.5);
    expect((await Preferences.get({ key: 'home_music_volume' })).value).toBe('d:0.5');
    await store.remove('language');
    expect(store.getString('language')).toBeNull();
    expect((await Preferences.get({ key: 'language' })).value).toBeNull();
  });
});

test('PreferencesKeyValueStore reloads a key another tab has written', async () => {
  const store = await PreferencesKeyValueStore.getInstance();
  await store.setString('user_progress', 'ours');
  await Preferences.set({ key: 'user_progress', value: 's:theirs' });
  // The other write went past the store, so its memory still holds the old value until that key is
  // reloaded.
  expect(store.getString('user_progress')).toBe('ours');
  await store.reload('user_progress');
  expect(store.getString('user_progress')).toBe('theirs');
  await Preferences.remove({ key: 'user_progress' });
  // Reloading a key that is gone from the device also drops it from memory, rather than keeping
  // the last known value.
  await store.reload('user_progress');
  expect(store.containsKey('user_progress')).toBe(false);
});
