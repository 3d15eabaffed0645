import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SpecialElementType } from '../../src/models/SpecialElementType';
import { gone, levelAt, reached, settleAnimations, WELCOME_MS } from './game';

// The onboarding's views as the browser tests see them: the spotlight coaches, where they found
// their targets, and the how-to-play sheet.

/** The coach's button takes presses once it has shown; this waits for that, then presses it. */
export async function pressNext(page: Page): Promise<void> {
  await reached(page, '.lumora-tutorial__button[data-ready="true"]');
  await page.getByTestId('tutorial-button').tap();
}

/** After the welcome's scroll, the wait before the home spotlight. */
export const TUTORIAL_DELAY_MS = 800;

/** Each element's tutorial and the global level it is shown on. */
export const ELEMENT_LEVELS: readonly [SpecialElementType, number][] = [
  ['static', 16],
  ['dual', 27],
  ['dead', 41],
  ['rotating', 61],
  ['checkpoint', 71],
];

/** The overlay of one coach, by its name ("home", "game-3b", "element-dual"). */
export const coach = (name: string) => `[data-testid="tutorial-overlay"][data-coach="${name}"]`;

/** The close button in a card's corner, whatever the language names it. */
export const closeButtonOf = (card: Locator) => card.locator('.lumora-dialog-card__close button');

export const sheet = (page: Page) => page.getByTestId('how-to-play');

/** Where the overlay found its target: left, top, width, height. */
export async function overlayTarget(page: Page): Promise<number[]> {
  const text = await page.getByTestId('tutorial-overlay').getAttribute('data-target');
  return (text ?? '').split(' ').map(Number);
}

/**
 * How far the spotlight's centre is from the centre of the view `selector` picks, the larger of
 * the two directions, both read in one moment.
 */
export function spotlightOffset(page: Page, selector: string): Promise<number> {
  return page.evaluate((picked) => {
    const target = document.querySelector(picked)?.getBoundingClientRect();
    const found = document.querySelector('[data-testid="tutorial-overlay"]')?.getAttribute('data-target');
    if (!target || !found || found === 'missing') return Number.POSITIVE_INFINITY;
    const [left = 0, top = 0, width = 0, height = 0] = found.split(' ').map(Number);
    const across = Math.abs(left + width / 2 - (target.left + target.width / 2));
    const down = Math.abs(top + height / 2 - (target.top + target.height / 2));
    return Math.max(across, down);
  }, selector);
}

/** The welcome's scroll and the wait after it, up to the home spotlight. */
export async function throughWelcome(page: Page): Promise<void> {
  await page.clock.runFor(WELCOME_MS + TUTORIAL_DELAY_MS);
  await reached(page, coach('home'));
}

/**
 * The coach at rest: its title typed out, its button faded in (both on the page's clock), the
 * fonts in, and the header and bottom actions gone (they slide away on the browser's own clock).
 */
export async function settleCoach(page: Page): Promise<void> {
  await page.clock.runFor(2200);
  const overlay = page.getByTestId('tutorial-overlay');
  await expect
    .poll(() =>
      overlay.evaluate(
        (view) => view.getAttribute('data-typed') === String(view.getAttribute('aria-label')?.length),
      ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await settleAnimations(page);
}

/** The sheet in the page, its entry (on the browser's own clock) played. */
export async function sheetShown(page: Page): Promise<void> {
  await reached(page, '[data-testid="how-to-play"]');
  await settleAnimations(page);
}

export function sheetGone(page: Page): Promise<void> {
  return gone(page, '[data-testid="how-to-play"]', { maxMs: 1000 });
}

/** The position ("row-col") of the level's first cell carrying an element. */
export async function firstCellOf(global: number, element: SpecialElementType): Promise<string> {
  const carrier = (await levelAt(global)).specialElements?.find((candidate) => candidate.type === element);
  if (!carrier) throw new Error(`Level ${global} has no ${element} cell`);
  return `${carrier.row}-${carrier.col}`;
}
