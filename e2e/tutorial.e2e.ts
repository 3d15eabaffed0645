import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import {
  FLOW_MS,
  launchGame,
  pastSplash,
  ROUTE_LEAVE_MS,
  reached,
  settleAnimations,
  storedPlayer,
  untilOnClock,
  WELCOME_MS,
} from './support/game';
import { launchBrowser, type PhoneOptions, screenshot } from './support/phone';
import {
  closeButtonOf,
  coach,
  ELEMENT_LEVELS,
  firstCellOf,
  overlayTarget,
  pressNext,
  settleCoach,
  sheet,
  sheetGone,
  sheetShown,
  spotlightOffset,
  TUTORIAL_DELAY_MS,
  throughWelcome,
} from './support/tutorial';

// The onboarding in the production build: the first launch's welcome and home spotlight, the
// guided first level, the element tutorials, the how-to-play sheet, and the overlay's animations.
// How their texts fit a small phone is in textFitTutorial.e2e.ts.

let browser: Browser;
let context: BrowserContext | undefined;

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

/** A player with every level before `current` won with 3 stars, the home tutorial seen. */
const returning = (current: number) => storedPlayer({ wonUpTo: current - 1 });

/** The game under the test's clock, past the splash; a first launch when nothing is stored. */
async function openGame(stored?: PhoneOptions['stored']) {
  const opened = await launchGame(browser, stored ? { stored } : {});
  context = opened.context;
  return opened;
}

async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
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
    const tileBox = async () => {
      const box = await page.getByTestId('level-tile-1').boundingBox();
      return box && [box.x, box.y, box.width, box.height].map(Math.round);
    };
    await expect.poll(async () => `${await overlayTarget(page)}` === `${await tileBox()}`).toBe(true);
    const [left = 0, top = 0, width = 0, height = 0] = await overlayTarget(page);
    expect(await tileBox()).toEqual([left, top, width, height]);

    // The play button and a tile outside level 1's area take nothing.
    await tapAt(page, await centreOf(page, '[data-testid="play-button"]'));
    await tapAt(page, await centreOf(page, '[data-testid="level-tile-4"]'));
    await page.clock.runFor(ROUTE_LEAVE_MS);
    expect(await routes(page)).toEqual(['/home']);
    expect(await page.locator(coach('home')).count()).toBe(1);
    expect(await storedValue(page, 'has_seen_tutorial')).toBeNull();

    // The tile's area reaches 50 beyond it: a touch just above the tile opens level 1.
    await tapAt(page, { x: left + width / 2, y: top - 40 });
    await reached(page, '[data-testid="electricity-game-screen"][data-level="1"] [data-cell]');
    expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
    await expect.poll(() => storedValue(page, 'has_seen_tutorial')).toBe('b:true');

    // The sheet first; its close button leads to phase 1.
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await sheetShown(page);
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
    await expect.poll(() => movesShown(page)).toBe('1/8');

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
    await expect.poll(() => movesShown(page)).toBe('2/8');
    await expect.poll(() => page.locator('[data-cell="2-2"] [data-lit="true"]').count()).toBe(1);
    expect(await page.getByTestId('tutorial-overlay').count()).toBe(0);
    await expect.poll(() => storedValue(page, 'electricity_game_tutorial_seen')).toBe('b:true');

    await reached(page, '[data-testid="level-completion-popup"][data-success="true"]', { stepMs: 250 });
    // The band lands, then the stars light one by one.
    const lit = page.locator('[data-star="lit"]');
    await untilOnClock(page, async () => (await lit.count()) === 3, { stepMs: 250 });
    await settleAnimations(page);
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

