import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/common/base/Logger';
import { AppConstants } from '../src/core/AppConstants';
import { GameRepository } from '../src/data/GameRepository';
import type { Level } from '../src/models/Level';
import type { SpecialElementType } from '../src/models/SpecialElementType';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import { baseUrl, collectErrors, launchBrowser, openPhone, type PhoneOptions, screenshot } from './support/phone';

// The onboarding in the production build: the first launch's welcome and home spotlight, the
// guided first level, the element tutorials, the how-to-play sheet, and the overlay's animations.

const SPLASH_MS = 2900;
const ROUTE_MS = 300;
const WELCOME_MS = 3000;
const TUTORIAL_DELAY_MS = 800;
/** Longer than a tap's power flow on the first board. */
const FLOW_MS = 1200;

let browser: Browser;
let context: BrowserContext | undefined;
const repository = new GameRepository(new FileAssetReader());

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

// ----- Stored states -----

type Stored = NonNullable<PhoneOptions['stored']>;

/** A player with every level before `current` won with 3 stars, the home tutorial seen. */
function returning(current: number, extra: Stored = {}): Stored {
  const groups: Record<string, Record<string, number>> = {};
  for (let global = 1; global < current; global += 1) {
    const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
    groups[group] = { ...groups[group], [String(levelId)]: 3 };
  }
  return {
    user_progress: JSON.stringify({ levelProgress: { electricity: groups }, lives: 5, coins: 1000 }),
    migration_v2_completed_fixed: true,
    has_seen_tutorial: true,
    ...extra,
  };
}

async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

// ----- The page -----

/** The game under the test's clock, from its first page load to the splash. */
async function openGame(stored?: Stored) {
  context = await openPhone(browser, stored ? { stored } : {});
  const page = await context.newPage();
  const errors = collectErrors(page);
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(baseUrl());
  await pastSplash(page);
  return { page, errors };
}

async function pastSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await waitFor(page, '[data-testid="home-screen"]');
  await page.clock.runFor(ROUTE_MS);
}

/**
 * Waits for a view on real time, moving the page's clock on a little each round: code still
 * loading arrives on real time, what it then starts runs on the page's clock.
 */
async function reached(page: Page, selector: string, stepMs = 50): Promise<void> {
  const view = page.locator(selector);
  for (let i = 0; i < 100 && (await view.count()) === 0; i += 1) {
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
  await view.first().waitFor({ timeout: 2000 });
}

async function waitFor(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(selector).count(), { timeout: 10_000, interval: 50 })
    .toBeGreaterThan(0);
}

const coach = (name: string) => `[data-testid="tutorial-overlay"][data-coach="${name}"]`;

/** Where the overlay found its target: left, top, width, height. */
async function overlayTarget(page: Page): Promise<number[]> {
  const text = await page.getByTestId('tutorial-overlay').getAttribute('data-target');
  return (text ?? '').split(' ').map(Number);
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the screen at a point: whatever is on top there gets it. */
async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
}

/** The overlay's text has typed out and its button faded in: the picture shows the phase at rest. */
async function settleCoach(page: Page): Promise<void> {
  await page.clock.runFor(2200);
  await page.evaluate(() => document.fonts.ready);
}

function routes(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route') ?? ''));
}

const movesShown = (page: Page) => page.getByTestId('moves-value').first().textContent();

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The welcome's scroll and the 800 ms after it, up to the home spotlight. */
async function throughWelcome(page: Page): Promise<void> {
  await page.clock.runFor(WELCOME_MS + TUTORIAL_DELAY_MS);
  await reached(page, coach('home'));
}

