import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { solveElectricityLevel } from '../tools/levels/ElectricitySolver';
import {
  FLOW_MS,
  launchGame,
  launchToSplash,
  levelAt,
  type Player,
  pastSplash,
  ROUTE_LEAVE_MS,
  reached,
  SPLASH_MS,
  settleAnimations,
  storedPlayer,
  untilOnClock,
  WELCOME_MS,
} from './support/game';
import { launchBrowser, type PhoneOptions, screenshot } from './support/phone';

const START_TIME = new Date('2026-03-02T09:00:00Z').getTime();

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * A returning player's store: every level before `current` won, the last life back a minute
 * before the test's start, the home tutorial seen, the one-time migration done.
 */
function returning(
  current: number,
  player: Omit<Player, 'wonUpTo'> = {},
  extra: PhoneOptions['stored'] = {},
): PhoneOptions {
  const stored = storedPlayer({ wonUpTo: current - 1, lastLifeRefillAt: START_TIME - 60_000, ...player });
  return { stored: { ...stored, ...extra } };
}

/** Opens the game under the test's clock and moves past the splash to the home screen. */
function openHome(options: PhoneOptions = {}) {
  return launchGame(browser, { ...options, startTime: START_TIME });
}

const gameScreenOf = (level: number) => `[data-testid="electricity-game-screen"][data-level="${level}"]`;

async function isInView(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  });
}

describe('a returning player', () => {
  test.each([
    [1, 'home-level-1'],
    [40, 'home-level-40'],
    [80, 'home-level-80'],
  ])(
    'at level %i lands with the current level in view and the play button showing it',
    async (level, shot) => {
      const { context, page, errors } = await openHome(returning(level));
      await page.getByTestId('play-button').waitFor();
      expect(await page.getByTestId('play-button').textContent()).toBe(`Level ${level}`);
      const tile = page.getByTestId(`level-tile-${level}`);
      await tile.waitFor();
      expect(await tile.getAttribute('data-state')).toBe('current');
      expect(await isInView(page, `level-tile-${level}`)).toBe(true);
      await page.locator(`[data-testid="level-tile-${level}"] [data-frame-animation="ready"]`).waitFor();
      await page.clock.runFor(500);
      await settleAnimations(page);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, shot);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** The routes in the stack, bottom to top (a leaving one included until it has gone). */
function routes(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route') ?? ''));
}

/** The path's scroll position counted from its bottom end (0 shows level 1). */
function pathOffset(page: Page): Promise<number> {
  return page.getByTestId('level-path').evaluate((element) => {
    return Math.round(element.scrollHeight - element.clientHeight - element.scrollTop);
  });
}

/** A finger dragged down the screen by `distance`: the path moves towards its far end when it may. */
async function swipeTowardsTop(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const [x, y] = [195, 300];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x, y: y + (distance * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function storedRecord(page: Page): Promise<{ lives: number; coins: number; levelProgress: unknown }> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_progress'));
  return JSON.parse((text ?? 's:{}').slice(2));
}

/** Brings a tile to the middle of the display, as a player's scroll would. */
async function scrollToTile(page: Page, level: number): Promise<void> {
  const path = page.getByTestId('level-path');
  const target = 200 + (level - 1) * 78 - 300;
  await path.evaluate((element, offset) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - offset;
  }, target);
  await page.getByTestId(`level-tile-${level}`).waitFor();
}

const livesShown = (page: Page) => page.getByTestId('home-lives').textContent();

/** In the page: the board's pictures at the moment its cells first enter the page, before any paint. */
function watchFirstBoard(): void {
  const watch = window as unknown as { firstBoardImages?: number };
  const board = '[data-testid="electricity-game-screen"] [data-cell]';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(board)) return;
    watch.firstBoardImages = document.querySelectorAll(`${board} img[data-vector-image]`).length;
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

const boardImages = (page: Page) =>
  page.evaluate(() => ({
    first: (window as unknown as { firstBoardImages?: number }).firstBoardImages,
    now: document.querySelectorAll(
      '[data-testid="electricity-game-screen"] [data-cell] img[data-vector-image]',
    ).length,
  }));

/** Runs in the page before the game: counts the haptic pulses the browser is asked for. */
function countVibrations(): void {
  const vibrate = navigator.vibrate?.bind(navigator);
  const counted = window as unknown as { __vibrations: number };
  counted.__vibrations = 0;
  if (!vibrate) return;
  navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
    counted.__vibrations += 1;
    return vibrate(pattern as VibratePattern);
  };
}

/**
 * The welcome's first pulse has been given, or the browser gives none (no vibration, or a page
 * never touched), in which case the game does not wait for one.
 */
function welcomePulseGiven(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canVibrate =
      typeof navigator.vibrate === 'function' && (navigator.userActivation?.hasBeenActive ?? true);
    return !canVibrate || (window as unknown as { __vibrations: number }).__vibrations > 0;
  });
}

