/*
 * Checks how the board draws and how it answers a finger, in a real browser but without the rest
 * of the app. One fixture server and one browser serve all the tests, while each test opens its
 * own phone context through `openBoard`, whose query picks the level. The page runs on an
 * installed clock that the tests push forward, and touches are sent as device input, so press and
 * release can be looked at separately. Some tests also leave screenshots for the eye; no test
 * compares them.
 */
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startFixtureServer } from './support/fixtureServer';
import { collectErrors, launchBrowser, openPhone } from './support/phone';

// The board with its header, tabs and bottom row on a page of their own, served from source.

let server: ViteDevServer;
let pageUrl: string;
let browser: Browser;
/**
 * Set by `openBoard` and closed after each test. It lives out here so that it is closed even when
 * a test fails, or when opening the page does.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  ({ server, pageUrl } = await startFixtureServer('board'));
  browser = await launchBrowser();
});

// The optional calls matter when `beforeAll` failed halfway: the server may be running with no
// browser launched, and it still has to be closed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens a context does not close the previous one
  // again.
  context = undefined;
});

/**
 * Opens the fixture page and returns once its cells are there. Error collection and the clock are
 * both set up before the navigation: later, errors during loading would be missed and the page's
 * first timers would run on real time.
 */
async function openBoard(query: string): Promise<{ page: Page; errors: string[] }> {
  context = await openPhone(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // Months count from zero in `Date.UTC`, so this is 31 May 2025, 08:00 UTC.
  await page.clock.install({ time: Date.UTC(2025, 4, 31, 8, 0, 0) });
  await page.goto(`${pageUrl}?${query}`);
  await page.locator('body[data-ready="true"]').waitFor();
  await page.locator('[data-cell="0-0"]').waitFor();
  // Let the images arrive from the cache before anything is looked at.
  await page.waitForFunction(() => document.querySelectorAll('[data-vector-image]').length > 30);
  return { page, errors };
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve('e2e/screenshots', `${name}.png`) });
}

/** A finger on the centre of a cell, through the device's touch input, so the page sees real touch events. */
async function touchCell(page: Page, cdp: CDPSession, position: string, type: 'touchStart' | 'touchEnd') {
  const box = await page.locator(`[data-cell="${position}"]`).boundingBox();
  // A cell that is missing from the page makes the locator wait and fail; one that is there but
  // not visible has no box and ends here.
  if (!box) throw new Error(`no cell ${position}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  // A touch end lists the fingers still on the screen, and with a single finger that is none.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
}

const moves = (page: Page) => page.getByTestId('moves-value').textContent();

describe('the board in a phone browser', () => {
  test('every kind of cell draws, with the header, the time and moves tabs and the bottom row', async () => {
    const { page, errors } = await openBoard('level=kinds');
    const kinds = await page
      .locator('.lumora-cell')
      .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.kind));
    // Compared as sets: how often a kind occurs and where does not matter, but a missing kind or
    // an unexpected one fails.
    expect(new Set(kinds)).toEqual(
      new Set(['source', 'normal', 'rotating', 'static', 'dual', 'dead', 'checkpoint', 'target']),
    );
    const grid = await page.getByTestId('electricity-grid').boundingBox();
    // 390 * 0.9 is 351 pixels; a precision of 0 accepts a difference below half a pixel.
    expect(grid?.width).toBeCloseTo(390 * 0.9, 0);
    expect(await page.getByTestId('time-value').textContent()).toBe('01:15');
    expect(await moves(page)).toBe('0/20');
    await shot(page, 'board-kinds');
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('a finger sinks an accepted cell at once; lifting it turns the nine cells clockwise', async () => {
    const { page } = await openBoard('level=big');
    const cdp = await page.context().newCDPSession(page);
    await touchCell(page, cdp, '4-4', 'touchStart');
    const pressed = page.locator('[data-cell="4-4"]');
    // Read once without polling, so the cell has to be marked by the time the touch has been
    // delivered, not some moments later.
    expect(await pressed.getAttribute('data-pressed')).toBe('true');
    // The very next frame already carries the sunk face.
    const transform = await page.evaluate(
      () =>
        new Promise<string>((done) =>
          requestAnimationFrame(() => {
            const face = document.querySelector('[data-cell="4-4"] .lumora-cell__face') as HTMLElement;
            done(face.style.transform);
          }),
        ),
    );
    expect(transform).toBe('translateY(3px)');
    await shot(page, 'board-pressed');

    await touchCell(page, cdp, '4-4', 'touchEnd');
    // The move is counted on lifting the finger, and polling allows for the text being drawn
    // slightly later.
    await expect.poll(() => moves(page)).toBe('1/40');
    const turns = await page.evaluate(() =>
      [...document.querySelectorAll('[data-arrow]')].flatMap((arrow) =>
        arrow.getAnimations().map((animation) => {
          // Dropping seven characters removes `rotate(`, and parsing stops at the unit:
          // `rotate(90deg)` gives 90. End minus start is the turn, so from 90 to 180 it is 90, and
          // a turn the other way would be negative.
          const frames = (animation.effect as KeyframeEffect).getKeyframes();
          return (
            Number.parseFloat(String(frames[1]?.transform).slice(7)) -
            Number.parseFloat(String(frames[0]?.transform).slice(7))
          );
        }),
      ),
    );
    // Also checks the number of animations: a tenth arrow turning, or one standing still, changes
    // the length of the list.
    expect(turns).toEqual(Array(9).fill(90));
    // The sunk state is checked again only after 400 ms of page time, which gives the page's own
    // timers their turn.
    await page.clock.runFor(400);
    expect(await pressed.getAttribute('data-pressed')).toBe('false');
    // The turns run on the compositor's own timeline, which the page clock does not move.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await shot(page, 'board-after-tap');
  });

  test("the water screen's button row draws reset and next", async () => {
    const { page, errors } = await openBoard('level=kinds&controls=1');
    const row = page.getByTestId('game-controls');
    // The fixture installs the English texts.
    expect(await row.getByRole('button').allTextContents()).toEqual(['Reset', 'Next']);
    await row.screenshot({ path: resolve('e2e/screenshots', 'game-controls.png') });
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('a finger on the target or a dead cell neither sinks it nor counts a move', async () => {
    const { page } = await openBoard('level=kinds');
    const cdp = await page.context().newCDPSession(page);
    // Looked at while the finger is still down, since a cell that sank and rose again would pass a
    // check made after lifting.
    for (const position of ['5-5', '2-3', '1-3', '3-1']) {
      await touchCell(page, cdp, position, 'touchStart');
      expect(await page.locator(`[data-cell="${position}"]`).getAttribute('data-pressed')).toBe('false');
      await touchCell(page, cdp, position, 'touchEnd');
    }
    // Gives a move counted late the time to show up before the counter is read.
    await page.clock.runFor(500);
    expect(await moves(page)).toBe('0/20');
  });
});
