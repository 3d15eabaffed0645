import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startFixtureServer } from './support/fixtureServer';
import { launchBrowser } from './support/phone';

// Every shipped frame animation, drawn by the game's renderer and by the reference player at a
// few frames: the pictures must agree but for the smoothing of edges.
const SHIPPED = [
  'assets/images/splash.json',
  'assets/images/level_tiles/current_level_animation.json',
  'assets/images/touch.json',
  'assets/images/tutorial.json',
  'assets/images/water_1.lottie',
  ...[1, 3, 5, 7, 9, 11, 13, 15, 17].map((k) => `assets/images/${k}.lottie`),
];
/** Shares of each file's length at which it is compared. */
const POSITIONS = [0, 0.2, 0.45, 0.7, 0.95];
/** Edge smoothing differs between the two; a wrong shape, colour or place differs far more. */
const MOST_DIFFERING = 0.02;

let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  mkdirSync(resolve('e2e/screenshots'), { recursive: true });
  const fixture = await startFixtureServer('render');
  server = fixture.server;
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(fixture.pageUrl);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Comparison {
  frame: number;
  differing: number;
  drawn: number;
  picture: string;
}

test.each(SHIPPED)('%s is drawn as the reference player draws it', async (path) => {
  const results = await page.evaluate(
    ([file, positions]) =>
      (window as unknown as { compareAt(p: string, at: readonly number[]): Promise<Comparison[]> }).compareAt(
        file,
        positions,
      ),
    [path, POSITIONS] as const,
  );
  for (const result of results) {
    // The two pictures side by side, to look at where they disagree.
    if (result.differing > MOST_DIFFERING) {
      const name = `render-${path.split('/').pop()}-${result.frame}.png`;
      writeFileSync(
        resolve('e2e/screenshots', name),
        Buffer.from(result.picture.split(',')[1] ?? '', 'base64'),
      );
    }
  }
  const worst = results.map(({ frame, differing }) => ({
    frame,
    agrees: differing <= MOST_DIFFERING,
    differing,
  }));
  expect(worst.filter((result) => !result.agrees)).toEqual([]);
  expect(results.every((result) => result.drawn > 0)).toBe(true);
});
