import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, collectErrors, launchBrowser, openPhone } from './support/phone';

// Real touches that wander before they lift: a press counts while the finger stays on what it
// pressed, and never lands on something the finger is no longer on.

const SPLASH_MS = 2900;
const ROUTE_LEAVE_MS = 300;
const FLOW_MS = 1200;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openHome() {
  // Past both tutorials: these presses are the player's own.
  const context = await openPhone(browser, {
    stored: { has_seen_tutorial: true, electricity_game_tutorial_seen: true },
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.clock.install();
  await page.goto(baseUrl());
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS + ROUTE_LEAVE_MS);
  await page.getByTestId('play-button').filter({ hasText: 'Level 1' }).waitFor();
  return { context, page, errors, touch: await context.newCDPSession(page) };
}

/** One finger: down at `from`, through each point of `path`, lifted at the last. */
async function drag(touch: CDPSession, from: Point, path: Point[]): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const point of path) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Point {
  x: number;
  y: number;
}

/** The routes' slides run on the browser's own time: boxes are measured once they have ended. */
function slidesEnded(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

async function box(locator: Locator) {
  await slidesEnded(locator.page());
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

async function openLevel1(page: Page, touch: CDPSession): Promise<void> {
  const play = await box(page.getByTestId('play-button'));
  const centre = { x: play.x + play.width / 2, y: play.y + play.height / 2 };
  // 30 px along the button and a little down, never off it.
  await drag(touch, centre, [
    { x: centre.x + 15, y: centre.y + 5 },
    { x: centre.x + 30, y: centre.y + 8 },
  ]);
  await page.locator('[data-testid="electricity-game-screen"][data-level="1"] [data-cell]').first().waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

const moves = async (page: Page) => (await page.getByTestId('moves-value').first().textContent())?.trim();

test('a button press counts after the finger wanders on the button', async () => {
  const { context, page, errors, touch } = await openHome();
  await openLevel1(page, touch);
  expect(errors).toEqual([]);
  await context.close();
});

test('a cell turns when the finger wanders on it, and not when it ends on the next cell', async () => {
  const { context, page, errors, touch } = await openHome();
  await page.getByTestId('play-button').tap();
  await page.locator('[data-testid="electricity-game-screen"][data-level="1"] [data-cell]').first().waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
  const cell = await box(page.locator('[data-cell="1-1"]'));
  expect(await moves(page)).toBe('0/8');

  // 4 px inside the cell's right edge, then 9 px right: lifted on the neighbour.
  const nearEdge = { x: cell.x + cell.width - 4, y: cell.y + cell.height / 2 };
  await drag(touch, nearEdge, [{ x: nearEdge.x + 9, y: nearEdge.y }]);
  await page.clock.runFor(FLOW_MS);
  expect(await moves(page)).toBe('0/8');

  const centre = { x: cell.x + cell.width / 2, y: cell.y + cell.height / 2 };
  await drag(touch, centre, [
    { x: centre.x + 12, y: centre.y - 6 },
    { x: centre.x + 20, y: centre.y - 10 },
  ]);
  await page.clock.runFor(FLOW_MS);
  expect(await moves(page)).toBe('1/8');
  expect(errors).toEqual([]);
  await context.close();
});
