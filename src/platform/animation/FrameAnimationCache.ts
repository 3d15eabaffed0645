import { isRecord } from '../../base/isRecord';
import { AssetLoadCache } from '../AssetLoadCache';
import type { AssetReader } from '../AssetReader';
import { AssetReaderKey } from '../platformKeys';
import { locator } from '../ServiceLocator';
import { FrameScene } from './FrameScene';

/** What a view needs to know of an animation file. */
export interface FrameAnimationInfo {
  /** Frames per second the file was made at. */
  frameRate: number;
  /** Number of frames from the first to the end. */
  totalFrames: number;
  /** Length of one play-through in ms. */
  durationMs: number;
  /** The composition's size, for its proportions. */
  width: number;
  height: number;
}

/** A parsed animation file: its summary and the scene that draws its frames, shared by every view. */
export interface FrameAnimationData {
  info: FrameAnimationInfo;
  scene: FrameScene;
}

/** An asset reader that can also give a file's bytes (a ".lottie" file is a zip archive). */
export interface BinaryAssetReader extends AssetReader {
  readBytes(path: string): Promise<Uint8Array>;
}

function isBinaryReader(reader: AssetReader): reader is BinaryAssetReader {
  return typeof (reader as Partial<BinaryAssetReader>).readBytes === 'function';
}

async function fetchBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset not found: ${path} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Parsed ".json" and ".lottie" animation files by asset path, read once each and made ready to
 * draw. A failed read is not kept, so a later view tries again.
 */
export class FrameAnimationCache {
  private _cache = new AssetLoadCache((path) => this._read(path));

  constructor(private readonly _reader: () => AssetReader = () => locator.get(AssetReaderKey)) {}

  /** The parsed file when it has been read already. */
  peek(path: string): FrameAnimationData | undefined {
    return this._cache.get(path);
  }

  load(path: string): Promise<FrameAnimationData> {
    return this._cache.load(path);
  }

  clear(): void {
    this._cache.clear();
  }

  private async _read(path: string): Promise<FrameAnimationData> {
    const text = path.toLowerCase().endsWith('.lottie')
      ? await textOfArchive(await this._readBytes(path), path)
      : await this._reader().readText(path);
    const json = parseAnimation(text, path);
    try {
      return { info: infoOf(json), scene: FrameScene.fromJson(json) };
    } catch (error) {
      throw new Error(`Cannot draw ${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _readBytes(path: string): Promise<Uint8Array> {
    const reader = this._reader();
    return isBinaryReader(reader) ? reader.readBytes(path) : fetchBytes(path);
  }
}

// The unzipper loads with the first ".lottie" file: the splash and the first screen need none.
async function textOfArchive(bytes: Uint8Array, path: string): Promise<string> {
  const { animationFromArchive } = await import('./dotLottieArchive');
  return animationFromArchive(bytes, path);
}

function parseAnimation(text: string, path: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`Not a frame animation (bad JSON): ${path}`);
  }
  const valid =
    isRecord(json) &&
    positive(json.fr) &&
    positive(json.w) &&
    positive(json.h) &&
    typeof json.ip === 'number' &&
    typeof json.op === 'number' &&
    json.op > json.ip &&
    Array.isArray(json.layers);
  if (!valid) throw new Error(`Not a frame animation: ${path}`);
  return json as Record<string, unknown>;
}

function infoOf(json: Record<string, unknown>): FrameAnimationInfo {
  const frameRate = json.fr as number;
  const totalFrames = (json.op as number) - (json.ip as number);
  return {
    frameRate,
    totalFrames,
    durationMs: (totalFrames / frameRate) * 1000,
    width: json.w as number,
    height: json.h as number,
  };
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export const frameAnimationCache = new FrameAnimationCache();
