import type { Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FIXTURE_VIEWS, openDialogsFixture, showFixtureView } from './dialogsFixture';
import { startFixtureServer } from './fixtureServer';
import { launchBrowser } from './phone';
import { SMALL_PHONE, type TextFault, textFaults } from './textLayout';

// Every in-game dialog and both completion popups on the dialogs fixture, on a small phone in the
// given languages: every text stays inside its box, and every character is a real glyph.

let server: ViteDevServer;
let pageUrl: string;
let browser: Browser;

/** The fixture's views in each of `languages`, one test each, with a server and a browser of its own. */
export function dialogFitJourneys(languages: readonly string[]): void {
  beforeAll(async () => {
    ({ server, pageUrl } = await startFixtureServer('dialogs'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  describe.each(languages)('%s on a 360 × 640 phone', (language) => {
    test('every in-game dialog and both completion popups keep their texts inside their boxes', async () => {
      const { context, page, errors } = await openDialogsFixture(browser, pageUrl, language, SMALL_PHONE);

      const faults: (TextFault | null)[] = [];
      for (const [name] of FIXTURE_VIEWS) {
        await showFixtureView(page, name);
        faults.push(await textFaults(page, `fit-${language}-dialog-${name}`));
      }

      expect(faults.filter((fault) => fault !== null)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
