/*
 * Runs the game with the system's motion setting given to the browser page and checks what still
 * moves. One measuring function reads the level path in the page, and the first test compares two
 * such readings taken 1500 ms of page clock apart, once per setting. The other two tests use
 * reduced motion only: one plays a level through from the solver's taps, the other looks at where
 * a first launch lands. All share one browser, while each test opens and closes its own context,
 * so stored progress does not carry over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { solveElectricityLevel } from '../tools/levels/ElectricitySolver';
import {
  gameScreen,
  levelAt,
  openGame,
  ROUTE_LEAVE_MS,
  SPLASH_MS,
  settleAnimations,
  storedPlayer,
  tapCell,
  waitForPopup,
} from './support/game';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// With the system asking for less motion: the decorations hold still, the game still plays.

let browser: Browser;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still unset, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** What the path's animations draw now, and whether any shimmer band or CSS animation runs there. */
function pathMotion(page: Page) {
  return page.evaluate(() => {
    const path = document.querySelector('[data-testid="level-path"]');
    const players = [...(path?.querySelectorAll<HTMLElement>('[data-playing]') ?? [])];
    return {
      players: players.length,
      loading: players.filter((player) => player.dataset.frameAnimation !== 'ready').length,
      playing: players.filter((player) => player.dataset.playing === 'true').length,
      drawn: players.map((player) => player.innerHTML).join(''),
      // A film is played by the compositor on the page's own timeline, not drawn by the page.
      filmsRunning: [...(path?.querySelectorAll('[data-film-steps]') ?? [])].filter((strip) =>
        strip.getAnimations().some((animation) => animation.playState === 'running'),
      ).length,
      shimmers: document.querySelectorAll('[data-shimmer="on"]').length,
      cssAnimations: document.getAnimations().filter((animation) => {
        // `target` exists only on keyframe effects, hence the cast; animations outside the path
        // are not counted.
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return animation.playState === 'running' && target instanceof Element && path?.contains(target);
      }).length,
    };
  });
}

describe('with reduced motion', () => {
  test.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with %s the path decorations and the shimmer move: %s', async (reducedMotion, moving) => {
    const { context, page, errors } = await openGame(browser, { wonUpTo: 6 }, { reducedMotion });
    // Decorations come into the page one after another; each draws its first frame once loaded.
    let before = await pathMotion(page);
    // At most 40 rounds of 250 ms, 10 seconds of page clock. One round with nothing loading is not
    // enough, as more decorations may still arrive, so the count must also match the previous
    // round's.
    for (let i = 0; i < 40; i += 1) {
      await page.clock.runFor(250);
      const now = await pathMotion(page);
      const settled = now.loading === 0 && now.players === before.players;
      before = now;
      if (settled) break;
    }
    await settleAnimations(page);
    // Read again after settling, so that first frames drawn during loading do not pass for
    // movement.
    before = await pathMotion(page);
    await page.clock.runFor(1500);
    const after = await pathMotion(page);

    // Without decorations both readings would be empty and equal, and the reduced case would pass
    // having tested nothing.
    expect(before.players).toBeGreaterThan(1);
    // A running film leaves the markup unchanged, so either sign counts as movement; with reduced
    // motion both must be absent.
    expect(after.drawn !== before.drawn || after.filmsRunning > 0).toBe(moving);
    expect(after.playing > 0).toBe(moving);
    expect(after.shimmers > 0).toBe(moving);
    if (!moving) expect(after.cssAnimations).toBe(0);
    await screenshot(page, `reduced-motion-home-${reducedMotion}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a level is still won: the arrows turn, the power lights the path, the popup shows its stars', async () => {
    const level = await levelAt(2);
    const solution = await solveElectricityLevel(level);
    if (solution.status !== 'solved') throw new Error('beginner 2 has no solution');
    const { context, page, errors } = await openGame(browser, { wonUpTo: 1 }, { reducedMotion: 'reduce' });
    await page.getByTestId('play-button').tap();
    await gameScreen(page, 2).locator('[data-cell]').first().waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    // A cell with a count of 3 is tapped three times before the next one.
    for (const { row, col, count } of solution.taps) {
      for (let i = 0; i < count; i += 1) await tapCell(page, [row, col]);
    }
    await waitForPopup(page, true);
    await settleAnimations(page);
    expect(await page.locator('[data-star="lit"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-shimmer="on"]').count()).toBe(0);
    await screenshot(page, 'reduced-motion-won-popup');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a first launch shows level 1 at once instead of scrolling down to it', async () => {
    // The spread comes first so that the unseen tutorial overrides whatever the stored player
    // holds.
    const stored = { ...storedPlayer({ wonUpTo: 0 }), has_seen_tutorial: false };
    const context = await openPhone(browser, { stored, reducedMotion: 'reduce' });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.clock.install();
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(SPLASH_MS + ROUTE_LEAVE_MS);
    await page.locator('[data-testid="home-screen"][data-welcome="true"]').waitFor();
    const tile = await page.getByTestId('level-tile-1').boundingBox();
    // The whole tile must fit: at y 700 and 80 high it ends at 780 and passes, at y 800 it ends at
    // 880 and fails. A missing box gives null, which fails too.
    expect(tile && tile.y >= 0 && tile.y + tile.height <= 844).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
