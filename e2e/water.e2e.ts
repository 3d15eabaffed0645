/*
 * Plays the water screen of the built game by touch, entering through its address instead of the
 * home screen. Expected results come from two sources: real levels are loaded and solved in the
 * test process and the taps replayed on the page, or the level files are replaced by one that is
 * already solved. Tests share only the browser. Each opens contexts of its own and closes them at
 * its end, and a context left by a failed test goes when the browser closes.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { WaterLevelRepository } from '../src/data/WaterLevelRepository';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import type { Tap } from '../tools/levels/ElectricitySolver';
import { solveWaterLevel } from '../tools/levels/WaterSolver';
import { ROUTE_LEAVE_MS, SPLASH_MS, settleAnimations } from './support/game';
import {
  baseUrl,
  collectErrors,
  launchBrowser,
  openPhone,
  type PhoneOptions,
  screenshot,
} from './support/phone';

// The water play screen in the production build, opened by its own address as a shared link
// would open it, on the phone viewport.

const waterLevels = new WaterLevelRepository(new FileAssetReader());

let browser: Browser;

beforeAll(async () => {
  // Quiets only the logger of the test process. The page runs its own copy, so its errors still
  // reach collectErrors.
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * What a test needs of an opened game. The errors array goes on filling while the page lives, so
 * it is checked late or polled; whoever receives this closes the context.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A returning player who has seen the welcome, in `language`, with the given settings. */
function player(language: string, extra: PhoneOptions['stored'] = {}): PhoneOptions {
  // `extra` is spread last, so a test can override the defaults as well as add to them.
  return {
    stored: { migration_v2_completed_fixed: true, has_seen_tutorial: true, language, ...extra },
  };
}

