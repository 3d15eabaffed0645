import type { Browser, Page } from 'playwright-core';
import { waitFor } from '../support/firstScreenBytes';
import {
  benchPhone,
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
  touchTap,
} from './benchSupport';

/**
 * Opening today's daily level as a player does: the home screen has come to rest (its first idle
 * moment has read the daily levels and fetched the play screen's code), the CPU is slowed, and a
 * raw touch on the daily button opens the level. Today is a Sunday, whose level is the largest
 * (9 × 9, every element). The figure runs from the finger lifting (the press) to the first frame
 * that has drawn the board; the floor is the same from the play button to its own level, master 7,
 * a 9 × 9 level with every element too.
 */

/** 10:00 on Sunday 3 January 2027, as the phone's clock says. */
const SUNDAY = new Date(2027, 0, 3, 10).getTime();

/** Every level up to master 6 won: the play button opens master 7. */
function playerOnMaster7(): string {
  const levels = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), 3]));
  const levelProgress = {
    electricity: {
      beginner: levels(10),
      basic: levels(10),
      intermediate: levels(20),
      advanced: levels(20),
      expert: levels(10),
      master: levels(6),
    },
  };
  return `s:${JSON.stringify({ levelProgress, lives: 5, coins: 1000 })}`;
}

export interface OpenResult {
  /** From the press to the frame after the one that first holds the board. */
  openMs: number;
  /** The frames from the press until the screen has slid in and settled. */
  frames: FrameStats;
  longTasks: number[];
  errors: string[];
}

/** The daily button's level, and (the floor) the play button's. */
export async function benchDailyOpen(
  browser: Browser,
  baseUrl: string,
  button: 'daily-button' | 'play-button',
): Promise<OpenResult> {
  const context = await benchPhone(browser);
  try {
    await seedStore(context, {
      ...RETURNING_PLAYER,
      user_progress: playerOnMaster7(),
      // The level's element tutorials were seen: the figure is the opening, not a spotlight.
      element_static_tutorial_seen: 'b:true',
      element_dual_tutorial_seen: 'b:true',
      element_dead_tutorial_seen: 'b:true',
      element_rotating_tutorial_seen: 'b:true',
      element_checkpoint_tutorial_seen: 'b:true',
    });
    await context.addInitScript(SUNDAY_CLOCK);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl);
    await page.getByTestId(button).waitFor({ timeout: 20_000 });
    await restAfterIdle(page);
    const cdp = await slowDown(page);
    await sleep(800);
    const target = await centreOf(page, button);
    await page.evaluate(WATCH_OPENING);
    await startProfile(browser, page, cdp);
    await page.evaluate(startRecording());
    await touchTap(cdp, target);
    await waitFor(page, 'window.__opening && window.__opening.drawn > 0');
    await expectSundayBoard(page);
    // The page slides in over 300 ms: the frames until it rests are the opening's too.
    await sleep(1200);
    const recording = await page.evaluate<Recording>(STOP_RECORDING);
    await stopProfile(browser, cdp, `open-${button}`);
    const times = await page.evaluate<{ press: number; drawn: number }>('window.__opening');
    return {
      openMs: times.drawn - times.press,
      frames: frameStats(recording),
      longTasks: recording.longTasks,
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * In the page: the phone's calendar reads Sunday from the moment the page opens, and goes on from
 * there. Only the date is moved: Playwright's own clock would also take over every timer and
 * frame, which on the slowed CPU cost each opening 200–300 ms no phone spends.
 */
const SUNDAY_CLOCK = `(() => {
  const RealDate = Date;
  const offset = ${SUNDAY} - RealDate.now();
  class SundayDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = SundayDate;
})()`;

/** The figure is Sunday's: a board of any other size would be another day's level. */
async function expectSundayBoard(page: Page): Promise<void> {
  const cells = await page.locator('[data-testid="electricity-game-screen"] [data-cell]').count();
  if (cells !== 81) throw new Error(`the opened level has ${cells} cells, not Sunday's 9 × 9`);
}

/** The home screen's bars have come in and its idle moment's work (levels, code) is done. */
async function restAfterIdle(page: Page): Promise<void> {
  await page.evaluate(AFTER_IDLE);
  await page.waitForLoadState('networkidle');
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** In the page: settles in the first idle moment after the bars have come in. */
const AFTER_IDLE = `new Promise((resolve) => {
  setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), 2500);
})`;

/**
 * In the page: when the finger lifts (the event's own time), and the frame after the first one
 * that holds a board cell of the opened screen, that is the first frame the board was drawn in.
 */
const WATCH_OPENING = `(() => {
  const state = { press: 0, drawn: 0 };
  window.__opening = state;
  document.addEventListener('pointerup', (event) => { if (!state.press) state.press = event.timeStamp; }, true);
  const look = () => {
    if (document.querySelector('[data-testid="electricity-game-screen"] [data-cell]')) {
      requestAnimationFrame((time) => { state.drawn = time; });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;
