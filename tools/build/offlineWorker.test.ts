/*
 * Runs the worker's own patterns over sample paths and over the real public folder, to show which
 * files are told apart by name and which need a revision of their content. The same constants the
 * plugin hands to Workbox go to getManifest here, so a change to them is tested against the
 * shipped files.
 */
import { describe, expect, test } from 'vitest';
import { getManifest } from 'workbox-build';
import { HASHED_BUILD_FILE, NOT_PRECACHED, PRECACHED_FILES } from './offlineWorker';

describe('the offline worker keeps', () => {
  // A hash may hold a dash itself: `WkwZ5CU-` and `GKW-4YV7` are each the eight characters the
  // pattern asks for before the extension.
  test.each([
    ['assets/index-Bx3k9a_Q.js', true],
    ['assets/rolldown-runtime-WkwZ5CU-.js', true],
    ['assets/play-latin-400-normal-GKW-4YV7.woff2', true],
    ['assets/HomeScreen-DhE1oRk1.css', true],
    // Shipped files under assets/ keep their names: only their content tells a change.
    ['assets/levels/electricity_beginner_levels.json', false],
    ['assets/images/level_tiles/level_completed_1star.svg', false],
    ['assets/images/1.lottie', false],
    ['index.html', false],
  ])('%s by its name alone: %s', (path, byName) => {
    expect(HASHED_BUILD_FILE.test(path)).toBe(byName);
  });

  test('every shipped file the game reads, each with a revision of its content', async () => {
    const { manifestEntries = [] } = await getManifest({
      globDirectory: 'public',
      globPatterns: PRECACHED_FILES,
      globIgnores: NOT_PRECACHED,
      dontCacheBustURLsMatching: HASHED_BUILD_FILE,
    });
    // Workbox gives a null revision to an address HASHED_BUILD_FILE matches, so the 32 hex digits
    // expected below also prove that none of these paths passes for a hashed name.
    const kept = new Map(manifestEntries.map((entry) => [entry.url, entry.revision]));
    const texts = [...kept.keys()].filter((url) => url.startsWith('lib/l10n/intl_'));
    // An exact count: adding or dropping an `intl_` file means changing it.
    expect(texts).toHaveLength(21);
    for (const path of [
      'assets/levels/electricity_master_levels.json',
      'assets/levels/water/water_beginner_levels.json',
      'assets/images/heart.svg',
      'assets/images/water_3.png',
      'assets/images/1.lottie',
      'audio/sfx/loss.mp3',
      'manifest.webmanifest',
      'icons/icon-192.png',
    ]) {
      expect(kept.get(path), path).toMatch(/^[0-9a-f]{32}$/);
    }
    expect([...kept.keys()].filter((url) => /^(gallery|licenses)/.test(url))).toEqual([]);
  });
});
