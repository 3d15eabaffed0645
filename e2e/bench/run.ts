import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../support/phone';
import { percentile, printProfile, printTrace, withBenchBuild } from './benchSupport';

/**
 * The play screen's frame bench: a production build of the game's own start-up and play screen on
 * a 10 × 10 level, in Chromium slowed 4 times. It taps cells one after another while the turns and
 * the power flow animate, records every frame, and prints the 95th-percentile and worst frame
 * time and how long a finger on a cell takes to show the cell sunk.
 */

/** `--cpu=N` measures at another slowdown, for comparison. */
const CPU_SLOWDOWN = Number(process.argv.find((arg) => arg.startsWith('--cpu='))?.slice(6) ?? 4);
/** `--taps=N` taps that many times; 0 measures the idle board, the frame clock's own spread. */
const TAPS = Number(process.argv.find((arg) => arg.startsWith('--taps='))?.slice(7) ?? 40);
/** Finger down to finger up of one tap. */
const HOLD_MS = 70;
/** From one finger up to the next finger down: a quick player, turns still running. */
const GAP_MS = 180;
const FRAME_BUDGET_MS = 1000 / 60;
const GOALS = { p95: FRAME_BUDGET_MS, worst: 50 };
/** rAF times of one display frame vary by a fraction of a millisecond around 16.7. */
const VSYNC_JITTER_MS = 0.5;
/**
 * `--profile`: an unminified build, and the functions that took the most main-thread time;
 * `--trace=FILE` also keeps the browser's trace there, for the DevTools performance panel.
 */
const PROFILE = process.argv.includes('--profile');

interface SunkSample {
  /** From the pointer-down event to the first frame that shows the cell sunk. */
  latency: number;
  /** Frames drawn between them (1 = the very next frame). */
  frames: number;
}

async function main(): Promise<void> {
  await withBenchBuild({ input: 'e2e/bench/bench.html', minify: !PROFILE }, (url) => {
    const quiet = process.argv.includes('--quiet') ? '&quiet' : '';
    return runBench(`${url}e2e/bench/bench.html?group=master&level=1${quiet}`);
  });
}

async function runBench(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.locator('[data-cell]').nth(99).waitFor();
    const cells = await page.locator('[data-cell]').count();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Let the page settle under the slowdown before measuring.
    await page.waitForTimeout(500);

    const targets = await tappableCells(page);
    // The test driver's own page script is put in on first use; that is not the game's time.
    await page.getByTestId('level-completion-popup').isVisible();
    await page.locator('[data-cell]').first().boundingBox();
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    }
    await startRecording(page);
    const sunk: SunkSample[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      const position = targets[i % targets.length];
      if (!position) break;
      if (await page.getByTestId('level-completion-popup').isVisible()) break;
      const sample = await tapAndMeasure(page, cdp, position);
      if (sample) sunk.push(sample);
      await page.waitForTimeout(GAP_MS);
    }
    // The last turn and flow run out while recording.
    await page.waitForTimeout(800);
    const recording = await stopRecording(page);
    if (PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      const file = process.argv.find((arg) => arg.startsWith('--trace='))?.slice(8);
      if (file) writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
      printProfile(profile);
      printTrace(await browser.stopTracing());
    }
    if (process.argv.includes('--screenshot'))
      await page.screenshot({ path: resolve('e2e/screenshots/bench-board.png') });
    report(cells, recording, sunk, errors);
  } finally {
    await browser.close();
  }
}

/** Positions of cells that take a tap, spread over the board: the centre ones first. */
async function tappableCells(page: Page): Promise<string[]> {
  const positions = await page.evaluate<string[]>(
    `[...document.querySelectorAll('[data-cell][data-can-press="true"]')].map((node) => node.getAttribute('data-cell'))`,
  );
  const distance = (position: string) => {
    const [row = 0, col = 0] = position.split('-').map(Number);
    return Math.abs(row - 4.5) + Math.abs(col - 4.5);
  };
  // Each cell four times in a row turns its block back where it was, so the level is not solved by chance.
  const order = positions.filter(Boolean).sort((a, b) => distance(a) - distance(b));
  return order.slice(0, 10).flatMap((position) => [position, position, position, position]);
}

