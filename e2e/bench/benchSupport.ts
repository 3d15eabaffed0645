import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startPageBuild } from '../support/pageBuild';

// What the benches share: a production build served from a folder of its own (so a running
// test's dist/ is never touched), a phone to run it on, the frame recorder and the statistics.

/** The pages the bench build holds besides the game's own index.html, by their path. */
export const BENCH_PAGES = {
  board: 'e2e/bench/bench.html',
  bare: 'e2e/bench/bare.html',
  list: 'e2e/bench/list.html',
} as const;

export const CPU_SLOWDOWN = Number(argument('cpu') ?? 4);
/** A low-end phone: the board and the path are measured again at this slowdown. */
export const LOW_END_SLOWDOWN = 6;
export const FRAME_BUDGET_MS = 1000 / 60;
/**
 * rAF times are the display's frame times read to 0.1 ms: one display frame reads 16.6 to 16.8 ms
 * (the bare page shows it), so a limit is compared with this much slack.
 */
export const VSYNC_JITTER_MS = 0.5;
/** A frame longer than this is a visible stall. */
export const LONG_FRAME_MS = 50;
/**
 * Chromium as a phone runs it: Android keeps the audio service inside the browser process, where
 * desktop Linux starts a process of its own for it at the page's first sound, which holds the
 * page's main thread for about 50 ms (2 ms in process). The game's first sound is not a phone's.
 */
export const PHONE_BROWSER_ARGS = ['--disable-features=AudioServiceOutOfProcess'] as const;
/** `--profile`: an unminified build, and where the main thread's time went. */
export const PROFILE = process.argv.includes('--profile');

/** The value of `--name=value` on the command line. */
export function argument(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/** Builds the game with the bench pages, serves it on a free port and hands its address to `run`. */
export async function withBenchBuild(run: (baseUrl: string) => Promise<void>): Promise<void> {
  const served = await startPageBuild(BENCH_PAGES, { minify: !PROFILE });
  try {
    await run(served.baseUrl);
  } finally {
    await served.close();
  }
}

/** A phone-sized touch context, as the browser tests use; the offline worker stays out. */
export function benchPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
}

/** A player who has seen the welcome and won nothing yet: home opens at level 1 with its bars. */
export const RETURNING_PLAYER: Readonly<Record<string, string>> = {
  has_seen_tutorial: 'b:true',
  migration_v2_completed_fixed: 'b:true',
};

/** Writes the device store before the game starts, the way the game's store keeps it. */
export async function seedStore(context: BrowserContext, stored: Readonly<Record<string, string>>) {
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
}

/** How long a finger stays down in one tap. */
const TAP_HOLD_MS = 70;

