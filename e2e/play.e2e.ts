/*
 * Plays whole journeys by touch against a phone whose storage is filled before the page loads,
 * then checks the result both on the screen and in the stored record. The levels are read and
 * solved in the test's own process, which gives the taps for a win or a cell that can be turned
 * without winning. A test opens the game on the home screen, enters the current level, plays, and
 * moves the page's clock on by hand where the game needs time to pass. Stored values change on
 * real time, so some checks wait for a text instead of reading it once. The tests share a browser
 * but not a context, so nothing stored by one reaches another.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { formatCoinCount } from '../src/common/widgets/formatCoinCount';
import { TOTAL_LEVELS } from '../src/models/AppConstants';
import { solveElectricityLevel, type Tap } from '../tools/levels/ElectricitySolver';
import {
  cellThatNeverSolves,
  gone,
  levelAt,
  openCurrentLevel,
  type Player,
  ROUTE_LEAVE_MS,
  reached,
  reachHome,
  settleAnimations,
  storedPlayer,
  tapCell,
  waitForPopup,
} from './support/game';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// Whole journeys through the play screen in the production build: from the splash to the home
// screen, its play button to the player's current level, and back home.

let browser: Browser;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// ----- Stored states -----

async function storedRecord(page: Page): Promise<{ lives: number; coins: number; levelProgress: unknown }> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_progress'));
  return JSON.parse((text ?? 's:{}').slice(2));
}

// ----- Levels, read and solved here with the game's own engine -----

/** The first timed level outside the first ten in the shipped files, or null when there is none. */
async function shippedTimedLevel(): Promise<number | null> {
  // Starts at 11 to leave out the first ten levels, where losing does not cost a life in the same
  // way, and stops at the first hit, so the later levels are not read.
  for (let global = 11; global <= TOTAL_LEVELS; global += 1) {
    if ((await levelAt(global)).isTimed) return global;
  }
  return null;
}

/** The first level outside the first ten without a timer. */
async function untimedLevelOutsideFirstTen(): Promise<number> {
  for (let global = 11; global <= TOTAL_LEVELS; global += 1) {
    if (!(await levelAt(global)).isTimed) return global;
  }
  // Throws where the timed search answers null: the callers have no use for a missing level, and
  // the message names the cause.
  throw new Error('The shipped levels hold no level without a timer outside the first ten');
}

/**
 * A timed level's place in the overall numbering, with its limit in whole seconds; the tests
 * multiply by 1000 for the page's clock.
 */
interface TimedLevel {
  global: number;
  seconds: number;
}

async function timedLevel(): Promise<TimedLevel> {
  const global = await shippedTimedLevel();
  // Null becomes an error here, so the tests that need a countdown fail with a clear reason if the
  // shipped levels hold none.
  if (global === null) throw new Error('The shipped levels hold no timed level outside the first ten');
  return { global, seconds: (await levelAt(global)).timeLimit ?? 0 };
}

// ----- The page -----

