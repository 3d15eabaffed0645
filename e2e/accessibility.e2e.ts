/*
 * Drives the game in one browser shared by the whole file and runs the accessibility check on each
 * view as the test reaches it. Each test opens its own context, collects the page's errors from
 * the start, expects none at the end and closes the context. The steps within a test depend on
 * their order, since a dialog left open or a coin spent sets up the next view. Where dialogs open
 * and close, the page's clock is moved by hand past the transition, so the check meets a settled
 * view.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { WaterLevelRepository } from '../src/data/WaterLevelRepository';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import { solveElectricityLevel } from '../tools/levels/ElectricitySolver';
import { solveWaterLevel } from '../tools/levels/WaterSolver';
import {
  cellThatNeverSolves,
  expectAccessible,
  levelAt,
  openCurrentLevel,
  openGame,
  ROUTE_LEAVE_MS,
  tapCell,
  waitForPopup,
} from './support/game';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// Every view of the game held to axe's rules: no serious or critical finding on any of them.

let browser: Browser;

// The levels are loaded and solved in this process with the game's own code, so its logger is
// silenced here too.
beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

// The browser is still undefined when the launch failed; the optional call keeps that first error
// the only one reported.
afterAll(async () => {
  await browser?.close();
});

/** Closes the top dialog with its own corner button and lets it leave. */
async function closeTopDialog(page: Page): Promise<void> {
  // Dialogs stack, and the last layer in the document is the top one. Without last() the locator
  // would match a Close button in each open layer.
  await page.locator('[data-testid="dialog-layer"]').last().getByRole('button', { name: 'Close' }).tap();
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

/**
 * Waiting for the dialog comes before running the clock, so that its opening transition has begun
 * when the time is spent. Dialogs opened by a button without a test id repeat the same steps
 * inline.
 */
async function openDialog(page: Page, opener: string, dialog: string): Promise<void> {
  await page.getByTestId(opener).tap();
  await page.getByTestId(dialog).waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

describe('axe finds nothing serious', () => {
  test('on home, the level path, the settings, about, language, life and replay popups', async () => {
    const { context, page, errors } = await openGame(browser, { wonUpTo: 11, lives: 3 });
    await expectAccessible(page, 'home');

    // The path is moved back by the same 1200 px after the check, because a later step taps the
    // tile of level 11.
    await page.getByTestId('level-path').evaluate((path) => {
      path.scrollTop -= 1200;
    });
    await page.clock.runFor(100);
    await expectAccessible(page, 'level path, scrolled up');
    await page.getByTestId('level-path').evaluate((path) => {
      path.scrollTop += 1200;
    });

    await openDialog(page, 'home-settings', 'settings-popup');
    await expectAccessible(page, 'settings popup');
    await page.getByRole('button', { name: 'About' }).tap();
    await page.getByTestId('about-popup').waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await expectAccessible(page, 'about popup');
    await closeTopDialog(page);
    await openDialog(page, 'language-button', 'language-picker');
    await expectAccessible(page, 'language picker');
    // Choosing a language also dismisses the picker, so the closeTopDialog after it is meant for
    // the settings popup underneath. The exact match keeps out buttons whose name merely contains
    // the word.
    await page.getByRole('button', { name: 'English', exact: true }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await closeTopDialog(page);

    await openDialog(page, 'home-lives', 'life-popup');
    await expectAccessible(page, 'life popup');
    await closeTopDialog(page);

    // Level 11 is already won in this player's state (wonUpTo: 11), so its tile asks before
    // replaying.
    await openDialog(page, 'level-tile-11', 'previous-level-dialog');
    await expectAccessible(page, 'replay confirmation');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('on the play screen, its settings, restart, pause and boost dialogs, and the lost popup', async () => {
    const level = await levelAt(12);
    // The extra-time boost is expected to be refused further down, which holds only on a level
    // without a timer.
    expect(level.isTimed).toBe(false);
    // 1000 coins pay for one extra-moves boost but not for two, so the same button leads first to
    // the success dialog and then to the one about missing coins.
    const { context, page, errors } = await openGame(browser, { wonUpTo: 11, coins: 1000 });
    await openCurrentLevel(page, 12);
    await expectAccessible(page, 'play screen');

    await openDialog(page, 'bottom-settings', 'settings-popup');
    await expectAccessible(page, 'in-game settings popup');
    await closeTopDialog(page);
    await openDialog(page, 'bottom-refresh', 'reset-confirmation-dialog');
    await expectAccessible(page, 'restart confirmation');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);

    await openDialog(page, 'bottom-pause', 'pause-dialog');
    await expectAccessible(page, 'pause dialog');
    await page.getByTestId('pause-extra-time').getByRole('button').tap();
    await page.getByTestId('boost-not-available-dialog').waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await expectAccessible(page, 'boost not available');
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await page.getByTestId('pause-extra-moves').getByRole('button').tap();
    await page.getByTestId('boost-success-dialog').waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await expectAccessible(page, 'boost applied');
    await page.getByRole('button', { name: 'Great!' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await page.getByTestId('pause-extra-moves').getByRole('button').tap();
    await page.getByTestId('insufficient-coins-dialog').waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await expectAccessible(page, 'not enough coins');
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await page.getByRole('button', { name: 'Resume' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);

    // The boost bought above raised the move limit, so the taps go 5 past the level's own maximum:
    // 25 taps where maxMoves is 20. The cell must not solve the board on the way, or the won popup
    // would come up instead.
    const cell = cellThatNeverSolves(level, level.maxMoves + 5);
    for (let move = 0; move < level.maxMoves + 5; move += 1) await tapCell(page, cell);
    await waitForPopup(page, false);
    await expectAccessible(page, 'lost popup');
    await screenshot(page, 'a11y-lost-popup');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('on the won popup', async () => {
    const level = await levelAt(3);
    const solution = await solveElectricityLevel(level);
    // Besides failing with a clear message, this check narrows the result to the variant that
    // carries taps.
    if (solution.status !== 'solved') throw new Error('beginner 3 has no solution');
    const { context, page, errors } = await openGame(browser, { wonUpTo: 2 });
    await openCurrentLevel(page, 3);
    // An entry gives a cell and how often to tap it: row 1, col 0, count 2 taps [1, 0] twice.
    for (const { row, col, count } of solution.taps) {
      for (let i = 0; i < count; i += 1) await tapCell(page, [row, col]);
    }
    await waitForPopup(page, true);
    await expectAccessible(page, 'won popup');
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([false, true])('on the water screen (dark mode %s), playing and solved', async (darkMode) => {
    // Only the group's first level is taken; it has to be the one the address below opens with
    // levelIndex=0, or the solution would not fit the board on screen.
    const [level] = await new WaterLevelRepository(new FileAssetReader()).loadLevels('basic');
    if (!level) throw new Error('basic has no water levels');
    const solution = await solveWaterLevel(level);
    if (solution.status !== 'solved') throw new Error('water basic 1 has no solution');
    const theme = darkMode ? 'dark' : 'light';
    const context = await openPhone(browser, {
      stored: {
        migration_v2_completed_fixed: true,
        has_seen_tutorial: true,
        language: 'en',
        dark_mode: darkMode,
      },
    });
    const page = await context.newPage();
    // Attached before the page is loaded, so errors during start-up count too.
    const errors = collectErrors(page);
    await page.goto(`${baseUrl()}water?group=basic&levelIndex=0`);
    // The wait names the theme as well as the cells, so a page drawn in the other theme times out
    // instead of being checked under the wrong label.
    await page
      .locator(`[data-testid="water-game-screen"][data-theme="${theme}"] [data-cell]`)
      .first()
      .waitFor();
    await expectAccessible(page, `water screen, ${theme}`);

    for (const { row, col, count } of solution.taps) {
      for (let i = 0; i < count; i += 1) await page.locator(`[data-cell="${row}-${col}"]`).tap();
    }
    // The board must report itself completed before the second check, otherwise that check could
    // see the playing state again.
    await page.locator('[data-testid="water-game-screen"][data-completed="true"]').waitFor();
    await expectAccessible(page, `water screen solved, ${theme}`);
    await screenshot(page, `a11y-water-${theme}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
