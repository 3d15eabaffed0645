/*
 * Plays one level in the browser with hints and checks coins, moves, focus, announcements and the
 * number of hints needed. The same grid and solver also run here in Node: they choose the wrong
 * taps and work out the minimum that the page's hints must meet. For that to hold, the taps sent
 * to the page and those replayed by boardAfter must be the same. Both winning journeys share
 * playWithHints and differ only in the network; the last test covers a board that can no longer be
 * won.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { ElectricityGrid } from '../src/features/electricity_game/models/ElectricityGrid';
import { solveBoard } from '../src/features/electricity_game/solver/solveBoard';
import { HINT_PRICE } from '../src/models/AppConstants';
import type { Level } from '../src/models/Level';
import { isTappable } from '../tools/levels/ElectricitySolver';
import {
  completionPopup,
  expectAccessible,
  levelAt,
  openCurrentLevel,
  openGame,
  reachHome,
  settleAnimations,
  tapCell,
  waitForPopup,
} from './support/game';
import { launchBrowser, screenshot } from './support/phone';

// A player stuck on a level buys hints and taps what they point at, in the production build,
// with the exact solver in its worker: online and, after one visit, offline.

/** Intermediate 13: 6 × 6 with splitters and fixed cells, no timer, a mid-size board. */
const LEVEL = 33;
const COINS = 4000;

let browser: Browser;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The board after `taps`, as the game's own grid plays them. */
function boardAfter(level: Level, taps: readonly (readonly [number, number])[]): ElectricityGrid {
  // Each call starts from a fresh grid, so earlier calls leave no trace. Power is worked out once,
  // after the last tap, and must be before anyone asks whether the targets are powered.
  const grid = ElectricityGrid.fromLevel(level);
  for (const [row, col] of taps) grid.rotateForTap(row, col);
  grid.applyPowerFlow();
  return grid;
}

/** Two wrong taps: taps the shortest plan from the start does not hold, so the board is further off. */
function wrongTaps(level: Level): [number, number][] {
  const start = ElectricityGrid.fromLevel(level);
  const plan = solveBoard(start, { maxMoves: level.maxMoves });
  if (plan.status !== 'solved') throw new Error('the level has no win');
  // Cells are keyed as text, such as `2-3`, because a Set compares arrays by identity and would
  // never find an equal pair. A cell the plan taps twice is held once.
  const inPlan = new Set(plan.taps.map((tap) => `${tap.row}-${tap.col}`));
  const off = start.allCells.filter((cell) => isTappable(cell) && !inPlan.has(`${cell.row}-${cell.col}`));
  const picked = off.slice(0, 2).map((cell): [number, number] => [cell.row, cell.col]);
  if (picked.length < 2) throw new Error('the level has too few cells off its plan');
  return picked;
}

/**
 * Drops everything but digits, so a label with `4,000` in it reads as 4000. Without a label the
 * result is NaN, which fails the comparisons made with it.
 */
const coinsShown = async (page: Page) =>
  Number((await page.getByTestId('header-coins').getAttribute('aria-label'))?.replace(/\D/g, ''));
const movesShown = (page: Page) => page.getByTestId('moves-value').textContent();

/** Presses the hint button and waits for the glow: the hinted cell's row and column. */
async function takeHint(page: Page): Promise<[number, number]> {
  await page.getByTestId('bottom-hint').tap();
  const glow = page.getByTestId('hint-glow');
  // The solver answers from a worker, so the glow comes some time after the tap.
  await glow.waitFor();
  // `2-3` becomes row 2, column 3, both counted from 0. An empty attribute gives row 0 and column
  // -1, which is no cell.
  const [row, col] = ((await glow.getAttribute('data-hint')) ?? '').split('-').map(Number);
  return [row ?? -1, col ?? -1];
}

