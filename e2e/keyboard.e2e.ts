/*
 * Plays levels to their end with key presses alone and reads what a screen reader would be given:
 * the focused element, the labels of the cells and the text of the live regions. Each level is
 * solved in the test's own process first; the electricity and water tests then follow the solver's
 * taps, most of them by walking the focus from cell to cell and pressing Enter. The tests share
 * one browser, while each opens its own context, closes it at the end and expects its list of page
 * errors to be empty. The electricity tests run the page's clock forward by hand after a step that
 * takes time; the water test opens its page directly and waits on real time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { WaterLevelRepository } from '../src/data/WaterLevelRepository';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import { solveElectricityLevel, type Tap } from '../tools/levels/ElectricitySolver';
import { solveWaterLevel } from '../tools/levels/WaterSolver';
import {
  FLOW_MS,
  gameScreen,
  levelAt,
  openGame,
  ROUTE_LEAVE_MS,
  reached,
  settleAnimations,
  tapCell,
  waitForPopup,
} from './support/game';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// The game without a finger: a keyboard plays a level to its end, and a screen reader is told
// what happens on the board.

let browser: Browser;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch itself failed there is no browser to close, and the optional call keeps that
  // first error from being followed by a second one here.
  await browser?.close();
});

/** The first level's guided tutorial, when there is one, is marked as seen: the board is free. */
const TUTORIALS_SEEN = { electricity_game_tutorial_seen: true };

/**
 * All four values are read in one call, so they describe the same element at the same moment. The
 * label is the aria-label, or else the trimmed text. With nothing focused the browser answers the
 * body, which gives the text of the whole page as label, so a failed label check can print a lot.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      cell: element?.dataset.cell ?? null,
      testId: element?.dataset.testid ?? null,
      label: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? null,
      inDialog: Boolean(element?.closest('[role="dialog"]')),
    };
  });

/** Presses Tab until the focused element matches `selector`; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    // Looking before pressing means that an element already focused costs no press, and that the
    // focus stops on the match instead of moving past it.
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Moves the board's focus with the arrow keys from one cell to another. */
async function arrowTo(page: Page, from: Tap, to: Tap): Promise<void> {
  // The sign of each distance picks the key and its size the number of presses: from (0, 2) to (2,
  // 1) the distances are 2 and -1, which is ArrowDown twice, then ArrowLeft once. An equal row or
  // column presses nothing. The real focus is not read here, so `from` must be the cell that has
  // it; the callers check the cell they arrive at.
  const rows = to.row - from.row;
  const cols = to.col - from.col;
  for (let i = 0; i < Math.abs(rows); i += 1) await page.keyboard.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  for (let i = 0; i < Math.abs(cols); i += 1)
    await page.keyboard.press(cols > 0 ? 'ArrowRight' : 'ArrowLeft');
}

