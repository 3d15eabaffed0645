import type { Browser, Page } from 'playwright-core';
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
  startRecording,
  touchTap,
} from './benchSupport';
import type { Point } from './boardBench';

/**
 * A hint as a player buys it on the play screen of the 10 × 10 level: a raw touch on the hint
 * button, the answer worked out in the worker and landing (the glow over the cell, the focus
 * moved to it, the place said), then the glowing cell tapped; three times, as a new player's
 * 1000 coins buy three. The frames run from before the first press to after the last tap; the
 * same touches at the same moments on a bare page are the floor.
 */

const HINTS = 3;
/** The glow is watched this long after it lands, and the tap's turn and flow after the tap. */
const SETTLE_MS = 700;

export interface HintLandingResult {
  frames: FrameStats;
  /** From the press on the hint button to the glow on the page, each hint. */
  landingMs: number[];
  longTasks: number[];
  errors: string[];
  /** Every touch, from the start of the recording, for the bare page. */
  touches: Touch[];
  durationMs: number;
}

export interface Touch {
  atMs: number;
  point: Point;
}

export async function benchHintLanding(
  browser: Browser,
  baseUrl: string,
  cpu = CPU_SLOWDOWN,
): Promise<HintLandingResult> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await openSlowBenchBoard(page, baseUrl, cpu);
    const button = await centre(page, '[data-testid="bottom-hint"]');
    await page.evaluate(startRecording());
    const start = Date.now();
    const touches: Touch[] = [];
    const touch = async (point: Point) => {
      touches.push({ atMs: Date.now() - start, point });
      await touchTap(cdp, point);
    };
    const landingMs: number[] = [];
    for (let hint = 0; hint < HINTS; hint += 1) {
      const pressed = Date.now();
      await touch(button);
      const cell = await landedCell(page);
      landingMs.push(Date.now() - pressed);
      await sleep(SETTLE_MS);
      await touch(await centre(page, `[data-cell="${cell}"]`));
      await page.getByTestId('hint-glow').waitFor({ state: 'detached' });
      await sleep(SETTLE_MS);
    }
    const durationMs = Date.now() - start;
    const recording = await page.evaluate<Recording>(STOP_RECORDING);
    if (await page.getByTestId('level-completion-popup').isVisible())
      throw new Error('The hinted taps solved the bench level');
    return {
      frames: frameStats(recording),
      landingMs,
      longTasks: recording.longTasks,
      errors,
      touches,
      durationMs,
    };
  } finally {
    await context.close();
  }
}

/** The same touches at the same moments on a page that draws nothing. */
export async function benchBareTouches(
  browser: Browser,
  baseUrl: string,
  touches: readonly Touch[],
  durationMs: number,
  cpu = CPU_SLOWDOWN,
): Promise<FrameStats> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}${BENCH_PAGES.bare}`);
    await page.getByTestId('bare-page').waitFor();
    const cdp = await slowDown(page, cpu);
    await sleep(800);
    await page.evaluate(startRecording());
    const start = Date.now();
    for (const { atMs, point } of touches) {
      await sleep(start + atMs - Date.now());
      await touchTap(cdp, point);
    }
    await sleep(start + durationMs - Date.now());
    return frameStats(await page.evaluate<Recording>(STOP_RECORDING));
  } finally {
    await context.close();
  }
}

/** The cell the glow shows, once it is on the page. */
async function landedCell(page: Page): Promise<string> {
  const glow = page.getByTestId('hint-glow');
  await glow.waitFor({ timeout: 20_000 });
  const cell = await glow.getAttribute('data-hint');
  if (!cell) throw new Error('The hint glow names no cell');
  return cell;
}

async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to touch at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