/** One raw touch, as a finger taps: down at the point, 70 ms, up. */
export async function touchTap(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await sleep(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the bench's 10 × 10 level with every element, waits for its last cell, slows the CPU and
 * lets the page settle under the slowdown before anything is measured.
 */
export async function openSlowBenchBoard(
  page: Page,
  baseUrl: string,
  rate = CPU_SLOWDOWN,
): Promise<CDPSession> {
  await page.goto(`${baseUrl}${BENCH_PAGES.board}?group=master&level=1`);
  await page.locator('[data-cell]').nth(99).waitFor();
  const cdp = await slowDown(page, rate);
  await sleep(SETTLE_UNDER_SLOWDOWN_MS);
  return cdp;
}

/** How long a page is left to settle after the CPU is slowed: part of each measurement's set-up. */
const SETTLE_UNDER_SLOWDOWN_MS = 800;

export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// The page scripts go in as text: tsx would name their inner functions with a helper the page lacks.

/**
 * Records every frame's time, the scroll position of the element `scroller` selects (when given)
 * with it, and long main-thread tasks.
 */
export const startRecording = (scroller = '') => `(() => {
  const state = { frames: [], offsets: [], longTasks: [], recording: true };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.recording) state.longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask' });
  const scroller = ${JSON.stringify(scroller)} ? document.querySelector(${JSON.stringify(scroller)}) : null;
  const loop = (time) => {
    if (!state.recording) return;
    state.frames.push(time);
    state.offsets.push(scroller ? scroller.scrollTop : 0);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})()`;

export const STOP_RECORDING = `(() => {
  const state = window.__bench;
  state.recording = false;
  return { frames: state.frames, offsets: state.offsets, longTasks: state.longTasks };
})()`;

export interface Recording {
  frames: number[];
  /** The scroller's position at each frame: tells frames of a moving list from frames at rest. */
  offsets: number[];
  /** Main-thread tasks of 50 ms or more, by their length. */
  longTasks: number[];
}

export interface FrameStats {
  frames: number;
  p95: number;
  worst: number;
  /** Intervals longer than one display frame. */
  overOne: number;
  /** Intervals longer than `LONG_FRAME_MS`. */
  overLong: number;
  /** While the list moved: intervals, and those longer than one display frame. */
  moving: number;
  movingOverOne: number;
}

export function frameStats(recording: Recording): FrameStats {
  const { frames, offsets } = recording;
  const intervals = frames.slice(1).map((time, index) => time - (frames[index] ?? time));
  const moving = intervals.filter((_interval, index) => offsets[index + 1] !== offsets[index]);
  const overOne = (values: readonly number[]) =>
    values.filter((interval) => interval > FRAME_BUDGET_MS + VSYNC_JITTER_MS).length;
  return {
    frames: intervals.length,
    p95: percentile(intervals, 0.95),
    worst: intervals.length > 0 ? Math.max(...intervals) : Number.NaN,
    overOne: overOne(intervals),
    overLong: intervals.filter((interval) => interval > LONG_FRAME_MS + VSYNC_JITTER_MS).length,
    moving: moving.length,
    movingOverOne: overOne(moving),
  };
}

export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** Starts the CPU profile and the trace when `--profile` asks for them. */
export async function startProfile(browser: Browser, page: Page, cdp: CDPSession): Promise<void> {
  if (!PROFILE) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
}

/** Prints where the main thread's time went, when `--profile` asked for it. */
export async function stopProfile(browser: Browser, cdp: CDPSession, name: string): Promise<void> {
  if (!PROFILE) return;
  const { profile } = await cdp.send('Profiler.stop');
  process.stdout.write(`--- ${name}: functions by self time\n`);
  printProfile(profile);
  const trace = await browser.stopTracing();
  const file = argument('trace');
  if (file) {
    writeFileSync(`${file}-${name}.json`, trace);
    // DevTools opens a .cpuprofile as it is: the functions by total time, as a flame chart.
    writeFileSync(`${file}-${name}.cpuprofile`, JSON.stringify(profile));
  }
  process.stdout.write(`--- ${name}: main-thread time by kind\n`);
  printTrace(trace);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time by function, from the CPU profile's samples. */
export function printProfile(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (deltas[index] ?? 0) / 1000);
  });
  const top = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, ms] of top) process.stdout.write(`${ms.toFixed(0).padStart(7)} ms  ${name}\n`);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid?: number;
  tid?: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** Main-thread time by trace event kind (layout, style, paint…): the page's main threads only. */
export function printTrace(buffer: Buffer): void {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    if (main.size > 0 && !main.has(`${event.pid}:${event.tid}`)) continue;
    // Events are told apart by their kind: a slow pointermove is not a slow click.
    const kind =
      event.name === 'EventDispatch' ? `EventDispatch ${event.args?.data?.type ?? ''}` : event.name;
    totals.set(kind, (totals.get(kind) ?? 0) + event.dur / 1000);
  }
  const top = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20);
  for (const [name, ms] of top) process.stdout.write(`${ms.toFixed(0).padStart(7)} ms  [trace] ${name}\n`);
}

/** Resolves after `ms` of wall time. */
export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, Math.max(0, ms)));
}
