/*
 * Loads a fixture page of shared views in a phone browser and checks how they draw, move and
 * answer touch. The dev server and the browser last for the whole file, while beforeEach replaces
 * the context, page and error list held in module variables, so the tests must run one after
 * another. Each page is prepared before it navigates: error collection, the replaced archive and
 * the fake clock are in place before any of its scripts run. Tests then either run that clock
 * forward or poll, and most end by checking that nothing unexpected was logged.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startFixtureServer } from './support/fixtureServer';
import { collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// The shared views on a page of their own, served from source so no screen of the game is needed.
const FIXTURE = 'e2e/fixtures/views';

let server: ViteDevServer;
let pageUrl: string;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

/** Errors apart from the one the missing animation is meant to log. */
const unexpected = () =>
  errors.filter((line) => !line.includes('Could not play e2e/fixtures/views/missing.json'));

beforeAll(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ server, pageUrl } = await startFixtureServer('views'));
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let cleanup run when beforeAll failed before either variable was set.
  await browser?.close();
  await server?.close();
});

/** The pulse animation packed as a ".lottie" archive, served in place of a file. */
function pulseArchive(): Buffer {
  const json = readFileSync(resolve(FIXTURE, 'pulse.json'), 'utf8');
  // The id in the manifest and the file name under animations/ must stay the same word, since a
  // dotLottie player finds the drawing through that id.
  return Buffer.from(
    zipSync({
      'manifest.json': strToU8(JSON.stringify({ animations: [{ id: 'pulse' }] })),
      'animations/pulse.json': strToU8(json),
    }),
  );
}

beforeEach(async () => {
  // Closes the previous test's context. It is undefined before the first test, and the last one
  // goes when the browser closes.
  await context?.close();
  context = await openPhone(browser);
  page = await context.newPage();
  errors = collectErrors(page);
  // Registered before goto, so even the page's first request for the archive gets the one built in
  // memory.
  await page.route('**/pulse.lottie', (route) =>
    route.fulfill({ status: 200, contentType: 'application/zip', body: pulseArchive() }),
  );
  await page.clock.install();
  const _url = server.resolvedUrls?.local[0];
  await page.goto(pageUrl);
  await page.getByTestId('theme-play').waitFor();
});

/**
 * Gives the attribute's text, or null when it is absent, so callers compare with 'true' and
 * 'false' as strings.
 */
const sunk = (testId: string) => page.getByTestId(testId).getAttribute('data-sunk');

/**
 * The mouse works in viewport coordinates and does not scroll, so the view must already be on
 * screen for the result to be usable.
 */
async function centreOf(testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('shared views in a phone browser', () => {
  test('the six themes, icons and animations draw, and the face sinks only while held', async () => {
    // `and` demands both conditions of one element, so another animation being ready does not
    // satisfy the wait.
    await page.getByTestId('anim-json').and(page.locator('[data-frame-animation="ready"]')).waitFor();
    await page.getByTestId('anim-lottie').and(page.locator('[data-frame-animation="ready"]')).waitFor();
    await page.getByText('fallback').waitFor();
    await page.clock.runFor(700);
    await screenshot(page, 'views-at-rest');

    const { x, y } = await centreOf('press');
    await page.mouse.move(x, y);
    await page.mouse.down();
    expect(await sunk('press')).toBe('true');
    // Taken while the button is still held. Disabling animations makes Playwright finish finite
    // transitions first, so the picture shows the end state.
    await page.screenshot({ path: resolve('e2e/screenshots/views-pressed.png'), animations: 'disabled' });
    await page.mouse.up();
    expect(await sunk('press')).toBe('false');
    await expect.poll(() => page.getByTestId('press').textContent()).toBe('PRESSED 1');

    expect(unexpected()).toEqual([]);
  });

  test('a finger that slides off the button cancels the press, a tap presses it', async () => {
    const { x, y } = await centreOf('press');
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Four steps send moves at 15, 30, 45 and 60 pixels below the centre, like a sliding finger
    // rather than one jump.
    await page.mouse.move(x, y + 60, { steps: 4 });
    expect(await sunk('press')).toBe('false');
    await page.mouse.up();
    expect(await page.getByTestId('press').textContent()).toBe('PRESSED 0');

    // The count going from 0 to 1 here shows that the cancelled press was not merely late.
    await page.getByTestId('press').tap();
    await expect.poll(() => page.getByTestId('press').textContent()).toBe('PRESSED 1');
  });

  test('the toggle flips on each touch and its caller redraws it', async () => {
    const toggle = page.getByTestId('toggle');
    await toggle.tap();
    expect(await page.getByTestId('toggle-value').textContent()).toBe('true');
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    expect(await toggle.getAttribute('data-theme')).toBe('success');
    await toggle.tap();
    expect(await page.getByTestId('toggle-value').textContent()).toBe('false');
  });

  test('every animation the game ships plays in the light player', async () => {
    const shipped = page.locator('[data-testid^="shipped "]');
    // Zero loading views is also true of a page with no animations, so the count check further
    // down is needed to give this test its meaning.
    await expect
      .poll(() => page.locator('[data-testid^="shipped "][data-frame-animation="loading"]').count())
      .toBe(0);
    // Collects names instead of a number, so a failing run says which animations broke.
    const failed = await page
      .locator('[data-testid^="shipped "][data-frame-animation="failed"]')
      .evaluateAll((views) => views.map((view) => view.getAttribute('data-testid')));
    expect(failed).toEqual([]);
    expect(await shipped.count()).toBeGreaterThan(10);
    await shipped.first().scrollIntoViewIfNeeded();
    await page.getByText('shipped animations').scrollIntoViewIfNeeded();
    await page.clock.runFor(600);
    await screenshot(page, 'views-shipped-animations');
    expect(unexpected()).toEqual([]);
  });

  test('the animations move with the clock, and the browser sweeps the shimmer band', async () => {
    await page.getByTestId('anim-json').and(page.locator('[data-frame-animation="ready"]')).waitFor();
    const band = page.getByTestId('shimmer').locator('.lumora-shimmer__band');
    const drawing = page.getByTestId('anim-json').locator('svg');
    const drawingBefore = await drawing.innerHTML();

    await page.getByTestId('anim-missing').scrollIntoViewIfNeeded();
    await page.clock.runFor(100 + 700);
    expect(await drawing.innerHTML()).not.toBe(drawingBefore);
    // The band is the compositor's, on the page's own timeline rather than the test's clock: it
    // sweeps on its own, without end.
    const sweep = () =>
      band.evaluate((node) => {
        // With no animation on the node this is undefined, both flags come out false and the first
        // check fails.
        const [animation] = node.getAnimations();
        return {
          running: animation?.playState === 'running',
          endless: animation?.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          transform: getComputedStyle(node).transform,
        };
      });
    const start = await sweep();
    expect(start).toMatchObject({ running: true, endless: true });
    // Polls in real time, because running the page's clock does not move this animation.
    await expect.poll(async () => (await sweep()).transform).not.toBe(start.transform);
    await screenshot(page, 'views-mid-sweep');
    expect(unexpected()).toEqual([]);
  });
});