/** The game opened at `path` (relative to the game's own address). */
async function openAt(path: string, options: PhoneOptions = player('tr')): Promise<Opened> {
  // Errors are collected before navigation so that those logged during startup count too. Address
  // and path are joined as they stand, so `path` is written without a leading slash.
  const context = await openPhone(browser, options);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${baseUrl()}${path}`);
  return { context, page, errors };
}

/**
 * Waits for a cell inside the screen of exactly this level, so a previous level still on the page
 * does not satisfy it. Indexes start at 0: the first level of a group is 0.
 */
async function boardOf(page: Page, levelIndex: number): Promise<void> {
  await page
    .locator(`[data-testid="water-game-screen"][data-level-index="${levelIndex}"] [data-cell]`)
    .first()
    .waitFor();
}

/** A finger on the cell; `force` lands it on a cell that says it cannot be turned, too. */
async function tapCell(page: Page, row: number, col: number, force = false): Promise<void> {
  await page.locator(`[data-cell="${row}-${col}"]`).tap({ force });
}

async function tapSolution(page: Page, taps: readonly Tap[]): Promise<void> {
  // One awaited tap per turn: an entry with count 2 taps its cell twice, and one with count 0 is
  // passed over.
  for (const { row, col, count } of taps) {
    for (let i = 0; i < count; i += 1) await tapCell(page, row, col);
  }
}

/**
 * One string per cell, in page order, holding its position, direction and water. Two snapshots are
 * equal only if no cell turned and no water moved, and a missing attribute reads as "null", so
 * losing one shows as well.
 */
function cellStates(page: Page): Promise<string[]> {
  return page
    .locator('[data-cell]')
    .evaluateAll((cells) =>
      cells.map(
        (cell) =>
          `${cell.getAttribute('data-cell')} ${cell.getAttribute('data-direction')} ${cell.getAttribute('data-has-water')}`,
      ),
    );
}

/**
 * Texts come in document order, so comparing with a list checks which buttons exist and also that
 * reset stands before next.
 */
const buttonTexts = (page: Page) => page.getByTestId('game-controls').locator('button').allTextContents();

/** A level whose file arrows already carry the water from the source to the target. */
const SOLVED_AT_START = {
  id: 1,
  theme: 'water',
  group: 'beginner',
  gridSize: 3,
  optimalMoves: 1,
  mediumMoves: 2,
  maxMoves: 3,
  source: { row: 2, col: 0, direction: 5 },
  target: { row: 0, col: 2, direction: 0 },
  initialGrid: [
    [0, 0, 0],
    [5, 3, 1],
    [5, 0, 3],
  ],
  specialElements: [{ type: 'dead', row: 1, col: 1 }],
};

describe('a shared address', () => {
  test('opens a group\'s first level; its solver solution shows "Sonraki", which loads the next level', async () => {
    // Loaded here so that the solver works on the level the page is about to show.
    const [level] = await waterLevels.loadLevels('basic');
    if (!level) throw new Error('basic has no water levels');
    const solution = await solveWaterLevel(level);
    // Besides stopping the test early, this check narrows the result's type, so `taps` can be read
    // below.
    if (solution.status !== 'solved') throw new Error('basic 1 has no solution');

    // No levelIndex is given, which must open index 0.
    const { context, page, errors } = await openAt('water?group=basic');
    await boardOf(page, 0);
    await settleAnimations(page);
    expect(await buttonTexts(page)).toEqual(['Sıfırla']);
    await expectTiledBoard(page, level.gridSize);
    await screenshot(page, 'water-board-light');

    await tapSolution(page, solution.taps);
    await page.locator('[data-testid="water-game-screen"][data-completed="true"]').waitFor();
    expect(await buttonTexts(page)).toEqual(['Sıfırla', 'Sonraki']);
    expect(await page.locator('.lumora-water-bar').count()).toBeGreaterThan(0);
    await screenshot(page, 'water-board-solved');

    await page.getByTestId('game-controls-next').tap();
    await boardOf(page, 1);
    // The next button must be gone again, since the new level has not been solved.
    expect(await buttonTexts(page)).toEqual(['Sıfırla']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('in dark mode the board is drawn on blue grey, and back from it goes home, where the water tiles stay locked', async () => {
    const { context, page, errors } = await openAt(
      'water?group=master&levelIndex=2',
      player('en', { dark_mode: true }),
    );
    // From here the page's time can be run forward, which lets the test pass the splash that going
    // back leads to without waiting for it.
    await page.clock.install();
    await boardOf(page, 2);
    expect(await page.getByTestId('water-game-screen').getAttribute('data-theme')).toBe('dark');
    expect(await buttonTexts(page)).toEqual(['Reset']);
    await settleAnimations(page);
    await screenshot(page, 'water-board-dark');

    await page.goBack();
    // Covers both the time the splash stays and the time it takes to leave, since the home screen
    // is awaited after the two.
    await page.clock.runFor(SPLASH_MS + ROUTE_LEAVE_MS);
    await page.getByTestId('home-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('water-game-screen').count()).toBe(0);

    // The water tiles sit at the far end of the path, above level 80.
    await page.getByTestId('level-path').evaluate((path) => {
      path.scrollTop = 0;
    });
    await page.clock.runFor(500);
    await page.getByTestId('water-tile-1').tap();
    // Gives a screen that opened by mistake time to appear. Counting straight after the tap could
    // find none simply because it was too early.
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await page.getByTestId('water-game-screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a reload of the linked screen opens it again', async () => {
    const { context, page } = await openAt('water?group=beginner&levelIndex=3');
    await boardOf(page, 3);
    // The page's launch screen does not stay over a linked screen.
    const launchScreen = page.locator('#launch-screen');
    // Checks the computed style because the element stays in the document, so counting it would
    // prove nothing.
    expect(await launchScreen.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    await page.reload();
    await boardOf(page, 3);
    // The test never visited "/", so the history entry that back reaches was put there by the
    // game, and this shows it still works after a reload.
    await page.goBack();
    await page.getByTestId('splash-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});

describe('the board', () => {
  test('taps on dead and static cells change nothing', async () => {
    const [level] = await waterLevels.loadLevels('intermediate');
    const kinds = new Set(level?.specialElements.map((element) => element.type));
    // Guards the loop below: if the level had neither kind, nothing would be tapped and the
    // comparison would pass without testing anything.
    expect(kinds.has('dead') && kinds.has('static')).toBe(true);

    const { context, page } = await openAt('water?group=intermediate&levelIndex=0');
    await boardOf(page, 0);
    const before = await cellStates(page);
    for (const element of level?.specialElements ?? []) {
      // These taps are forced because Playwright would otherwise wait for a cell marked as
      // disabled to become enabled.
      if (element.type === 'dead' || element.type === 'static')
        await tapCell(page, element.row, element.col, true);
    }
    expect(await cellStates(page)).toEqual(before);
    // A normal cell still turns.
    const normal = await page.locator('[data-cell][data-type="normal"]').first().getAttribute('data-cell');
    // Splits the position into numbers: "1-2" becomes row 1, column 2. The fallback is cell 0-0.
    const [row = 0, col = 0] = (normal ?? '0-0').split('-').map(Number);
    await tapCell(page, row, col);
    // Also shows that cellStates notices a turn, without which the equality above would mean
    // little.
    expect(await cellStates(page)).not.toEqual(before);
    await context.close();
  });

  test('a level solved at its first drawing shows "Sonraki" at once and takes no taps', async () => {
    // Opened by hand instead of with openAt, because the replaced level file must be in place
    // before the page asks for it.
    const context = await openPhone(browser, player('tr'));
    await context.route('**/assets/levels/water/water_beginner_levels.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([SOLVED_AT_START]) }),
    );
    const page = await context.newPage();
    await page.goto(`${baseUrl()}water?group=beginner&levelIndex=0`);
    await boardOf(page, 0);
    expect(await buttonTexts(page)).toEqual(['Sıfırla', 'Sonraki']);
    // The five are the whole path: 2-0 and 1-0 hold direction 5 and lead up the left column, then
    // 0-0, 0-1 and 0-2 hold direction 0 and lead along the top row to the target.
    expect(await page.locator('[data-cell][data-flow="completed"]').count()).toBe(5);
    const before = await cellStates(page);
    // Cell 1-0 lies on the path and is not a special element, so only the finished level can be
    // the reason it does not turn.
    await tapCell(page, 1, 0);
    expect(await cellStates(page)).toEqual(before);
    await context.close();
  });
});

describe("a group's last level", () => {
  test("next opens the next group's first level, and after the last group goes home", async () => {
    const context = await openPhone(browser, player('en'));
    // The wildcard gives every group the same single level, so index 0 is both the first and the
    // last of each. The level's own group field still says beginner, while the screen is expected
    // to carry the group that was asked for.
    await context.route('**/assets/levels/water/water_*_levels.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([SOLVED_AT_START]) }),
    );
    const page = await context.newPage();
    await page.goto(`${baseUrl()}water?group=expert&levelIndex=0`);
    await boardOf(page, 0);
    await page.getByTestId('game-controls-next').tap();
    await page
      .locator('[data-testid="water-game-screen"][data-group="master"] [data-cell]')
      .first()
      .waitFor();
    // The old and the new screen can both be in the page during the change. Waiting for one
    // matters for the next tap, since Playwright refuses a locator that matches two buttons.
    await expect.poll(() => page.getByTestId('water-game-screen').count()).toBe(1);

    await page.getByTestId('game-controls-next').tap();
    // No clock is installed on this page, so everything before the home screen passes in real
    // time, hence the longer limit.
    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});

describe('Arabic', () => {
  test('the next arrow points the way the row runs: to the left', async () => {
    // Filled once per language and compared after the loop, so a failure shows both transforms
    // side by side.
    const arrows: Record<string, string> = {};
    for (const language of ['en', 'ar']) {
      const context = await openPhone(browser, player(language));
      await context.route('**/assets/levels/water/water_beginner_levels.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify([SOLVED_AT_START]) }),
      );
      const page = await context.newPage();
      await page.goto(`${baseUrl()}water?group=beginner&levelIndex=0`);
      await boardOf(page, 0);
      const next = page.getByTestId('game-controls-next');
      const arrow = next.locator('[data-icon="arrow_forward"]');
      // An exact match keeps a longer text that merely contains the word from being taken for the
      // label.
      const label = next.getByText(language === 'ar' ? 'التالي' : 'Next', { exact: true });
      const [arrowBox, labelBox] = await Promise.all([arrow.boundingBox(), label.boundingBox()]);
      if (!arrowBox || !labelBox) throw new Error('the next button is not on screen');
      // The arrow leads the label: at its left in English, at its right in Arabic.
      expect(arrowBox.x < labelBox.x).toBe(language === 'en');
      arrows[language] = await arrow.evaluate((svg) => getComputedStyle(svg).transform);
      await settleAnimations(page);
      await screenshot(page, `water-board-${language}`);
      await context.close();
    }
    // The Arabic matrix turns x into -x and leaves y alone, so a point at (10, 4) lands at (-10,
    // 4): the same icon, mirrored left to right.
    expect(arrows).toEqual({ en: 'none', ar: 'matrix(-1, 0, 0, 1, 0, 0)' });
  });
});

describe('requests the screen cannot serve', () => {
  test('no arguments show the missing-arguments text', async () => {
    const { context, page } = await openAt('water');
    // openAt falls back to a Turkish player, which is why the expected text is Turkish.
    await expect
      .poll(() => page.getByTestId('message-page').textContent())
      .toBe('Su oyunu parametreleri eksik');
    await context.close();
  });

  // Each row fills the two %s of the title in order and is passed to the test as its arguments.
  test.each([
    ['en', 'Could not load this level.'],
    ['de', 'Das Level konnte nicht geladen werden.'],
  ])(
    'in %s a level index outside the group closes the screen with "%s", and the address becomes home',
    async (language, text) => {
      // The group has 6 levels, so indexes 0 to 5 exist and 99 is well outside.
      const { context, page, errors } = await openAt('water?group=basic&levelIndex=99', player(language));
      const message = page.getByTestId('snack-bar');
      await message.waitFor();
      expect(await message.textContent()).toBe(text);
      await expect.poll(() => page.getByTestId('water-game-screen').count()).toBe(0);
      await screenshot(page, `water-load-failure-${language}`);
      // The detail is the log's.
      await expect
        .poll(() => errors)
        .toEqual([
          'Error initializing water game: Error: Level index 99 is outside the 6 levels of group basic',
          'Error initializing water game: Error: Level index 99 is outside the 6 levels of group basic',
        ]);
      const address = new URL(page.url());
      // The query is included so that a leftover "?group=basic" would fail; a reload would then
      // open the broken link again.
      expect(`${address.pathname}${address.search}`).toBe('/');
      // The splash, uncovered, gives way to the home screen; a reload starts the game as usual.
      await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
      await page.reload();
      await page.getByTestId('splash-screen').waitFor();
      // After the reload the message must not return, which shows that the failed request was not
      // kept.
      expect(await page.getByTestId('snack-bar').count()).toBe(0);
      await context.close();
    },
  );
});

/** Cells sit edge to edge on a square lattice: the hexagons' only gaps are the bars' places. */
async function expectTiledBoard(page: Page, gridSize: number): Promise<void> {
  // Playwright gives null for an element that is not visible. Throwing with the selector says
  // which one, where reading a coordinate would fail without a name.
  const box = async (selector: string) => {
    const found = await page.locator(selector).boundingBox();
    if (!found) throw new Error(`${selector} is not on screen`);
    return found;
  };
  const board = await box('[data-testid="water-grid"]');
  const first = await box('[data-cell="0-0"]');
  const right = await box('[data-cell="0-1"]');
  const below = await box('[data-cell="1-0"]');
  // Positions count from 0, so a grid of size 4 ends at cell 3-3.
  const last = await box(`[data-cell="${gridSize - 1}-${gridSize - 1}"]`);
  // One cell's width separates neighbouring left edges, so there is neither gap nor overlap. A
  // precision of 1 accepts differences below 0.05 pixels, which leaves room for fractional sizes.
  expect(right.x - first.x).toBeCloseTo(first.width, 1);
  expect(below.y - first.y).toBeCloseTo(first.height, 1);
  expect(first.width * gridSize).toBeCloseTo(board.width, 1);
  // Together with the check before it, this fixes the right edge: the cells fill the board's width
  // and the last one ends where the board does.
  expect(last.x + last.width).toBeCloseTo(board.x + board.width, 1);
  // 390 wide: the board takes 0.9 of the width, centred.
  expect(board.width).toBeCloseTo(351, 1);
  // The 39 pixels left over are split evenly, which puts the board's left edge at 19.5.
  expect(board.x).toBeCloseTo((390 - 351) / 2, 1);
}
