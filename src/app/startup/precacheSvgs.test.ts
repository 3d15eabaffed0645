/*
 * Runs precacheSvgs on a real VectorImageCache over readers made in the tests, so nothing is
 * fetched. Where the log matters, logger.capture is called first and its lines are compared whole,
 * which pins both text and order.
 */
import { expect, test } from 'vitest';
import { logger } from '../../base/Logger';
import type { AssetReader } from '../../platform/AssetReader';
import { VectorImageCache } from '../../platform/vector/VectorImageCache';
import { precacheSvgs } from './precacheSvgs';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 92"></svg>';

function readerOf(files: Record<string, string>, reads: string[] = []): AssetReader {
  return {
    async readText(path) {
      reads.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`Asset not found: ${path}`);
      return text;
    },
  };
}

test('a missing image is logged and skipped, the rest are cached and the total is still reported', async () => {
  const lines = logger.capture();
  const cache = new VectorImageCache(() => readerOf({ 'a.svg': SVG, 'c.svg': SVG }));

  await precacheSvgs(cache, ['a.svg', 'b.svg', 'c.svg']);

  expect(['a.svg', 'b.svg', 'c.svg'].map((path) => cache.has(path))).toEqual([true, false, true]);
  // The total counts the paths asked for, so it says 3 although b.svg failed and only two images
  // were cached.
  expect(lines).toEqual([
    'SVG preload error for b.svg: Error: Asset not found: b.svg',
    '🚀 3 SVG Assets Pre-cached Successfully!',
  ]);
});

test('an image already in the cache is not read again', async () => {
  const reads: string[] = [];
  const cache = new VectorImageCache(() => readerOf({ 'a.svg': SVG, 'b.svg': SVG }, reads));
  await cache.preload('a.svg');

  await precacheSvgs(cache, ['a.svg', 'b.svg']);

  // The a.svg entry comes from the preload above; a second read of it would put a.svg in the list
  // twice.
  expect(reads).toEqual(['a.svg', 'b.svg']);
});

test('the images are asked for together, and failures are logged in the list order whatever finishes first', async () => {
  const asked: string[] = [];
  const answers = new Map<string, (text: string | null) => void>();
  const reader: AssetReader = {
    readText: (path) =>
      new Promise((resolve, reject) => {
        asked.push(path);
        // Each read stays pending until the test calls its entry here: null rejects it, a text
        // resolves it.
        answers.set(path, (text) => (text === null ? reject(new Error(`missing ${path}`)) : resolve(text)));
      }),
  };
  const lines = logger.capture();
  const done = precacheSvgs(new VectorImageCache(() => reader), ['a.svg', 'b.svg', 'c.svg']);
  await Promise.resolve();
  // No read has been answered yet, so three paths here mean that none waits for another.
  expect(asked).toEqual(['a.svg', 'b.svg', 'c.svg']);

  answers.get('c.svg')?.(null);
  answers.get('b.svg')?.(SVG);
  answers.get('a.svg')?.(null);
  await done;
  // c.svg failed first, but the results are awaited in list order, so a.svg is logged before it.
  expect(lines).toEqual([
    'SVG preload error for a.svg: Error: missing a.svg',
    'SVG preload error for c.svg: Error: missing c.svg',
    '🚀 3 SVG Assets Pre-cached Successfully!',
  ]);
});
