/*
 * Drives the game's start in a real browser, from the first bytes of the page to the first screen
 * that can be used, and checks the DOM, browser storage and collected console lines at each stage.
 * Many tests go through `openGame`, which freezes the page's clock before loading, so the splash
 * lasts until the test itself moves time on. The launch screen, offline and deeper-address tests
 * open a phone directly and let time run, because they wait on loading and on the service worker.
 * One browser serves the whole run, while each test opens and closes its own context, so storage
 * and caches do not carry over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { gone, ROUTE_LEAVE_MS, SPLASH_MS, untilOnClock } from './support/game';
import {
  baseUrl,
  collectErrors,
  launchBrowser,
  openPhone,
  type PhoneOptions,
  screenshot,
} from './support/phone';

const START_TIME = new Date('2026-03-02T09:00:00Z').getTime();

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** A phone with the game's clock under the test's control, opened on the splash. */
async function openGame(options: PhoneOptions = {}, prepare?: (page: Page) => Promise<unknown>) {
  const context = await openPhone(browser, options);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // Timers stand still unless the test moves them, so the splash waits for the test.
  await page.clock.install({ time: START_TIME });
  // The clock can only be paused at a moment still ahead of it, and it runs on after `install`,
  // hence a target one second past the start time.
  await page.clock.pauseAt(START_TIME + 1000);
  // Runs before the page is opened, so a route set up here already catches the first requests.
  await prepare?.(page);
  await page.goto(baseUrl());
  await page.getByTestId('splash-screen').waitFor();
  return { context, page, errors };
}

/**
 * Gives the routes in document order. It is a list because the outgoing and incoming screens are
 * both in the page during a change: comparing with `['/home']` therefore also proves that the
 * splash is gone.
 */
function routesShown(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route') ?? ''));
}

/**
 * Returns the raw stored string, prefix included (`s:tr` for Turkish), or null when nothing was
 * written.
 */
function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.language'));
}

