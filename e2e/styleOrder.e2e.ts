/*
 * Walks the game through its screens in a real browser and, at each stop, collects what
 * `orderDependentStyles` reports for the page as it then stands. One suite drives the game at
 * `baseUrl()` as a player would; the other shows the dialogs fixture's views by name on a Vite
 * server started here. Both share the browser opened in `beforeAll`. A view has to be open before
 * `look` is called, and the collected list is compared with an empty one only at the end of a
 * test, so one run names every view at fault.
 */
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../src/base/Logger';
import {
  FIXTURE_VIEWS,
  OTHER_FIXTURE_VIEWS,
  openDialogsFixture,
  showFixtureView,
} from './support/dialogsFixture';
import { startFixtureServer } from './support/fixtureServer';
import {
  gone,
  launchGame,
  pastSplash,
  ROUTE_LEAVE_MS,
  reached,
  settleAnimations,
  storedPlayer,
} from './support/game';
import { firstTimedLevel } from './support/localizedGame';
import { baseUrl, launchBrowser } from './support/phone';
import { type OrderDependentStyle, orderDependentStyles } from './support/styleOrder';
import { coach, sheetShown, throughWelcome } from './support/tutorial';

// No style depends on the order of the style sheets. In the built page each chunk is a sheet, and
// their order follows which screen's code loaded first; on the development server each source
// file is a sheet of its own. Two rules of one specificity in two sheets, setting one property of
// one element to different values, leave the winner to that order: a rule that loses silently.

let browser: Browser;
let server: ViteDevServer;
let fixtureUrl: string;

beforeAll(async () => {
  logger.silence();
  // The server listens on port 0, so its address is known only once it has started. The
  // parentheses make this an assignment to the outer variables rather than a block.
  ({ server, pageUrl: fixtureUrl } = await startFixtureServer('dialogs'));
  browser = await launchBrowser();
});

afterAll(async () => {
  // Vitest runs this even when `beforeAll` failed halfway, so either variable may still be unset.
  await browser?.close();
  await server?.close();
});

/** The styles of each view looked at, by view. */
class Findings {
  readonly all: (OrderDependentStyle & { view: string })[] = [];
  constructor(private readonly _page: Page) {}

  async look(view: string): Promise<void> {
    // Entry animations run on the browser's own clock, which `page.clock` does not move, so they
    // are awaited separately.
    await settleAnimations(this._page);
    for (const finding of await orderDependentStyles(this._page)) this.all.push({ view, ...finding });
  }
}

async function open(page: Page, tapTarget: string, view: string): Promise<void> {
  // A locator that matches several elements throws on `tap`, hence `first`.
  await page.locator(tapTarget).first().tap();
  await page.getByTestId(view).waitFor();
}

/** Taps beside the dialog on top, as a player would, until it has gone. */
async function closeBeside(page: Page, view: string): Promise<void> {
  // The point lies in the top left corner of the viewport. The page's clock is held still, so
  // `gone` steps it forward until the dialog has left.
  await page.mouse.click(4, 4);
  await gone(page, `[data-testid="${view}"]`);
}

describe('in the built game', () => {
  test('home, its popups, the play screen with its settings and pause, and the how-to-play sheet', async () => {
    const timed = await firstTimedLevel();
    // With every level before `timed` won, `timed` is the current one: if it were 8, levels 1 to 7
    // would be stored as won and the play button would open 8.
    const { context, page, errors } = await launchGame(browser, {
      stored: storedPlayer({ wonUpTo: timed - 1, lives: 3 }),
    });
    const findings = new Findings(page);
    await findings.look('home');
    await open(page, '[data-testid="home-settings"]', 'settings-popup');
    await findings.look('settings');
    await open(page, '[data-testid="language-button"]', 'language-picker');
    await findings.look('language picker');
    // Only the picker closes here. The settings popup stays open beneath it, because the next two
    // views are opened from it, and it is closed last.
    await closeBeside(page, 'language-picker');
    // `nth` counts from zero, so this is the third link.
    await open(page, '[data-part="links"] button >> nth=2', 'about-popup');
    await findings.look('about');
    await closeBeside(page, 'about-popup');
    await page.getByRole('button', { name: 'How to Play' }).tap();
    await sheetShown(page);
    await findings.look('how to play');
    await closeBeside(page, 'how-to-play');
    await closeBeside(page, 'settings-popup');
    await open(page, '[data-testid="home-lives"]', 'life-popup');
    await findings.look('lives');
    await closeBeside(page, 'life-popup');

    await page.getByTestId('play-button').tap();
    await reached(page, `[data-testid="electricity-game-screen"][data-level="${timed}"] [data-cell]`);
    await page.clock.runFor(ROUTE_LEAVE_MS);
    await findings.look('play');
    await open(page, '[data-testid="bottom-settings"]', 'settings-popup');
    await findings.look('settings in game');
    await closeBeside(page, 'settings-popup');
    await open(page, '[data-testid="bottom-pause"]', 'pause-dialog');
    await findings.look('pause');

    expect(findings.all).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the splash, a first launch with its spotlight, an element tutorial, and the water screen', async () => {
    const { context, page, errors } = await launchGame(browser);
    const findings = new Findings(page);
    // `launchGame` has already gone past the splash, so a reload brings it back. It stays up while
    // the clock is held, until `pastSplash` runs it on.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await findings.look('splash');
    await pastSplash(page);
    await throughWelcome(page);
    await findings.look('home spotlight');

    // A second phone with its own store: 15 levels won make 16 current, and no element tutorial is
    // marked as seen.
    const returning = await launchGame(browser, { stored: storedPlayer({ wonUpTo: 15 }) });
    const again = new Findings(returning.page);
    await returning.page.getByTestId('play-button').tap();
    await reached(returning.page, coach('element-static'));
    await again.look('element tutorial');
    await returning.page.goto(`${baseUrl()}water?group=basic`);
    await returning.page.locator('[data-testid="water-game-screen"] [data-cell]').first().waitFor();
    await again.look('water');
    await returning.page.goto(`${baseUrl()}water`);
    await returning.page.locator('.lumora-message-page').waitFor();
    await again.look('water without its level');

    expect([...findings.all, ...again.all]).toEqual([]);
    expect([...errors, ...returning.errors]).toEqual([]);
    await returning.context.close();
    await context.close();
  });
});

describe('on the development server, each source file a sheet', () => {
  test('every dialog and popup of the fixture page', async () => {
    const { context, page, errors } = await openDialogsFixture(browser, fixtureUrl, 'en');
    const findings = new Findings(page);
    // `won`, `unsaved` and `lost` share one test id, so findings are filed under the fixture's
    // name instead.
    for (const [name] of [...FIXTURE_VIEWS, ...OTHER_FIXTURE_VIEWS]) {
      await showFixtureView(page, name);
      await findings.look(name);
    }
    expect(findings.all).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
