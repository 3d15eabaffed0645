import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { logger } from '../../src/base/Logger';
import { WaterLevelRepository } from '../../src/data/WaterLevelRepository';
import { AppConstants, LEVEL_GROUPS } from '../../src/models/AppConstants';
import type { WaterLevel } from '../../src/models/WaterLevel';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import type { Tap } from '../../tools/levels/ElectricitySolver';
import { solveWaterLevel } from '../../tools/levels/WaterSolver';
import { launchBrowser } from '../support/phone';
import {
  argument,
  benchPhone,
  CPU_SLOWDOWN,
  LONG_FRAME_MS,
  LOW_END_SLOWDOWN,
  PHONE_BROWSER_ARGS,
  percentile,
  type Recording,
  STOP_RECORDING,
  seedStore,
  slowDown,
  startProfile,
  startRecording,
  stopProfile,
  touchTap,
  VSYNC_JITTER_MS,
  withBenchBuild,
} from './benchSupport';

/**
 * The water play screen's frame bench: a production build of the game, Chromium slowed 4 times.
 * The largest water level opens from its own address and is played to its end with the solver's
 * taps, reset, and played again, while every frame is recorded; the largest electricity level is
 * tapped at the same pace in the same run (its centre cells, four times each), and both boards'
 * 95th-percentile frame interval is printed side by side with the main thread's time per tap.
 * The water board's goal: within one display frame of the electricity board's. Then the water board
 * alone on a low-end phone (slowed 6×): its 95th-percentile frame at the display's frame, none
 * over 50 ms.
 * `--profile` adds where the main thread's time went on the water board (`--trace=PREFIX` keeps
 * the trace and the CPU profile).
 */
const TAPS = Number(argument('taps') ?? 40);
/** From one finger up to the next finger down. */
const GAP_MS = 180;
const FRAME_MS = 1000 / 60;
/** The largest electricity level: master 10, global level 80, 9 × 9. */
const ELECTRICITY = { file: 'electricity_master_levels.json', levelId: 10, wonUpTo: 79 };

interface BoardRun {
  name: string;
  cells: number;
  taps: number;
  intervals: number[];
  /** Each frame's end, on the page's clock, beside `intervals`. */
  frameEnds: number[];
  /** When each tap was sent, on the page's clock, and what it tapped. */
  sentTaps: { at: number; target: string }[];
  /** Main-thread busy time over the taps, by kind, in ms. */
  busy: { task: number; script: number; style: number; layout: number };
  errors: string[];
}

async function main(): Promise<void> {
  // The solver plays the level through the game's controller, which logs every flow.
  logger.silence();
  const water = await largestWaterLevel();
  await withBenchBuild(async (url) => {
    const browser = await launchBrowser(PHONE_BROWSER_ARGS);
    try {
      const electricityRun = await measure(browser, 'electricity', async (page) => {
        await page.goto(url);
        await page.getByTestId('play-button').filter({ hasText: '80' }).waitFor({ timeout: 20_000 });
        await page.getByTestId('play-button').tap();
        await page.locator('[data-cell]').nth(80).waitFor();
        return centreFirst(page, '[data-testid="electricity-game-screen"]', '[data-can-press="true"]');
      });
      const openWater = async (page: Page): Promise<BoardPlan> => {
        await page.goto(`${url}water?group=${water.group}&levelIndex=${water.index}`);
        await page
          .locator('[data-testid="water-grid"] [data-cell]')
          .nth(water.level.gridSize ** 2 - 1)
          .waitFor();
        // The level played to its end, again and again: every tap sends the water a new way.
        const cell = (row: number, col: number) => `[data-testid="water-grid"] [data-cell="${row}-${col}"]`;
        const taps = water.solution.flatMap(({ row, col, count }) => Array(count).fill(cell(row, col)));
        return {
          board: '[data-testid="water-grid"]',
          plan: [...taps, '[data-testid="game-controls-reset"]'],
        };
      };
      const waterRun = await measure(browser, 'water', openWater);
      report(water, electricityRun, waterRun);
      const lowEnd = await measure(browser, 'water', openWater, LOW_END_SLOWDOWN);
      reportLowEnd(lowEnd);
    } finally {
      await browser.close();
    }
  });
}

interface LargestWaterLevel {
  group: string;
  index: number;
  level: WaterLevel;
  /** The solver's taps that solve it. */
  solution: Tap[];
}