/** The home screen's play button, then the level's board. */
async function openCurrentLevel(page: Page, global: number): Promise<void> {
  await page.getByTestId('play-button').tap();
  await reached(page, `[data-testid="electricity-game-screen"][data-level="${global}"] [data-cell]`);
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

describe('the element tutorials', () => {
  test.each(ELEMENT_LEVELS)(
    'the %s tutorial on global level %i points at a cell of its element the first time, and not again',
    async (element, global) => {
      const position = await firstCellOf(global, element);
      const { page, errors } = await openGame(returning(global));
      await openCurrentLevel(page, global);
      await reached(page, coach(`element-${element}`));
      const cell = `[data-cell="${position}"]`;
      expect(await page.locator(cell).getAttribute('data-kind')).toBe(element);
      // The board may still be sliding in: the spotlight lands on the cell once it rests.
      await expect.poll(() => spotlightOffset(page, cell)).toBeLessThan(2);
      await settleCoach(page);
      await screenshot(page, `tutorial-element-${element}`);
      await expect.poll(() => spotlightOffset(page, cell)).toBeLessThan(1);

      const moves = await movesShown(page);
      await tapAt(page, await centreOf(page, `[data-cell="${position}"]`));
      await page.clock.runFor(FLOW_MS);
      expect(await movesShown(page)).toBe(moves);

      expect(await page.getByTestId('tutorial-button').textContent()).toBe('Got it!');
      await page.getByTestId('tutorial-button').tap();
      await page.clock.runFor(ROUTE_LEAVE_MS);
      await expect.poll(() => page.getByTestId('tutorial-overlay').count()).toBe(0);
      await expect.poll(() => storedValue(page, `element_${element}_tutorial_seen`)).toBe('b:true');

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

/** Whether the play screen's page is still sliding in, on the browser's own clock. */
function boardSliding(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Boolean(
      document
        .querySelector('[data-route="/electricity"]')
        ?.getAnimations()
        .some((animation) => animation.playState === 'running'),
    ),
  );
}

describe('the spotlight on a board still sliding in', () => {
  test('sits on its cell once the board rests, with the page clock held and no pulse frame', async () => {
    const [element, global] = ELEMENT_LEVELS[0] ?? ['static', 16];
    const cell = `[data-cell="${await firstCellOf(global, element)}"]`;
    const { context: phone, page, errors } = await openGame(returning(global));
    // The browser's animations at a twentieth of their speed: the page slides in for 5.6 s, so the
    // coach surely comes while the cells are still on their way, as on a fast machine under the
    // test's clock (the coach waits on the page's clock, the slide runs on the browser's own).
    await settleAnimations(page);
    const devtools = await phone.newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await page.getByTestId('play-button').tap();
    await reached(page, coach(`element-${element}`));
    expect(await boardSliding(page)).toBe(true);

    // From here the page's clock stands still: no frame of the pulse measures anything.
    await expect.poll(() => boardSliding(page), { timeout: 20_000 }).toBe(false);
    await expect.poll(() => spotlightOffset(page, cell)).toBeLessThan(1);
    await screenshot(page, 'tutorial-element-after-slide');
    expect(errors).toEqual([]);
  });
});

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
    await page.clock.runFor(ROUTE_LEAVE_MS);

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
 * timeline: whether it plays, and where it stands), the typed letters, the description's rise and
 * the button's opacity. The rise and the opacity are written on their animations' own frames, so
 * they are current as soon as the page's clock has moved; the letters follow with the view's next
 * redraw.
 */
async function animationState(page: Page) {
  return page.getByTestId('tutorial-overlay').evaluate((overlay) => ({
    animating: overlay.getAttribute('data-animating'),
    pulse: (() => {
      const [pulse] = overlay.querySelector('[data-testid="tutorial-shade"]')?.getAnimations() ?? [];
      return pulse ? `${pulse.playState} at ${Math.round(Number(pulse.currentTime))}` : null;
    })(),
    typed: overlay.getAttribute('data-typed'),
    description:
      (overlay.querySelector('.lumora-tutorial__description') as HTMLElement | null)?.style.opacity ?? null,
    button: (overlay.querySelector('.lumora-tutorial__button') as HTMLElement | null)?.style.opacity ?? null,
  }));
}

describe('a double tap on a phase button', () => {
  test('moves on one phase: taps 150 ms and 300 ms apart show every phase of beginner 1', async () => {
    const { page, errors } = await openGame(returning(1));
    await openCurrentLevel(page, 1);
    await sheetShown(page);
    await closeButtonOf(sheet(page)).tap();
    const button = page.getByTestId('tutorial-button');
    for (const [phase, gap] of [
      ['1', 150],
      ['2', 300],
      ['3', 150],
    ] as const) {
      await reached(page, coach(`game-${phase}`));
      await pressNext(page);
      await page.clock.runFor(gap);
      // The next phase's button is where this one was: the second tap lands on it.
      if ((await button.count()) > 0) await button.tap();
    }
    await reached(page, coach('game-3b'));
    expect(await storedValue(page, 'electricity_game_tutorial_seen')).toBeNull();
    expect(errors).toEqual([]);
  });
});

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
    expect(Number(stopped.description)).toBe(0);
    // 1.5 s would finish the typing and raise the description, were the animations running: each
    // of their frames writes the pulse, the description and the button as it runs, so the picture
    // after the clock's move is the whole of it (the letters shown may lag a redraw, and are not
    // compared here; the description comes from the same animation as the typing).
    await page.clock.runFor(1500);
    const held = await animationState(page);
    expect({ ...held, typed: null }).toEqual({ ...stopped, typed: null });
    expect(Number(held.typed)).toBeLessThan('The Source'.length);
    await screenshot(page, 'tutorial-hidden-held');

    await setPageHidden(page, false);
    await page.clock.runFor(1500);
    await expect.poll(async () => (await animationState(page)).typed).toBe(String('The Source'.length));
    const resumed = await animationState(page);
    expect(resumed.animating).toBe('true');
    expect(Number(resumed.typed)).toBeGreaterThan(Number(stopped.typed));
    expect(Number(resumed.description)).toBe(1);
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
      await pressNext(page);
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
