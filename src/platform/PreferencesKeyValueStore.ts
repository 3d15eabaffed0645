/*
 * Fills the cache from the device once, then passes writes and removals on to the device. Values
 * are encoded on the way out and decoded on the way in.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedKeyValueStore } from './CachedKeyValueStore';
import { decodeStoredValue, encodeStoredValue, type StoredValue } from './StoredValue';

/**
 * The key-value store on the device: Capacitor Preferences (localStorage in a browser,
 * the platform's own store in the phone apps), read whole once at start.
 */
export class PreferencesKeyValueStore extends CachedKeyValueStore {
  /**
   * Keeps the promise, not the finished store, so callers arriving while the load is still running
   * share it instead of starting a second one.
   */
  private static _instance: Promise<PreferencesKeyValueStore> | null = null;

  static getInstance(): Promise<PreferencesKeyValueStore> {
    PreferencesKeyValueStore._instance ??= PreferencesKeyValueStore._load();
    return PreferencesKeyValueStore._instance;
  }

  private static async _load(): Promise<PreferencesKeyValueStore> {
    const store = new PreferencesKeyValueStore();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decodeStoredValue(value);
      // A value that cannot be decoded is left out of the cache; its entry on the device stays
      // untouched.
      if (decoded) store.cache.set(key, decoded);
    }
    return store;
  }

  async reload(key: string): Promise<void> {
    const { value } = await Preferences.get({ key });
    const decoded = decodeStoredValue(value);
    // A key that is gone or no longer decodes must leave the cache too, or its old value would
    // linger.
    if (decoded) this.cache.set(key, decoded);
    else this.cache.delete(key);
  }

  protected async persist(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  }

  protected async erase(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
