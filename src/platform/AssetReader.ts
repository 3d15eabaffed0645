/** Reads a text asset that ships with the game, by its asset path ("assets/levels/..."). */
export interface AssetReader {
  readText(path: string): Promise<string>;
}

/** Reads shipped files over HTTP, relative to the page's base URL (works under any base). */
export class FetchAssetReader implements AssetReader {
  constructor(private readonly _baseUrl: string = document.baseURI) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(new URL(path, this._baseUrl));
    if (!response.ok) throw new Error(`Asset not found: ${path} (${response.status})`);
    return response.text();
  }
}