// The page scripts go in as text: tsx would name their inner functions with a helper the page lacks.
const START_RECORDING = `(() => {
  const state = { frames: [], longTasks: [], recording: true };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.recording) state.longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask' });
  const loop = (time) => {
    if (!state.recording) return;
    state.frames.push(time);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})()`;

const STOP_RECORDING = `(() => {
  window.__bench.recording = false;
  return { frames: window.__bench.frames, longTasks: window.__bench.longTasks };
})()`;

/** Resolves with the first frame after the next pointer-down that shows the cell sunk. */
const watchSunk = (position: string) => `new Promise((done) => {
  const node = document.querySelector('[data-cell="${position}"]');
  if (!node) return done(null);
  let downAt = -1;
  let frames = 0;
  document.addEventListener('pointerdown', (event) => { downAt = event.timeStamp; }, { capture: true, once: true });
  const check = (time) => {
    if (downAt >= 0) {
      frames += 1;
      if (node.getAttribute('data-pressed') === 'true') return done({ latency: time - downAt, frames });
    }
    if (frames > 30) return done(null);
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

function startRecording(page: Page): Promise<void> {
  return page.evaluate(START_RECORDING);
}

interface Recording {
  frames: number[];
  /** Main-thread tasks of 50 ms or more, by their length. */
  longTasks: number[];
}

function stopRecording(page: Page): Promise<Recording> {
  return page.evaluate<Recording>(STOP_RECORDING);
}

/** One tap on the cell at `position`, measuring when its sunk face first reaches a frame. */
async function tapAndMeasure(page: Page, cdp: CDPSession, position: string): Promise<SunkSample | null> {
  const cell = page.locator(`[data-cell="${position}"]`);
  const box = await cell.boundingBox();
  if (!box) return null;
  const watch = page.evaluate<SunkSample | null>(watchSunk(position));
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const sample = await watch;
  await page.waitForTimeout(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return sample;
}

function report(cells: number, recording: Recording, sunk: readonly SunkSample[], errors: string[]): void {
  const { frames, longTasks } = recording;
  const intervals = frames.slice(1).map((time, index) => time - (frames[index] ?? time));
  const p95 = percentile(intervals, 0.95);
  const worst = Math.max(...intervals);
  const latencies = sunk.map((sample) => sample.latency);
  const sunkWorst = Math.max(...latencies);
  const sunkWithinOneFrame = sunk.every((sample) => sample.frames <= 1);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  const lines = [
    `Lumora play screen bench: ${Math.sqrt(cells)} × ${Math.sqrt(cells)} board, CPU slowed ${CPU_SLOWDOWN}×`,
    `taps: ${sunk.length}, frames recorded: ${frames.length}`,
    `frame time p95:   ${ms(p95)}  (goal ≤ ${ms(GOALS.p95)}) ${mark(p95 <= GOALS.p95 + VSYNC_JITTER_MS)}`,
    `frame time worst: ${ms(worst)}  (goal < ${ms(GOALS.worst)}) ${mark(worst < GOALS.worst)}`,
    `pointer-down → sunk cell: median ${ms(percentile(latencies, 0.5))}, worst ${ms(sunkWorst)}, ` +
      `${sunk.filter((sample) => sample.frames <= 1).length}/${sunk.length} on the next frame ` +
      `${mark(sunkWithinOneFrame)}`,
  ];
  const over = (limit: number) => intervals.filter((interval) => interval > limit).length;
  lines.push(
    `frames over one frame: ${over(FRAME_BUDGET_MS + 1)}, over two: ${over(2 * FRAME_BUDGET_MS + 1)}`,
  );
  lines.push(`main-thread tasks of 50 ms or more: ${longTasks.length > 0 ? longTasks.join(', ') : 'none'}`);
  if (errors.length > 0) lines.push(`page errors: ${errors.join(' | ')}`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