describe('start-up', () => {
  test('the splash gives way to the home screen after 2.9 s, for good', async () => {
    const { context, page, errors } = await openGame();
    await page.locator('[data-frame-animation="ready"]').waitFor();
    await page.clock.runFor(1500);
    await screenshot(page, 'startup-splash');

    // 1500 + (SPLASH_MS - 1600) leaves the clock 100 ms short of the splash's end, so the splash
    // must still be alone; the next 100 ms reach the end exactly.
    await page.clock.runFor(SPLASH_MS - 1600);
    expect(await routesShown(page)).toEqual(['/']);

    await page.clock.runFor(100);
    await page.locator('[data-route="/home"]').waitFor();
    // The splash's way out (its timer starts once the home route is in the page).
    await gone(page, '[data-route="/"]', { maxMs: 2 * ROUTE_LEAVE_MS });
    expect(await routesShown(page)).toEqual(['/home']);
    // The page's slide-in runs on the browser's own time.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    await screenshot(page, 'startup-home');

    // Nothing is left to go back to inside the game: back leaves it rather than showing the splash.
    const historyLength = await page.evaluate(() => history.length);
    await page.goBack();
    // Going back may leave the game altogether, and then there is nothing more to check. If the
    // game is still shown, it must be on home with a history of the same length.
    if (page.url().startsWith(baseUrl())) {
      expect(await routesShown(page)).toEqual(['/home']);
      expect(await page.evaluate(() => history.length)).toBe(historyLength);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row holds the device locale, the raw stored value and the page's language. Greek falls
  // back to English and stores nothing (null), while `in`, the old code for Indonesian, is stored
  // and shown as `id`.
  test.each([
    ['tr-TR', 's:tr', 'tr'],
    ['el-GR', null, 'en'],
    ['in-ID', 's:id', 'id'],
  ])('a first start on a device in %s stores %s and opens in %s', async (locale, stored, shown) => {
    const { context, page, errors } = await openGame({ locale });
    expect(await storedLanguage(page)).toBe(stored);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(shown);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a stored language wins over the device language and is not written again', async () => {
    // Device and stored language differ on purpose: `fr` on the page would mean that the device
    // had won.
    const { context, page } = await openGame({ locale: 'fr-FR', stored: { language: 'de' } });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(await storedLanguage(page)).toBe('s:de');
    await context.close();
  });

  test('an unreadable player record starts a new player and is warned of once', async () => {
    const { context, page, errors } = await openGame({ stored: { user_progress: 'not json{' } });
    await page.clock.runFor(SPLASH_MS);
    await page.locator('[data-route="/home"]').waitFor();
    // A first launch plays the welcome first, once the home screen's code has come.
    const play = page.getByTestId('play-button').filter({ hasText: 'Level 1' });
    await untilOnClock(page, async () => (await play.count()) > 0, { stepMs: 250, maxMs: 10_000 });
    // The list must match entry for entry, so a second warning, or any other error, fails the test
    // too.
    expect(errors).toEqual([expect.stringMatching(/^⚠️ USER REPOSITORY: Stored progress unreadable/)]);
    await context.close();
  });

  test('a damaged record opens no locked level and shows no debt', async () => {
    // Valid JSON with impossible values, unlike the unreadable text in the test before: it parses,
    // so the values themselves must be corrected. Level 1 at -1 still leaves tile 1 current and
    // tile 2 locked, and -400 coins show as 0, with no error logged.
    const damaged = { levelProgress: { electricity: { beginner: { '1': -1 } } }, lives: 5, coins: -400 };
    const { context, page, errors } = await openGame({ stored: { user_progress: JSON.stringify(damaged) } });
    await page.clock.runFor(SPLASH_MS);
    await page.locator('[data-route="/home"]').waitFor();
    // A first launch plays the welcome first; time moves on until the play button shows.
    const play = page.getByTestId('play-button').filter({ hasText: 'Level 1' });
    await untilOnClock(page, async () => (await play.count()) > 0, { stepMs: 250, maxMs: 10_000 });
    const tiles = await Promise.all(
      [1, 2].map((level) => page.getByTestId(`level-tile-${level}`).getAttribute('data-state')),
    );
    expect(tiles).toEqual(['current', 'locked']);
    expect((await page.getByTestId('home-coins').textContent())?.trim()).toBe('0');
    await screenshot(page, 'startup-damaged-record');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a level tile that fails to load is logged and start-up still finishes', async () => {
    const { context, page, errors } = await openGame({}, (page) =>
      page.route('**/level_tiles/level_unlocked.svg', (route) => route.abort()),
    );
    await page.clock.runFor(SPLASH_MS);
    await page.locator('[data-route="/home"]').waitFor();

    // The browser adds its own line for the aborted request; without it exactly one line from the
    // game must remain.
    const gameErrors = errors.filter((line) => !line.startsWith('Failed to load resource'));
    expect(gameErrors).toEqual([
      expect.stringMatching(/^SVG preload error for assets\/images\/level_tiles\/level_unlocked\.svg: /),
    ]);
    await context.close();
  });
});

/**
 * Reads the computed style of an element that must still be in the page: if it were removed, the
 * call would wait for it and time out instead of giving false.
 */
const launchScreenHidden = (page: Page) =>
  page.locator('#launch-screen').evaluate((element) => getComputedStyle(element).visibility === 'hidden');

test("before the game's code has arrived the page shows the splash's first look; the splash takes over unseen", async () => {
  const context = await openPhone(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // The promise's callback runs at once, so `release` is already the real resolver when the test
  // calls it; the empty function only gives the variable a first value.
  let release = () => {};
  const codeHeld = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/*.js', async (route) => {
    await codeHeld;
    await route.continue();
  });
  // Waiting for the load event would hang here, since the page's scripts are held back until
  // `release` is called further down.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  const picture = page.locator('#launch-screen img');
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was really decoded.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  expect(await page.getByTestId('splash-screen').count()).toBe(0);
  await screenshot(page, 'startup-launch-screen');
  // Measured while the code is still held, as the reference for the splash's own picture after the
  // hand-over.
  const launchBox = await picture.boundingBox();

  release();
  await page.locator('[data-testid="splash-animation"][data-frame-animation="ready"]').waitFor();
  await expect.poll(() => launchScreenHidden(page)).toBe(true);
  // The same picture in the same place: the hand-over cannot be seen.
  expect(await page.getByTestId('splash-animation').boundingBox()).toEqual(launchBox);
  expect(errors).toEqual([]);
  await context.close();
});

test('without its animation the splash shows the plain mark and still gives way on time', async () => {
  const { context, page, errors } = await openGame({}, (page) =>
    page.route('**/assets/images/splash.json', (route) => route.abort()),
  );
  await page.getByTestId('splash-logo').waitFor();
  expect(await launchScreenHidden(page)).toBe(true);
  // Fonts load in real time, which the paused clock does not govern, so the screenshot waits for
  // them.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'startup-splash-fallback');

  await page.clock.runFor(SPLASH_MS);
  await page.locator('[data-route="/home"]').waitFor();
  const gameErrors = errors.filter((line) => !line.startsWith('Failed to load resource'));
  expect(gameErrors).toEqual([
    expect.stringMatching(/^❌ FRAME ANIMATION: Could not play assets\/images\/splash\.json/),
  ]);
  await context.close();
});

describe('offline', () => {
  test('after one visit the game starts again without a network', async () => {
    const context = await openPhone(browser, { serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor();
    // The first load starts without a worker; a controller appears once the worker is active and
    // has taken over this page, with no reload.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Every file the first visit loaded must be kept; wait until all of it is. Kept copies of
    // files without a hash in their name carry their revision in the cache key.
    const allKept = () =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((candidate) => candidate.startsWith('lumora-'));
        if (!name) return false;
        // Makes cache keys comparable with loaded addresses: `x.json?__WB_REVISION__=1` becomes
        // `x.json`, and other query parameters stay.
        const withoutRevision = (key: string) => {
          const url = new URL(key);
          url.searchParams.delete('__WB_REVISION__');
          return url.href;
        };
        const keys = await (await caches.open(name)).keys();
        const kept = new Set(keys.map((request) => withoutRevision(request.url)));
        const loaded = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => url.startsWith(location.origin));
        // `every` is true for an empty list, so the length check keeps a page that has loaded
        // nothing yet from passing.
        return loaded.length > 0 && loaded.every((url) => kept.has(url));
      });
    await expect.poll(allKept, { timeout: 20_000, interval: 100 }).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.locator('[data-frame-animation="ready"]').waitFor();
    await screenshot(page, 'startup-offline');
    // Files the first visit never opened were kept from the build's list as well.
    const neverOpened = ['lib/l10n/intl_ja.json', 'audio/sfx/loss.mp3'];
    // A fetch without a network rejects unless the worker answers it, so a file that was not kept
    // fails the test here.
    const offlineReads = await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((response) => response.ok))),
      neverOpened,
    );
    expect(offlineReads).toEqual([true, true]);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('an address one folder deeper', () => {
  // The last part of the path decides: `a/b/water` opens the water grid from any depth, whereas
  // `water/` with a closing slash counts as a folder and leads to home.
  test.each([
    ['water/?group=beginner&levelIndex=1', 'home-screen'],
    ['a/b/c', 'home-screen'],
    ['a/b/water?group=basic', 'water-grid'],
  ])('%s starts the game (%s), its files read from the root', async (path, shown) => {
    const context = await openPhone(browser, {
      stored: { migration_v2_completed_fixed: true, has_seen_tutorial: true, language: 'en' },
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${baseUrl()}${path}`);
    await page.getByTestId(shown).waitFor({ timeout: 10_000 });
    // Relative file names resolve against this base. Were it the address itself, `a/b/c` would
    // look for its files under `a/b/`.
    expect(await page.evaluate(() => document.baseURI)).toBe(baseUrl());
    expect(errors).toEqual([]);
    await context.close();
  });

  test('answered by the offline worker without a network, it starts the game too', async () => {
    const context = await openPhone(browser, {
      serviceWorkers: 'allow',
      stored: { migration_v2_completed_fixed: true, has_seen_tutorial: true, language: 'en' },
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    // This address was not visited before, so no copy of it can exist under its own name: the
    // worker has to answer with the game's page.
    await page.goto(`${baseUrl()}a/b/c/`);
    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    await screenshot(page, 'startup-deeper-address-offline');
    expect(errors).toEqual([]);
    await context.close();
  });
});
