import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { FLOW_MS, launchGame, openCurrentLevel, ROUTE_LEAVE_MS, reached, storedPlayer } from './support/game';
import { launchBrowser, type PhoneOptions, screenshot } from './support/phone';
import { SMALL_PHONE } from './support/textLayout';
import {
  closeButtonOf,
  coach,
  ELEMENT_LEVELS,
  pressNext,
  settleCoach,
  sheet,
  sheetShown,
  throughWelcome,
} from './support/tutorial';

// The onboarding's texts on a small phone in the languages with the longest texts: each coach's
// title and description stay on screen, clear of the button and of what they point at (and the
// guided level's clear of its whole board, on both phone sizes), and the how-to-play sheet
// scrolls within its card.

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

async function openGame(stored: PhoneOptions['stored'], viewport = SMALL_PHONE) {
  const opened = await launchGame(browser, { stored, viewport });
  context = opened.context;
  return opened;
}

interface Rect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * What is wrong with the coach's texts on screen, if anything: they must lie inside it, clear of
 * the button, and clear of what they explain (the cut-out at its largest pulse, and the hand),
 * with no line wider than the block.
 */
async function textFitFaults(page: Page, clearOfBoard: boolean): Promise<string[]> {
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
      board: rect(document.querySelector('.lumora-board')),
      overflows: lines.some((line) => line.scrollWidth > line.clientWidth + 1),
      screen: { width: window.innerWidth, height: window.innerHeight },
    };
  });
  const { coach: name, text, button, hand, screen } = layout;
  if (!text) return [`${name}: no text shown`];
  const [left = 0, top = 0, width = 0, height = 0] = layout.target;
  const half = (name === 'home' ? 108 : 140) * 0.55;
  const spot: Rect = {
    top: top + height / 2 - half,
    bottom: top + height / 2 + half,
    left,
    right: left + width,
  };
  const clear = (a: Rect, b: Rect) => a.bottom <= b.top || a.top >= b.bottom;
  const faults: string[] = [];
  if (text.top < 0) faults.push(`${name}: its text starts ${-text.top} above the screen`);
  const floor = button ? button.top : screen.height;
  if (text.bottom > floor)
    faults.push(
      `${name}: its text reaches ${text.bottom - floor} past ${button ? 'the button' : 'the screen'}`,
    );
  if (!clear(text, spot)) faults.push(`${name} covers its target`);
  if (hand && !clear(text, hand)) faults.push(`${name} covers the hand`);
  if (clearOfBoard && layout.board && !clear(text, layout.board)) {
    faults.push(`${name} covers the board`);
  }
  if (layout.overflows) faults.push(`${name} has a line wider than the screen`);
  return faults;
}

const TALL_PHONE = { width: 390, height: 844 };

/**
 * Through the guided level's phases to its win, the texts of each checked and photographed. The
 * texts keep clear of the board too; phases 1 and 4 point at the source in the top row, whose
 * highlight rises above the board, and a small phone may leave too little room above it for a
 * long text (Russian phase 4): there `clearOfTopRow` is false and they keep clear of the
 * highlight alone.
 */
async function playGuidedPhases(page: Page, shots: string, clearOfTopRow: boolean): Promise<void> {
  for (const phase of ['1', '2', '3', '3b', '4', '4b']) {
    await reached(page, coach(`game-${phase}`));
    await settleCoach(page);
    const pointsAtTopRow = phase === '1' || phase === '4';
    await expectTextFits(page, { clearOfBoard: !pointsAtTopRow || clearOfTopRow });
    await screenshot(page, `${shots}-phase-${phase}`);
    if (phase.endsWith('b')) {
      await page.getByTestId('tutorial-hand').tap();
      await page.clock.runFor(FLOW_MS);
    } else {
      await pressNext(page);
    }
  }
  await reached(page, '[data-testid="level-completion-popup"][data-success="true"]', { stepMs: 250 });
}

/**
 * The coach's texts fit. Waited for: the coach measures its target again when the board has come
 * to rest, and shows the new place with its next redraw.
 */
async function expectTextFits(page: Page, { clearOfBoard = false } = {}): Promise<void> {
  await expect.poll(() => textFitFaults(page, clearOfBoard)).toEqual([]);
}

describe.each(['de', 'ru'])('on a 360 × 640 phone in %s', (language) => {
  test('the home spotlight, the sheet and every phase of the guided level fit', async () => {
    const { page, errors } = await openGame({ language });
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

    await playGuidedPhases(page, `tutorial-small-${language}`, false);
    expect(errors).toEqual([]);
  });

  test('every phase of the guided level fits on a 390 × 844 phone, clear of the board', async () => {
    const { page, errors } = await openGame({ ...storedPlayer({ wonUpTo: 0 }), language }, TALL_PHONE);
    await openCurrentLevel(page, 1);
    await sheetShown(page);
    await closeButtonOf(sheet(page)).tap();
    await playGuidedPhases(page, `tutorial-tall-${language}`, true);
    expect(errors).toEqual([]);
  });

  test.each(ELEMENT_LEVELS)('the %s tutorial fits', async (element, global) => {
    const { page, errors } = await openGame({ ...storedPlayer({ wonUpTo: global - 1 }), language });
    await page.getByTestId('play-button').tap();
    await reached(page, `[data-testid="electricity-game-screen"][data-level="${global}"] [data-cell]`);
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await reached(page, coach(`element-${element}`));
    await settleCoach(page);
    await expectTextFits(page);
    await screenshot(page, `tutorial-small-${language}-element-${element}`);
    expect(errors).toEqual([]);
  });
});