describe('a first launch', () => {
  test('scrolls down from the far end for 3 s with the bars hidden and touches ignored, then shows the bars', async () => {
    const { context, page, errors } = await launchToSplash(browser, {
      startTime: START_TIME,
      prepare: (fresh) => fresh.addInitScript(countVibrations),
    });
    await page.clock.runFor(SPLASH_MS);
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('home-screen').getAttribute('data-welcome')).toBe('true');
    // The welcome starts with a light pulse and waits for the device to give it, which comes on
    // real time (the haptics' web code loads on first use); its scroll and its 3 s start after it.
    // The page's clock has stood still since the home screen came: the welcome is 0 ms old.
    await page.getByTestId('home-touch-absorber').waitFor();
    await expect.poll(() => welcomePulseGiven(page)).toBe(true);
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await page.getByTestId('home-app-bar').count()).toBe(0);
    expect(await page.getByTestId('play-panel').count()).toBe(0);
    await page.clock.runFor(700);
    await screenshot(page, 'home-welcome');
    const during = await pathOffset(page);
    expect(during).toBeGreaterThan(3000);

    // The clock stands still: only a finger could move the path now, and it does not.
    await swipeTowardsTop(page, 400);
    await page.touchscreen.tap(195, 420);
    // Proves that nothing happens: the compositor scrolls on its own time, not on the page's
    // clock, and a scroll the swipe set off would have landed by now.
    await page.waitForTimeout(200);
    expect(await pathOffset(page)).toBe(during);
    expect(await routes(page)).toEqual(['/home']);

    await page.clock.runFor(WELCOME_MS - 1000 - 50);
    expect(await page.getByTestId('home-app-bar').count()).toBe(0);
    await page.clock.runFor(100);
    await page.getByTestId('home-app-bar').waitFor();
    await page.getByTestId('play-panel').waitFor();
    expect(await page.getByTestId('home-touch-absorber').count()).toBe(0);
    expect(await pathOffset(page)).toBe(0);
    expect(await page.getByTestId('play-button').textContent()).toBe('Level 1');
    expect(await isInView(page, 'level-tile-1')).toBe(true);

    // The path takes touches again.
    await swipeTowardsTop(page, 400);
    await expect.poll(() => pathOffset(page)).toBeGreaterThan(100);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('opening levels from home', () => {
  test('a tap on a locked tile does nothing; the play button opens the current level, its cells drawn with their arrows', async () => {
    const { context, page, errors } = await openHome(returning(5));
    // Forced: a locked tile says it is disabled, and the finger lands on it all the same.
    await page.getByTestId('level-tile-6').tap({ force: true });
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await routes(page)).toEqual(['/home']);

    await page.evaluate(watchFirstBoard);
    await page.getByTestId('play-button').tap();
    await reached(page, gameScreenOf(5));
    expect(await livesShown(page)).toBe('5/5');
    // The board's pictures were read with the play screen's code: its cells come in with their arrows.
    await reached(page, `${gameScreenOf(5)} [data-cell]`);
    const images = await boardImages(page);
    expect(images.now).toBeGreaterThan(0);
    expect(images.first).toBe(images.now);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('replaying a won level outside the first ten asks first: cancelling costs nothing, confirming one life', async () => {
    const { context, page, errors } = await openHome(returning(20));
    await scrollToTile(page, 15);
    await page.getByTestId('level-tile-15').tap();
    const dialog = page.getByTestId('previous-level-dialog');
    await dialog.waitFor();
    await screenshot(page, 'home-replay-confirmation');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await dialog.count()).toBe(0);
    expect(await routes(page)).toEqual(['/home']);
    expect((await storedRecord(page)).lives).toBe(5);

    await page.getByTestId('level-tile-15').tap();
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await reached(page, gameScreenOf(15));
    expect((await storedRecord(page)).lives).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with no lives the play button opens the life popup instead of a level', async () => {
    const { context, page, errors } = await openHome(returning(12, { lives: 0 }));
    expect(await livesShown(page)).toBe('0/5');
    await page.getByTestId('play-button').tap();
    await page.getByTestId('life-popup').waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await screenshot(page, 'home-no-lives');
    expect(await routes(page)).toEqual(['/home']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a game abandoned in an earlier run', () => {
  test.each([
    ['basic:5', 'outside the first ten costs one life', 4],
    ['beginner:3', 'in the first ten costs nothing', 5],
  ])('%s %s when home opens', async (level, _name, livesAfter) => {
    const abandoned = { game_in_progress: true, abandoned_level_info: `electricity:${level}` };
    const { context, page, errors } = await openHome(returning(16, {}, abandoned));
    await expect.poll(() => livesShown(page)).toBe(`${livesAfter}/5`);
    expect((await storedRecord(page)).lives).toBe(livesAfter);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.game_in_progress'))).toBeNull();

    // Charged once: a reload finds nothing left to charge.
    await page.reload();
    await pastSplash(page);
    await page.getByTestId('home-app-bar').waitFor();
    expect(await livesShown(page)).toBe(`${livesAfter}/5`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Plays the level's shortest solution on the open board and waits for the won popup. */
async function winLevel(page: Page, global: number): Promise<void> {
  const solution = await solveElectricityLevel(await levelAt(global));
  if (solution.status !== 'solved') throw new Error(`level ${global} has no solution`);
  await reached(page, `${gameScreenOf(global)} [data-cell]`);
  await page.clock.runFor(ROUTE_LEAVE_MS);
  for (const { row, col, count } of solution.taps) {
    for (let i = 0; i < count; i += 1) {
      await page.locator(`${gameScreenOf(global)} [data-cell="${row}-${col}"]`).tap();
      await page.clock.runFor(FLOW_MS);
    }
  }
  await reached(page, '[data-testid="level-completion-popup"][data-success="true"]');
  // The band lands and the stars pop before the buttons are worth pressing.
  await page.clock.runFor(2500);
}

describe('a journey', () => {
  test('splash, home, a level won, the next won, home: the next tile is current, also after a reload', async () => {
    logger.silence();
    const { context, page, errors } = await openHome(returning(3));
    expect(await page.getByTestId('level-tile-3').getAttribute('data-state')).toBe('current');
    await page.getByTestId('play-button').tap();
    await winLevel(page, 3);
    await page.locator('.lumora-completion__main button').tap();
    await winLevel(page, 4);
    // The popup's home button takes a life, in the first ten levels too.
    await page.getByRole('button', { name: 'home' }).tap();
    await untilOnClock(page, async () => (await routes(page)).length === 1, {
      stepMs: ROUTE_LEAVE_MS,
      maxMs: 3000,
    });
    expect(await routes(page)).toEqual(['/home']);
    // Home stayed underneath all along and already follows both wins.
    expect(await page.getByTestId('level-tile-5').getAttribute('data-state')).toBe('current');
    expect(await page.getByTestId('level-tile-4').getAttribute('data-state')).toMatch(/^stars-[123]$/);
    expect(await isInView(page, 'level-tile-5')).toBe(true);
    expect(await page.getByTestId('play-button').textContent()).toBe('Level 5');
    expect(await livesShown(page)).toBe('4/5');

    await page.reload();
    await pastSplash(page);
    await reached(page, '[data-testid="play-button"][aria-label="Level 5"]');
    expect(await page.getByTestId('level-tile-5').getAttribute('data-state')).toBe('current');
    expect(await isInView(page, 'level-tile-5')).toBe(true);
    expect(await livesShown(page)).toBe('4/5');
    expect(errors).toEqual([]);
    await context.close();
  });
});
