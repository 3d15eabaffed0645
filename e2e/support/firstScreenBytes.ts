import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

/** The most script and style, gzipped, that the first screen may fetch. */
export const FIRST_SCREEN_BUDGET_BYTES = 150_000;

export interface FetchedFile {
  /** The path on the server ("assets/index-Bx3k9a_Q.js"). */
  path: string;
  gzipBytes: number;
}

export interface FirstScreenBytes {
  /** Script and style fetched before the first idle moment after `readySelector` showed. */
  files: FetchedFile[];
  totalGzipBytes: number;
  /** Script and style fetched after that moment (the code of later screens), for the record. */
  later: FetchedFile[];
}

/**
 * Opens `url` on a fresh phone (no cache, no offline worker) and adds up the gzipped size of every
 * script and style sheet the page asked for from its start until its first idle moment after the
 * element `readySelector` picks was drawn. A returning player's store is written first, so the
 * game's home screen opens with its bars. With `laterFile`, the measure also waits for a file
 * whose path it matches to be fetched after that moment (the code of a later screen).
 */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
  readySelector: string,
  stored: Readonly<Record<string, string>> = {},
  laterFile?: RegExp,
): Promise<FirstScreenBytes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, stored);
    await context.addInitScript(watchIdle(readySelector));
    const page = await context.newPage();
    await page.goto(url);
    await waitFor(page, 'window.__firstScreenIdleAt > 0');
    // What the idle moment set off is fetched too, and listed as later.
    if (laterFile) {
      await waitFor(
        page,
        `performance.getEntriesByType('resource').some((entry) => ${laterFile}.test(new URL(entry.name).pathname))`,
      );
    }
    const entries = await page.evaluate<{ name: string; startTime: number }[]>(
      `performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, startTime: entry.startTime }))`,
    );
    const idleAt = await page.evaluate<number>('window.__firstScreenIdleAt');
    const codeFiles = entries.filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname));
    const sized = async (names: string[]) => Promise.all([...new Set(names)].map((name) => gzipSizeOf(name)));
    const files = await sized(
      codeFiles.filter((entry) => entry.startTime < idleAt).map((entry) => entry.name),
    );
    const firstNames = new Set(files.map((file) => file.path));
    const later = (await sized(codeFiles.map((entry) => entry.name))).filter(
      (file) => !firstNames.has(file.path),
    );
    return { files, totalGzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0), later };
  } finally {
    await context.close();
  }
}

/**
 * Polls a condition written as page script. The page's content security policy refuses string
 * predicates (they are compiled in the page); an evaluation from the test driver is not refused.
 */
export async function waitFor(page: Page, condition: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(`Boolean(${condition})`))) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${condition}`);
    await page.waitForTimeout(50);
  }
}

async function gzipSizeOf(url: string): Promise<FetchedFile> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const body = Buffer.from(await response.arrayBuffer());
  return { path: new URL(url).pathname.replace(/^\//, ''), gzipBytes: gzipSync(body).length };
}

/**
 * In the page from its start: once the element shows, the first idle callback that runs marks
 * the moment, before any work queued for idle time starts (the page's own included: idle
 * callbacks are wrapped so the mark comes first, whoever asked).
 */
function watchIdle(readySelector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(readySelector)};
    let ready = false;
    const mark = () => {
      if (ready && !window.__firstScreenIdleAt) window.__firstScreenIdleAt = performance.now();
    };
    const original = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) => original((deadline) => { mark(); callback(deadline); }, options);
    const check = () => {
      if (ready || !document.querySelector(selector)) return;
      ready = true;
      original(mark);
    };
    const observer = new MutationObserver(check);
    const start = () => { observer.observe(document.documentElement, { subtree: true, childList: true }); check(); };
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  })()`;
}

/** "123.4 KB" (1 KB = 1000 bytes). */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}
