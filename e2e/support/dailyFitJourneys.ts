import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../../src/base/Logger';
import { SUPPORTED_LANGUAGE_CODES } from '../../src/l10n/AppLocalizations';
import { DailyDate } from '../../src/models/DailyDate';
import { dailyLevel, openDaily, play, dailyPlayer as player, DAILY_ZONE as ZONE } from './daily';
import { ROUTE_LEAVE_MS, settleAnimations, waitForPopup } from './game';
import { baseUrl, collectErrors, launchBrowser, openPhone } from './phone';
import { SMALL_PHONE, type TextFault, textFaults } from './textLayout';

// The daily button, the daily header and the won popup with its streak and share button on a
// small phone: every text stays inside its box, in every language, right to left where it is.

let browser: Browser;

/** Every other one of the 21 languages, from the first (`half` 0) or the second (1). */
export function dailyFitLanguages(half: 0 | 1): string[] {
  return SUPPORTED_LANGUAGE_CODES.filter((_, index) => index % 2 === half);
}

/** Twelve dates won up to Sunday 3 January 2027, best streak 12. */
function twelveDaysWon(): string {
  const results: Record<string, object> = {};
  const sunday = DailyDate.of(2027, 1, 3);
  for (let i = 0; i < 12; i += 1) {
    results[sunday.plusDays(-i).text] = { moves: 9, stars: 3, coins: 150, streak: 12 - i };
  }
  return JSON.stringify({ results, best: 12, droppedThrough: null });
}

/** The journey in each of `languages`, one test each, with a browser of its own. */
export function dailyFitJourneys(languages: readonly string[]): void {
  beforeAll(async () => {
    logger.silence();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  describe.each(languages)('%s on a 360 × 640 phone', (language) => {
    test('the daily button, the daily header and the won popup keep their texts inside their boxes', async () => {
      const context = await openPhone(browser, {
        stored: { ...player(), element_static_tutorial_seen: true, language, daily_results: twelveDaysWon() },
        viewport: SMALL_PHONE,
        timezoneId: ZONE,
      });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.clock.install({ time: new Date('2027-01-04T09:00:00+09:00') });
      await page.goto(baseUrl());
      await page.getByTestId('splash-screen').waitFor();
      await page.clock.runFor(2900 + ROUTE_LEAVE_MS);
      await page.locator(`html[lang="${language}"] [data-testid="daily-button"]`).waitFor();
      await page.clock.runFor(1500);
      await settleAnimations(page);
      const faults: (TextFault | null)[] = [await textFaults(page, `daily-fit-${language}-home`)];
      // In a right-to-left language the row mirrors: the daily button sits at the right of the play button.
      const dailyX = (await page.getByTestId('daily-button').boundingBox())?.x ?? 0;
      const playX = (await page.getByTestId('play-button').boundingBox())?.x ?? 0;
      expect(dailyX < playX).toBe(language !== 'ar');

      const { taps } = await dailyLevel('2027-01-04');
      await openDaily(page, '2027-01-04');
      await play(page, taps);
      await waitForPopup(page, true);
      await settleAnimations(page);
      faults.push(await textFaults(page, `daily-fit-${language}-won`));
      expect(await page.getByTestId('daily-streak').textContent()).toMatch(/13.*13/);
      expect(faults.filter((fault) => fault !== null)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
