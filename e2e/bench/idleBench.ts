import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  BENCH_PAGES,
  benchPhone,
  RETURNING_PLAYER,
  seedStore,
  sleep,
  slowDown,
  startProfile,
  stopProfile,
  touchTap,
} from './benchSupport';

/**
 * What a screen costs while nobody touches it: the main thread's busy share (the renderer's task
 * time over wall time, from `Performance.getMetrics`) and the animation frame callbacks run, over
 * 10 s after 4 s of rest. The floor is a bare page running one animation frame loop, measured in
 * the same run.
 */

const REST_MS = 4000;
const MEASURE_MS = 10_000;

export type IdleScene = 'bare' | 'home' | 'level' | 'timed' | 'spotlight';

export interface IdleResult {
  /** Main-thread task time over wall time, 0..1. */
  busyShare: number;
  /** Animation frame callbacks run a second. */
  frameCallbacks: number;
  errors: string[];
}

/** Counts every animation frame callback the page runs, from its start. */
const COUNT_FRAME_CALLBACKS = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  window.__frameCallbacks = 0;
  window.requestAnimationFrame = (callback) => request((time) => {
    window.__frameCallbacks += 1;
    callback(time);
  });
})()`;

/** The floor's one loop: a frame callback that asks for the next, drawing nothing. */
const ONE_FRAME_LOOP = `(() => {
  const loop = () => requestAnimationFrame(loop);
  requestAnimationFrame(loop);
})()`;

/** A first launch: the welcome, then the home tutorial's spotlight on level 1. */
const FIRST_LAUNCH: Readonly<Record<string, string>> = { migration_v2_completed_fixed: 'b:true' };

/** The bench's 10 × 10 level with a countdown long enough for the whole measurement. */
const TIMED_SECONDS = 600;

export async function benchIdle(browser: Browser, baseUrl: string, scene: IdleScene): Promise<IdleResult> {
  const context = await benchPhone(browser);
  try {
    await context.addInitScript(COUNT_FRAME_CALLBACKS);
    if (scene === 'home') await seedStore(context, RETURNING_PLAYER);
    if (scene === 'spotlight') await seedStore(context, FIRST_LAUNCH);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await open(page, baseUrl, scene);
    await sleep(REST_MS);
    const result = await measureIdle(browser, page, cdp, scene);
    return { ...result, errors };
  } finally {
    await context.close();
  }
}

/** Opens the scene and slows the page down; answers its devtools session. */
async function open(page: Page, baseUrl: string, scene: IdleScene): Promise<CDPSession> {
  switch (scene) {
    case 'bare': {
      await page.goto(`${baseUrl}${BENCH_PAGES.bare}`);
      await page.getByTestId('bare-page').waitFor();
      await page.evaluate(ONE_FRAME_LOOP);
      return slowDown(page);
    }
    case 'home': {
      await page.goto(baseUrl);
      await page.getByTestId('play-button').waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="level-tile-1"] [data-frame-animation="ready"]').waitFor();
      return slowDown(page);
    }
    case 'level':
    case 'timed': {
      const timed = scene === 'timed' ? `&timeLimit=${TIMED_SECONDS}` : '';
      await page.goto(`${baseUrl}${BENCH_PAGES.board}?group=master&level=1${timed}`);
      await page.locator('[data-cell]').nth(99).waitFor();
      const cdp = await slowDown(page);
      if (scene === 'timed') await startCountdown(page, cdp);
      return cdp;
    }
    case 'spotlight': {
      await page.goto(baseUrl);
      // The splash, the 3 s welcome scroll and 800 ms later the spotlight.
      await page.getByTestId('tutorial-overlay').waitFor({ timeout: 30_000 });
      return slowDown(page);
    }
  }
}

/** The first move starts a timed level's countdown. */
async function startCountdown(page: Page, cdp: CDPSession): Promise<void> {
  const cell = page.locator('[data-cell][data-can-press="true"]').first();
  const box = await cell.boundingBox();
  if (!box) throw new Error('No cell to start the countdown with');
  const shown = await page.getByTestId('time-value').textContent();
  await touchTap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="time-value"]')?.textContent !== first,
    shown,
  );
}

async function measureIdle(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  scene: IdleScene,
): Promise<Omit<IdleResult, 'errors'>> {
  await cdp.send('Performance.enable');
  await startProfile(browser, page, cdp);
  const before = await taskSeconds(cdp);
  const callbacksBefore = await page.evaluate<number>('window.__frameCallbacks');
  const start = Date.now();
  await sleep(MEASURE_MS);
  const after = await taskSeconds(cdp);
  const callbacksAfter = await page.evaluate<number>('window.__frameCallbacks');
  const seconds = (Date.now() - start) / 1000;
  await stopProfile(browser, cdp, `idle-${scene}`);
  return {
    busyShare: (after - before) / seconds,
    frameCallbacks: (callbacksAfter - callbacksBefore) / seconds,
  };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}
