/*
 * Exercises the image cache against an in-memory reader, then the proportions worked out from SVG
 * text. Each cache test builds its own `VectorImageCache`, so no images carry over between tests
 * and none touch the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetReader } from '../AssetReader';
import { VectorImageCache, vectorImageEntry } from './VectorImageCache';

const TILE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 92"><path d="M0 0h130v92z"/></svg>';

/**
 * The path is looked up in `files` at each call, so a test can add a file after a load has failed.
 * The mock is also returned by itself for counting reads.
 */
function readerOf(files: Record<string, string>) {
  const readText = vi.fn(async (path: string) => {
    const text = files[path];
    if (text === undefined) throw new Error(`Asset not found: ${path}`);
    return text;
  });
  return { reader: { readText } satisfies AssetReader, readText };
}

describe('VectorImageCache', () => {
  it('reads a path once, even for loads that overlap', async () => {
    const { reader, readText } = readerOf({ 'assets/images/tile.svg': TILE });
    const cache = new VectorImageCache(() => reader);
    // The second call starts before the first has settled, so it has to join the read in progress;
    // the later `preload` finds the stored image.
    await Promise.all([cache.preload('assets/images/tile.svg'), cache.preload('assets/images/tile.svg')]);
    await cache.preload('assets/images/tile.svg');
    expect(readText).toHaveBeenCalledTimes(1);
    expect(cache.get('assets/images/tile.svg')?.text).toBe(TILE);
  });

  it.each([
    ['a missing file', 'assets/images/none.svg', /Asset not found/],
    ['an HTML page served in its place', 'assets/images/page.svg', /Not an SVG image/],
  ])('rejects %s and keeps nothing', async (_case, path, message) => {
    // The read itself succeeds here; the load fails because the text has no `<svg` tag, before an
    // entry is made.
    const { reader } = readerOf({ 'assets/images/page.svg': '<!doctype html><html></html>' });
    const cache = new VectorImageCache(() => reader);
    await expect(cache.preload(path)).rejects.toThrow(message);
    expect(cache.has(path)).toBe(false);
  });

  it('tries a failed path again on the next load', async () => {
    const files: Record<string, string> = {};
    const { reader } = readerOf(files);
    const cache = new VectorImageCache(() => reader);
    await expect(cache.preload('assets/images/late.svg')).rejects.toThrow();
    // This passes only if the earlier rejection was not remembered for the path.
    files['assets/images/late.svg'] = TILE;
    await cache.preload('assets/images/late.svg');
    expect(cache.has('assets/images/late.svg')).toBe(true);
  });
});

describe('vectorImageEntry', () => {
  // In the second row the number pattern stops before `px`, giving 36 / 24 = 1.5. In the third a
  // zero-sized view box yields no ratio and there is no width or height to turn to, so the answer
  // is 1.
  it.each([
    ['the view box', TILE, 130 / 92],
    ['width and height', '<svg width="36px" height="24"></svg>', 1.5],
    ['nothing usable', '<svg viewBox="0 0 0 0"></svg>', 1],
  ])('takes its proportions from %s', (_case, text, ratio) => {
    expect(vectorImageEntry(text).aspectRatio).toBeCloseTo(ratio);
  });
});
