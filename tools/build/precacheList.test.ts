/*
 * Checks which paths the offline list keeps, first by pattern on sample paths, then by walking the
 * real public folder.
 */
import { describe, expect, test } from 'vitest';
import { filesUnder, isPrecached } from './precacheList';

describe('offline file list', () => {
  test.each([
    ['assets/levels/electricity_beginner_levels.json', true],
    ['audio/music/home.mp3', true],
    ['assets/index-Bx3k9a_Q.js', true],
    ['gallery.html', false],
    ['gallery/lottie_light.min.js', false],
    ['sw.js', false],
    ['licenses/Play-OFL.txt', false],
  ])('%s kept for offline play: %s', (path, kept) => {
    expect(isPrecached(path)).toBe(kept);
  });

  test('lists every shipped file the game reads', () => {
    const files = filesUnder('public');
    expect(files).toContain('lib/l10n/intl_en.json');
    expect(files).toContain('assets/images/heart.svg');
    // Where the platform's separator is a backslash, filesUnder has to turn it into a slash, or
    // the patterns and the addresses would not match.
    expect(files.every((path) => !path.includes('\\'))).toBe(true);
  });
});
