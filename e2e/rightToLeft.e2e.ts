import type { Browser, Locator, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { PATH_ITEM_COUNT } from '../src/features/home/models/PathLayout';
import { FIXTURE_VIEWS, openDialogsFixture, showFixtureView } from './support/dialogsFixture';
import { startFixtureServer } from './support/fixtureServer';
import { untilOnClock } from './support/game';
import {
  firstTimedLevel,
  type OpenGame,
  openCurrentLevel,
  openLocalizedGame,
  settle,
} from './support/localizedGame';
import { launchBrowser, screenshot } from './support/phone';
import { type TextBox, textBoxes } from './support/textLayout';

// Arabic from right to left: the page runs right to left, so rows, bars, cards and popups mirror
// and their texts sit at the right; what the game's rules lay out, the board and the level path,
// stays exactly as it is in a left-to-right language.

const ROUTE_MS = 400;

let browser: Browser;
let server: ViteDevServer;
let pageUrl: string;
let timedLevel: number;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
  ({ server, pageUrl } = await startFixtureServer('dialogs'));
  timedLevel = await firstTimedLevel();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const pageLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** Each cell's place in the board, its kind and how its arrows are turned. */
function cellLayout(page: Page) {
  return page.locator('[data-testid="electricity-board"] [data-cell]').evaluateAll((cells) => {
    const board = cells[0]?.closest('[data-testid="electricity-board"]')?.getBoundingClientRect();
    return cells.map((cell) => {
      const place = cell.getBoundingClientRect();
      return {
        cell: cell.getAttribute('data-cell'),
        kind: cell.getAttribute('data-kind'),
        arrow: [...cell.querySelectorAll('[data-arrow]')].map((arrow) => getComputedStyle(arrow).transform),
        at: [Math.round(place.left - (board?.left ?? 0)), Math.round(place.top - (board?.top ?? 0))],
      };
    });
  });
}

/**
 * The share of pixels of two pictures of one size that differ clearly (by more than 64 in a
 * colour channel); decoded in the page, which has the decoder.
 */
function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let channel = 0; channel < 4; channel += 1) {
          if (Math.abs((x.data[i + channel] ?? 0) - (y.data[i + channel] ?? 0)) > 64) {
            differing += 1;
            break;
          }
        }
      }
      return differing / (x.width * x.height);
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

async function box(locator: Locator): Promise<{ left: number; right: number; centre: number }> {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not on screen');
  return { left: rect.x, right: rect.x + rect.width, centre: rect.x + rect.width / 2 };
}

/** A number or a count ("-1", "3/5") may be set left to right on purpose, so its sign stays in front. */
const NUMBER = /^[\d\s+\-/:.,]+$/;

/**
 * Every text outside the board and the path runs right to left and is never pushed to the left;
 * a block of text that is aligned to its start and narrower than its box ends at the box's right.
 */
function leftLeaning(boxes: readonly TextBox[]): string[] {
  const faults: string[] = [];
  for (const text of boxes.filter((candidate) => !candidate.isFixedLayout)) {
    if (text.direction !== 'rtl' && !NUMBER.test(text.text))
      faults.push(`${text.text}: runs ${text.direction}`);
    if (['left', 'end', '-webkit-left'].includes(text.textAlign)) {
      faults.push(`${text.text}: aligned ${text.textAlign}`);
    }
    const startAligned = ['start', 'right'].includes(text.textAlign);
    if (startAligned && text.isBlock && Math.abs(text.boxRight - text.textRight) > 1.5) {
      faults.push(`${text.text}: ends ${Math.round(text.boxRight - text.textRight)} px short of the right`);
    }
  }
  return faults;
}

async function expectReadsFromTheRight(page: Page): Promise<void> {
  expect(await pageLanguage(page)).toEqual(['ar', 'rtl']);
  expect(leftLeaning(await textBoxes(page))).toEqual([]);
}

/**
 * Where each part of the level path sits on screen: the tiles, their number badges and the
 * announcement of the water levels. (The current tile plays a frame animation, so the path's
 * pixels are not the same from one run to the next; its places are.)
 */
