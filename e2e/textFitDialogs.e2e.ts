import type { Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FIXTURE_VIEWS, openDialogsFixture, showFixtureView } from './support/dialogsFixture';
import { startFixtureServer } from './support/fixtureServer';
import { launchBrowser } from './support/phone';
import {
  longestLanguages,
  OTHER_SCRIPTS,
  SMALL_PHONE,
  type TextFault,
  textFaults,
} from './support/textLayout';

// Every in-game dialog and both completion popups on the dialogs fixture, on a small phone in the
// languages with the longest texts and in those whose scripts the device's fonts draw: every text
// stays inside its box, and every character is a real glyph.

const LANGUAGES = [...new Set([...longestLanguages(4), ...OTHER_SCRIPTS])];

let server: ViteDevServer;
let pageUrl: string;
let browser: Browser;

beforeAll(async () => {
  ({ server, pageUrl } = await startFixtureServer('dialogs'));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe.each(LANGUAGES)('%s on a 360 × 640 phone', (language) => {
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
