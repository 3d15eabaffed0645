import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import { GameRepository } from '../src/data/GameRepository';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import { contentSecurityPolicy } from '../tools/build/contentSecurityPolicy';
import { solveElectricityLevel } from '../tools/levels/ElectricitySolver';
import { FLOW_MS, ROUTE_LEAVE_MS, SPLASH_MS, settleAnimations, untilOnClock } from './support/game';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// The built page under its own content security policy: a whole first game, from the splash to a
// won level, must need nothing the policy refuses and nothing from another origin.

let browser: Browser;

beforeAll(async () => {
  logger.silence();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Runs in the page before the game: keeps every refusal of the policy. */
function recordViolations(): void {
  const found: Violation[] = [];
  (window as unknown as { __violations: Violation[] }).__violations = found;
  document.addEventListener('securitypolicyviolation', (event) => {
    found.push({ directive: event.violatedDirective, blocked: event.blockedURI, sample: event.sample });
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

test('a first game from the splash to a won level 1 needs nothing the policy refuses', async () => {
  const level = await new GameRepository(new FileAssetReader()).getLevel('beginner', 1);
  const solution = await solveElectricityLevel(level);
  if (solution.status !== 'solved') throw new Error('beginner 1 has no solution');

  // The worker is allowed: its registration is held to the policy as well. The solution is
  // played by hand, so the guided tutorial is past (the tutorial's own test runs under the policy too).
  const context = await openPhone(browser, {
    serviceWorkers: 'allow',
    stored: { has_seen_tutorial: true, electricity_game_tutorial_seen: true },
  });
  await context.addInitScript(recordViolations);
  const origin = new URL(baseUrl()).origin;
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(request.url());
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const storageLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('💾 STORAGE')) storageLines.push(message.text());
  });
  await page.clock.install();
  await page.goto(baseUrl());

  // The launch screen's style is the one inline element, allowed by its hash.
  const inlineStyles = await page.locator('style').allTextContents();
  expect(inlineStyles).toHaveLength(1);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(
    contentSecurityPolicy(inlineStyles),
  );
  await page.getByTestId('splash-screen').waitFor();
  await page.locator('[data-frame-animation="ready"]').waitFor();
  await page.clock.runFor(SPLASH_MS + ROUTE_LEAVE_MS);
  await page.getByTestId('play-button').filter({ hasText: 'Level 1' }).waitFor();
  await page.getByTestId('play-button').tap();
  await page.locator('[data-testid="electricity-game-screen"][data-level="1"] [data-cell]').first().waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
  for (const { row, col, count } of solution.taps) {
    for (let i = 0; i < count; i += 1) {
      await page.locator(`[data-cell="${row}-${col}"]`).tap();
      await page.clock.runFor(FLOW_MS);
    }
  }
  const won = page.locator('[data-testid="level-completion-popup"][data-success="true"]');
  await untilOnClock(page, async () => (await won.count()) > 0, { stepMs: 250 });
  await page.clock.runFor(2500);
  await settleAnimations(page);
  await screenshot(page, 'security-level-won');
  // The worker installs under the policy too.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Information lines reach the console in idle time, which the page's clock hands out.
  await page.clock.runFor(2500);

  // The won level is the first: the browser is asked to keep the progress, whatever it answers,
  // not over the popup but back on the home screen.
  expect(storageLines).toEqual([]);
  await won.getByRole('button', { name: 'Home' }).tap();
  await page.clock.runFor(ROUTE_LEAVE_MS);
  await page.getByTestId('play-button').filter({ hasText: 'Level 2' }).waitFor();
  await page.clock.runFor(2500);
  await expect
    .poll(() => storageLines)
    .toEqual([expect.stringMatching(/^💾 STORAGE: Persistent storage (not )?granted$/)]);
  expect(await violations(page)).toEqual([]);
  expect(elsewhere).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
