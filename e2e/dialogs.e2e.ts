/*
 * Opens a fixture page that draws one dialog or popup, chosen by the query string, and checks its
 * looks, timing and taps. The server and browser are shared by all tests, while each test gets its
 * own phone context through openFixture, which afterEach closes. Two clocks matter: the page's
 * timers stand still until a test calls runFor, whereas CSS animations run in real time and are
 * waited for with settleAnimations. A test therefore settles before it taps, then moves the clock
 * before it checks what a timer changes.
 */
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startFixtureServer } from './support/fixtureServer';
import { collectErrors, launchBrowser, openPhone } from './support/phone';

// The dialogs and popups on a page of their own, served from source, so no screen of the game is needed.

let server: ViteDevServer;
let pageUrl: string;
let browser: Browser;
let context: BrowserContext | undefined;
/**
 * Months count from zero here, so 4 is May: 31 May 2025, 08:00 UTC.
 */
const START = Date.UTC(2025, 4, 31, 8, 0, 0);

beforeAll(async () => {
  ({ server, pageUrl } = await startFixtureServer('dialogs'));
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still undefined if beforeAll failed before assigning it.
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A picture with every entry animation run to its end, so it shows the resting look. */
async function shot(page: Page, name: string): Promise<void> {
  // The path is resolved against the working directory, so the tests have to run from the project
  // root.
  await page.screenshot({ path: resolve('e2e/screenshots', `${name}.png`), animations: 'disabled' });
}

/** Waits for the entry animations (CSS, run by the browser's own clock) so a tap finds its target in place. */
async function settleAnimations(page: Page): Promise<void> {
  // Endless animations are left out because their finished promise never resolves. Only animations
  // present at the time of the call are waited for, so call this again after each step that opens
  // something.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * The context goes into the shared variable so that afterEach closes it even when the test fails.
 * A second call within one test would overwrite the first context and leave it open.
 */
async function openFixture(query: string): Promise<{ page: Page; errors: string[] }> {
  context = await openPhone(browser);
  const page = await context.newPage();
  // Listening starts before goto, so that errors raised while the page loads count too.
  const errors = collectErrors(page);
  // Time stands still from the start; each test moves it on itself.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto(`${pageUrl}?${query}`);
  await page.locator('body[data-ready="true"]').waitFor();
  return { page, errors };
}

describe('dialogs and popups in a phone browser', () => {
  test.each([
    ['reset', 'open=reset'],
    ['previous-level', 'open=previous'],
    ['boost-applied', 'open=success'],
    ['boost-not-available', 'open=unavailable'],
    ['insufficient-coins', 'open=coins'],
    ['pause', 'open=pause'],
    ['life-popup', 'open=life&lives=2&coins=700'],
    ['settings-home', 'open=settings'],
    ['settings-game', 'open=settings-game'],
    ['about', 'open=about'],
    ['rate', 'open=rate'],
    ['completion-won', 'popup=won'],
    ['completion-lost', 'popup=lost'],
  ])('%s draws', async (name, query) => {
    const { page, errors } = await openFixture(query);
    await page.clock.runFor(2500);
    await shot(page, `dialog-${name}`);
    // The joined errors are the assertion's message, so a failure shows their text.
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('the won popup lights its stars one after the other once the band has landed', async () => {
    const { page } = await openFixture('popup=won');
    const lit = () => page.locator('[data-star="lit"]').count();
    // The clock stands at 790 ms here, then at 810, 1110 and 2110. The first star must light
    // between 790 and 810, the second by 1110, and no third follows.
    await page.clock.runFor(790);
    expect(await lit()).toBe(0);
    await page.clock.runFor(20);
    expect(await lit()).toBe(1);
    await page.clock.runFor(300);
    expect(await lit()).toBe(2);
    await page.clock.runFor(1000);
    expect(await lit()).toBe(2);
  });

  test('a tap beside the pause does nothing; a boost answer opens over it and closes back to it', async () => {
    const { page } = await openFixture('open=pause');
    await settleAnimations(page);
    await page.mouse.click(20, 20);
    // Gives a wrongly started close time to finish; checked at once, a closing dialog could still
    // count as visible.
    await page.clock.runFor(500);
    expect(await page.getByTestId('pause-dialog').isVisible()).toBe(true);

    await page.getByTestId('pause-extra-moves').getByRole('button').tap();
    await page.getByText('Extra Moves added!').waitFor();
    await settleAnimations(page);
    await shot(page, 'dialog-pause-with-answer');
    await page.getByRole('button', { name: 'Great!' }).tap();
    // count() does not wait and the page's clock is paused, so time has to move before the answer
    // can be expected gone.
    await page.clock.runFor(400);
    expect(await page.getByText('Extra Moves added!').count()).toBe(0);
    expect(await page.getByTestId('pause-dialog').isVisible()).toBe(true);
  });

  test('picking German in the settings redraws the open popup in German', async () => {
    const { page } = await openFixture('open=settings');
    await settleAnimations(page);
    await page.getByTestId('language-button').tap();
    await page.getByTestId('language-picker').waitFor();
    await settleAnimations(page);
    await shot(page, 'dialog-language-picker');
    // Without exact, the name would match any button whose label merely contains "German".
    await page.getByRole('button', { name: 'German', exact: true }).tap();
    await page.getByText('Sprache').waitFor({ timeout: 5000 });
    await page.clock.runFor(400);
    expect(await page.getByTestId('language-picker').count()).toBe(0);
    expect(await page.getByTestId('language-button').textContent()).toBe('Deutsch');
    await shot(page, 'dialog-settings-german');
  });

  test('a popup opened by a tap stays open, though the tap lands beside it', async () => {
    const { page } = await openFixture('open=none');
    await settleAnimations(page);
    await page.getByTestId('open-settings').tap();
    await page.getByTestId('settings-popup').waitFor();
    await settleAnimations(page);
    // Had the opening tap also closed the popup, it would be gone after this time.
    await page.clock.runFor(400);
    expect(await page.getByTestId('settings-popup').count()).toBe(1);
  });

  test('the refill fills the lives and closes the life popup', async () => {
    // 700 coins cover the price of 500, and starting from 2 lives means the later wait for 5 can
    // only be met by the refill.
    const { page } = await openFixture('open=life&lives=2&coins=700');
    await page.getByTestId('refill-price').filter({ hasText: '500' }).waitFor();
    await settleAnimations(page);
    await page.getByTestId('refill-button').tap();
    await page.getByTestId('life-popup-lives').filter({ hasText: '5' }).waitFor();
    await page.clock.runFor(400);
    expect(await page.getByTestId('life-popup').count()).toBe(0);
  });
});