describe('a first launch', () => {
  test('welcome, home spotlight, the sheet, the four phases of beginner 1, the win with 3 stars; then no tutorial again', async () => {
    const { page, errors } = await openGame();
    await throughWelcome(page);
    await settleCoach(page);
    await screenshot(page, 'tutorial-home');
    const [left, top, width, height] = await overlayTarget(page);
    const tile = await page.getByTestId('level-tile-1').boundingBox();
    expect(tile && [tile.x, tile.y, tile.width, tile.height].map(Math.round)).toEqual([left, top, width, height]);

    // The play button and a tile outside level 1's area take nothing.
    await tapAt(page, await centreOf(page, '[data-testid="play-button"]'));
    await tapAt(page, await centreOf(page, '[data-testid="level-tile-4"]'));
    await page.clock.runFor(ROUTE_MS);
    expect(await routes(page)).toEqual(['/home']);
    expect(await page.locator(coach('home')).count()).toBe(1);
    expect(await storedValue(page, 'has_seen_tutorial')).toBeNull();

    // The tile's area reaches 50 beyond it: a touch just above the tile opens level 1.
    await tapAt(page, { x: left + width / 2, y: top - 40 });
    await reached(page, '[data-testid="electricity-game-screen"][data-level="1"] [data-cell]');
    expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
    expect(await storedValue(page, 'has_seen_tutorial')).toBe('b:true');

    // The sheet first; its close button leads to phase 1.
    await page.clock.runFor(ROUTE_MS);
    await reached(page, '[data-testid="how-to-play"]');
    await page.clock.runFor(500);
    await page.waitForTimeout(400);
    await screenshot(page, 'tutorial-game-sheet');
    expect(await page.getByTestId('bottom-pause').count()).toBe(0);
    await page.getByTestId('how-to-play').getByRole('button', { name: 'close' }).tap();

    for (const phase of ['1', '2', '3']) {
      await reached(page, coach(`game-${phase}`));
      await settleCoach(page);
      await screenshot(page, `tutorial-game-phase-${phase}`);
      // The board takes no tap through the shade.
      await tapAt(page, await centreOf(page, '[data-cell="2-0"]'));
      await page.clock.runFor(FLOW_MS);
      expect(await movesShown(page)).toBe('0/8');
      await page.getByTestId('tutorial-button').tap();
    }

    await reached(page, coach('game-3b'));
    await settleCoach(page);
    await screenshot(page, 'tutorial-game-phase-3b');
    expect(await page.getByTestId('tutorial-shade').count()).toBe(0);
    expect(await page.getByTestId('tutorial-button').count()).toBe(0);
    // Without a shade the overlay still takes every touch: only the hand moves on.
    await tapAt(page, await centreOf(page, '[data-cell="2-0"]'));
    await page.clock.runFor(FLOW_MS);
    expect(await movesShown(page)).toBe('0/8');
    await page.getByTestId('tutorial-hand').tap();
    await page.clock.runFor(FLOW_MS);
    expect(await movesShown(page)).toBe('1/8');

    await reached(page, coach('game-4'));
    await settleCoach(page);
    await screenshot(page, 'tutorial-game-phase-4');
    expect(await page.getByTestId('tutorial-button').textContent()).toBe('Got it!');
    await page.getByTestId('tutorial-button').tap();

    await reached(page, coach('game-4b'));
    await settleCoach(page);
    await screenshot(page, 'tutorial-game-phase-4b');
    await page.getByTestId('tutorial-hand').tap();
    await page.clock.runFor(FLOW_MS);
    expect(await movesShown(page)).toBe('2/8');
    expect(await page.locator('[data-cell="2-2"] [data-lit="true"]').count()).toBe(1);
    expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
    expect(await storedValue(page, 'electricity_game_tutorial_seen')).toBe('b:true');

    await reached(page, '[data-testid="level-completion-popup"][data-success="true"]', 250);
    await page.clock.runFor(2500);
    await page.waitForTimeout(800);
    expect(await page.locator('[data-star="lit"]').count()).toBe(3);
    await screenshot(page, 'tutorial-game-won');

    // A reload: no welcome, no spotlight; level 1 again opens without its tutorial.
    await page.reload();
    await pastSplash(page);
    await page.getByTestId('play-button').waitFor();
    await page.clock.runFor(WELCOME_MS + TUTORIAL_DELAY_MS + 1000);
    expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
    // Won already, level 1 is replayed after a confirmation.
    await page.getByTestId('level-tile-1').tap();
    await page.getByTestId('previous-level-dialog').getByRole('button', { name: 'Confirm' }).tap();
    await reached(page, '[data-testid="electricity-game-screen"][data-level="1"] [data-cell]');
    await page.clock.runFor(2000);
    expect(await page.getByTestId('how-to-play').count()).toBe(0);
    expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
