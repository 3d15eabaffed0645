import { CachedKeyValueStore } from './CachedKeyValueStore';
import type { StoredValue } from './StoredValue';

/**
 * An in-memory key-value store for tests. It can be told to take its time over each
 * write (a timer, so fake timers drive it) or to fail its next writes.
 */
export class MemoryKeyValueStore extends CachedKeyValueStore {
  /** Milliseconds each write and remove waits before it lands. */
  writeDelayMs = 0;
  private _failuresLeft = 0;
  /** Every write that landed, in order, as [key, value]. */
  readonly writes: Array<[string, StoredValue | null]> = [];

  constructor(initial: Record<string, string | boolean | number> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.cache.set(key, toStored(value));
  }

  /** The next `count` writes or removes reject with an error and change nothing. */
  failNextWrites(count = 1): void {
    this._failuresLeft = count;
  }

  /** The whole content as plain values, for assertions. */
  snapshot(): Record<string, string | boolean | number> {
    return Object.fromEntries([...this.cache].map(([key, stored]) => [key, stored.value]));
  }

  protected async persist(key: string, value: StoredValue): Promise<void> {
    await this._land();
    this.writes.push([key, value]);
  }

  protected async erase(key: string): Promise<void> {
    await this._land();
    this.writes.push([key, null]);
  }

  private async _land(): Promise<void> {
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    if (this._failuresLeft > 0) {
      this._failuresLeft -= 1;
      throw new Error('MemoryKeyValueStore: write failed on demand');
    }
  }
}

function toStored(value: string | boolean | number): StoredValue {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  return Number.isInteger(value) ? { type: 'int', value } : { type: 'double', value };
}
