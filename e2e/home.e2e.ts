import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  baseUrl,
  collectErrors,
  launchBrowser,
  openPhone,
  type PhoneOptions,
  screenshot,
} from './support/phone';

const SPLASH_MS = 2900;
const ROUTE_MS = 300;
const START_TIME = new Date('2026-03-02T09:00:00Z').getTime();
const GROUPS: readonly [string, number][] = [
  ['beginner', 10],
  ['basic', 10],
  ['intermediate', 20],
  ['advanced', 20],
  ['expert', 10],
  ['master', 10],
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The local time the player record keeps, without a zone. */
function localTime(ms: number): string {
  const date = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);
  return date.toISOString().replace('Z', '');
}

/** A player record with every level before `current` won with `stars` stars. */
function record(current: number, { lives = 5, coins = 1000, stars = 3 } = {}): string {
  const groups: Record<string, Record<string, number>> = {};
  let global = 0;
  for (const [group, size] of GROUPS) {
    for (let levelId = 1; levelId <= size; levelId += 1) {
      global += 1;
      if (global >= current) break;
      groups[group] ??= {};
      (groups[group] as Record<string, number>)[String(levelId)] = stars;
    }
  }
  return JSON.stringify({
    levelProgress: { electricity: groups },
    lives,
    lastLifeRefill: localTime(START_TIME - 60_000),
    coins,
  });
}

/** A returning player's store: the tutorial seen and the given progress. */
function returning(
  current: number,
  options: Parameters<typeof record>[1] = {},
  extra: PhoneOptions['stored'] = {},
) {
  return { stored: { has_seen_tutorial: true, user_progress: record(current, options), ...extra } };
}

/** Opens the game under the test's clock and moves past the splash to the home screen. */
async function openHome(options: PhoneOptions = {}) {
  const context = await openPhone(browser, options);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME + 1000);
  await page.goto(baseUrl());
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await shown(page, 'home-screen');
  await page.clock.runFor(ROUTE_MS);
  return { context, page, errors };
}

/**
 * Waits for a view on real time: the page's own timers stand still under the test's clock,
 * and a view that arrives with code still loading must not depend on them.
 */
async function shown(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() => page.getByTestId(testId).count(), { timeout: 10_000, interval: 50 })
    .toBeGreaterThan(0);
}

/** Lets the browser's own animations (the bars sliding in) finish, for a still picture. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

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
