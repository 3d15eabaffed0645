import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { SUPPORTED_LANGUAGE_CODES } from '../src/l10n/AppLocalizations';
import { gone } from './support/game';
import { openLocalizedGame, settle } from './support/localizedGame';
import { launchBrowser, screenshot } from './support/phone';

// The home popups' emblems stand on the cards' top edges, reaching 60 into them: the gear over
// the settings, the heart over the lives. The first text below each must start clear of it, in
// every language for the settings, whose first label runs as wide as its language makes it (a
// bold fallback face for Arabic, as WebKit and Firefox have, runs wide); the centred title of the
// lives is the same in every language, and is held in two.

/** The languages also kept as pictures, to be looked at: the default, and right to left. */
const PICTURED = new Set(['en', 'ar']);

let browser: Browser;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Where the text's glyphs overlap the card's emblem, or null when they stand clear of it. */
function overlapWithEmblem(page: Page, card: string, text: string): Promise<string | null> {
  return page.evaluate(
    ([cardId, textSelector]) => {
      const view = document.querySelector(`[data-testid="${cardId}"]`);
      const emblem = view?.querySelector('.lumora-popup-card__emblem')?.getBoundingClientRect();
      const holder = view?.querySelector(textSelector);
      if (!emblem || !holder) return `${cardId}: no emblem or no ${textSelector}`;
      const range = document.createRange();
      range.selectNodeContents(holder);
      const glyphs = range.getBoundingClientRect();
      const clear = glyphs.top >= emblem.bottom || glyphs.right <= emblem.left || glyphs.left >= emblem.right;
      if (clear) return null;
      const into = Math.round(emblem.bottom - glyphs.top);
      return `${cardId}: "${holder.textContent}" runs ${into} px up under the emblem`;
    },
    [card, text] as const,
  );
}

/** How far below the card's top its content column starts. */
function columnDrop(page: Page, card: string): Promise<number> {
  return page.evaluate((cardId) => {
    const view = document.querySelector(`[data-testid="${cardId}"]`);
    const column = view?.querySelector('.lumora-popup-card__body');
    if (!view || !column) return Number.NaN;
    const padding = Number.parseFloat(getComputedStyle(column).paddingTop);
    return column.getBoundingClientRect().top + padding - view.getBoundingClientRect().top;
  }, card);
}

/** Taps beside the popup on top, as a player would, until it has gone. */
async function closeBeside(page: Page, view: string): Promise<void> {
  await page.mouse.click(4, 4);
  await gone(page, `[data-testid="${view}"]`);
}

async function open(page: Page, tapTarget: string, view: string): Promise<void> {
  await page.locator(tapTarget).first().tap();
  await page.getByTestId(view).waitFor();
  await settle(page);
}

/** Picks a language in the open settings popup's picker; the popup stays, redrawn in it. */
async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('language-button').tap();
  await page.locator(`[data-testid="language-picker"] [data-language="${code}"]`).tap();
  await gone(page, '[data-testid="language-picker"]');
  await page.locator(`html[lang="${code}"] [data-testid="settings-popup"]`).waitFor();
  await settle(page);
}

test('in every language the first setting stands clear of the gear; in English and Arabic the title of the lives clear of the heart', async () => {
  const { context, page, errors } = await openLocalizedGame(browser, {
    language: 'en',
    wonUpTo: 11,
    lives: 3,
  });
  const overlaps: (string | null)[] = [];
  await open(page, '[data-testid="home-settings"]', 'settings-popup');
  for (const code of SUPPORTED_LANGUAGE_CODES) {
    await pickLanguage(page, code);
    overlaps.push(await overlapWithEmblem(page, 'settings-popup', '[data-part] .lumora-settings__label'));
    if (!PICTURED.has(code)) continue;
    expect(await columnDrop(page, 'settings-popup')).toBeCloseTo(78, 0);
    await screenshot(page, `popup-emblem-${code}-settings`);
    await closeBeside(page, 'settings-popup');
    await open(page, '[data-testid="home-lives"]', 'life-popup');
    overlaps.push(await overlapWithEmblem(page, 'life-popup', '.lumora-life-popup__title'));
    expect(await columnDrop(page, 'life-popup')).toBeCloseTo(78, 0);
    await screenshot(page, `popup-emblem-${code}-lives`);
    await closeBeside(page, 'life-popup');
    await open(page, '[data-testid="home-settings"]', 'settings-popup');
  }
  expect(overlaps.filter((overlap) => overlap !== null)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
