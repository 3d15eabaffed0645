import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../../src/base/Logger';
import { firstTimedLevel, openCurrentLevel, openLocalizedGame, settle } from './localizedGame';
import { launchBrowser } from './phone';
import { SMALL_PHONE, type TextFault, textFaults } from './textLayout';

// The home screen with its popups and the play screen with its dialogs, on a small phone in the
// given languages: every text stays inside its box, and every character is a real glyph. The
// dialogs fixture covers the rest.

const ROUTE_MS = 400;
let browser: Browser;
let timedLevel: number;

/** Opens a view by a tap and waits for it to be still. */
async function open(page: Page, tapTarget: string, view: string): Promise<void> {
  await page.locator(tapTarget).first().tap();
  await page.getByTestId(view).waitFor();
  await settle(page);
}

/** Closes the dialog on top by a tap beside it, as a player would. */
async function closeByTapBeside(page: Page, view: string): Promise<void> {
  await page.mouse.click(4, 4);
  await page.clock.runFor(ROUTE_MS);
  await expect.poll(() => page.getByTestId(view).count()).toBe(0);
}

/** The journey in each of `languages`, one test each, with a browser of its own. */
export function screenFitJourneys(languages: readonly string[]): void {
  beforeAll(async () => {
    logger.silence();
    browser = await launchBrowser();
    timedLevel = await firstTimedLevel();
  });

  afterAll(async () => {
    await browser?.close();
  });

  describe.each(languages)('%s on a 360 × 640 phone', (language) => {
    test('the home screen, its popups, the play screen and its pause keep their texts inside their boxes', async () => {
      const { context, page, errors } = await openLocalizedGame(browser, {
        language,
        wonUpTo: timedLevel - 1,
        lives: 3,
        viewport: SMALL_PHONE,
      });
      const faults: (TextFault | null)[] = [];
      const look = async (view: string) => faults.push(await textFaults(page, `fit-${language}-${view}`));

      await look('home');
      await open(page, '[data-testid="home-settings"]', 'settings-popup');
      await look('settings');
      await open(page, '[data-testid="language-button"]', 'language-picker');
      await look('language-picker');
      await closeByTapBeside(page, 'language-picker');
      await open(page, '[data-part="links"] button >> nth=2', 'about-popup');
      await look('about');
      await closeByTapBeside(page, 'about-popup');
      await closeByTapBeside(page, 'settings-popup');
      await open(page, '[data-testid="home-lives"]', 'life-popup');
      await look('life-popup');
      await closeByTapBeside(page, 'life-popup');

      await openCurrentLevel(page, timedLevel);
      await look('play');
      await open(page, '[data-testid="bottom-settings"]', 'settings-popup');
      await look('settings-in-game');
      await closeByTapBeside(page, 'settings-popup');
      await open(page, '[data-testid="bottom-pause"]', 'pause-dialog');
      await look('pause');

      expect(faults.filter((fault) => fault !== null)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