/** The game from its splash to the home screen, on a phone holding `player`. */
async function openGame(player: Player) {
  const context = await openPhone(browser, { stored: storedPlayer(player) });
  const page = await context.newPage();
  const errors = collectErrors(page);
  page.on('response', (response) => {
    // A failed request need not raise an error in the page, so answers of 400 and above are added
    // to the same list that each test expects to be empty at its end.
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  if (process.env.PLAY_DEBUG) page.on('console', (message) => console.log(message.text()));
  await page.clock.install();
  await page.goto(baseUrl());
  // The current level is the one after the last win: wonUpTo 11 opens home with level 12 to play.
  await reachHome(page, player.wonUpTo + 1);
  return { context, page, errors };
}

/** The page as a phone call or the app switcher leaves it: hidden, then shown again. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // The getters shadow the browser's own properties on this document. Both are replaced before the
  // event goes out, because a listener reads them while it runs. They are configurable so that the
  // second call, which shows the page again, can define them anew; otherwise it would throw.
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Keeps the solver's order and turns each cell `count` times before going on to the next.
 */
async function tapSolution(page: Page, taps: readonly Tap[]): Promise<void> {
  for (const { row, col, count } of taps) {
    for (let i = 0; i < count; i += 1) await tapCell(page, [row, col]);
  }
}

/**
 * Takes the first match because two screens can be in the page during a change of route, and a
 * locator with several matches would throw. A missing text becomes an empty string.
 */
const text = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .textContent()
    .then((value) => value?.trim() ?? '');
const lives = (page: Page) => text(page, 'header-lives');

/** The popup's slide and fade are CSS animations on the real clock: they finish before the picture. */
async function photograph(page: Page, name: string): Promise<void> {
  await settleAnimations(page);
  await screenshot(page, name);
}

/** A boost is paid through the store before the popup goes: time moves on until it has gone. */
async function waitForPopupGone(page: Page, success: boolean): Promise<void> {
  await gone(page, `[data-testid="level-completion-popup"][data-success="${success}"]`, { maxMs: 1000 });
}

describe('a won level', () => {
  test('its minimal solution earns 3 stars and 150 coins, opens the next level, and survives a reload', async () => {
    const level = await levelAt(2);
    const solution = await solveElectricityLevel(level);
    if (solution.status !== 'solved') throw new Error('beginner 2 has no solution');
    // The three stars expected below rest on this: the solver's shortest solution has to fit
    // within the level's optimal number of moves.
    expect(solution.minimum).toBeLessThanOrEqual(level.optimalMoves);

    const { context, page, errors } = await openGame({ wonUpTo: 1, coins: 1000 });
    await openCurrentLevel(page, 2);
    await screenshot(page, 'play-board-start');
    await tapSolution(page, solution.taps);
    await waitForPopup(page, true);
    // Three stars and the 150 coins are read while the popup shows; with the 1000 coins at the
    // start they make the 1150 looked for after the reload.
    expect(await page.locator('[data-star="lit"]').count()).toBe(3);
    expect(await text(page, 'coins-earned')).toBe('150');
    await photograph(page, 'play-won-popup');

    await page.locator('.lumora-completion__main button').tap();
    // Global level 2 is the first win that asks for a store review, before the next level opens.
    await page.clock.runFor(500);
    await page.getByTestId('rate-dialog').waitFor();
    await page.getByTestId('rate-dialog').getByRole('button', { name: 'Later' }).tap();
    // Bound to the screen of level 3, so its header is read even if the screen of level 2 has not
    // left the page yet.
    const next = page.locator('[data-testid="electricity-game-screen"][data-level="3"]');
    await reached(page, '[data-testid="electricity-game-screen"][data-level="3"]', {
      stepMs: 100,
      maxMs: 2000,
    });
    expect(await next.getByTestId('header-level').textContent()).toBe('3');

    await page.reload();
    // The home screen reads the stored record back: level 3 is current, 1150 coins.
    await reachHome(page, 3);
    // The expected text goes through the game's own formatter, so this checks the amount and not
    // how a number is written.
    expect(await text(page, 'home-coins')).toBe(formatCoinCount(1150));
    const record = await storedRecord(page);
    expect(record.coins).toBe(1150);
    // Level 1 comes from the state the test began with and level 2 from the win just played; the
    // exact comparison also shows that nothing else was recorded.
    expect(record.levelProgress).toEqual({ electricity: { beginner: { '1': 3, '2': 3 } } });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a won level is kept when it is won', () => {
  // Leaves the game with the won popup open and no button pressed, which is the moment both tests
  // below start from.
  async function winLevel(global: number, coins: number) {
    const level = await levelAt(global);
    const solution = await solveElectricityLevel(level);
    if (solution.status !== 'solved') throw new Error(`level ${global} has no solution`);
    const game = await openGame({ wonUpTo: global - 1, coins });
    await openCurrentLevel(game.page, global);
    await tapSolution(game.page, solution.taps);
    await waitForPopup(game.page, true);
    return game;
  }

  test('a reload while the completion popup shows keeps the stars, the coins and the next level', async () => {
    const { context, page, errors } = await winLevel(5, 1000);
    await photograph(page, 'play-won-before-reload');

    // Neither next nor home has been pressed, so whatever home shows after this must have been
    // stored by the win itself.
    await page.reload();
    await reachHome(page, 6);
    expect(await text(page, 'home-coins')).toBe(formatCoinCount(1150));
    const record = await storedRecord(page);
    expect(record.coins).toBe(1150);
    expect(record.levelProgress).toEqual({
      electricity: { beginner: { '1': 3, '2': 3, '3': 3, '4': 3, '5': 3 } },
    });
    expect(await page.getByTestId('level-tile-6').getAttribute('data-state')).toBe('current');
    await screenshot(page, 'play-won-after-reload');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('next and home pressed in quick succession pay the coins once', async () => {
    const { context, page, errors } = await winLevel(5, 1000);
    const next = page.locator('.lumora-completion__main button');
    const home = page.getByTestId('level-completion-popup').getByRole('button', { name: 'home' });
    await next.tap();
    // Forced, so the tap does not wait for the button to be free and steady; waiting would give
    // the first press time to finish and the presses would no longer overlap.
    await home.tap({ force: true }).catch(() => {
      // The popup may already be going: a home press that finds nothing is just as good.
    });
    await next.tap({ force: true }).catch(() => {});
    await reached(page, '[data-testid="electricity-game-screen"][data-level="6"]', {
      stepMs: 100,
      maxMs: 2000,
    });
    // Gives a late effect of the extra presses time to show before the record is read.
    await page.clock.runFor(ROUTE_LEAVE_MS);

    const record = await storedRecord(page);
    // One reward makes 1000 + 150 = 1150; a second would make 1300. The five lives show that the
    // home press, which can take one, did not count after next.
    expect(record.coins).toBe(1150);
    expect(record.lives).toBe(5);
    expect(await text(page, 'header-coins')).toBe(formatCoinCount(1150));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a lost level', () => {
  test('running out of moves outside the first ten takes a life at once; extra moves go on', async () => {
    const level = await levelAt(12);
    // The cell has to last for the level's own moves and the five bought later, or a turn could
    // win the level in the middle of the test.
    const cell = cellThatNeverSolves(level, level.maxMoves + 5);
    const { context, page, errors } = await openGame({ wonUpTo: 11, coins: 2000 });
    await openCurrentLevel(page, 12);
    // Stops one short of the limit: with 10 moves this makes 9 taps. The lives are still full
    // then, and the single tap after it is the one that loses.
    for (let move = 1; move < level.maxMoves; move += 1) await tapCell(page, cell);
    await screenshot(page, 'play-board-mid-game');
    expect(await lives(page)).toBe('5/5');
    await tapCell(page, cell);
    await waitForPopup(page, false);
    // The life is gone while the popup still shows, before any choice between extra moves and
    // leaving.
    expect(await lives(page)).toBe('4/5');
    expect(await page.locator('[data-star="broken"]').count()).toBe(3);
    await photograph(page, 'play-lost-popup');

    await page.getByTestId('loss-extra-moves').getByRole('button').tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await waitForPopupGone(page, false);
    // Five moves are added to the limit and the moves already made stay: a level of 10 reads
    // 10/15, and 11/15 after the next tap.
    expect(await text(page, 'moves-value')).toBe(`${level.maxMoves}/${level.maxMoves + 5}`);
    await tapCell(page, cell);
    expect(await text(page, 'moves-value')).toBe(`${level.maxMoves + 1}/${level.maxMoves + 5}`);
    // Going on neither gives back the life that the loss took nor takes another one.
    expect(await lives(page)).toBe('4/5');
    // The extra moves cost 1000 of the 2000 coins.
    expect((await storedRecord(page)).coins).toBe(1000);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a timed level that runs out is revived with 30 more seconds', async () => {
    const timed = await timedLevel();
    const level = await levelAt(timed.global);
    const cell = cellThatNeverSolves(level, 1);
    const { context, page, errors } = await openGame({ wonUpTo: timed.global - 1, coins: 1000 });
    await openCurrentLevel(page, timed.global);
    await tapCell(page, cell, 0);
    // Half a second more than the limit, so the countdown is past its end and not just on it: a
    // limit of 60 seconds runs for 60,500 ms.
    await page.clock.runFor(timed.seconds * 1000 + 500);
    await waitForPopup(page, false);
    expect(await lives(page)).toBe('4/5');

    await page.getByTestId('loss-extra-time').getByRole('button').tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await waitForPopupGone(page, false);
    const revived = await text(page, 'time-value');
    await page.clock.runFor(2000);
    // The revived time starts at 30 seconds, not on top of what was left, and is running again:
    // two seconds later it reads 28. Comparing both as a pair shows both values when either is
    // wrong.
    expect([revived, await text(page, 'time-value')]).toEqual(['00:30', '00:28']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pause, restart and home', () => {
  test('pause holds the countdown of a timed level and resume runs it on', async () => {
    const timed = await timedLevel();
    const level = await levelAt(timed.global);
    const { context, page, errors } = await openGame({ wonUpTo: timed.global - 1 });
    await openCurrentLevel(page, timed.global);
    await tapCell(page, cellThatNeverSolves(level, 1), 0);
    await page.clock.runFor(3000);
    const running = await text(page, 'time-value');

    await page.getByTestId('bottom-pause').tap();
    await page.getByTestId('pause-dialog').waitFor();
    // Ten seconds are far more than a rounding of the display could hide, so an unchanged text
    // means that the countdown stood still.
    await page.clock.runFor(10_000);
    expect(await text(page, 'time-value')).toBe(running);
    await page.getByRole('button', { name: 'Resume' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS + 2000);
    expect(await page.getByTestId('pause-dialog').count()).toBe(0);
    const [minutes = 0, seconds = 0] = running.split(':').map(Number);
    // The shown time is turned into seconds, less the two that pass after resume, and written back
    // in the same form: '01:05' is 65, then 63, then '01:03'. The ten seconds spent in the pause
    // must not be missing from it.
    const after = minutes * 60 + seconds - 2;
    const clock = (total: number) =>
      `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
    expect(await text(page, 'time-value')).toBe(clock(after));
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a level without a timer has a pause too: its home costs a life after a move, as home always does', async () => {
    const global = await untimedLevelOutsideFirstTen();
    const level = await levelAt(global);
    const { context, page, errors } = await openGame({ wonUpTo: global - 1 });
    await openCurrentLevel(page, global);
    expect(await page.getByTestId('time-value').count()).toBe(0);
    // The move is what makes leaving cost a life; home without a move is free, as the last test of
    // this group shows.
    await tapCell(page, cellThatNeverSolves(level, 1));

    await page.getByTestId('bottom-pause').tap();
    await page.getByTestId('pause-dialog').waitFor();
    await screenshot(page, 'play-pause-untimed');
    await page.getByRole('button', { name: 'Home' }).tap();
    // Runs the time of two leaving routes, since both the dialog and the level beneath it have to
    // go.
    await page.clock.runFor(ROUTE_LEAVE_MS * 2);
    // Waits for the text instead of reading it once, because the life is taken from the store on
    // real time.
    await page.getByTestId('home-lives').filter({ hasText: '4/5' }).waitFor();
    expect(await page.getByTestId('electricity-game-screen').count()).toBe(0);
    expect((await storedRecord(page)).lives).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the browser's back on a level opens the pause dialog, and resume plays on", async () => {
    const global = await untimedLevelOutsideFirstTen();
    const level = await levelAt(global);
    const { context, page, errors } = await openGame({ wonUpTo: global - 1 });
    await openCurrentLevel(page, global);
    await page.goBack();
    await page.getByTestId('pause-dialog').waitFor();
    // Going back is answered by the dialog and the level stays in the page beneath it, which is
    // what lets resume play on.
    expect(await page.getByTestId('electricity-game-screen').count()).toBe(1);
    await page.getByRole('button', { name: 'Resume' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await tapCell(page, cellThatNeverSolves(level, 1));
    // Counts one move of the full limit: the board takes taps again, and opening and closing the
    // pause used up none.
    expect(await text(page, 'moves-value')).toBe(`1/${level.maxMoves}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a timed level holds its countdown while the page is hidden and shows the pause on return', async () => {
    const timed = await timedLevel();
    const level = await levelAt(timed.global);
    const { context, page, errors } = await openGame({ wonUpTo: timed.global - 1 });
    await openCurrentLevel(page, timed.global);
    await tapCell(page, cellThatNeverSolves(level, 1), 0);
    await page.clock.runFor(2000);
    const running = await text(page, 'time-value');

    await setPageHidden(page, true);
    // Twenty seconds pass while the page counts as hidden, so a countdown that merely slowed down
    // would be seen.
    await page.clock.runFor(20_000);
    expect(await text(page, 'time-value')).toBe(running);
    await setPageHidden(page, false);
    await page.getByTestId('pause-dialog').waitFor();
    // Coming back does not start the countdown by itself: the pause is up and the time is the one
    // from before the page was hidden.
    expect(await text(page, 'time-value')).toBe(running);
    await screenshot(page, 'play-pause-after-hidden');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a confirmed restart costs a life and starts the moves again', async () => {
    const level = await levelAt(12);
    const { context, page, errors } = await openGame({ wonUpTo: 11 });
    await openCurrentLevel(page, 12);
    await tapCell(page, cellThatNeverSolves(level, 1));
    // The move must be seen first; otherwise the 0 read after the restart would prove nothing.
    expect(await text(page, 'moves-value')).toBe(`1/${level.maxMoves}`);
    await page.getByTestId('bottom-refresh').tap();
    await page.getByTestId('reset-confirmation-dialog').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    // The restart first takes the life from the store, on real time.
    await expect.poll(() => text(page, 'moves-value')).toBe(`0/${level.maxMoves}`);
    await expect.poll(() => lives(page)).toBe('4/5');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row is the number of moves made and the lives left out of five: leaving an untouched
  // level is free, and a single move is enough to make it cost one.
  test.each([
    [0, 5],
    [1, 4],
  ])('home through the pause after %i moves leaves %i lives', async (moves, livesLeft) => {
    const timed = await timedLevel();
    const level = await levelAt(timed.global);
    const { context, page, errors } = await openGame({ wonUpTo: timed.global - 1 });
    await openCurrentLevel(page, timed.global);
    const cell = cellThatNeverSolves(level, 1);
    // With 0 moves the loop is skipped and the pause opens on an untouched board.
    for (let i = 0; i < moves; i += 1) await tapCell(page, cell, 0);
    await page.getByTestId('bottom-pause').tap();
    await page.getByTestId('pause-dialog').waitFor();
    await page.getByRole('button', { name: 'Home' }).tap();
    await page.clock.runFor(ROUTE_LEAVE_MS * 2);
    await page
      .getByTestId('home-lives')
      .filter({ hasText: `${livesLeft}/5` })
      .waitFor();
    expect(await page.getByTestId('electricity-game-screen').count()).toBe(0);
    expect((await storedRecord(page)).lives).toBe(livesLeft);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('lives, coins and language', () => {
  test('the life popup of the header refills the lives with coins', async () => {
    const { context, page, errors } = await openGame({ wonUpTo: 11, lives: 2, coins: 1000 });
    await openCurrentLevel(page, 12);
    expect(await lives(page)).toBe('2/5');
    await page.getByTestId('header-lives').tap();
    // The price is awaited before the button is pressed, so the 500 coins left at the end are
    // known to be 1000 less the price on show.
    await page.getByTestId('refill-price').filter({ hasText: '500' }).waitFor();
    await page.getByTestId('refill-button').tap();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    // The refill goes from two lives straight to the full five for one payment.
    await page.getByTestId('header-lives').filter({ hasText: '5/5' }).waitFor();
    expect((await storedRecord(page)).coins).toBe(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('German picked in the settings redraws the screens in German', async () => {
    const { context, page, errors } = await openGame({ wonUpTo: 11 });
    await page.getByTestId('home-settings').tap();
    await page.getByTestId('language-button').tap();
    await page.getByTestId('language-picker').waitFor();
    // Exact, because a role's name otherwise matches any button whose name merely contains the
    // word.
    await page.getByRole('button', { name: 'German', exact: true }).tap();
    // The German word for language appearing shows that the open popup was redrawn in place,
    // without a reload.
    await page.getByText('Sprache').first().waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);
    // A click in the far corner falls outside the popup and closes it; the picker was given its
    // time to leave first, so that the click reaches the settings.
    await page.mouse.click(5, 5);
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await page.getByTestId('settings-popup').count()).toBe(0);
    await openCurrentLevel(page, 12);
    // The level is opened only after the change, so this shows that the language also holds for
    // screens that were not there when it was picked.
    await page.getByTestId('bottom-refresh').filter({ hasText: 'Neustart' }).waitFor();
    await screenshot(page, 'play-board-german');
    expect(errors).toEqual([]);
    await context.close();
  });
});
