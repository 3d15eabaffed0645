/*
 * Plays the daily level in the whole app, once on a set clock across midnight and once offline on
 * the real one. What to tap comes from the game's own level data and solver, run in the test
 * process, so the expected move counts are worked out and not written down. The first test is one
 * long story in which each stage builds on the coins, results and streak stored by the one before,
 * so its steps cannot be reordered.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { ElectricityGrid } from '../src/features/electricity_game/models/ElectricityGrid';
import { playedTaps, solveBoard } from '../src/features/electricity_game/solver/solveBoard';
import { HINT_PRICE } from '../src/models/AppConstants';
import {
  dailyButton,
  dailyLevel,
  dailyScreen,
  openDaily,
  play,
  dailyPlayer as player,
  DAILY_ZONE as ZONE,
} from './support/daily';
import {
  completionPopup,
  expectAccessible,
  FLOW_MS,
  ROUTE_LEAVE_MS,
  reachHome,
  settleAnimations,
  tapCell,
  waitForPopup,
} from './support/game';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// The daily level from the home screen: today's level by the phone's own calendar, a hint, won,
// shared and kept; the next day's level after local midnight; and all of it offline after one
// visit. dailyFit.e2e.ts and dailyFitSecondHalf.e2e.ts hold its texts in every language.

let browser: Browser;

beforeAll(async () => {
  // The game's models and solver are imported into this process, so the logger is silenced here;
  // the page has its own.
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Presses the hint button and waits for the glow: the hinted cell's row and column. */
async function takeHint(page: Page): Promise<[number, number]> {
  await page.getByTestId('bottom-hint').tap();
  const glow = page.getByTestId('hint-glow');
  await glow.waitFor();
  // `4-7` becomes row 4 and column 7. Without the attribute the result is 0 and -1, which names no
  // cell.
  const [row, col] = ((await glow.getAttribute('data-hint')) ?? '').split('-').map(Number);
  return [row ?? -1, col ?? -1];
}

/**
 * Keeps only the digits of the label, so a thousands separator or words around the number do not
 * matter. A missing label gives NaN, which equals no expected amount.
 */
const coinsShown = async (page: Page) =>
  Number((await page.getByTestId('header-coins').getAttribute('aria-label'))?.replace(/\D/g, ''));

const pointOf = ([row, col]: readonly [number, number]) => ({ row, col });

