import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { DailyLevelRepository } from '../src/data/DailyLevelRepository';
import { ElectricityGrid } from '../src/features/electricity_game/models/ElectricityGrid';
import { playedTaps, solveBoard } from '../src/features/electricity_game/solver/solveBoard';
import { SUPPORTED_LANGUAGE_CODES } from '../src/l10n/AppLocalizations';
import { HINT_PRICE } from '../src/models/AppConstants';
import { DailyDate } from '../src/models/DailyDate';
import type { Level } from '../src/models/Level';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import type { Tap } from '../tools/levels/ElectricitySolver';
import { boardHash, DAILY_PROOFS_PATH, readProofs, tapsOf } from '../tools/levels/ProofStore';
import {
  completionPopup,
  expectAccessible,
  FLOW_MS,
  ROUTE_LEAVE_MS,
  reachHome,
  settleAnimations,
  storedPlayer,
  tapCell,
  waitForPopup,
} from './support/game';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';
import { SMALL_PHONE, type TextFault, textFaults } from './support/textLayout';

// The daily level from the home screen: today's level by the phone's own calendar, won, shared
// and kept; the next day's level after local midnight; and all of it offline after one visit.

let browser: Browser;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const ZONE = 'Asia/Tokyo';
const dailyLevels = new DailyLevelRepository(new FileAssetReader());

/** The shipped level of a date and its recorded fewest-taps plan. */
async function dailyLevel(text: string): Promise<{ level: Level; taps: Tap[]; minimum: number }> {
  const level = await dailyLevels.levelFor(DailyDate.parse(text) as DailyDate);
  const proof = (await readProofs(DAILY_PROOFS_PATH)).proofs[boardHash('electricity', { ...level.toJson() })];
  if (!proof) throw new Error(`The daily level of ${text} has no recorded proof`);
  return { level, taps: tapsOf(proof), minimum: proof.minimum };
}

/** Presses the hint button and waits for the glow: the hinted cell's row and column. */
async function takeHint(page: Page): Promise<[number, number]> {
  await page.getByTestId('bottom-hint').tap();
  const glow = page.getByTestId('hint-glow');
  await glow.waitFor();
  const [row, col] = ((await glow.getAttribute('data-hint')) ?? '').split('-').map(Number);
  return [row ?? -1, col ?? -1];
}

const coinsShown = async (page: Page) =>
  Number((await page.getByTestId('header-coins').getAttribute('aria-label'))?.replace(/\D/g, ''));

/** A returning player on level 11 with every element explained but the static cell. */
function player(): Record<string, string | boolean> {
  return {
    ...storedPlayer({ wonUpTo: 10 }),
    element_dual_tutorial_seen: true,
    element_dead_tutorial_seen: true,
    element_rotating_tutorial_seen: true,
    element_checkpoint_tutorial_seen: true,
  };
}

async function dailyButton(page: Page): Promise<Record<string, string | null>> {
  const face = page.getByTestId('daily-button').locator('.lumora-daily-button');
  return face.evaluate((element) => ({
    date: element.getAttribute('data-date'),
    won: element.getAttribute('data-won'),
    streak: element.getAttribute('data-streak'),
  }));
}

const dailyScreen = (page: Page, date: string) =>
  page.locator(`[data-testid="electricity-game-screen"][data-daily="${date}"]`);

/** The daily button, then the board of `date`'s level. */
async function openDaily(page: Page, date: string): Promise<void> {
  await page.getByTestId('daily-button').tap();
  await dailyScreen(page, date).locator('[data-cell]').first().waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

const pointOf = ([row, col]: readonly [number, number]) => ({ row, col });

async function play(page: Page, taps: readonly Tap[]): Promise<void> {
  for (const tap of taps) {
    for (let i = 0; i < tap.count; i += 1) await tapCell(page, [tap.row, tap.col]);
  }
}

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? null : JSON.parse(text.slice(2));
}

