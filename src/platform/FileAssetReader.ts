import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { AssetReader } from './AssetReader';

/** Reads the shipped files straight from `public/`; for tests and build tools under Node. */
export class FileAssetReader implements AssetReader {
  private readonly _root: string;

  constructor(root: string = resolve(process.cwd(), 'public')) {
    this._root = resolve(root);
  }

  async readText(path: string): Promise<string> {
    const file = resolve(this._root, path);
    // An asset path never leaves the shipped folder.
    if (!file.startsWith(this._root + sep)) throw new Error(`Asset path outside the assets: ${path}`);
    return readFile(file, 'utf8');
  }
}
