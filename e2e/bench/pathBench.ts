import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  BENCH_PAGES,
  benchPhone,
  CPU_SLOWDOWN,
  type FrameStats,
  frameStats,
  RETURNING_PLAYER,
  type Recording,
  STOP_RECORDING,
  seedStore,
  sleep,
  slowDown,
  startProfile,
  startRecording,
  stopProfile,
} from './benchSupport';

/**
 * The home path as a thumb moves it: real touch flings carry it from level 1 to its far end and
 * back, while every frame is recorded. A plain list of as many rows, flung the same way, is the
 * floor. A second, untimed pass counts the frames in which a decoration whose row is on screen
 * is not drawn (pop-in).
 */

/** One fling: a quick drag of this length, let go while moving. */
const FLING_PX = 520;
const FLING_STEPS = 8;
const FLING_STEP_MS = 8;
const MAX_FLINGS = 60;

const PATH = '[data-testid="level-path"]';
const LIST = '[data-testid="plain-list"]';

export interface PathResult {
  frames: FrameStats;
  flings: { up: number; down: number };
  longTasks: number[];
  errors: string[];
}

export interface PopInResult {
  /** Frames × decorated rows on screen. */
  seen: number;
  /** Of those, the ones whose decoration was not drawn. */
  missing: number;
  /** The decoration assets that were missing at least once. */
  missingSources: string[];
}

export async function benchPath(browser: Browser, baseUrl: string, cpu = CPU_SLOWDOWN): Promise<PathResult> {
  const { page, cdp, close, errors } = await openHome(browser, baseUrl, cpu);
  try {
    await startProfile(browser, page, cdp);
    await page.evaluate(startRecording(PATH));
    const up = await flingUntil(page, cdp, PATH, 'up');
    const down = await flingUntil(page, cdp, PATH, 'down');
    await sleep(500);
    const recording = await page.evaluate<Recording>(STOP_RECORDING);
    await stopProfile(browser, cdp, 'path');
    return { frames: frameStats(recording), flings: { up, down }, longTasks: recording.longTasks, errors };
  } finally {
    await close();
  }
}

export async function benchPlainList(
  browser: Browser,
  baseUrl: string,
  cpu = CPU_SLOWDOWN,
): Promise<FrameStats> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}${BENCH_PAGES.list}`);
    await page.locator(LIST).waitFor();
    const cdp = await slowDown(page, cpu);
    await sleep(800);
    await page.evaluate(startRecording(LIST));
    await flingUntil(page, cdp, LIST, 'up');
    await flingUntil(page, cdp, LIST, 'down');
    await sleep(500);
    return frameStats(await page.evaluate<Recording>(STOP_RECORDING));
  } finally {
    await context.close();
  }
}

/** The same flings, untimed, looking at every frame for a decoration missing from its row. */
export async function checkPopIn(browser: Browser, baseUrl: string): Promise<PopInResult> {
  const { page, cdp, close } = await openHome(browser, baseUrl);
  try {
    await page.evaluate(WATCH_DECORATIONS);
    await flingUntil(page, cdp, PATH, 'up');
    await flingUntil(page, cdp, PATH, 'down');
    return await page.evaluate<PopInResult>(STOP_WATCHING);
  } finally {
    await close();
  }
}

async function openHome(browser: Browser, baseUrl: string, cpu = CPU_SLOWDOWN) {
  const context = await benchPhone(browser);
  await seedStore(context, RETURNING_PLAYER);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  await page.getByTestId('play-button').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="level-tile-1"] [data-frame-animation="ready"]').waitFor();
  const cdp = await slowDown(page, cpu);
  // The bars' slide-in ends and the page settles under the slowdown before measuring.
  await sleep(1500);
  return { page, cdp, errors, close: () => page.context().close() };
}

/** The list's offset from its bottom end, and its largest offset. */
function position(page: Page, scroller: string): Promise<{ offset: number; max: number }> {
  return page.evaluate(`(() => {
    const list = document.querySelector(${JSON.stringify(scroller)});
    const max = list.scrollHeight - list.clientHeight;
    return { offset: max - list.scrollTop, max };
  })()`);
}

/** Flings until the list stops at its far end (up) or at its bottom (down); answers the flings used. */
async function flingUntil(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  direction: 'up' | 'down',
): Promise<number> {
  for (let count = 1; count <= MAX_FLINGS; count += 1) {
    await fling(cdp, direction);
    await settle(page, scroller);
    const { offset, max } = await position(page, scroller);
    if (direction === 'up' && offset >= max - 1) return count;
    if (direction === 'down' && offset <= 1) return count;
  }
  throw new Error(
    `The list did not reach its ${direction === 'up' ? 'far end' : 'bottom'} in ${MAX_FLINGS} flings`,
  );
}

/** A quick finger drag let go while moving, so the list coasts on. */
async function fling(cdp: CDPSession, direction: 'up' | 'down'): Promise<void> {
  // Towards the far end the finger moves down the screen; back to the bottom it moves up.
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

/** Waits until the coasting has stopped: the same offset twice, 120 ms apart. */
async function settle(page: Page, scroller: string): Promise<void> {
  let last = Number.NaN;
  for (let i = 0; i < 100; i += 1) {
    await sleep(120);
    const { offset } = await position(page, scroller);
    if (offset === last) return;
    last = offset;
  }
}

/**
 * Each frame: every row that carries a decoration and is on screen must show it drawn (a frame
 * animation that has drawn its first frame, or a loaded picture with a size).
 */
const WATCH_DECORATIONS = `(() => {
  const state = { seen: 0, missing: 0, sources: new Set(), watching: true };
  window.__popIn = state;
  const drawn = (node) => {
    if (!node) return false;
    const box = node.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (node.tagName === 'IMG') return node.complete && node.naturalWidth > 0;
    // A frame animation shows its first frame as a picture until it draws live.
    const still = node.querySelector('img');
    if (still && !(still.complete && still.naturalWidth > 0)) return false;
    return node.getAttribute('data-frame-animation') === 'ready';
  };
  const loop = () => {
    if (!state.watching) return;
    for (const row of document.querySelectorAll('[data-decoration]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom < 0 || box.top > innerHeight) continue;
      state.seen += 1;
      if (!drawn(row.querySelector('.lumora-path__decoration'))) {
        state.missing += 1;
        state.sources.add(row.getAttribute('data-decoration'));
      }
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})()`;

const STOP_WATCHING = `(() => {
  const state = window.__popIn;
  state.watching = false;
  return { seen: state.seen, missing: state.missing, missingSources: [...state.sources] };
})()`;
