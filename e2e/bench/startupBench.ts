import type { Browser } from 'playwright-core';
import { waitFor } from '../support/firstScreenBytes';
import { benchPhone, RETURNING_PLAYER, seedStore, slowDown } from './benchSupport';

/**
 * Start-up under the slowdown from the first byte: how long after the splash's own end (2.9 s
 * after it is first shown) the home screen's play button is drawn.
 */

export const SPLASH_MS = 2900;

export interface StartupResult {
  /** The page's largest contentful paint: when, and whether it is the splash's (or its launch screen's). */
  largestPaintMs: number;
  largestPaintOnSplash: boolean;
  /** From the splash's first frame to its first frame with content (the first drawn animation frame). */
  splashShownMs: number;
  /** From the splash's end to the first frame with the play button. */
  homeAfterSplashMs: number;
}

export async function benchStartup(browser: Browser, baseUrl: string): Promise<StartupResult> {
  const context = await benchPhone(browser);
  try {
    await seedStore(context, RETURNING_PLAYER);
    await context.addInitScript(WATCH_STARTUP);
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(baseUrl);
    await waitFor(page, 'window.__startup && window.__startup.playButton > 0');
    // Anything larger the home screen drew would have been reported by now.
    await page.waitForTimeout(1000);
    const times = await page.evaluate<{
      splash: number;
      splashDrawn: number;
      playButton: number;
      largest: { time: number; onSplash: boolean } | null;
    }>('window.__startup');
    return {
      largestPaintMs: times.largest?.time ?? Number.NaN,
      largestPaintOnSplash: times.largest?.onSplash ?? false,
      splashShownMs: times.splashDrawn - times.splash,
      homeAfterSplashMs: times.playButton - times.splash - SPLASH_MS,
    };
  } finally {
    await context.close();
  }
}

/**
 * In the page from its start: the frame times at which the splash, its drawing and the play
 * button first show, and the last largest-contentful-paint the browser reports.
 */
const WATCH_STARTUP = `(() => {
  const state = { splash: 0, splashDrawn: 0, playButton: 0, largest: null };
  window.__startup = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const onSplash = Boolean(entry.element && entry.element.closest('#launch-screen, [data-testid="splash-screen"]'));
      state.largest = { time: entry.startTime, onSplash };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const marks = [
    ['splash', '[data-testid="splash-screen"]'],
    ['splashDrawn', '[data-testid="splash-animation"][data-frame-animation="ready"], [data-testid="splash-animation"][data-frame-animation="failed"]'],
    ['playButton', '[data-testid="play-button"]'],
  ];
  const observer = new MutationObserver(() => {
    for (const [name, selector] of marks) {
      if (state[name] || state['pending_' + name] || !document.querySelector(selector)) continue;
      state['pending_' + name] = true;
      // The frame that draws it.
      requestAnimationFrame((time) => { state[name] = time; });
    }
  });
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
})()`;
