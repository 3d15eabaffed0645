/*
 * Launches Firefox or Chromium and wraps either in the same engine object, so that callers need
 * not know which one they drive. An engine opens phones, each a page in its own browser context
 * with a phone's viewport, and closing a phone closes that context. Firefox additionally gets a
 * sound server that starts before it and stops after it.
 */
import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumPath } from '../support/phone';
import { type Engine, type EngineName, PHONE_SCREEN, type Phone, type Point } from './Engine';
import { startSoundSink } from './SoundSink';

// Chromium over the DevTools protocol and Firefox ESR over WebDriver BiDi, both through
// puppeteer-core and both with real touch: a tap arrives as touch pointer events and touch events.

const PIXEL_RATIO = 3;

/** Debian's Firefox ESR, or FIREFOX_PATH. */
export function firefoxPath(): string {
  // The configured path wins and is returned without a check that it exists; the known locations
  // are tried only without it.
  const configured = process.env.FIREFOX_PATH;
  if (configured) return configured;
  for (const path of ['/usr/bin/firefox-esr', '/usr/bin/firefox']) {
    if (existsSync(path)) return path;
  }
  throw new Error('Firefox not found: install it (apt-get install firefox-esr) or set FIREFOX_PATH');
}

export async function launchFirefox(): Promise<Engine> {
  // The sound server must be answering first, because the browser learns its address from the
  // environment given at launch.
  const sound = await startSoundSink();
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    protocol: 'webDriverBiDi',
    env: { ...process.env, ...sound.env },
  });
  const engine = puppeteerEngine('firefox', browser);
  return {
    ...engine,
    // Replaces the `close` copied by the spread, and still calls the original first: the browser
    // goes before the sound server it plays to.
    async close() {
      await engine.close();
      await sound.stop();
    },
  };
}

export async function launchChromium(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'chrome',
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // Chromium refuses to start as root with its sandbox; other users keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  return puppeteerEngine('chromium', browser);
}

function puppeteerEngine(name: EngineName, browser: Browser): Engine {
  return {
    name,
    touchArrivesAs: 'touch',
    pixelRatio: PIXEL_RATIO,
    async openPhone() {
      // A context of its own: storage, workers and caches start empty.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // Set before the phone is handed out, so the first page it opens already sees a touch screen
      // of this size.
      await page.setViewport({
        ...PHONE_SCREEN,
        deviceScaleFactor: PIXEL_RATIO,
        isMobile: true,
        hasTouch: true,
      });
      const phone = new PuppeteerPhone(page);
      // Closing the context rather than the page also discards its storage.
      phone.onClose = () => context.close();
      return phone;
    },
    close: () => browser.close(),
  };
}

class PuppeteerPhone implements Phone {
  /**
   * Does nothing until `openPhone` assigns the real one.
   */
  onClose: () => Promise<void> = async () => {};
  private readonly _errors: string[] = [];

  /**
   * Listening starts here, before any navigation, and the list is never cleared, so errors from
   * before a reload stay in it.
   */
  constructor(private readonly _page: Page) {
    _page.on('console', (message) => {
      if (message.type() === 'error') this._errors.push(`${message.text()} (${message.location().url})`);
    });
    _page.on('pageerror', (error) => this._errors.push(String(error)));
  }

  async goto(url: string): Promise<void> {
    await this._page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this._page.reload({ waitUntil: 'load' });
  }

  evaluate<R, A = undefined>(script: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    // Puppeteer sends the function as source text, so it cannot use variables from around it; what
    // it needs goes in `arg`.
    return this._page.evaluate(script as (arg: unknown) => R, arg) as Promise<R>;
  }

  async tapAt({ x, y }: Point): Promise<void> {
    await this._page.touchscreen.tap(x, y);
  }

  async screenshot(path: `${string}.png`): Promise<void> {
    await this._page.screenshot({ path });
  }

  driverErrors(): string[] {
    // A copy, so the caller's list neither grows later nor changes the phone's own.
    return [...this._errors];
  }

  close(): Promise<void> {
    return this.onClose();
  }
}
