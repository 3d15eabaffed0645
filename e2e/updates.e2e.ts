import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, type Plugin, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

// Two builds of the game served one after the other at the same address, as a deployment does:
// the first is installed, the second is found while the player is in a level.

const SPLASH_MS = 2900;
const ROUTE_LEAVE_MS = 300;
/** The English text the second build changes, to see which version a page reads. */
const CHANGED_KEY = 'play';

interface Build {
  dir: string;
  /** What the second build's English "play" says. */
  playText: string;
}

let browser: Browser;
let root: string;
let first: Build;
let second: Build;
let server: PreviewServer | undefined;
let port = 0;
/** Paths the server answered, from the moment a build is served. */
let served: string[] = [];

/** Marks the entry script with the build's name, so a page can tell which build runs it. */
function buildMarker(name: string): Plugin {
  return {
    name: 'test-build-marker',
    enforce: 'post',
    transform(code, id) {
      if (!id.endsWith('/src/main.tsx')) return null;
      return `${code}\nglobalThis.__lumoraBuild = ${JSON.stringify(name)};\n`;
    },
  };
}

async function buildGame(name: string, playText: string): Promise<Build> {
  const publicDir = join(root, `${name}-public`);
  cpSync(resolve('public'), publicDir, { recursive: true });
  const textsFile = join(publicDir, 'lib/l10n/intl_en.json');
  const texts = JSON.parse(readFileSync(textsFile, 'utf8'));
  writeFileSync(textsFile, JSON.stringify({ ...texts, [CHANGED_KEY]: playText }, null, 2));
  const dir = join(root, name);
  await build({
    configFile: resolve('vite.config.ts'),
    publicDir,
    logLevel: 'error',
    plugins: [buildMarker(name)],
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, playText };
}

/** Serves `game` at the one address the test uses, in place of what was served there before. */
async function serve(game: Build): Promise<string> {
  await server?.close();
  served = [];
  const record: Plugin = {
    name: 'test-request-log',
    configurePreviewServer(preview) {
      preview.middlewares.use((request, _response, next) => {
        served.push(new URL(request.url ?? '/', 'http://server').pathname.slice(1));
        next();
      });
    },
  };
  server = await preview({
    configFile: false,
    root: process.cwd(),
    base: '/',
    logLevel: 'error',
    plugins: [record],
    build: { outDir: game.dir },
    preview: { port, host: '127.0.0.1', strictPort: port !== 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  port = Number(new URL(url).port);
  return url;
}

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (current: string) => {
    for (const name of readdirSync(current)) {
      const path = join(current, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found;
}

/** Files of the second build that the first does not have with the same content. */
function changedFiles(): Set<string> {
  return new Set(
    filesUnder(second.dir).filter((path) => {
      try {
        return !readFileSync(join(first.dir, path)).equals(readFileSync(join(second.dir, path)));
      } catch {
        return true;
      }
    }),
  );
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumora-updates-'));
  // Vitest runs with NODE_ENV "test", which would make these development builds without a worker.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    first = await buildGame('first', 'Play');
    second = await buildGame('second', 'Play now');
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

const buildOf = (page: Page) => page.evaluate(() => (globalThis as { __lumoraBuild?: string }).__lumoraBuild);
const englishPlay = (page: Page) =>
  page.evaluate(
    async (key) => (await (await fetch('lib/l10n/intl_en.json')).json())[key] as string,
    CHANGED_KEY,
  );
/** Set in a page, lost when it loads again. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { __sameDocument: true }));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);
const workerWaits = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

/** The page as the game sees it when the player switches to another app. */
function sendToBackground(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** A first visit of the first build, to the home screen, with its worker installed and in charge. */
async function installFirstBuild(): Promise<{
  context: BrowserContext;
  page: Page;
  url: string;
  errors: string[];
}> {
  const url = await serve(first);
  const context = await openPhone(browser, { serviceWorkers: 'allow', stored: { has_seen_tutorial: true } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.clock.runFor(SPLASH_MS + ROUTE_LEAVE_MS);
  await page.getByTestId('play-button').waitFor();
  expect(await buildOf(page)).toBe('first');
  await markPage(page);
  return { context, page, url, errors };
}

/** Serves the second build and lets the installed worker find it. */
async function deploySecondBuild(page: Page): Promise<void> {
  await serve(second);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => workerWaits(page), { timeout: 20_000 }).toBe(true);
  // Workbox's page library tells of a waiting worker after a short wait on the page's clock.
  await page.clock.runFor(500);
}

describe('an update', () => {
  test('waits while a level is in play, fetches only changed files, and runs at the next launch', async () => {
    const { context, page, url, errors } = await installFirstBuild();
    const firstEntry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '',
    );
    await page.getByTestId('play-button').tap();
    await page
      .locator('[data-testid="electricity-game-screen"][data-level="1"] [data-cell]')
      .first()
      .waitFor();
    await page.clock.runFor(ROUTE_LEAVE_MS);

    await deploySecondBuild(page);
    const changed = changedFiles();
    const fetched = [...new Set(served)].filter((path) => path !== '');
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((path) => !changed.has(path))).toEqual([]);
    expect(fetched).toContain('lib/l10n/intl_en.json');

    // Even sent to the background, the level keeps its page and the files it started with.
    await sendToBackground(page);
    await page.clock.runFor(2000);
    // Proves that nothing happens: a reload the background set off would have begun by now.
    await page.waitForTimeout(500);
    expect(await sameDocument(page)).toBe(true);
    expect(await buildOf(page)).toBe('first');
    expect(await workerWaits(page)).toBe(true);
    expect(await englishPlay(page)).toBe(first.playText);
    // The first build's entry is gone from the server; the page still gets it.
    expect(await page.evaluate((src) => fetch(src).then((response) => response.ok), firstEntry)).toBe(true);
    expect(await page.locator('[data-testid="electricity-game-screen"][data-level="1"]').count()).toBe(1);
    await screenshot(page, 'updates-level-untouched');
    expect(errors).toEqual([]);

    // Next launch: the game closed and opened again.
    await page.close();
    const next = await context.newPage();
    const nextErrors = collectErrors(next);
    await next.goto(url);
    await next.getByTestId('splash-screen').waitFor();
    expect(await buildOf(next)).toBe('second');
    expect(await englishPlay(next)).toBe(second.playText);
    expect(nextErrors).toEqual([]);
    await context.close();
  });

  test('takes over on the home screen once the app goes to the background', async () => {
    const { context, page, errors } = await installFirstBuild();
    await deploySecondBuild(page);
    expect(await sameDocument(page)).toBe(true);

    await sendToBackground(page);
    await page.waitForFunction(() => (window as { __sameDocument?: boolean }).__sameDocument !== true);
    await page.getByTestId('splash-screen').waitFor();
    expect(await buildOf(page)).toBe('second');
    expect(await workerWaits(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