/** The water level with the most cells (the first of them in group order), and its solution. */
async function largestWaterLevel(): Promise<LargestWaterLevel> {
  const repository = new WaterLevelRepository(new FileAssetReader());
  let best: { group: string; index: number; level: WaterLevel } | null = null;
  for (const group of LEVEL_GROUPS) {
    const levels = await repository.loadLevels(group);
    levels.forEach((level, index) => {
      if (!best || level.gridSize > best.level.gridSize) best = { group, index, level };
    });
  }
  if (!best) throw new Error('No water level could be read');
  const found: { group: string; index: number; level: WaterLevel } = best;
  const solved = await solveWaterLevel(found.level);
  if (solved.status !== 'solved') throw new Error(`${found.group} level ${found.index + 1} has no solution`);
  return { ...found, solution: solved.taps };
}

/** A board on screen, and what to tap on it, in order, over and over. */
interface BoardPlan {
  board: string;
  plan: string[];
}

/** Opens a board with `open` and taps its plan. */
async function measure(
  browser: Browser,
  name: string,
  open: (page: Page) => Promise<BoardPlan>,
  cpu = CPU_SLOWDOWN,
): Promise<BoardRun> {
  const context = await benchPhone(browser);
  try {
    await seedStore(context, storedPlayer());
    // The bench taps on past the level's move limit and its timer.
    await context.route(`**/assets/levels/${ELECTRICITY.file}`, async (route) => {
      const response = await route.fetch();
      const levels = (await response.json()) as Record<string, unknown>[];
      const body = levels.map((level) => ({ ...level, maxMoves: 999, timeLimit: null }));
      await route.fulfill({ response, body: JSON.stringify(body) });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const board = await open(page);
    const cells = await page.locator(`${board.board} [data-cell]`).count();
    const cdp = await slowDown(page, cpu);
    await cdp.send('Performance.enable');
    // The page's entrance ends and it settles under the slowdown before measuring.
    await page.waitForTimeout(1000);
    // `--profile` looks at the water board only, at the first slowdown (`--profile-at=6`: the
    // low-end one).
    const profiling = name === 'water' && cpu === Number(argument('profile-at') ?? CPU_SLOWDOWN);
    if (profiling) await startProfile(browser, page, cdp);
    // Where each target is, read before recording: the board holds still, and the driver's first
    // look into a page (its script, made in the page) would land in the recording as a long frame.
    const centres = new Map<string, { x: number; y: number }>();
    for (const target of new Set(board.plan)) {
      const box = await page.locator(target).boundingBox();
      if (box) centres.set(target, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    // When each finger came down, on the page's clock, to tell which tap a long frame followed.
    await page.evaluate(
      "window.__benchDowns = []; addEventListener('pointerdown', (event) => window.__benchDowns.push(event.timeStamp), true)",
    );
    const before = await busyTime(cdp);
    await page.evaluate(startRecording());
    let taps = 0;
    const tapped: string[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      const target = board.plan[i % board.plan.length];
      const centre = target ? centres.get(target) : undefined;
      if (!target || !centre) continue;
      await touchTap(cdp, centre);
      tapped.push(target);
      taps += 1;
      await page.waitForTimeout(GAP_MS);
    }
    // The last turn and flow run out while recording.
    await page.waitForTimeout(800);
    const { frames } = await page.evaluate<Recording>(STOP_RECORDING);
    const downs = await page.evaluate<number[]>('window.__benchDowns');
    const sent = tapped.map((target, index) => ({ at: downs[index] ?? Number.NaN, target }));
    const after = await busyTime(cdp);
    if (profiling) await stopProfile(browser, cdp, name);
    if (process.argv.includes('--screenshot'))
      await page.screenshot({ path: resolve(`e2e/screenshots/bench-${name}.png`) });
    return {
      name,
      cells,
      taps,
      intervals: frames.slice(1).map((time, index) => time - (frames[index] ?? time)),
      frameEnds: frames.slice(1),
      sentTaps: sent,
      busy: {
        task: after.task - before.task,
        script: after.script - before.script,
        style: after.style - before.style,
        layout: after.layout - before.layout,
      },
      errors,
    };
  } finally {
    await context.close();
  }
}

/** A returning player whose current level is the largest electricity level. */
function storedPlayer(): Record<string, string> {
  const groups: Record<string, Record<string, number>> = {};
  for (let global = 1; global <= ELECTRICITY.wonUpTo; global += 1) {
    const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
    groups[group] = { ...groups[group], [String(levelId)]: 3 };
  }
  return {
    user_progress: `s:${JSON.stringify({ levelProgress: { electricity: groups }, lives: 5, coins: 1000 })}`,
    has_seen_tutorial: 'b:true',
    migration_v2_completed_fixed: 'b:true',
    language: 's:en',
  };
}

/** The tappable cells, centre first, each four times in a row, so a square arrow comes back round. */
async function centreFirst(page: Page, board: string, tappable: string): Promise<BoardPlan> {
  const positions = await page
    .locator(`${board} [data-cell]${tappable}`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-cell') ?? ''));
  const rows = positions.map((position) => Number(position.split('-')[0]));
  const middle = (Math.max(...rows) + Math.min(...rows)) / 2;
  const distance = (position: string) => {
    const [row = 0, col = 0] = position.split('-').map(Number);
    return Math.abs(row - middle) + Math.abs(col - middle);
  };
  const order = positions.filter(Boolean).sort((a, b) => distance(a) - distance(b));
  const cells = order.slice(0, 10).map((position) => `${board} [data-cell="${position}"]`);
  return { board, plan: cells.flatMap((cell) => [cell, cell, cell, cell]) };
}

async function busyTime(cdp: CDPSession): Promise<BoardRun['busy']> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    task: value('TaskDuration'),
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
  };
}

function report(water: LargestWaterLevel, electricity: BoardRun, waterRun: BoardRun): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const line = (run: BoardRun) => {
    const p95 = percentile(run.intervals, 0.95);
    const worst = Math.max(...run.intervals);
    const over = run.intervals.filter((interval) => interval > FRAME_MS + 1).length;
    const perTap = (value: number) => ms(value / Math.max(1, run.taps));
    return (
      `  ${run.name.padEnd(11)} ${String(Math.sqrt(run.cells)).padStart(2)} × ${Math.sqrt(run.cells)}: ` +
      `p95 ${ms(p95)}, worst ${ms(worst)}, frames over one frame ${over} of ${run.intervals.length}; ` +
      `main thread per tap ${perTap(run.busy.task)} (script ${perTap(run.busy.script)}, ` +
      `style ${perTap(run.busy.style)}, layout ${perTap(run.busy.layout)})`
    );
  };
  const waterP95 = percentile(waterRun.intervals, 0.95);
  const electricityP95 = percentile(electricity.intervals, 0.95);
  const within = waterP95 <= electricityP95 + FRAME_MS;
  const lines = [
    `Lumora water board bench: ${water.group} level ${water.index + 1}, CPU slowed ${CPU_SLOWDOWN}×, ${waterRun.taps} taps each`,
    line(electricity),
    line(waterRun),
    `water p95 within one display frame (${ms(FRAME_MS)}) of the electricity board's: ` +
      `${ms(waterP95 - electricityP95)} ${within ? 'ok' : 'MISSED'}`,
  ];
  for (const run of [electricity, waterRun])
    if (run.errors.length > 0) lines.push(`page errors (${run.name}): ${run.errors.join(' | ')}`);
  process.stdout.write(`${lines.join('\n')}\n`);
  if (!within) process.exitCode = 1;
}

/** The water board on a low-end phone: at the display's frame, no stall. */
function reportLowEnd(run: BoardRun): void {
  const p95 = percentile(run.intervals, 0.95);
  const long = run.intervals.filter((interval) => interval > LONG_FRAME_MS + VSYNC_JITTER_MS).length;
  const ok = p95 <= FRAME_MS + VSYNC_JITTER_MS && long === 0;
  const lines = [
    `water board at ${LOW_END_SLOWDOWN}×: p95 ${p95.toFixed(1)} ms (${(p95 / FRAME_MS).toFixed(2)} × goal), ` +
      `frames > 50 ms ${long}, worst ${Math.max(...run.intervals).toFixed(1)} ms ${ok ? 'ok' : 'MISSED'}`,
  ];
  for (const [index, interval] of run.intervals.entries()) {
    if (interval <= LONG_FRAME_MS + VSYNC_JITTER_MS) continue;
    lines.push(`  a ${interval.toFixed(1)} ms frame ${afterTap(run, run.frameEnds[index] ?? 0)}`);
  }
  if (run.errors.length > 0)
    lines.push(`page errors (${run.name} ${LOW_END_SLOWDOWN}×): ${run.errors.join(' | ')}`);
  process.stdout.write(`${lines.join('\n')}\n`);
  if (!ok) process.exitCode = 1;
}

/** Which tap a frame ending at `end` came after, and how long after it: where to look. */
function afterTap(run: BoardRun, end: number): string {
  const index = run.sentTaps.findLastIndex((tap) => tap.at < end);
  const tap = run.sentTaps[index];
  if (!tap) return 'before the first tap';
  return `${(end - tap.at).toFixed(0)} ms after tap ${index + 1} of ${run.sentTaps.length} (${tap.target})`;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
