/*
 * Puts questions to the hint worker through a fixture page in a production build, and checks its
 * answers, when its script is fetched, and how it behaves offline, on bad input and after a
 * cancel. One build, one browser and one board are prepared for all tests; each test opens its own
 * context and closes it. Questions cross into the page through `ask` and `askRaw`, which call the
 * page's `__hint` object. The expected minimum comes from the level's own data, so the solver is
 * held against a number it did not produce.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { GameRepository } from '../src/data/GameRepository';
import { ElectricityGrid } from '../src/features/electricity_game/models/ElectricityGrid';
import { type BoardSnapshot, boardSnapshotOf } from '../src/features/electricity_game/solver/BoardSnapshot';
import type { Level } from '../src/models/Level';
import { FileAssetReader } from '../src/platform/FileAssetReader';
import { type PageBuild, startPageBuild } from './support/pageBuild';
import { collectErrors, launchBrowser, openPhone } from './support/phone';

// The hint worker as the browser runs it: a production build with a page that asks through the
// game's hint client, so the worker chunk is the one a phone gets and the offline worker lists.

const PAGE = 'e2e/fixtures/hint/hint.html';
const WORKER_FILE = /\/assets\/hintWorker-[\w-]+\.js$/;

let browser: Browser;
let served: PageBuild;
let level: Level;
let board: BoardSnapshot;

// The build and the browser start side by side, and the long limit leaves time for the build. The
// board is made here in Node from the level file and sent to the page as plain data.
beforeAll(async () => {
  [served, browser] = await Promise.all([startPageBuild({ hint: PAGE }), launchBrowser()]);
  level = await new GameRepository(new FileAssetReader()).getLevel('master', 6);
  board = boardSnapshotOf(level, ElectricityGrid.fromLevel(level));
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * What the page offers as `window.__hint`. Boards are `unknown` so that malformed ones can be sent
 * too. `ask` wraps the answer together with a time, while `askRaw` gives the answer itself.
 */
interface HintPage {
  ask(board: unknown, maxMoves: number): Promise<{ answer: { status: string }; ms: number }>;
  askRaw(board: unknown, maxMoves: unknown): Promise<{ status: string; reason?: string }>;
  cancel(): void;
}

async function openHintPage(query = ''): Promise<{ page: Page; requests: string[]; errors: string[] }> {
  // Service workers stay blocked unless the query asks for offline, so the other tests that open
  // the page here cannot get files from a service worker's cache.
  const context = await openPhone(browser, { serviceWorkers: query.includes('offline') ? 'allow' : 'block' });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const requests: string[] = [];
  // Attached before `goto`, so the list also holds what the page fetches while loading; the first
  // test relies on this to show that the worker script is not among it.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${served.baseUrl}${PAGE}${query}`);
  // The page may finish loading before its script has set `__hint`, and a question sent earlier
  // would fail.
  await page.waitForFunction(() => 'window' in globalThis && '__hint' in window);
  return { page, requests, errors };
}

/**
 * The callback runs in the page and sees no variables from here, and `evaluate` passes a single
 * argument, so board and move limit travel as one tuple.
 */
function ask(page: Page, snapshot: unknown, maxMoves: number) {
  return page.evaluate(([b, m]) => (window as unknown as { __hint: HintPage }).__hint.ask(b, m as number), [
    snapshot,
    maxMoves,
  ] as const);
}

function askRaw(page: Page, snapshot: unknown, maxMoves: unknown) {
  return page.evaluate(([b, m]) => (window as unknown as { __hint: HintPage }).__hint.askRaw(b, m), [
    snapshot,
    maxMoves,
  ] as const);
}

describe('the hint worker in the browser', () => {
  test('its script comes with the first question, not before, and answers with the level’s minimum', async () => {
    const { page, requests, errors } = await openHintPage();
    expect(requests.filter((url) => WORKER_FILE.test(url))).toEqual([]);
    const { answer } = await ask(page, board, level.maxMoves);
    expect(answer).toMatchObject({ status: 'solved', minimum: level.optimalMoves });
    // Exactly one request: none would mean that the answer came without the worker's script, two
    // that it was fetched again.
    expect(requests.filter((url) => WORKER_FILE.test(url))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the offline worker keeps its script, so a hint works offline after one visit', async () => {
    // The file name carries a hash that changes with the content, so it is looked up in the
    // build's output before `sw.js` is searched for it.
    const workerFile = readdirSync(join(served.outDir, 'assets')).find((name) =>
      name.startsWith('hintWorker-'),
    );
    expect(workerFile).toBeDefined();
    expect(readFileSync(join(served.outDir, 'sw.js'), 'utf8')).toContain(`assets/${workerFile}`);

    const { page } = await openHintPage('?offline');
    // The order matters: the service worker must control the page and be active before the network
    // goes. Cut off sooner, its installation could not fetch the files the next visit needs.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // Installed means every listed file is in the cache: the script is served from it offline.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.context().setOffline(true);
    // The page as it is listed (the query that installed the worker aside), now from the cache.
    await page.goto(`${served.baseUrl}${PAGE}`);
    await page.waitForFunction(() => '__hint' in window);
    const { answer } = await ask(page, board, level.maxMoves);
    expect(answer).toMatchObject({ status: 'solved', minimum: level.optimalMoves });
    await page.context().close();
  });

  test('a malformed board gets an error answer and the worker goes on answering', async () => {
    const { page, errors } = await openHintPage();
    // Two kinds of bad request: directions that do not fit the level, then a good board with a
    // move limit that is not a number. The same page then asks a proper question, which shows that
    // neither left the worker stuck.
    expect(await askRaw(page, { level: board.level, directions: [[7]] }, 5)).toMatchObject({
      status: 'error',
      reason: 'badRequest',
    });
    expect(await askRaw(page, board, 'five')).toMatchObject({ status: 'error', reason: 'badRequest' });
    const { answer } = await ask(page, board, level.maxMoves);
    expect(answer.status).toBe('solved');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a worker whose script does not load gets an error answer, and the page goes on', async () => {
    const context = await openPhone(browser);
    const page = await context.newPage();
    // The route is set before the page opens, so no request for the script can slip past it.
    // Console errors are not collected here, since the browser itself logs the aborted request.
    await page.route(WORKER_FILE, (route) => route.abort());
    await page.goto(`${served.baseUrl}${PAGE}`);
    await page.waitForFunction(() => '__hint' in window);
    const { answer } = await ask(page, board, level.maxMoves);
    expect(answer).toMatchObject({ status: 'error', reason: 'failed' });
    expect(await page.evaluate(() => document.querySelector('main')?.textContent)).toBe(
      'hint worker fixture',
    );
    await context.close();
  });

  test('a withdrawn question answers cancelled, and the next one is answered', async () => {
    const { page } = await openHintPage();
    // Deliberately not awaited: the cancel must arrive while the question is open. Awaiting here
    // would let the solver finish first, leaving nothing to withdraw.
    const pending = ask(page, board, level.maxMoves);
    await page.evaluate(() => (window as unknown as { __hint: HintPage }).__hint.cancel());
    // `toEqual` allows no further fields, so a cancelled answer may not carry a minimum as well.
    expect((await pending).answer).toEqual({ status: 'cancelled' });
    const { answer } = await ask(page, board, level.maxMoves);
    expect(answer.status).toBe('solved');
    await page.context().close();
  });
});
