import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  BENCH_PAGES,
  benchPhone,
  CPU_SLOWDOWN,
  type FrameStats,
  frameStats,
  openSlowBenchBoard,
  type Recording,
  STOP_RECORDING,
  sleep,
  slowDown,
  startProfile,
  startRecording,
  stopProfile,
  touchTap,
} from './benchSupport';

/**
 * The play screen as a player taps it: a 10 × 10 level, 40 taps 250 ms apart on 30 different
 * cells all over the board, each a raw touch (finger down, 70 ms, finger up) while the turns and
 * the power flow of the taps before still run. The same touches on a bare page are the floor.
 */

const TAPS = 40;
const DIFFERENT_CELLS = 30;
const TAP_PERIOD_MS = 250;

export interface BoardResult {
  frames: FrameStats;
  /** Taps whose cell was drawn sunk on the very next frame after the pointer-down. */
  sunkNextFrame: number;
  taps: number;
  sunkMedianMs: number;
  longTasks: number[];
  errors: string[];
  /** Where the taps landed, for the same touches on the bare page. */
  points: Point[];
}

interface SunkSample {
  latency: number;
  /** Frames drawn from the pointer-down to the one that shows the cell sunk (1 = the next). */
  frames: number;
}

export async function benchBoard(
  browser: Browser,
  baseUrl: string,
  cpu = CPU_SLOWDOWN,
): Promise<BoardResult> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await openSlowBenchBoard(page, baseUrl, cpu);
    const points = await tapPoints(page);
    await startProfile(browser, page, cdp);
    await page.evaluate(startRecording());
    const sunk: SunkSample[] = [];
    const start = Date.now();
    for (let i = 0; i < TAPS; i += 1) {
      const target = points[i % points.length];
      if (!target) break;
      await sleep(start + i * TAP_PERIOD_MS - Date.now());
      const sample = await tapAndWatch(page, cdp, target);
      if (sample) sunk.push(sample);
    }
    // The last turn and flow run out while recording.
    await sleep(800);
    const recording = await page.evaluate<Recording>(STOP_RECORDING);
    await stopProfile(browser, cdp, 'board');
    if (await page.getByTestId('level-completion-popup').isVisible())
      throw new Error('The taps solved the bench level: choose other cells');
    const latencies = sunk.map((sample) => sample.latency).sort((a, b) => a - b);
    return {
      frames: frameStats(recording),
      sunkNextFrame: sunk.filter((sample) => sample.frames <= 1).length,
      taps: TAPS,
      sunkMedianMs: latencies[Math.floor(latencies.length / 2)] ?? Number.NaN,
      longTasks: recording.longTasks,
      errors,
      points,
    };
  } finally {
    await context.close();
  }
}

/** The same 40 touches, at the board's cell centres, on a page that draws nothing. */
export async function benchBareTaps(
  browser: Browser,
  baseUrl: string,
  points: readonly Point[],
  cpu = CPU_SLOWDOWN,
) {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}${BENCH_PAGES.bare}`);
    await page.getByTestId('bare-page').waitFor();
    const cdp = await slowDown(page, cpu);
    await sleep(800);
    await page.evaluate(startRecording());
    const start = Date.now();
    for (let i = 0; i < TAPS; i += 1) {
      const target = points[i % points.length];
      if (!target) break;
      await sleep(start + i * TAP_PERIOD_MS - Date.now());
      await touchTap(cdp, target);
    }
    await sleep(800);
    return frameStats(await page.evaluate<Recording>(STOP_RECORDING));
  } finally {
    await context.close();
  }
}

export interface Point {
  x: number;
  y: number;
  /** The cell's "row-col", when the point is a cell. */
  cell?: string;
}

/**
 * Thirty different cells that take a tap, in an order spread over the whole board (a fixed
 * scramble, so every run taps the same cells), then the first ten again.
 */
async function tapPoints(page: Page): Promise<Point[]> {
  const cells = await page.evaluate<
    Point[]
  >(`[...document.querySelectorAll('[data-cell][data-can-press="true"]')]
    .map((node) => {
      const box = node.getBoundingClientRect();
      return { cell: node.getAttribute('data-cell'), x: box.x + box.width / 2, y: box.y + box.height / 2 };
    })`);
  const scramble = (point: Point) => {
    const [row = 0, col = 0] = (point.cell ?? '').split('-').map(Number);
    return (row * 37 + col * 61 + row * col * 7) % 101;
  };
  const chosen = [...cells].sort((a, b) => scramble(a) - scramble(b)).slice(0, DIFFERENT_CELLS);
  if (chosen.length < DIFFERENT_CELLS) throw new Error(`Only ${chosen.length} cells take a tap`);
  return [...chosen, ...chosen.slice(0, TAPS - DIFFERENT_CELLS)];
}

/**
 * One tap, watching for the first frame after the pointer-down that shows the cell sunk. The watch
 * is on the page before the touch is sent: sent together, the touch could reach the page first
 * (they travel on two connections), and a watch waiting for a pointer-down that had gone by would
 * wait for good.
 */
async function tapAndWatch(page: Page, cdp: CDPSession, point: Point): Promise<SunkSample | null> {
  await page.evaluate(watchSunk(point.cell ?? ''));
  await touchTap(cdp, point);
  return page.evaluate<SunkSample | null>('window.__sunk');
}

/** Frames a watch waits for its pointer-down, and then for the cell drawn sunk, before giving up. */
const WATCH_FRAMES = 60;

const watchSunk = (position: string) => `(() => {
  window.__sunk = new Promise((done) => {
    const node = document.querySelector('[data-cell="${position}"]');
    if (!node) return done(null);
    let downAt = -1;
    let waited = 0;
    let frames = 0;
    const onDown = (event) => { downAt = event.timeStamp; };
    document.addEventListener('pointerdown', onDown, { capture: true, once: true });
    const giveUp = () => {
      document.removeEventListener('pointerdown', onDown, { capture: true });
      done(null);
    };
    const check = (time) => {
      if (downAt < 0) {
        waited += 1;
        if (waited > ${WATCH_FRAMES}) return giveUp();
      } else {
        frames += 1;
        if (node.getAttribute('data-pressed') === 'true') return done({ latency: time - downAt, frames });
        if (frames > ${WATCH_FRAMES}) return giveUp();
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;
