import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Where the browser tests find Chromium: CHROME_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** Debian's Chromium, headless and without a GPU; `extraArgs` go on its command line too. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

export interface PhoneOptions {
  locale?: string;
  /** The screen in logical pixels; 390 × 844 when absent. */
  viewport?: { width: number; height: number };
  /** Key-value store content before the app starts: key to plain value. */
  stored?: Record<string, string | boolean | number>;
  /**
   * The offline worker, blocked unless a test is about it: requests it answers would pass by
   * `page.route`, so a test that fakes a failing file would not see its fake.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The system's motion preference the page sees; no preference when absent. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** The phone's time zone ("Asia/Tokyo"); the machine's when absent. */
  timezoneId?: string;
}

/** A phone-sized touch context (390 × 844, the size of a common phone, unless told otherwise). */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    timezoneId: options.timezoneId,
  });
  if ((options.serviceWorkers ?? 'block') === 'block') {
    await context.addInitScript(withoutWorkers);
  }
  if (options.stored) await context.addInitScript(seedStore, options.stored);
  return context;
}

/**
 * Runs in the page before the app: a blocked worker's registration answers nothing at all, which
 * no browser does; a browser without workers has no worker API, and the game then just needs the
 * network.
 */
function withoutWorkers(): void {
  delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
}

/** Runs in the page before the app: writes the store the way the device store does. */
function seedStore(stored: Record<string, string | boolean | number>): void {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [key, value] of Object.entries(stored)) {
    let text: string;
    if (typeof value === 'string') text = `s:${value}`;
    else if (typeof value === 'boolean') text = `b:${value}`;
    else text = Number.isInteger(value) ? `i:${value}` : `d:${value}`;
    localStorage.setItem(`CapacitorStorage.${key}`, text);
  }
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** Console errors and uncaught page errors, collected for assertions. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const SCREENSHOTS = resolve(process.cwd(), 'e2e/screenshots');

export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(SCREENSHOTS)) mkdirSync(SCREENSHOTS, { recursive: true });
  const path = resolve(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
