import type { AssetReader } from './AssetReader';

/**
 * Shipped files held in memory, for tests: a text is served as it is, anything else as its
 * JSON. A path it does not hold fails as a missing asset does; every read is remembered.
 */
export class MemoryAssetReader implements AssetReader {
  /** The asset paths read, in order. */
  readonly reads: string[] = [];

  constructor(private readonly _files: Readonly<Record<string, unknown>>) {}

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const file = this._files[path];
    if (file === undefined) throw new Error(`Asset not found: ${path}`);
    return typeof file === 'string' ? file : JSON.stringify(file);
  }
}
