import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../support/phone';
import { percentile, printProfile, printTrace, withBenchBuild } from './benchSupport';

/**
 * The home screen's scroll bench: a production build of the game, a returning player at level 1,
 * Chromium slowed 4 times. Finger flings carry the level path from level 1 up past level 80 and
 * back down while every frame is recorded; it prints the 95th-percentile and worst frame time,
 * how many rows and animations were in the page at most, and the JavaScript heap afterwards.
 * `--idle` first measures three seconds at rest; `--profile` adds where the main thread's time went.
 */

/** `--cpu=N` measures at another slowdown, for comparison. */
const CPU_SLOWDOWN = Number(process.argv.find((arg) => arg.startsWith('--cpu='))?.slice(6) ?? 4);
const FRAME_BUDGET_MS = 1000 / 60;
const GOALS = { p95: FRAME_BUDGET_MS, worst: 50 };
/** rAF times of one display frame vary by a fraction of a millisecond around 16.7. */
const VSYNC_JITTER_MS = 0.5;
/** One fling: a quick drag of this length, let go while moving. */
const FLING_PX = 520;
const FLING_STEPS = 8;
const FLING_STEP_MS = 8;
const MAX_FLINGS = 60;
/** `--profile`: an unminified build, and the functions that took the most main-thread time. */
const PROFILE = process.argv.includes('--profile');

// A player who has seen the welcome and won nothing yet: home opens at level 1.
const STORED: Record<string, string> = {
  has_seen_tutorial: 'b:true',
  migration_v2_completed_fixed: 'b:true',
};

async function main(): Promise<void> {
  await withBenchBuild({ minify: !PROFILE }, runBench);
}

async function runBench(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript((stored: Record<string, string>) => {
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, STORED);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.getByTestId('play-button').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="level-tile-1"] [data-frame-animation="ready"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    // The bars' slide-in ends and the page settles under the slowdown before measuring.
    await page.waitForTimeout(1500);

    if (process.argv.includes('--idle')) {
      await page.evaluate(START_RECORDING);
      await page.waitForTimeout(3000);
      const idle = await page.evaluate<Recording>(STOP_RECORDING);
      report(idle, { up: 0, down: 0 }, await usedHeap(cdp), errors);
    }
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    }
    await page.evaluate(START_RECORDING);
    const up = await flingUntil(page, cdp, 'up');
    const down = await flingUntil(page, cdp, 'down');
    await page.waitForTimeout(500);
    const recording = await page.evaluate<Recording>(STOP_RECORDING);
    if (PROFILE) {
      printProfile((await cdp.send('Profiler.stop')).profile);
      printTrace(await browser.stopTracing());
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await usedHeap(cdp);
    if (process.argv.includes('--screenshot'))
      await page.screenshot({ path: resolve('e2e/screenshots/bench-home.png') });
    report(recording, { up, down }, heap, errors);
  } finally {
    await browser.close();
  }
}

/** The path's offset from its bottom end, and its largest offset. */
function pathPosition(page: Page): Promise<{ offset: number; max: number }> {
  return page.evaluate(`(() => {
    const path = document.querySelector('[data-testid="level-path"]');
    const max = path.scrollHeight - path.clientHeight;
    return { offset: max - path.scrollTop, max };
  })()`);
}

/** Flings until the path stops at its far end (up) or at level 1 (down); answers the flings used. */
async function flingUntil(page: Page, cdp: CDPSession, direction: 'up' | 'down'): Promise<number> {
  for (let count = 1; count <= MAX_FLINGS; count += 1) {
    await fling(cdp, direction);
    await settle(page);
    const { offset, max } = await pathPosition(page);
    if (direction === 'up' && offset >= max - 1) return count;
    if (direction === 'down' && offset <= 1) return count;
  }
  throw new Error(
    `The path did not reach its ${direction === 'up' ? 'far end' : 'bottom'} in ${MAX_FLINGS} flings`,
  );
}

/** A quick finger drag let go while moving, so the list coasts on. */
async function fling(cdp: CDPSession, direction: 'up' | 'down'): Promise<void> {
  // Towards the far end the finger moves down the screen; back to level 1 it moves up.
  const sign = direction === 'up' ? 1 : -1;
  const x = 195;
  const startY = direction === 'up' ? 160 : 680;
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: startY }],
    timestamp: time,
  });
  for (let step = 1; step <= FLING_STEPS; step += 1) {
    time += FLING_STEP_MS / 1000;
    const y = startY + (sign * FLING_PX * step) / FLING_STEPS;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: time,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.001 });
}

