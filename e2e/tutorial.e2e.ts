import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { GameRepository } from '../src/data/GameRepository';
import { AppConstants } from '../src/models/AppConstants';
import type { Level } from '../src/models/Level';
import type { SpecialElementType } from '../src/models/SpecialElementType';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import {
  baseUrl,
  collectErrors,
  launchBrowser,
  openPhone,
  type PhoneOptions,
  screenshot,
} from './support/phone';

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
async function openGame(stored?: Stored, viewport?: PhoneOptions['viewport']) {
  context = await openPhone(browser, { ...(stored ? { stored } : {}), ...(viewport ? { viewport } : {}) });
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

/** The close button in a card's corner, whatever the language names it. */
const closeButtonOf = (card: Locator) => card.locator('.lumora-dialog-card__close button');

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
  // The header and the bottom actions slide away on the browser's own clock.
  await page.waitForTimeout(350);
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
    // Nothing has been touched yet: the overlay's control has the focus, without a ring on screen.
    expect(
      await page.evaluate(() => {
        const focused = document.activeElement;
        return [focused?.closest('.lumora-tutorial') !== null, focused?.matches(':focus-visible')];
      }),
    ).toEqual([true, false]);
    // A key press shows the ring, for a player on a keyboard.
    await page.keyboard.press('Shift');
    expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(true);
    const [left = 0, top = 0, width = 0, height = 0] = await overlayTarget(page);
    const tile = await page.getByTestId('level-tile-1').boundingBox();
    expect(tile && [tile.x, tile.y, tile.width, tile.height].map(Math.round)).toEqual([
      left,
      top,
      width,
      height,
    ]);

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
    await closeButtonOf(page.getByTestId('how-to-play')).tap();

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

describe('a first launch left before the tile tap', () => {
  test('shows the welcome and the home spotlight again at the next launch', async () => {
    const { page, errors } = await openGame();
    await throughWelcome(page);
    expect(await storedValue(page, 'has_seen_tutorial')).toBeNull();

    await page.reload();
    await pastSplash(page);
    expect(await page.getByTestId('home-screen').getAttribute('data-welcome')).toBe('true');
    await throughWelcome(page);
    expect(await page.locator(coach('home')).count()).toBe(1);
    expect(await storedValue(page, 'has_seen_tutorial')).toBeNull();
    expect(errors).toEqual([]);
  });
});

async function levelAt(global: number): Promise<Level> {
  const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
  return repository.getLevel(group, levelId);
}

/** The position of the level's first cell of an element. */
async function firstCellOf(global: number, element: SpecialElementType): Promise<string> {
  const carrier = (await levelAt(global)).specialElements?.find((candidate) => candidate.type === element);
  if (!carrier) throw new Error(`Level ${global} has no ${element} cell`);
  return `${carrier.row}-${carrier.col}`;
}

/** The home screen's play button, then the level's board. */
async function openCurrentLevel(page: Page, global: number): Promise<void> {
  await page.getByTestId('play-button').tap();
  await reached(page, `[data-testid="electricity-game-screen"][data-level="${global}"] [data-cell]`);
  await page.clock.runFor(ROUTE_MS);
}

const ELEMENT_LEVELS: readonly [SpecialElementType, number][] = [
  ['static', 16],
  ['dual', 27],
  ['dead', 41],
  ['rotating', 61],
  ['checkpoint', 71],
];

describe('the element tutorials', () => {
  test.each(ELEMENT_LEVELS)(
    'the %s tutorial on global level %i points at a cell of its element the first time, and not again',
    async (element, global) => {
      const position = await firstCellOf(global, element);
      const { page, errors } = await openGame(returning(global));
      await openCurrentLevel(page, global);
      await reached(page, coach(`element-${element}`));
      await settleCoach(page);
      await screenshot(page, `tutorial-element-${element}`);

      const cell = page.locator(`[data-cell="${position}"]`);
      expect(await cell.getAttribute('data-kind')).toBe(element);
      const box = await cell.boundingBox();
      const [left = 0, top = 0, width = 0, height = 0] = await overlayTarget(page);
      expect(Math.abs(left + width / 2 - ((box?.x ?? 0) + (box?.width ?? 0) / 2))).toBeLessThan(2);
      expect(Math.abs(top + height / 2 - ((box?.y ?? 0) + (box?.height ?? 0) / 2))).toBeLessThan(2);
      const moves = await movesShown(page);
      await tapAt(page, await centreOf(page, `[data-cell="${position}"]`));
      await page.clock.runFor(FLOW_MS);
      expect(await movesShown(page)).toBe(moves);

      expect(await page.getByTestId('tutorial-button').textContent()).toBe('Got it!');
      await page.getByTestId('tutorial-button').tap();
      await page.clock.runFor(ROUTE_MS);
      expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
      expect(await storedValue(page, `element_${element}_tutorial_seen`)).toBe('b:true');

      // The second opening shows nothing.
      await page.reload();
      await pastSplash(page);
      await openCurrentLevel(page, global);
      await page.clock.runFor(1500);
      expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

const sheet = (page: Page) => page.getByTestId('how-to-play');

/** Lets the sheet's entry (CSS, on the browser's own clock) finish. */
async function sheetShown(page: Page): Promise<void> {
  await reached(page, '[data-testid="how-to-play"]');
  await page.waitForTimeout(400);
}

async function sheetGone(page: Page): Promise<void> {
  for (let i = 0; i < 20 && (await sheet(page).count()) > 0; i += 1) await page.clock.runFor(50);
  expect(await sheet(page).count()).toBe(0);
}

/** The three ways out of the sheet opened from a settings popup, which stays open under it. */
async function closeThreeWays(page: Page, openSheet: () => Promise<void>, shot: string): Promise<void> {
  await openSheet();
  await sheetShown(page);
  await screenshot(page, shot);
  await closeButtonOf(sheet(page)).tap();
  await sheetGone(page);
  expect(await page.getByTestId('settings-popup').count()).toBe(1);

  // The dark layer around the card.
  await openSheet();
  await sheetShown(page);
  await tapAt(page, { x: 8, y: 8 });
  await sheetGone(page);
  expect(await page.getByTestId('settings-popup').count()).toBe(1);

  // The phone's back.
  await openSheet();
  await sheetShown(page);
  await page.goBack();
  await sheetGone(page);
  expect(await page.getByTestId('settings-popup').count()).toBe(1);
}

describe('the how-to-play sheet', () => {
  test('from the home settings and from the in-game settings it opens, and closes three ways', async () => {
    const { page, errors } = await openGame(returning(12));
    await page.getByTestId('home-settings').tap();
    await page.getByTestId('settings-popup').waitFor();
    const openFromSettings = () => page.getByRole('button', { name: 'How to Play' }).tap();
    await closeThreeWays(page, openFromSettings, 'tutorial-sheet-home-settings');
    await closeButtonOf(page.getByTestId('settings-popup')).tap();
    await page.clock.runFor(ROUTE_MS);

    await openCurrentLevel(page, 12);
    await page.getByTestId('bottom-settings').tap();
    await page.getByTestId('settings-popup').waitFor();
    expect(await page.getByTestId('settings-popup').getAttribute('data-in-game')).toBe('true');
    await closeThreeWays(page, openFromSettings, 'tutorial-sheet-game-settings');
    expect(errors).toEqual([]);
  });

  test('shown by the game tutorial, a tap on its dark layer closes it and phase 1 follows', async () => {
    const { page, errors } = await openGame(returning(1));
    await openCurrentLevel(page, 1);
    await sheetShown(page);
    await tapAt(page, { x: 8, y: 8 });
    await sheetGone(page);
    await reached(page, coach('game-1'));
    expect(errors).toEqual([]);
  });
});

/**
 * What the overlay shows of its animations: the pulse (the compositor's, on the page's own
 * timeline: whether it plays, and where it stands), the typed letters, the button's opacity.
 */
async function animationState(page: Page) {
  return page.getByTestId('tutorial-overlay').evaluate((overlay) => ({
    animating: overlay.getAttribute('data-animating'),
    pulse: (() => {
      const [pulse] = overlay.querySelector('[data-testid="tutorial-shade"]')?.getAnimations() ?? [];
      return pulse ? `${pulse.playState} at ${Math.round(Number(pulse.currentTime))}` : null;
    })(),
    typed: overlay.getAttribute('data-typed'),
    button: (overlay.querySelector('.lumora-tutorial__button') as HTMLElement | null)?.style.opacity ?? null,
  }));
}

describe('the overlay while the app is away', () => {
  test('hiding the page stops the pulse, the typing and the fade-in; showing it again goes on', async () => {
    const { page, errors } = await openGame(returning(1));
    await openCurrentLevel(page, 1);
    await sheetShown(page);
    await closeButtonOf(sheet(page)).tap();
    await reached(page, coach('game-1'));
    await page.clock.runFor(400);
    const before = await animationState(page);
    expect(before.animating).toBe('true');

    await setPageHidden(page, true);
    const stopped = await animationState(page);
    expect(stopped.animating).toBe('false');
    await page.clock.runFor(1500);
    await page.waitForTimeout(200);
    expect(await animationState(page)).toEqual(stopped);
    await screenshot(page, 'tutorial-hidden-held');

    await setPageHidden(page, false);
    await page.clock.runFor(1500);
    const resumed = await animationState(page);
    expect(resumed.animating).toBe('true');
    expect(Number(resumed.typed)).toBe('The Source'.length);
    expect(Number(resumed.typed)).toBeGreaterThan(Number(stopped.typed));
    expect(resumed.pulse).not.toBe(stopped.pulse);
    expect(Number(resumed.button)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the hand of a hand phase stands still while the page is hidden', async () => {
    const { page, errors } = await openGame(returning(1));
    await openCurrentLevel(page, 1);
    await sheetShown(page);
    await closeButtonOf(sheet(page)).tap();
    for (const phase of ['1', '2', '3']) {
      await reached(page, coach(`game-${phase}`));
      await page.getByTestId('tutorial-button').tap();
    }
    await reached(page, coach('game-3b'));
    const hand = page.locator('[data-testid="tutorial-hand"] [data-frame-animation="ready"]');
    await hand.waitFor();
    expect(await hand.getAttribute('data-playing')).toBe('true');
    await setPageHidden(page, true);
    await expect.poll(() => hand.getAttribute('data-playing')).toBe('false');
    await setPageHidden(page, false);
    await expect.poll(() => hand.getAttribute('data-playing')).toBe('true');
    expect(errors).toEqual([]);
  });
});

const SMALL_PHONE = { width: 360, height: 640 };

interface Rect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The coach's texts on screen: inside it, clear of the button, and clear of what they explain
 * (the cut-out at its largest pulse, and the hand), with no line wider than the block.
 */
async function expectTextFits(page: Page): Promise<void> {
  const layout = await page.getByTestId('tutorial-overlay').evaluate((overlay) => {
    const rect = (element: Element | null) => {
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
    };
    const block = overlay.querySelector('.lumora-tutorial__text');
    const lines = [...overlay.querySelectorAll('.lumora-tutorial__title, .lumora-tutorial__description')];
    return {
      coach: overlay.getAttribute('data-coach') ?? '',
      target: (overlay.getAttribute('data-target') ?? '').split(' ').map(Number),
      text: rect(block),
      button: rect(overlay.querySelector('.lumora-tutorial__button')),
      hand: rect(overlay.querySelector('[data-testid="tutorial-hand"]')),
      overflows: lines.some((line) => line.scrollWidth > line.clientWidth + 1),
      screen: { width: window.innerWidth, height: window.innerHeight },
    };
  });
  const { text, button, hand, screen } = layout;
  if (!text) throw new Error(`${layout.coach}: no text shown`);
  const [left = 0, top = 0, width = 0, height = 0] = layout.target;
  const half = (layout.coach === 'home' ? 108 : 140) * 0.55;
  const spot: Rect = {
    top: top + height / 2 - half,
    bottom: top + height / 2 + half,
    left,
    right: left + width,
  };
  const clear = (a: Rect, b: Rect) => a.bottom <= b.top || a.top >= b.bottom;
  expect(text.top, layout.coach).toBeGreaterThanOrEqual(0);
  expect(text.bottom, layout.coach).toBeLessThanOrEqual(button ? button.top : screen.height);
  expect(clear(text, spot), `${layout.coach} covers its target`).toBe(true);
  if (hand) expect(clear(text, hand), `${layout.coach} covers the hand`).toBe(true);
  expect(layout.overflows, `${layout.coach} has a line wider than the screen`).toBe(false);
}

describe.each(['de', 'ru'])('on a 360 × 640 phone in %s', (language) => {
  test('the home spotlight, the sheet and every phase of the guided level fit', async () => {
    const { page, errors } = await openGame({ language }, SMALL_PHONE);
    await throughWelcome(page);
    await settleCoach(page);
    await expectTextFits(page);
    await screenshot(page, `tutorial-small-${language}-home`);
    await page.getByTestId('tutorial-target').focus();
    await page.keyboard.press('Enter');
    await reached(page, '[data-testid="electricity-game-screen"][data-level="1"] [data-cell]');

    await sheetShown(page);
    await screenshot(page, `tutorial-small-${language}-sheet`);
    const card = await sheet(page).boundingBox();
    expect((card?.y ?? -1) >= 0 && (card?.y ?? 0) + (card?.height ?? 0) <= SMALL_PHONE.height).toBe(true);
    // Its column scrolls within 0.8 of the screen's height.
    const column = await page.locator('.lumora-how-to-play__scroll').evaluate((element) => ({
      shown: element.clientHeight,
      whole: element.scrollHeight,
    }));
    expect(column.shown).toBeLessThanOrEqual(SMALL_PHONE.height * 0.8);
    expect(column.whole).toBeGreaterThan(column.shown);
    await closeButtonOf(sheet(page)).tap();

    for (const phase of ['1', '2', '3', '3b', '4', '4b']) {
      await reached(page, coach(`game-${phase}`));
      await settleCoach(page);
      await expectTextFits(page);
      await screenshot(page, `tutorial-small-${language}-phase-${phase}`);
      if (phase.endsWith('b')) {
        await page.getByTestId('tutorial-hand').tap();
        await page.clock.runFor(FLOW_MS);
      } else {
        await page.getByTestId('tutorial-button').tap();
      }
    }
    await reached(page, '[data-testid="level-completion-popup"][data-success="true"]', 250);
    expect(errors).toEqual([]);
  });

  test.each(ELEMENT_LEVELS)('the %s tutorial fits', async (element, global) => {
    const { page, errors } = await openGame(returning(global, { language }), SMALL_PHONE);
    await openCurrentLevel(page, global);
    await reached(page, coach(`element-${element}`));
    await settleCoach(page);
    await expectTextFits(page);
    await screenshot(page, `tutorial-small-${language}-element-${element}`);
    expect(errors).toEqual([]);
  });
});
