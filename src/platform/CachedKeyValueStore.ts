import type { KeyValueStore } from './KeyValueStore';
import type { StoredValue } from './StoredValue';

/**
 * The reading half shared by the device store and the in-memory one: values live in a
 * map that is filled once; a write reaches the map only after the backend accepted it,
 * so a failed write leaves the old value readable.
 */
export abstract class CachedKeyValueStore implements KeyValueStore {
  protected readonly cache = new Map<string, StoredValue>();

  protected abstract persist(key: string, value: StoredValue): Promise<void>;
  protected abstract erase(key: string): Promise<void>;

  getString(key: string): string | null {
    const stored = this.cache.get(key);
    return stored?.type === 'string' ? stored.value : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.cache.get(key);
    return stored?.type === 'bool' ? stored.value : null;
  }

  getInt(key: string): number | null {
    const stored = this.cache.get(key);
    return stored?.type === 'int' ? stored.value : null;
  }

  getDouble(key: string): number | null {
    const stored = this.cache.get(key);
    return stored?.type === 'double' ? stored.value : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`setInt: ${value} is not an integer`));
    return this._write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._write(key, { type: 'double', value });
  }

  async remove(key: string): Promise<void> {
    await this.erase(key);
    this.cache.delete(key);
  }

  private async _write(key: string, value: StoredValue): Promise<void> {
    await this.persist(key, value);
    this.cache.set(key, value);
  }
}