/** Two wrong taps, then hints until the win; answers how many hints were shown. */
async function playWithHints(page: Page, level: Level): Promise<{ hints: number; minimum: number }> {
  const wrong = wrongTaps(level);
  for (const tap of wrong) await tapCell(page, tap);
  // The minimum is counted from the board as the wrong taps left it, with the moves they used
  // taken off the limit.
  const from = solveBoard(boardAfter(level, wrong), { maxMoves: level.maxMoves - wrong.length });
  if (from.status !== 'solved') throw new Error('the wrong taps left no win');
  let hints = 0;
  // The bound stops hints that lead nowhere: with a minimum of 5, at most 7 are taken, and then
  // the wait for the popup below fails instead of the loop running on.
  while ((await completionPopup(page, true).count()) === 0 && hints < from.minimum + 2) {
    const before = await coinsShown(page);
    const cell = await takeHint(page);
    hints += 1;
    // Read before the hinted tap, so the price is tied to showing the hint and not to following
    // it.
    expect(await coinsShown(page)).toBe(before - HINT_PRICE);
    // The announcement counts from 1: cell `2-3` is read out as row 3, column 4. It is polled
    // because the text may change a little after the glow appears.
    await expect
      .poll(() => page.getByTestId('game-announcer').textContent())
      .toBe(`Hint: row ${cell[0] + 1}, column ${cell[1] + 1}`);
    // Focus must move to the hinted cell, so a keyboard or screen reader user lands on it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-cell'))).toBe(
      `${cell[0]}-${cell[1]}`,
    );
    if (hints === 1) {
      await screenshot(page, 'hint-shown');
      await expectAccessible(page, 'the play screen with a hint');
    }
    await tapCell(page, cell);
    expect(await page.getByTestId('hint-glow').count()).toBe(0);
    // Moves the page's clock on by half a second, so that timers started by the tap fire before
    // the loop looks for the popup again.
    await page.clock.runFor(500);
  }
  await waitForPopup(page, true);
  // Wrong taps count as moves too: 2 of them and 5 hints must show 7 moves used.
  expect(await movesShown(page)).toBe(`${wrong.length + hints}/${level.maxMoves}`);
  return { hints, minimum: from.minimum };
}

describe('hints until the win', () => {
  test('from where the first hint was asked, the level is won in exactly the minimum, each shown hint charged once', async () => {
    const level = await levelAt(LEVEL);
    const { context, page, errors } = await openGame(browser, { wonUpTo: LEVEL - 1, coins: COINS });
    await openCurrentLevel(page, LEVEL);
    const { hints, minimum } = await playWithHints(page, level);
    // Equality is the point: one hint off a shortest way would need at least one more to win.
    expect(hints).toBe(minimum);
    await screenshot(page, 'hint-won');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the same offline, after one visit', async () => {
    const level = await levelAt(LEVEL);
    const { context, page, errors } = await openGame(
      browser,
      { wonUpTo: LEVEL - 1, coins: COINS },
      { serviceWorkers: 'allow' },
    );
    // Going offline has to wait for the service worker to control the page and be active;
    // otherwise the reload below would find no page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // Installed means every listed file is kept, the solver's worker among them.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    // The reload starts the game afresh, so the way from the start to the level is walked again,
    // this time without a network.
    await reachHome(page, LEVEL);
    await openCurrentLevel(page, LEVEL);
    const { hints, minimum } = await playWithHints(page, level);
    expect(hints).toBe(minimum);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('with too few moves left the hint says there is no way to win, and charges nothing', async () => {
  const level = await levelAt(LEVEL);
  const { context, page, errors } = await openGame(browser, { wonUpTo: LEVEL - 1, coins: COINS });
  await openCurrentLevel(page, LEVEL);
  // Wrong taps until one move is left on a board that one move cannot win.
  const played: [number, number][] = [];
  const cells = ElectricityGrid.fromLevel(level).allCells.filter(isTappable);
  // Goes round the tappable cells, replaying the board in Node for each candidate. A tap that
  // would win is skipped, as it would end the level too early; the next cell is tried instead.
  // With a limit of 10 moves, 9 taps are collected.
  for (let i = 0; played.length < level.maxMoves - 1; i += 1) {
    const cell = cells[i % cells.length];
    if (!cell) break;
    const next: [number, number] = [cell.row, cell.col];
    const after = boardAfter(level, [...played, next]);
    if (after.areAllTargetsPowered()) continue;
    played.push(next);
  }
  for (const tap of played) await tapCell(page, tap);
  // Confirms the premise before the hint is asked: if the last move could still win, the dialog
  // would be the wrong answer.
  expect(solveBoard(boardAfter(level, played), { maxMoves: 1 }).status).toBe('unsolvable');
  const before = await coinsShown(page);
  await page.getByTestId('bottom-hint').tap();
  await page.getByTestId('no-way-to-win-dialog').waitFor();
  // A dialog still fading in would blur the screenshot and could upset the contrast measured by
  // the accessibility check.
  await settleAnimations(page);
  await screenshot(page, 'hint-no-way-to-win');
  await expectAccessible(page, 'the answer with no way to win');
  expect(await page.getByTestId('no-way-to-win-dialog').textContent()).toContain(
    'No way to win in the moves you have left',
  );
  // Neither coins nor glow may change: an answer that points at no cell costs nothing.
  expect(await coinsShown(page)).toBe(before);
  expect(await page.getByTestId('hint-glow').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
