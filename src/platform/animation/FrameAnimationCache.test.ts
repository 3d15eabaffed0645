/*
 * Checks the cache with an in-memory reader that fails until a flag is flipped and counts its
 * reads, then hands zips built in memory straight to the function that picks an archive's
 * animation text.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { AssetReader } from '../AssetReader';
import { animationFromArchive } from './dotLottieArchive';
import { FrameAnimationCache } from './FrameAnimationCache';

/**
 * The start frame is not zero, so the length must come from the difference: 60 - 10 = 50 frames,
 * and 50 / 25 per second gives 2000 ms.
 */
const CLIP = { fr: 25, ip: 10, op: 60, w: 90, h: 30, layers: [] };

function zip(entries: Record<string, unknown>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, value] of Object.entries(entries)) files[name] = strToU8(JSON.stringify(value));
  return zipSync(files);
}

describe('FrameAnimationCache', () => {
  it('sums up a file and keeps it, and tries again after a failed read', async () => {
    let present = false;
    let reads = 0;
    const reader: AssetReader = {
      readText: async () => {
        reads += 1;
        if (!present) throw new Error('Asset not found');
        return JSON.stringify(CLIP);
      },
    };
    const cache = new FrameAnimationCache(() => reader);
    await expect(cache.load('a.json')).rejects.toThrow('Asset not found');
    expect(cache.peek('a.json')).toBeUndefined();

    present = true;
    // Both loads start before either has finished, so they must share one pending read and end
    // with the same object.
    const [first, second] = await Promise.all([cache.load('a.json'), cache.load('a.json')]);
    expect(first).toBe(second);
    expect(first.info).toEqual({ frameRate: 25, totalFrames: 50, durationMs: 2000, width: 90, height: 30 });
    await cache.load('a.json');
    // One read failed and one served the pair; the load just above is answered from what was kept.
    expect(reads).toBe(2);
  });

  it.each([
    ['the manifest names it', { 'manifest.json': { animations: [{ id: 'b' }] } }, 'b'],
    ['the manifest is broken', { 'manifest.json': 'not json {' }, 'a'],
    ['the manifest names a missing file', { 'manifest.json': { animations: [{ id: 'zz' }] } }, 'a'],
  ])('takes the right animation from an archive when %s', (_name, manifest, expected) => {
    // "b" is stored before "a", so a fallback that took the first entry in the archive would fail
    // the last two cases.
    const bytes = zip({ ...manifest, 'animations/b.json': { id: 'b' }, 'animations/a.json': { id: 'a' } });
    expect(JSON.parse(animationFromArchive(bytes, 'x.lottie'))).toEqual({ id: expected });
  });
});