function pathPlaces(page: Page): Promise<string[]> {
  return page.locator('.lumora-path__tile, .lumora-path__badge, .lumora-path__soon').evaluateAll((parts) =>
    parts.map((part) => {
      const rect = part.getBoundingClientRect();
      const name = part.getAttribute('data-testid') ?? part.className;
      return `${name} ${part.textContent} ${rect.x},${rect.y} ${rect.width}×${rect.height}`;
    }),
  );
}

/** The path builds its far rows in idle moments after home shows: waits until it has them all. */
async function everyRowBuilt(page: Page): Promise<void> {
  const path = page.getByTestId('level-path');
  await untilOnClock(
    page,
    async () => (await path.getAttribute('data-built-rows')) === String(PATH_ITEM_COUNT),
  );
}

async function closeByTapBeside(page: Page, view: string): Promise<void> {
  await page.mouse.click(4, 4);
  await page.clock.runFor(ROUTE_MS);
  await expect.poll(() => page.getByTestId(view).count()).toBe(0);
}

async function open(page: Page, tapTarget: string, view: string): Promise<Locator> {
  await page.locator(tapTarget).first().tap();
  await page.getByTestId(view).waitFor();
  await settle(page);
  return page.getByTestId(view);
}

describe('Arabic, right to left', () => {
  test('the home screen mirrors its top bar and keeps the level path as it is', async () => {
    const english = await openLocalizedGame(browser, { language: 'en', wonUpTo: 11, lives: 3 });
    const arabic = await openLocalizedGame(browser, { language: 'ar', wonUpTo: 11, lives: 3 });
    await screenshot(english.page, 'rtl-home-en');
    await screenshot(arabic.page, 'rtl-home-ar');
    expect(await pageLanguage(english.page)).toEqual(['en', 'ltr']);
    await expectReadsFromTheRight(arabic.page);

    // Lives, coins, settings from left to right; from right to left in Arabic.
    const bar = async (page: Page) => {
      const [lives, coins, settings] = await Promise.all(
        ['home-lives', 'home-coins', 'home-settings'].map(
          async (id) => (await box(page.getByTestId(id))).centre,
        ),
      );
      return { lives: lives ?? 0, coins: coins ?? 0, settings: settings ?? 0 };
    };
    const left = await bar(english.page);
    expect([left.lives < left.coins, left.coins < left.settings]).toEqual([true, true]);
    const right = await bar(arabic.page);
    expect([right.lives > right.coins, right.coins > right.settings]).toEqual([true, true]);

    // The path: every tile, badge and decoration in the same place, once both have built every row.
    for (const { page } of [english, arabic]) await everyRowBuilt(page);
    const places = await pathPlaces(english.page);
    expect(places.filter((place) => place.startsWith('level-tile-')).length).toBeGreaterThan(3);
    expect(await pathPlaces(arabic.page)).toEqual(places);
    // The decorations come in as the path idles; each stays on its own side.
    const sides = await arabic.page.locator('.lumora-path__decoration').evaluateAll((decorations) =>
      decorations.map((decoration) => {
        const rect = decoration.getBoundingClientRect();
        const atLeft = Math.abs(rect.left) < 1;
        const atRight = Math.abs(rect.right - innerWidth) < 1;
        const side = decoration.classList.contains('lumora-path__decoration--left') ? 'left' : 'right';
        return side === 'left' ? atLeft : atRight;
      }),
    );
    expect(sides.every(Boolean)).toBe(true);

    expect([...english.errors, ...arabic.errors]).toEqual([]);
    await english.context.close();
    await arabic.context.close();
  });

  test('the settings popup, the language list and the life popup mirror and read from the right', async () => {
    const { context, page, errors } = await openLocalizedGame(browser, {
      language: 'ar',
      wonUpTo: 11,
      lives: 3,
    });

    const settings = await open(page, '[data-testid="home-settings"]', 'settings-popup');
    await screenshot(page, 'rtl-settings-ar');
    await expectReadsFromTheRight(page);
    const card = await box(settings);
    expect((await box(settings.getByRole('button', { name: 'إغلاق' }))).centre).toBeLessThan(card.centre);
    for (const row of await settings.locator('.lumora-settings__row').all()) {
      const label = await box(row.locator('.lumora-settings__label'));
      const control = await box(row.getByRole('button'));
      expect(label.left).toBeGreaterThanOrEqual(control.right);
    }

    const picker = await open(page, '[data-testid="language-button"]', 'language-picker');
    await screenshot(page, 'rtl-language-picker-ar');
    await expectReadsFromTheRight(page);
    const current = picker.locator('[aria-current="true"]');
    expect((await box(current.getByTestId('language-check'))).right).toBeLessThan(
      (await box(current.locator('span'))).left,
    );
    await closeByTapBeside(page, 'language-picker');
    await closeByTapBeside(page, 'settings-popup');

    const life = await open(page, '[data-testid="home-lives"]', 'life-popup');
    await screenshot(page, 'rtl-life-popup-ar');
    await expectReadsFromTheRight(page);
    expect((await box(life.locator('.lumora-refill__label'))).left).toBeGreaterThan(
      (await box(life.getByTestId('refill-price'))).right,
    );
    expect((await box(life.getByRole('button', { name: 'إغلاق' }))).centre).toBeLessThan(
      (await box(life)).centre,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the play screen mirrors its header and buttons and keeps its board as it is', async () => {
    const games: Record<string, OpenGame> = {};
    for (const language of ['en', 'ar']) {
      const game = await openLocalizedGame(browser, { language, wonUpTo: timedLevel - 1, lives: 3 });
      games[language] = game;
      const { page } = game;
      await openCurrentLevel(page, timedLevel);
      await screenshot(page, `rtl-play-${language}`);
      const lives = await box(page.getByTestId('header-lives'));
      const coins = await box(page.getByTestId('header-coins'));
      const settings = await box(page.getByTestId('bottom-settings'));
      const pause = await box(page.getByTestId('bottom-pause'));
      if (language === 'ar') {
        await expectReadsFromTheRight(page);
        expect([lives.centre > coins.centre, settings.centre > pause.centre]).toEqual([true, true]);
      } else {
        expect([lives.centre < coins.centre, settings.centre < pause.centre]).toEqual([true, true]);
      }
    }
    const { en: english, ar: arabic } = games;
    if (!english || !arabic) throw new Error('both languages are opened');

    // Every cell in the same place, turned the same way.
    expect(await cellLayout(arabic.page)).toEqual(await cellLayout(english.page));
    // The cells' pictures load on their own time: the two boards come to look the same. Their
    // edges may be smoothed a little differently (the browser may draw a resting arrow in a layer
    // of its own on one page and not on the other), so a few pixels may differ a little.
    const board = (page: Page) =>
      page.getByTestId('electricity-board').screenshot({ animations: 'disabled' });
    const sameBoard = async () =>
      (await differingShare(english.page, await board(arabic.page), await board(english.page))) <= 0.002;
    await expect.poll(sameBoard, { timeout: 10_000, interval: 250 }).toBe(true);

    expect([...english.errors, ...arabic.errors]).toEqual([]);
    await english.context.close();
    await arabic.context.close();
  });

  test('every in-game dialog and both completion popups mirror and read from the right', async () => {
    const { context, page, errors } = await openDialogsFixture(browser, pageUrl, 'ar');
    // The first of each pair stands at the right in Arabic.
    const order: Record<string, readonly [string, string]> = {
      reset: ['button[aria-label="إلغاء"]', 'button[aria-label="تأكيد"]'],
      previous: ['button[aria-label="إلغاء"]', 'button[aria-label="تأكيد"]'],
      pause: ['[data-testid="pause-extra-time"]', '[data-testid="pause-extra-moves"]'],
      won: ['button[aria-label="الرئيسية"]', '.lumora-completion__main'],
      lost: ['[data-testid="loss-extra-time"]', '[data-testid="loss-extra-moves"]'],
    };
    for (const [name] of FIXTURE_VIEWS) {
      await showFixtureView(page, name);
      await screenshot(page, `rtl-dialog-${name}`);
      await expectReadsFromTheRight(page);
      // No English inside the Arabic texts: the boost answers name the boost in Arabic too.
      const shown = await page.locator('[data-testid$="-dialog"], [data-testid$="-popup"]').textContent();
      expect(shown, name).not.toMatch(/[A-Za-z]/);
      const pair = order[name];
      if (pair) {
        const [first, second] = await Promise.all(
          pair.map((selector) => box(page.locator(selector).first())),
        );
        expect(first?.left, name).toBeGreaterThanOrEqual(second?.right ?? Number.POSITIVE_INFINITY);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
