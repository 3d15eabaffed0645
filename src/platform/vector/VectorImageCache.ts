import { AssetLoadCache } from '../AssetLoadCache';
import type { AssetReader } from '../AssetReader';
import { AssetReaderKey } from '../platformKeys';
import { locator } from '../ServiceLocator';

/** A loaded vector image, ready to draw. */
export interface VectorImageEntry {
  /** The SVG source text. */
  text: string;
  /** The text as a data URL, made once so every view of the image shares it. */
  dataUrl: string;
  /** Width over height from the image's view box (or its width and height), 1 when it has neither. */
  aspectRatio: number;
}

/**
 * Keeps shipped SVG images in memory by asset path, so a view draws a preloaded image on its
 * first frame. Loads of the same path share one read.
 */
export class VectorImageCache {
  private _cache = new AssetLoadCache((path) => this._read(path));

  constructor(private readonly _reader: () => AssetReader = () => locator.get(AssetReaderKey)) {}

  get(path: string): VectorImageEntry | undefined {
    return this._cache.get(path);
  }

  has(path: string): boolean {
    return this._cache.has(path);
  }

  /** Reads the image into the cache unless it is there; rejects when it is missing or not an SVG image. */
  async preload(path: string): Promise<void> {
    await this.load(path);
  }

  /** The cached image, read first when absent. */
  load(path: string): Promise<VectorImageEntry> {
    return this._cache.load(path);
  }

  /** Forgets every image; for tests. */
  clear(): void {
    this._cache.clear();
  }

  private async _read(path: string): Promise<VectorImageEntry> {
    const text = await this._reader().readText(path);
    // A server may answer a missing file with its index page; only a real SVG is kept.
    if (!/<svg[\s>]/i.test(text)) throw new Error(`Not an SVG image: ${path}`);
    return vectorImageEntry(text);
  }
}

/** The drawable form of SVG text; for images made in code as well as shipped ones. */
export function vectorImageEntry(text: string): VectorImageEntry {
  return {
    text,
    dataUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`,
    aspectRatio: aspectRatioOf(text),
  };
}

function aspectRatioOf(text: string): number {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0] ?? '';
  const viewBox = /\bviewBox\s*=\s*["']([^"']+)["']/i.exec(root)?.[1];
  if (viewBox) {
    const [, , width, height] = viewBox
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    const ratio = ratioOf(width, height);
    if (ratio) return ratio;
  }
  const width = numberAttribute(root, 'width');
  const height = numberAttribute(root, 'height');
  return ratioOf(width, height) ?? 1;
}

function numberAttribute(tag: string, name: string): number | undefined {
  const match = new RegExp(`\\b${name}\\s*=\\s*["']\\s*([\\d.]+)`, 'i').exec(tag);
  return match?.[1] ? Number(match[1]) : undefined;
}

function ratioOf(width: number | undefined, height: number | undefined): number | undefined {
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height)) return undefined;
  if (width <= 0 || height <= 0) return undefined;
  return width / height;
}

export const vectorImageCache = new VectorImageCache();
