import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { solveElectricityLevel, type Tap } from '../tools/levels/ElectricitySolver';
import {
  completionPopup,
  gameScreen,
  levelAt,
  openCurrentLevel,
  ROUTE_LEAVE_MS,
  reachHome,
  storedPlayer,
  tapCell,
  waitForPopup,
} from './support/game';
import { baseUrl, launchBrowser, openPhone, screenshot } from './support/phone';

// The device's store as a browser keeps it. On a full device a won level is either stored or the
// player is told it is not, and once there is room again the popup's next button stores it, which
// a reload shows. The browser is asked once to keep the store, at a quiet moment.

/** The level played: beginner 3, after the first two were won; the next one is 4. */
const LEVEL = 3;
const STARTING_COINS = 1000;

let browser: Browser;
let solution: readonly Tap[];

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
  const solved = await solveElectricityLevel(await levelAt(LEVEL));
  if (solved.status !== 'solved') throw new Error(`level ${LEVEL} has no solution`);
  solution = solved.taps;
});

afterAll(async () => {
  await browser?.close();
});

/** How many more writes the device store takes before it refuses every one; -1 takes them all. */
const WRITES_LEFT = '__lumoraWritesLeft';

/**
 * Runs in the page before the app: the device store (localStorage under the game) refuses
 * writes as a full device does, once the count in the session runs out. The count lives in
 * sessionStorage, so it holds across a reload.
 */
function fullStore(key: string): void {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
    if (this === window.localStorage) {
      const left = Number(window.sessionStorage.getItem(key) ?? '-1');
      if (left === 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      if (left > 0) window.sessionStorage.setItem(key, String(left - 1));
    }
    setItem.call(this, name, value);
  };
}

/** Runs in the page before the app, once per tab: the store refuses writes from the start. */
function fullFromTheStart(key: string): void {
  if (window.sessionStorage.getItem(`${key}:started`)) return;
  window.sessionStorage.setItem(`${key}:started`, '1');
  window.sessionStorage.setItem(key, '0');
}

function allowWrites(page: Page, count: number): Promise<void> {
  return page.evaluate(([key, left]) => window.sessionStorage.setItem(key, String(left)), [
    WRITES_LEFT,
    count,
  ] as const);
}

async function storedRecord(page: Page): Promise<{ coins: number; stars: number | undefined }> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_progress'));
  const record = JSON.parse((text ?? 's:{}').slice(2));
  return { coins: record.coins, stars: record.levelProgress?.electricity?.beginner?.[String(LEVEL)] };
}

async function openFullDevice(fromTheStart: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await openPhone(browser, { stored: storedPlayer({ wonUpTo: LEVEL - 1 }) });
  await context.addInitScript(fullStore, WRITES_LEFT);
  if (fromTheStart) await context.addInitScript(fullFromTheStart, WRITES_LEFT);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(baseUrl());
  await reachHome(page, LEVEL);
  await openCurrentLevel(page, LEVEL);
  return { context, page };
}

