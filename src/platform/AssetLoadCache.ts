/**
 * Values read from assets, kept by path. Loads of a path that overlap share one read; a failed
 * read is not kept, so a later load tries again.
 */
export class AssetLoadCache<T> {
  private _entries = new Map<string, T>();
  private _loading = new Map<string, Promise<T>>();

  constructor(private readonly _read: (path: string) => Promise<T>) {}

  get(path: string): T | undefined {
    return this._entries.get(path);
  }

  has(path: string): boolean {
    return this._entries.has(path);
  }

  /** The kept value, read first when absent. */
  load(path: string): Promise<T> {
    const cached = this._entries.get(path);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this._loading.get(path);
    if (pending) return pending;
    const loading = this._readAndKeep(path).finally(() => this._loading.delete(path));
    this._loading.set(path, loading);
    return loading;
  }

  clear(): void {
    this._entries.clear();
    this._loading.clear();
  }

  private async _readAndKeep(path: string): Promise<T> {
    const value = await this._read(path);
    this._entries.set(path, value);
    return value;
  }
}