describe('the daily level', () => {
  test('today by the phone: a hint, won, shared, kept over a reload on the popup, and tomorrow a new level and a streak of 2', async () => {
    const context = await openPhone(browser, { stored: player(), timezoneId: ZONE });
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
    expect(await coinsShown(page)).toBe(1000 - HINT_PRICE);
    await screenshot(page, 'daily-hint');
    await expectAccessible(page, 'the daily level with a hint');
    await tapCell(page, hinted);
    expect(await page.getByTestId('hint-glow').count()).toBe(0);
    const rest = solveBoard(
      playedTaps(ElectricityGrid.fromLevel(sunday.level), [{ ...pointOf(hinted), count: 1 }]),
      { maxMoves: sunday.level.maxMoves - 1 },
    );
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
    const shared = `Lumora daily 2027-01-03 · ${sunday.minimum} moves (best possible ${sunday.minimum}) ★★★ · streak 1`;
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shared);
    expect(await page.getByTestId('snack-bar').textContent()).toBe('Copied to the clipboard');
    await screenshot(page, 'daily-copied');

    // The app closes while the popup shows: the win, its coins and its streak are kept.
    await page.reload();
    await reachHome(page, 11);
    expect(await dailyButton(page)).toEqual({ date: '2027-01-03', won: 'true', streak: '1' });
    await settleAnimations(page);
    await screenshot(page, 'daily-home-won');
    expect(await stored(page, 'user_progress')).toMatchObject({ coins: 1150 - HINT_PRICE, lives: 5 });
    expect(await stored(page, 'daily_results')).toMatchObject({
      results: { '2027-01-03': { moves: sunday.minimum, stars: 3, coins: 150, streak: 1 } },
    });

    // Local midnight passes with the home screen open: the button moves to Monday's level.
    await page.clock.setSystemTime(new Date('2027-01-04T00:00:05+09:00'));
    await page.clock.runFor(1000);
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
    expect(await stored(page, 'user_progress')).toMatchObject({ coins: 1300 - HINT_PRICE, lives: 5 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('after one visit the daily level opens and is won without a network', async () => {
    const context = await openPhone(browser, {
      stored: { ...player(), element_static_tutorial_seen: true },
      serviceWorkers: 'allow',
      timezoneId: ZONE,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(baseUrl());
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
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
    const today = (await dailyButton(page)).date ?? '';
    const { taps } = await dailyLevel(today);
    await page.getByTestId('daily-button').tap();
    await dailyScreen(page, today).locator('[data-cell]').first().waitFor();
    let moves = 0;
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
    await completionPopup(page, true).waitFor({ timeout: 20_000 });
    await screenshot(page, 'daily-offline');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Twelve dates won up to Sunday 3 January 2027, best streak 12. */
function twelveDaysWon(): string {
  const results: Record<string, object> = {};
  const sunday = DailyDate.of(2027, 1, 3);
  for (let i = 0; i < 12; i += 1) {
    results[sunday.plusDays(-i).text] = { moves: 9, stars: 3, coins: 150, streak: 12 - i };
  }
  return JSON.stringify({ results, best: 12, droppedThrough: null });
}

describe.each(SUPPORTED_LANGUAGE_CODES)('%s on a 360 × 640 phone', (language) => {
  test('the daily button, the daily header and the won popup keep their texts inside their boxes', async () => {
    const context = await openPhone(browser, {
      stored: { ...player(), element_static_tutorial_seen: true, language, daily_results: twelveDaysWon() },
      viewport: SMALL_PHONE,
      timezoneId: ZONE,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.clock.install({ time: new Date('2027-01-04T09:00:00+09:00') });
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(2900 + ROUTE_LEAVE_MS);
    await page.locator(`html[lang="${language}"] [data-testid="daily-button"]`).waitFor();
    await page.clock.runFor(1500);
    await settleAnimations(page);
    const faults: (TextFault | null)[] = [await textFaults(page, `daily-fit-${language}-home`)];
    // In a right-to-left language the row mirrors: the daily button sits at the right of the play button.
    const dailyX = (await page.getByTestId('daily-button').boundingBox())?.x ?? 0;
    const playX = (await page.getByTestId('play-button').boundingBox())?.x ?? 0;
    expect(dailyX < playX).toBe(language !== 'ar');

    const { taps } = await dailyLevel('2027-01-04');
    await openDaily(page, '2027-01-04');
    await play(page, taps);
    await waitForPopup(page, true);
    await settleAnimations(page);
    faults.push(await textFaults(page, `daily-fit-${language}-won`));
    expect(await page.getByTestId('daily-streak').textContent()).toMatch(/13.*13/);
    expect(faults.filter((fault) => fault !== null)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