describe('with the keyboard alone', () => {
  test('beginner 1 is won: Tab to its tile, Enter, the arrows and Enter on the board, Enter on next', async () => {
    const level = await levelAt(1);
    const solution = await solveElectricityLevel(level);
    if (solution.status !== 'solved') throw new Error('beginner 1 has no solution');
    const { context, page, errors } = await openGame(browser, { wonUpTo: 0 }, { stored: TUTORIALS_SEEN });

    await tabTo(page, '[data-testid="level-tile-1"]');
    expect((await focused(page)).label).toBe('Level 1, current level');
    await page.keyboard.press('Enter');
    await gameScreen(page, 1).locator('[data-cell]').first().waitFor();
    // The cells are in the page before the change of screen has run its time, so the clock is
    // moved on before the keyboard turns to the board.
    await page.clock.runFor(ROUTE_LEAVE_MS);

    // The board is one stop of Tab, on its first cell.
    await tabTo(page, '[data-cell]');
    expect((await focused(page)).cell).toBe('0-0');
    // Right and left are a round trip back to the first cell, and up from the top row has nowhere
    // to go: the focus must stay on the board's edge, neither wrapping round nor leaving the
    // board.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    expect((await focused(page)).cell).toBe('0-0');
    await screenshot(page, 'keyboard-focus-ring');

    // Escape opens the pause; Tab goes round inside it; resume gives the focus back to the board.
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    for (let i = 0; i < 8; i += 1) {
      // The check stands before the press, so its first pass also proves that opening the dialog
      // took the focus inside without a Tab.
      expect((await focused(page)).inDialog).toBe(true);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    // A second Escape leaves the pause open: it is the Resume button that closes it below.
    expect(await page.getByTestId('pause-dialog').count()).toBe(1);
    await tabTo(page, 'button[aria-label="Resume"]');
    await page.keyboard.press('Enter');
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await page.getByTestId('pause-dialog').count()).toBe(0);
    expect((await focused(page)).cell).toBe('0-0');

    // Follows the focused cell through the solution. It starts at the first cell because the focus
    // was just seen there, and its count of 0 is only there to fill the type: arrowTo reads the
    // row and column.
    let at: Tap = { row: 0, col: 0, count: 0 };
    for (const tap of solution.taps) {
      await arrowTo(page, at, tap);
      at = tap;
      // Checked before Enter, since a turn on the wrong cell would spoil the rest of the solution
      // and show up only as a popup that never comes.
      expect((await focused(page)).cell).toBe(`${tap.row}-${tap.col}`);
      for (let i = 0; i < tap.count; i += 1) {
        await page.keyboard.press('Enter');
        await page.clock.runFor(FLOW_MS);
      }
    }
    await waitForPopup(page, true);
    // The win has to move the focus from the board into the popup by itself; no Tab has been
    // pressed since the last turn.
    expect((await focused(page)).inDialog).toBe(true);
    await settleAnimations(page);
    await screenshot(page, 'keyboard-won-popup');

    await tabTo(page, '.lumora-completion__main button');
    await page.keyboard.press('Enter');
    await reached(page, '[data-testid="electricity-game-screen"][data-level="2"]', {
      stepMs: 100,
      maxMs: 2000,
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the level path on a keyboard', () => {
  /** The number of the focused level tile, or null. */
  const focusedTile = async (page: Page) => {
    // An element without a test id becomes an empty string and so answers null, as does one that
    // is no tile; 'level-tile-12' answers 12.
    const id = (await focused(page)).testId ?? '';
    return id.startsWith('level-tile-') ? Number(id.slice('level-tile-'.length)) : null;
  };

  /**
   * Presses `key` until the focus is on tile `goal`, one tile at a time: the browser scrolls each
   * focused tile into view and the rows beyond it are built on that scroll, so before the next press
   * the walk waits for the next tile to be in the page. Answers the tiles passed.
   */
  async function walkTiles(page: Page, key: 'Tab' | 'Shift+Tab', goal: number): Promise<number[]> {
    const passed: number[] = [];
    // A walk over 31 tiles needs 30 presses from end to end. The bound of 60 leaves room for other
    // stops on the way and still ends a walk that is stuck.
    for (let i = 0; i < 60; i += 1) {
      const at = await focusedTile(page);
      if (at !== null) passed.push(at);
      // The goal is tested before the wait for a neighbour: going up from tile 1 the wait would be
      // for tile 0, which never comes.
      if (at === goal) return passed;
      if (at !== null) {
        const next = page.getByTestId(`level-tile-${key === 'Tab' ? at + 1 : at - 1}`);
        // Attached is enough, as the next tile may still lie outside the display; the browser
        // scrolls it into view when it takes the focus.
        await next.waitFor({ state: 'attached' });
      }
      await page.keyboard.press(key);
    }
    throw new Error(`${key} never reached tile ${goal}; passed ${passed.join(', ')}`);
  }

  // Rows far from the display are built in idle moments after home opens: whether the walk meets
  // them built or brings them near, every open tile is reached.
  test('every open tile is reached by Tab and shift-Tab, far ones too', async () => {
    const { context, page, errors } = await openGame(browser, { wonUpTo: 30 });
    await tabTo(page, '.lumora-path__tile');
    // The first walk only has to end on tile 1, wherever Tab entered the path. The second then
    // starts from a known end and can be compared tile by tile.
    const down = await walkTiles(page, 'Shift+Tab', 1);
    const up = await walkTiles(page, 'Tab', 31);
    // Equality with 1 to 31 in order shows that no tile was skipped or met twice. Thirty wins
    // leave 31 open tiles, the last being the current one.
    expect(up).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(down.at(-1)).toBe(1);
    expect((await focused(page)).label).toBe('Level 31, current level');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('for a screen reader', () => {
  test('each cell says what it is; the live region says the moves left after a move and the win', async () => {
    const level = await levelAt(2);
    const solution = await solveElectricityLevel(level);
    if (solution.status !== 'solved') throw new Error('beginner 2 has no solution');
    const { context, page, errors } = await openGame(browser, { wonUpTo: 1 });
    await page.getByTestId('play-button').tap();
    await gameScreen(page, 2).locator('[data-cell]').first().waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);

    const source = level.source;
    const sourceLabel = await page
      .locator(`[data-cell="${source.row}-${source.col}"]`)
      .getAttribute('aria-label');
    // Rows and columns count from 0 in the level and from 1 in the label, so a source at (0, 0)
    // reads "Row 1, column 1". The direction is left open because it depends on how the level
    // starts.
    expect(sourceLabel).toMatch(
      new RegExp(
        `^Row ${source.row + 1}, column ${source.col + 1}, Power source, points (right|down|left|up), powered$`,
      ),
    );
    const target = level.target;
    expect(await page.locator(`[data-cell="${target.row}-${target.col}"]`).getAttribute('aria-label')).toBe(
      `Row ${target.row + 1}, column ${target.col + 1}, Target, no power, cannot be turned`,
    );
    const announcer = page.getByTestId('game-announcer');
    expect(await announcer.textContent()).toBe('');

    // The first tap is split off so that the announcement can be read after exactly one move; the
    // remaining taps would have replaced it.
    const [first, ...rest] = solution.taps;
    if (!first) throw new Error('beginner 2 needs no tap');
    await tapCell(page, [first.row, first.col]);
    expect(await announcer.textContent()).toBe(`Moves left: ${level.maxMoves - 1}`);
    // Starts at 1 because one turn of this cell has already been made; a count of 1 adds none.
    for (let i = 1; i < first.count; i += 1) await tapCell(page, [first.row, first.col]);
    for (const { row, col, count } of rest) {
      for (let i = 0; i < count; i += 1) await tapCell(page, [row, col]);
    }
    await waitForPopup(page, true);
    // The number of stars comes from the popup itself, so this checks that the spoken text agrees
    // with the picture, not how many stars were earned.
    const stars = await page.locator('[data-star="lit"]').count();
    expect(await announcer.textContent()).toBe(`Lights On! ${stars} of 3 stars`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the water board', () => {
  test('is solved by keyboard alone, each cell named, each move and the win said', async () => {
    // The first level of the group is the one that levelIndex=0 in the address opens below, so the
    // solution belongs to the board on the page.
    const [level] = await new WaterLevelRepository(new FileAssetReader()).loadLevels('basic');
    if (!level) throw new Error('basic has no water levels');
    const solution = await solveWaterLevel(level);
    if (solution.status !== 'solved') throw new Error('water basic 1 has no solution');
    const context = await openPhone(browser, {
      stored: { migration_v2_completed_fixed: true, has_seen_tutorial: true, language: 'en' },
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${baseUrl()}water?group=basic&levelIndex=0`);
    await page.locator('[data-testid="water-grid"] [data-cell]').first().waitFor();

    // The board is one stop of Tab, on its first cell.
    await tabTo(page, '[data-testid="water-grid"] [role="gridcell"]');
    expect((await focused(page)).cell).toBe('0-0');
    expect((await focused(page)).label).toMatch(/^Row 1, column 1, /);
    const announcer = page.getByTestId('water-announcer');
    let at: Tap = { row: 0, col: 0, count: 0 };
    for (const tap of solution.taps) {
      await arrowTo(page, at, tap);
      at = tap;
      expect((await focused(page)).cell).toBe(`${tap.row}-${tap.col}`);
      for (let i = 0; i < tap.count; i += 1) await page.keyboard.press('Enter');
      // The last tap is left out because it solves the board, and the announcer then says the win
      // instead of the move. Taps are compared as objects, so an earlier tap with equal numbers
      // would still be checked.
      if (tap !== solution.taps.at(-1)) {
        await expect
          .poll(() => announcer.textContent())
          .toMatch(
            new RegExp(
              `^Row ${tap.row + 1}, column ${tap.col + 1}, points [a-z-]+\\..*Cells with water: \\d+$`,
            ),
          );
      }
    }
    // The completed state is awaited first and the text polled after it, since the two need not
    // change at the same moment.
    await page.locator('[data-testid="water-game-screen"][data-completed="true"]').waitFor();
    await expect.poll(() => announcer.textContent()).toBe('Solved! The water reaches the target.');
    await tabTo(page, '[data-testid="game-controls-next"]');
    await page.keyboard.press('Enter');
    // The index counts from 0, so 1 is the group's second level; waiting for one of its cells
    // proves that the board was built and not just the address changed.
    await page
      .locator('[data-testid="water-game-screen"][data-level-index="1"] [data-cell]')
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