/**
 * Reads a value from the page's storage, past the app's key prefix. Two characters stand in front
 * of the JSON and are cut off before parsing; a key that was never written gives null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? null : JSON.parse(text.slice(2));
}

describe('the daily level', () => {
  test('today by the phone: a hint, won, shared, kept over a reload on the popup, and tomorrow a new level and a streak of 2', async () => {
    const context = await openPhone(browser, { stored: player(), timezoneId: ZONE });
    // Granted ahead for the share step, where the page writes the clipboard and the test reads it
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(baseUrl()).origin,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    // 10:00 on Sunday 3 January in Tokyo: still the 2nd in Greenwich, the date is the phone's.
    await page.clock.install({ time: new Date('2027-01-03T10:00:00+09:00') });
    await page.goto(baseUrl());
    await reachHome(page, 11);
    expect(await dailyButton(page)).toEqual({ date: '2027-01-03', won: 'false', streak: '0' });
    await settleAnimations(page);
    await screenshot(page, 'daily-home');
    await expectAccessible(page, 'home with the daily button');

    const sunday = await dailyLevel('2027-01-03');
    await openDaily(page, '2027-01-03');
    expect(await page.getByTestId('header-daily').textContent()).toContain('Jan 3');
    // Sunday's board has 81 cells and Monday's, further down, has 16, so a board left over from
    // the day before would be noticed.
    expect(await dailyScreen(page, '2027-01-03').locator('[data-cell]').count()).toBe(81);
    // The static cell has not been explained yet: its tutorial comes first, as on its own level.
    await page.clock.runFor(600);
    await page.getByTestId('tutorial-button').waitFor();
    await screenshot(page, 'daily-tutorial');
    await page.getByTestId('tutorial-button').tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await page.getByTestId('refresh-life-cost').count()).toBe(0);

    // The hint is sold here as on any level: it points at a tap of a shortest win, for its price.
    const hinted = await takeHint(page);
    // The player starts with 1000 coins, and the price is taken when the hint is shown, before its
    // cell is tapped.
    expect(await coinsShown(page)).toBe(1000 - HINT_PRICE);
    await screenshot(page, 'daily-hint');
    await expectAccessible(page, 'the daily level with a hint');
    await tapCell(page, hinted);
    expect(await page.getByTestId('hint-glow').count()).toBe(0);
    // Solves the board as it stands after the hinted tap, with one move fewer allowed. If the
    // level can be won in 6, the rest must take 5; a hint off the shortest way would leave more.
    const rest = solveBoard(
      playedTaps(ElectricityGrid.fromLevel(sunday.level), [{ ...pointOf(hinted), count: 1 }]),
      { maxMoves: sunday.level.maxMoves - 1 },
    );
    // Besides stopping the test, this narrows the result to the solved case, the one whose
    // `minimum` and `taps` are used below.
    if (rest.status !== 'solved') throw new Error('No win is left after the hinted tap');
    expect(rest.minimum).toBe(sunday.minimum - 1);
    await play(page, rest.taps);
    await waitForPopup(page, true);
    expect(await page.getByTestId('coins-earned').textContent()).toBe('150');
    expect(await page.getByTestId('daily-streak').textContent()).toBe('Streak 1 · Best 1');
    await settleAnimations(page);
    await screenshot(page, 'daily-won');
    await expectAccessible(page, 'the daily win');

    await page.getByTestId('daily-share').tap();
    // The hinted tap plus the rest make exactly the minimum, so the moves played and the best
    // possible are the same number, with three stars.
    const shared = `Lumora daily 2027-01-03 · ${sunday.minimum} moves (best possible ${sunday.minimum}) ★★★ · streak 1`;
    // Writing to the clipboard is asynchronous, so its text is polled.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shared);
    expect(await page.getByTestId('snack-bar').textContent()).toBe('Copied to the clipboard');
    await screenshot(page, 'daily-copied');

    // The app closes while the popup shows: the win, its coins and its streak are kept.
    await page.reload();
    await reachHome(page, 11);
    expect(await dailyButton(page)).toEqual({ date: '2027-01-03', won: 'true', streak: '1' });
    await settleAnimations(page);
    await screenshot(page, 'daily-home-won');
    // 1000 coins less the hint, plus the 150 earned. The lives are still 5: playing the daily
    // level took none.
    expect(await stored(page, 'user_progress')).toMatchObject({ coins: 1150 - HINT_PRICE, lives: 5 });
    expect(await stored(page, 'daily_results')).toMatchObject({
      results: { '2027-01-03': { moves: sunday.minimum, stars: 3, coins: 150, streak: 1 } },
    });

    // Local midnight passes with the home screen open: the button moves to Monday's level.
    await page.clock.setSystemTime(new Date('2027-01-04T00:00:05+09:00'));
    // Setting the system time moves the date without firing any timers; running the clock for a
    // second is what lets the page notice the new day.
    await page.clock.runFor(1000);
    // The streak still reads 1, since Sunday's win is only a day old; winning Monday's level makes
    // it 2.
    await expect.poll(() => dailyButton(page)).toEqual({ date: '2027-01-04', won: 'false', streak: '1' });
    const monday = await dailyLevel('2027-01-04');
    await openDaily(page, '2027-01-04');
    expect(await dailyScreen(page, '2027-01-04').locator('[data-cell]').count()).toBe(16);
    await play(page, monday.taps);
    await waitForPopup(page, true);
    expect(await page.getByTestId('daily-streak').textContent()).toBe('Streak 2 · Best 2');
    await screenshot(page, 'daily-streak-2');
    await page.getByRole('button', { name: 'Home' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS + FLOW_MS);
    await expect.poll(() => dailyButton(page)).toEqual({ date: '2027-01-04', won: 'true', streak: '2' });
    // Another 150 for Monday on top of 1150 less the hint, which was paid for only once.
    expect(await stored(page, 'user_progress')).toMatchObject({ coins: 1300 - HINT_PRICE, lives: 5 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('after one visit the daily level opens and is won without a network', async () => {
    // The tutorial is marked as seen so that it does not cover the board, and the service worker
    // is allowed because it has to answer once the network is gone.
    const context = await openPhone(browser, {
      stored: { ...player(), element_static_tutorial_seen: true },
      serviceWorkers: 'allow',
      timezoneId: ZONE,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(baseUrl());
    // A controller means the worker now handles this page's requests; being registered alone would
    // not be enough.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // True once the daily levels file is in the cache whose name starts with `lumora-`. Going
    // offline before that would leave the reload without the level data.
    const dailyKept = () =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((candidate) => candidate.startsWith('lumora-'));
        if (!name) return false;
        const keys = await (await caches.open(name)).keys();
        return keys.some((request) => request.url.includes('assets/levels/daily/daily_levels.json'));
      });
    await expect.poll(dailyKept, { timeout: 20_000, interval: 100 }).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('daily-button').waitFor({ timeout: 15_000 });
    // No clock is installed in this test, so the date is read from the button instead of being
    // fixed.
    const today = (await dailyButton(page)).date ?? '';
    const { taps } = await dailyLevel(today);
    await page.getByTestId('daily-button').tap();
    await dailyScreen(page, today).locator('[data-cell]').first().waitFor();
    let moves = 0;
    // Each tap waits for the counter to show it before the next one is sent. The pattern includes
    // the slash, so for the first move `1/20` matches while `11/20` does not.
    for (const tap of taps) {
      for (let i = 0; i < tap.count; i += 1) {
        await page.locator(`[data-cell="${tap.row}-${tap.col}"]`).tap();
        moves += 1;
        await page
          .getByTestId('moves-value')
          .filter({ hasText: new RegExp(`^${moves}/`) })
          .waitFor();
      }
    }
    // The clock is the real one here, so the end of the game takes its actual time and the popup
    // gets up to 20 seconds.
    await completionPopup(page, true).waitFor({ timeout: 20_000 });
    await screenshot(page, 'daily-offline');
    expect(errors).toEqual([]);
    await context.close();
  });
});