/** Waits until the coasting has stopped: the same offset over a few frames. */
async function settle(page: Page): Promise<void> {
  let last = Number.NaN;
  for (let i = 0; i < 100; i += 1) {
    await page.waitForTimeout(120);
    const { offset } = await pathPosition(page);
    if (offset === last) return;
    last = offset;
  }
}

// The page scripts go in as text: tsx would name their inner functions with a helper the page lacks.
const START_RECORDING = `(() => {
  const state = { frames: [], offsets: [], longTasks: [], recording: true, mostRows: 0, mostAnimations: 0, mostPlaying: 0 };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.recording) state.longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask' });
  const loop = (time) => {
    if (!state.recording) return;
    state.frames.push(time);
    const path = document.querySelector('[data-testid="level-path"]');
    state.offsets.push(path ? path.scrollTop : 0);
    if (state.frames.length % 10 === 0) {
      state.mostRows = Math.max(state.mostRows, document.querySelectorAll('.lumora-path__row').length);
      state.mostAnimations = Math.max(state.mostAnimations, document.querySelectorAll('[data-frame-animation]').length);
      state.mostPlaying = Math.max(state.mostPlaying, document.querySelectorAll('[data-playing="true"]').length);
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})()`;

const STOP_RECORDING = `(() => {
  const state = window.__bench;
  state.recording = false;
  return {
    frames: state.frames,
    offsets: state.offsets,
    longTasks: state.longTasks,
    mostRows: state.mostRows,
    mostAnimations: state.mostAnimations,
    mostPlaying: state.mostPlaying,
  };
})()`;

interface Recording {
  frames: number[];
  /** The path's scroll position at each frame: tells frames of a moving path from frames at rest. */
  offsets: number[];
  /** Main-thread tasks of 50 ms or more, by their length. */
  longTasks: number[];
  /** Most rows of the path in the page at one time. */
  mostRows: number;
  mostAnimations: number;
  mostPlaying: number;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

function report(
  recording: Recording,
  flings: { up: number; down: number },
  heap: number,
  errors: readonly string[],
): void {
  const { frames, longTasks } = recording;
  const intervals = frames.slice(1).map((time, index) => time - (frames[index] ?? time));
  const p95 = percentile(intervals, 0.95);
  const worst = Math.max(...intervals);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  const over = (limit: number) => intervals.filter((interval) => interval > limit).length;
  const moving = intervals.filter(
    (_interval, index) => recording.offsets[index + 1] !== recording.offsets[index],
  );
  const still = intervals.filter(
    (_interval, index) => recording.offsets[index + 1] === recording.offsets[index],
  );
  const slow = (values: readonly number[]) =>
    values.filter((interval) => interval > FRAME_BUDGET_MS + 1).length;
  const lines = [
    `Lumora home path bench: level 1 to the far end and back, CPU slowed ${CPU_SLOWDOWN}×`,
    `flings: ${flings.up} up, ${flings.down} down; frames recorded: ${frames.length}`,
    `frame time p95:   ${ms(p95)}  (goal ≤ ${ms(GOALS.p95)}) ${mark(p95 <= GOALS.p95 + VSYNC_JITTER_MS)}`,
    `frame time worst: ${ms(worst)}  (goal < ${ms(GOALS.worst)}) ${mark(worst < GOALS.worst)}`,
    `frames over one frame: ${over(FRAME_BUDGET_MS + 1)}, over two: ${over(2 * FRAME_BUDGET_MS + 1)}`,
    `  while the path moved: ${slow(moving)} of ${moving.length}; at rest: ${slow(still)} of ${still.length}`,
    `main-thread tasks of 50 ms or more: ${longTasks.length > 0 ? longTasks.join(', ') : 'none'}`,
    `most rows in the page: ${recording.mostRows} of 86; animations: ${recording.mostAnimations}, ` +
      `playing at once: ${recording.mostPlaying}`,
    `JS heap after the flings: ${(heap / 1024 / 1024).toFixed(1)} MB`,
  ];
  if (errors.length > 0) lines.push(`page errors: ${errors.join(' | ')}`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