async function pressNextLevel(page: Page): Promise<void> {
  await completionPopup(page, true).getByRole('button', { name: 'Next Level' }).tap();
  // The popup settles before the screen is replaced.
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

describe('a win on a full device', () => {
  test.each([
    ['from the start', 'start', 0],
    ['from the winning tap', 'tap', 0],
    ['after one more write (the coins)', 'tap', 1],
  ] as const)(
    'with the store refusing writes %s, the player is told; with room again next stores it all, as a reload shows',
    async (_name, from, writesAfterTap) => {
      const { context, page } = await openFullDevice(from === 'start');
      const taps = solution.flatMap(({ row, col, count }) => Array<[number, number]>(count).fill([row, col]));
      for (const [index, cell] of taps.entries()) {
        if (from === 'tap' && index === taps.length - 1) await allowWrites(page, writesAfterTap);
        await tapCell(page, cell);
      }
      await waitForPopup(page, true);
      const reward = Number(await page.getByTestId('coins-earned').textContent());
      const stars = await page.locator('[data-star="lit"]').count();
      const message = completionPopup(page, true).getByRole('alert');
      expect(await message.textContent()).toBe(
        'Your progress could not be saved. Make some room on this device, then try again.',
      );
      // What is stored is what it is: the coins alone got through after one more write.
      const paid = writesAfterTap > 0 ? reward : 0;
      expect(await storedRecord(page)).toEqual({ coins: STARTING_COINS + paid, stars: undefined });
      await screenshot(page, `full-storage-${from}-${writesAfterTap}`);

      // Still full: next stays on the won level and says it again.
      const failures = Number(await message.getAttribute('data-failures'));
      await pressNextLevel(page);
      await completionPopup(page, true)
        .locator(`[role="alert"][data-failures="${failures + 1}"]`)
        .waitFor();
      expect(await gameScreen(page, LEVEL).count()).toBe(1);
      expect(await gameScreen(page, LEVEL + 1).count()).toBe(0);

      await allowWrites(page, -1);
      await pressNextLevel(page);
      await gameScreen(page, LEVEL + 1)
        .locator('[data-cell]')
        .first()
        .waitFor();
      expect(await storedRecord(page)).toEqual({ coins: STARTING_COINS + reward, stars });

      await page.reload();
      await reachHome(page, LEVEL + 1);
      expect(await page.getByTestId('home-coins').getAttribute('aria-label')).toBe(
        `Coins: ${STARTING_COINS + reward}`,
      );
      expect(await storedRecord(page)).toEqual({ coins: STARTING_COINS + reward, stars });
      await context.close();
    },
  );
});

/** How often the page asked the browser to keep its storage, counted across reloads. */
const PERSIST_ASKS = '__lumoraPersistAsks';

/**
 * Runs in the page before the app: the browser's storage manager behaves as Firefox's does, whose
 * question to the player is answered only when the player answers (here: never).
 */
function questionNobodyAnswers(key: string): void {
  Object.defineProperties(StorageManager.prototype, {
    persisted: { value: () => Promise.resolve(false) },
    persist: {
      value: () => {
        window.sessionStorage.setItem(key, String(Number(window.sessionStorage.getItem(key) ?? '0') + 1));
        return new Promise<boolean>(() => {});
      },
    },
  });
}

const persistAsks = (page: Page) =>
  page.evaluate((key) => Number(window.sessionStorage.getItem(key) ?? '0'), PERSIST_ASKS);

describe('keeping the storage', () => {
  test('the browser is asked once, after the first win and not over its popup; not again at the next launch', async () => {
    const context = await openPhone(browser, {
      stored: { ...storedPlayer({ wonUpTo: 0 }), electricity_game_tutorial_seen: true },
    });
    await context.addInitScript(questionNobodyAnswers, PERSIST_ASKS);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(baseUrl());
    await reachHome(page, 1);
    await openCurrentLevel(page, 1);
    const first = await solveElectricityLevel(await levelAt(1));
    if (first.status !== 'solved') throw new Error('level 1 has no solution');
    for (const { row, col, count } of first.taps) {
      for (let i = 0; i < count; i += 1) await tapCell(page, [row, col]);
    }
    await waitForPopup(page, true);
    // Proves that nothing is asked while the popup shows: the stars are stored by now.
    await page.clock.runFor(2000);
    expect(await persistAsks(page)).toBe(0);

    await completionPopup(page, true).getByRole('button', { name: 'Home' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await page.getByTestId('play-button').filter({ hasText: 'Level 2' }).waitFor();
    await expect.poll(() => persistAsks(page)).toBe(1);
    // Nothing waited for the answer: the home screen plays on.
    await openCurrentLevel(page, 2);

    await page.reload();
    await reachHome(page, 2);
    // Proves that the next launch asks nothing: home has been at rest for a while.
    await page.clock.runFor(2000);
    expect(await persistAsks(page)).toBe(1);
    await context.close();
  });
});
