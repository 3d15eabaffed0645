/*
 * Runs the chosen benches one after another against a single build and turns their results into
 * table lines and free-form notes. Each section repeats its measurement, reduces the runs to
 * medians and appends to the arrays that main owns and prints at the end. Sections measure a floor
 * as well, a simpler page or an ordinary action, so a slow machine can be told from a slow game. A
 * line carries its own verdict, and one missed line is enough for a failing exit code; notes only
 * explain and have no say in it.
 */
import type { Browser } from 'playwright-core';
import { FIRST_SCREEN_BUDGET_BYTES, kilobytes, measureFirstScreen } from '../support/firstScreenBytes';
import { launchBrowser } from '../support/phone';
import {
  argument,
  BENCH_PAGES,
  CPU_SLOWDOWN,
  FRAME_BUDGET_MS,
  type FrameStats,
  LONG_FRAME_MS,
  LOW_END_SLOWDOWN,
  median,
  PHONE_BROWSER_ARGS,
  RETURNING_PLAYER,
  VSYNC_JITTER_MS,
  withBenchBuild,
} from './benchSupport';
import { benchBareTaps, benchBoard } from './boardBench';
import { benchDailyOpen } from './dailyBench';
import { benchBareTouches, benchHintLanding } from './hintLandingBench';
import { benchIdle, type IdleResult, type IdleScene } from './idleBench';
import { benchLighthouse } from './lighthouseBench';
import { machineSpeed, machineSpeedText } from './machineSpeed';
import { benchPath, benchPlainList, checkPopIn } from './pathBench';
import { benchStartup, SPLASH_MS } from './startupBench';

/**
 * `npm run bench`: the game's production build on a 390 × 844 touch phone in Chromium slowed 4×.
 * Every figure is the median of three runs, each printed as a ratio to its goal beside the floor
 * measured in the same run (a bare page, a plain list); the run fails when a goal is missed.
 *
 *   --runs=N            runs per figure (3)
 *   --only=a,b          some of: idle, board, path, low, bytes, startup, daily, lighthouse
 *   --profile           an unminified build, and where the main thread's time went
 *   --cpu=N             another slowdown, for comparison
 */

const RUNS = Number(argument('runs') ?? 3);
/**
 * Left undefined without the argument, and then every section runs. Names are compared exactly as
 * split at the commas, so spaces around them are not forgiven.
 */
const ONLY = argument('only')?.split(',');
const wanted = (name: string) => !ONLY || ONLY.includes(name);

/**
 * Names ending in Ms are milliseconds, lighthouse is a score from 0 to 1, and lowEndMovingOverOne
 * is a fraction, so 0.02 means 2 %. A goal of 0 cannot be divided by, so the lines for those goals
 * build their ratio another way.
 */
const GOALS = {
  p95Ms: FRAME_BUDGET_MS,
  longFrames: 0,
  firstScreenBytes: FIRST_SCREEN_BUDGET_BYTES,
  lighthouse: 0.95,
  homeAfterSplashMs: 500,
  missingDecorations: 0,
  dailyOpenMs: 500,
  /** A screen at rest keeps the main thread at most this many times as busy as the bare page. */
  idleOverFloor: 2,
  /** On a low-end phone, the share of the path's moving frames that may miss the display's frame. */
  lowEndMovingOverOne: 0.02,
};

/** The screens measured at rest, by their line in the table. */
const IDLE_SCENES: readonly [IdleScene, string][] = [
  ['home', 'idle: home screen at rest'],
  ['level', 'idle: 10 × 10 level at rest'],
  ['timed', 'idle: timed level counting down'],
  ['spotlight', 'idle: home tutorial spotlight'],
];

/**
 * One row of the printed table. Each section fills it in completely, and print only lays it out.
 */
interface Line {
  name: string;
  /**
   * Already formatted with its unit; nothing is computed from it later.
   */
  value: string;
  /** The value over its goal; at most 1 meets it (for a score, at least 1). */
  ratio: number;
  /**
   * Decides the verdict and the exit code by itself. It is not derived from ratio, and the two may
   * disagree, for example where a tolerance applies to the verdict only.
   */
  ok: boolean;
  /**
   * Left out when there is nothing to compare with, and print then drops that part of the row.
   */
  floor?: string;
}

/**
 * Collects everything first and prints once, so a section that throws leaves no half-finished
 * table behind.
 */
async function main(): Promise<void> {
  const lines: Line[] = [];
  const notes: string[] = [];
  // Whatever needs the build's address has to run inside this callback; printing and the verdict
  // wait until it has finished.
  await withBenchBuild(async (baseUrl) => {
    const browser = await launchBrowser(PHONE_BROWSER_ARGS);
    try {
      // The machine is timed before and after the sections. If the two readings differ much, the
      // machine itself changed speed and the figures between them deserve less weight.
      const before = await machineSpeed(browser, baseUrl);
      // The sections are awaited one by one, since two running together would compete for the
      // processor and spoil each other's frame times.
      if (wanted('idle')) await idle(browser, baseUrl, lines, notes);
      if (wanted('board')) await board(browser, baseUrl, lines, notes);
      if (wanted('path')) await path(browser, baseUrl, lines, notes);
      if (wanted('low')) await lowEnd(browser, baseUrl, lines, notes);
      if (wanted('startup')) await startup(browser, baseUrl, lines);
      if (wanted('bytes')) await bytes(browser, baseUrl, lines, notes);
      if (wanted('daily')) await daily(browser, baseUrl, lines, notes);
      const after = await machineSpeed(browser, baseUrl);
      // Measured last but put at the head of the notes, because it qualifies all the figures that
      // follow.
      notes.unshift(
        `machine, unslowed: ${machineSpeedText(before)} at the start; ${machineSpeedText(after)} at the end`,
      );
    } finally {
      // Also reached when a section throws, so no browser process stays behind.
      await browser.close();
    }
    // This section takes no browser from here, and it runs after the shared one has closed, so the
    // two do not share the processor.
    if (wanted('lighthouse')) await lighthouseScores(baseUrl, lines, notes);
  });
  print(lines, notes);
  // Setting the code instead of calling exit lets the table finish writing to a pipe.
  if (lines.some((line) => !line.ok)) process.exitCode = 1;
}

/**
 * Strictly sequential, with the results in run order, so index + 1 in the notes is the run's real
 * number.
 */
async function repeat<T>(run: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let index = 0; index < RUNS; index += 1) results.push(await run(index));
  return results;
}

/**
 * Measures the bare page and then each resting screen within one run, so a scene is compared with
 * a floor taken under nearly the same conditions.
 */
async function idle(browser: Browser, baseUrl: string, lines: Line[], notes: string[]): Promise<void> {
  const runs = await repeat(async () => {
    const floor = await benchIdle(browser, baseUrl, 'bare');
    const scenes = new Map<IdleScene, IdleResult>();
    // Every listed scene gets an entry here, so the NaN fallbacks further down are there for the
    // type of Map.get.
    for (const [scene] of IDLE_SCENES) scenes.set(scene, await benchIdle(browser, baseUrl, scene));
    return { floor, scenes };
  });
  const floorShare = median(runs.map((run) => run.floor.busyShare));
  const floorText = `bare page ${percent(floorShare)}, ${median(runs.map((run) => run.floor.frameCallbacks)).toFixed(0)} rAF/s`;
  for (const [scene, name] of IDLE_SCENES) {
    // Each run's scene against the floor of the same run.
    const ratios = runs.map(
      (run) => (run.scenes.get(scene)?.busyShare ?? Number.NaN) / (GOALS.idleOverFloor * run.floor.busyShare),
    );
    // The median of the per-run ratios, not the ratio of the medians. With the bare page busy 2 %
    // and the scene 3 %, a run gives 3 / (2 × 2) = 0.75 and meets the goal.
    const ratio = median(ratios);
    const share = median(runs.map((run) => run.scenes.get(scene)?.busyShare ?? Number.NaN));
    const callbacks = median(runs.map((run) => run.scenes.get(scene)?.frameCallbacks ?? Number.NaN));
    lines.push({
      name: `${name}: main thread busy`,
      value: `${percent(share)}, ${callbacks.toFixed(0)} rAF/s`,
      ratio,
      ok: ratio <= 1,
      floor: floorText,
    });
  }
  // The single runs are listed because a median hides an outlier that may explain a surprising
  // figure.
  for (const [index, run] of runs.entries()) {
    const parts = IDLE_SCENES.map(([scene]) => {
      const result = run.scenes.get(scene);
      return `${scene} ${percent(result?.busyShare ?? Number.NaN)} ${result?.frameCallbacks.toFixed(0)} rAF/s`;
    });
    notes.push(
      `idle run ${index + 1}: bare ${percent(run.floor.busyShare)} ${run.floor.frameCallbacks.toFixed(0)} rAF/s; ${parts.join('; ')}`,
    );
    // Page errors are reported for the reader but do not fail the bench.
    for (const [scene, result] of run.scenes)
      if (result.errors.length > 0) notes.push(`  page errors (${scene}): ${result.errors.join(' | ')}`);
  }
}

/**
 * Takes a fraction, not a percentage: 0.034 becomes "3.4 %".
 */
function percent(share: number): string {
  return `${(share * 100).toFixed(1)} %`;
}

async function board(browser: Browser, baseUrl: string, lines: Line[], notes: string[]): Promise<void> {
  const runs = await repeat(async () => {
    const result = await benchBoard(browser, baseUrl);
    // The floor is tapped at the very points the board run used, so the board has to be measured
    // first.
    const floor = await benchBareTaps(browser, baseUrl, result.points);
    return { result, floor };
  });
  const frames = runs.map((run) => run.result.frames);
  const floors = runs.map((run) => run.floor);
  lines.push(p95Line('board taps: p95 frame', frames, floors));
  lines.push(longLine('board taps: frames > 50 ms', frames, floors));
  const sunk = median(runs.map((run) => run.result.sunkNextFrame));
  // Taken from the first run, which relies on each run making the same number of taps.
  const taps = runs[0]?.result.taps ?? 0;
  // More is better here, so the ratio is turned round to keep 1 as the limit: 18 of 20 taps gives
  // 20 / 18 = 1.11, a miss. No tap on time gives infinity, not a division by zero.
  lines.push({
    name: 'pointer-down → pressed cell on the next frame',
    value: `${sunk}/${taps} (median ${ms(median(runs.map((run) => run.result.sunkMedianMs)))})`,
    ratio: sunk > 0 ? taps / sunk : Number.POSITIVE_INFINITY,
    ok: sunk === taps,
  });
  for (const [index, run] of runs.entries()) {
    notes.push(
      `board run ${index + 1}: ${framesText(run.result.frames)}; bare page ${framesText(run.floor)}`,
    );
    if (run.result.longTasks.length > 0) notes.push(`  long tasks: ${run.result.longTasks.join(', ')} ms`);
    if (run.result.errors.length > 0) notes.push(`  page errors: ${run.result.errors.join(' | ')}`);
  }
}

async function path(browser: Browser, baseUrl: string, lines: Line[], notes: string[]): Promise<void> {
  const runs = await repeat(async () => {
    const result = await benchPath(browser, baseUrl);
    const floor = await benchPlainList(browser, baseUrl);
    // Missing decorations are looked for in a pass of their own, so the cost of looking is not
    // part of the fling's frame times.
    const popIn = await checkPopIn(browser, baseUrl);
    return { result, floor, popIn };
  });
  const frames = runs.map((run) => run.result.frames);
  const floors = runs.map((run) => run.floor);
  lines.push(p95Line('home path fling: p95 frame', frames, floors));
  lines.push(longLine('home path fling: frames > 50 ms', frames, floors));
  const missing = median(runs.map((run) => run.popIn.missing));
  // The goal is 0, so the count itself serves as the ratio: 0 meets it, and 3 missing prints as
  // 3.00.
  lines.push({
    name: 'home path: decorations missing on screen',
    value: `${missing} of ${median(runs.map((run) => run.popIn.seen))} row frames`,
    ratio: missing,
    ok: missing <= GOALS.missingDecorations,
  });
  for (const [index, run] of runs.entries()) {
    const { up, down } = run.result.flings;
    notes.push(
      `path run ${index + 1}: ${up} flings up, ${down} down; ${framesText(run.result.frames)}; ` +
        `plain list ${framesText(run.floor)}`,
    );
    if (run.result.longTasks.length > 0) notes.push(`  long tasks: ${run.result.longTasks.join(', ')} ms`);
    if (run.popIn.missing > 0) notes.push(`  missing decorations: ${run.popIn.missingSources.join(', ')}`);
    if (run.result.errors.length > 0) notes.push(`  page errors: ${run.result.errors.join(' | ')}`);
  }
}

/**
 * The board, the path and a hint's landing again on a low-end phone (the CPU slowed 6×): all at
 * the display's frame rate, the path's moving frames almost never late.
 */
async function lowEnd(browser: Browser, baseUrl: string, lines: Line[], notes: string[]): Promise<void> {
  // Handed to every bench below in place of its default slowdown. It also prefixes the names of
  // the lines and notes, which is what sets them apart from the normal figures in the same table.
  const cpu = LOW_END_SLOWDOWN;
  const boards = await repeat(async () => {
    const result = await benchBoard(browser, baseUrl, cpu);
    const floor = await benchBareTaps(browser, baseUrl, result.points, cpu);
    return { result, floor };
  });
  const boardFrames = boards.map((run) => run.result.frames);
  const boardFloors = boards.map((run) => run.floor);
  lines.push(p95Line(`${cpu}×: board taps: p95 frame`, boardFrames, boardFloors));
  lines.push(longLine(`${cpu}×: board taps: frames > 50 ms`, boardFrames, boardFloors));

  const paths = await repeat(async () => {
    const result = await benchPath(browser, baseUrl, cpu);
    const floor = await benchPlainList(browser, baseUrl, cpu);
    return { result, floor };
  });
  const pathFrames = paths.map((run) => run.result.frames);
  const pathFloors = paths.map((run) => run.floor);
  // The divisor is at least 1, so a run in which nothing moved counts as 0 late and not as NaN.
  const movingShare = (stats: FrameStats) => stats.movingOverOne / Math.max(1, stats.moving);
  // With 3 of 200 moving frames late the share is 0.015, and 0.015 / 0.02 gives a ratio of 0.75.
  const late = median(pathFrames.map(movingShare));
  lines.push({
    name: `${cpu}×: home path fling: moving frames late`,
    value: `${percent(late)} of ${median(pathFrames.map((stats) => stats.moving))}`,
    ratio: late / GOALS.lowEndMovingOverOne,
    ok: late <= GOALS.lowEndMovingOverOne,
    floor: `plain list ${percent(median(pathFloors.map(movingShare)))}`,
  });
  lines.push(p95Line(`${cpu}×: home path fling: p95 frame`, pathFrames, pathFloors));
  lines.push(longLine(`${cpu}×: home path fling: frames > 50 ms`, pathFrames, pathFloors));

  const hints = await repeat(async () => {
    const result = await benchHintLanding(browser, baseUrl, cpu);
    // The bare page receives the same touches over the same length of time as the hint run, so
    // this call depends on the result above it.
    const floor = await benchBareTouches(browser, baseUrl, result.touches, result.durationMs, cpu);
    return { result, floor };
  });
  const hintFrames = hints.map((run) => run.result.frames);
  const hintFloors = hints.map((run) => run.floor);
  lines.push(p95Line(`${cpu}×: hint landing: p95 frame`, hintFrames, hintFloors));
  lines.push(longLine(`${cpu}×: hint landing: frames > 50 ms`, hintFrames, hintFloors));
  for (const [index, run] of boards.entries()) {
    notes.push(
      `${cpu}× board run ${index + 1}: ${framesText(run.result.frames)}; bare page ${framesText(run.floor)}`,
    );
    if (run.result.longTasks.length > 0) notes.push(`  long tasks: ${run.result.longTasks.join(', ')} ms`);
  }
  for (const [index, run] of paths.entries()) {
    notes.push(
      `${cpu}× path run ${index + 1}: ${framesText(run.result.frames)}; plain list ${framesText(run.floor)}`,
    );
    if (run.result.longTasks.length > 0) notes.push(`  long tasks: ${run.result.longTasks.join(', ')} ms`);
  }
  for (const [index, run] of hints.entries()) {
    notes.push(
      `${cpu}× hint run ${index + 1}: landed after ${run.result.landingMs.map(ms).join(', ')}; ` +
        `${framesText(run.result.frames)}; bare page ${framesText(run.floor)}`,
    );
    if (run.result.longTasks.length > 0) notes.push(`  long tasks: ${run.result.longTasks.join(', ')} ms`);
    if (run.result.errors.length > 0) notes.push(`  page errors: ${run.result.errors.join(' | ')}`);
  }
}

async function startup(browser: Browser, baseUrl: string, lines: Line[]): Promise<void> {
  const runs = await repeat(() => benchStartup(browser, baseUrl));
  // The time counts from the end of the splash, not from the page load: 350 ms gives 350 / 500 =
  // 0.70.
  const late = median(runs.map((run) => run.homeAfterSplashMs));
  lines.push({
    name: 'start-up: play button after the splash ends',
    value: ms(late),
    ratio: late / GOALS.homeAfterSplashMs,
    ok: late <= GOALS.homeAfterSplashMs,
    floor: `splash drawn ${ms(median(runs.map((run) => run.splashShownMs)))} after it shows`,
  });
  // A count over all runs and not a median, because the verdict asks for every run. The ratio
  // below shows only how early the paint came, so it can be under 1 on a line that is missed.
  const onSplash = runs.filter((run) => run.largestPaintOnSplash).length;
  const largest = median(runs.map((run) => run.largestPaintMs));
  lines.push({
    name: 'start-up: largest contentful paint on the splash',
    value: `${onSplash}/${runs.length} runs, at ${ms(largest)}`,
    ratio: largest / SPLASH_MS,
    ok: onSplash === runs.length,
  });
}

async function bytes(browser: Browser, baseUrl: string, lines: Line[], notes: string[]): Promise<void> {
  const runs = await repeat(() =>
    measureFirstScreen(browser, baseUrl, '[data-testid="play-button"]', RETURNING_PLAYER),
  );
  // The bare page has no play button, so its main element marks the first screen there. No player
  // state is passed for it.
  const floors = await repeat(() => measureFirstScreen(browser, `${baseUrl}${BENCH_PAGES.bare}`, 'main'));
  const total = median(runs.map((run) => run.totalGzipBytes));
  lines.push({
    name: 'first screen: JS + CSS (gzip)',
    value: kilobytes(total),
    ratio: total / GOALS.firstScreenBytes,
    ok: total <= GOALS.firstScreenBytes,
    floor: `bare React page ${kilobytes(median(floors.map((run) => run.totalGzipBytes)))}`,
  });
  // The table uses the median size, while the file lists come from the first run alone.
  const first = runs[0];
  // The table line is already in place here; without a run there are just no files to list.
  if (!first) return;
  notes.push(
    `first screen: ${first.files.map((file) => `${file.path} ${kilobytes(file.gzipBytes)}`).join(', ')}`,
  );
  notes.push(
    `  after it: ${first.later.map((file) => `${file.path} ${kilobytes(file.gzipBytes)}`).join(', ') || 'nothing'}`,
  );
}

/**
 * Both buttons go through the same measurement, with the ordinary level as the floor. The awaits
 * inside the object run in order, so the second opening starts after the first has finished.
 */
async function daily(browser: Browser, baseUrl: string, lines: Line[], notes: string[]): Promise<void> {
  const runs = await repeat(async () => ({
    daily: await benchDailyOpen(browser, baseUrl, 'daily-button'),
    floor: await benchDailyOpen(browser, baseUrl, 'play-button'),
  }));
  const open = median(runs.map((run) => run.daily.openMs));
  lines.push({
    name: "daily: today's 9 × 9 level drawn after the press",
    value: ms(open),
    ratio: open / GOALS.dailyOpenMs,
    ok: open <= GOALS.dailyOpenMs,
    floor: `play button's level ${ms(median(runs.map((run) => run.floor.openMs)))}`,
  });
  const long = median(runs.map((run) => run.daily.frames.overLong));
  const floorLong = median(runs.map((run) => run.floor.frames.overLong));
  // The goal is relative: opening the daily level may cost no more long frames than opening an
  // ordinary one. With 3 against 2 the ratio is 1.5, a miss; when the floor has none, the count
  // itself is the ratio.
  lines.push({
    name: 'daily: frames > 50 ms while it opens',
    value: `${long} (worst ${ms(median(runs.map((run) => run.daily.frames.worst)))})`,
    ratio: floorLong > 0 ? long / floorLong : long,
    ok: long <= floorLong,
    floor: `${floorLong} (worst ${ms(median(runs.map((run) => run.floor.frames.worst)))})`,
  });
  for (const [index, run] of runs.entries()) {
    notes.push(
      `daily run ${index + 1}: opened in ${ms(run.daily.openMs)}, ${framesText(run.daily.frames)}; ` +
        `play button's level ${ms(run.floor.openMs)}, ${framesText(run.floor.frames)}`,
    );
    // One note covers both openings, so it appears if either had a long task, and the side without
    // any reads "none".
    const tasks = [...run.daily.longTasks, ...run.floor.longTasks];
    if (tasks.length > 0)
      notes.push(
        `  long tasks: daily ${run.daily.longTasks.join(', ') || 'none'}; play ${run.floor.longTasks.join(', ') || 'none'} ms`,
      );
    const errors = [...run.daily.errors, ...run.floor.errors];
    if (errors.length > 0) notes.push(`  page errors: ${errors.join(' | ')}`);
  }
}

async function lighthouseScores(baseUrl: string, lines: Line[], notes: string[]): Promise<void> {
  const runs = await repeat(() => benchLighthouse(baseUrl));
  // Scored after all of the game's runs and not in pairs with them, so only the medians can be
  // compared.
  const floors = await repeat(() => benchLighthouse(`${baseUrl}${BENCH_PAGES.bare}`));
  const score = median(runs.map((run) => run.score));
  // The one line where a higher ratio is better: a score of 0.97 gives 1.02 and passes, 0.90 gives
  // 0.95 and is missed.
  lines.push({
    name: 'Lighthouse mobile: performance',
    value: score.toFixed(2),
    ratio: score / GOALS.lighthouse,
    ok: score >= GOALS.lighthouse,
    floor: `bare page ${median(floors.map((run) => run.score)).toFixed(2)}`,
  });
  for (const [index, run] of runs.entries()) {
    notes.push(
      `lighthouse run ${index + 1}: ${run.score.toFixed(2)}; FCP ${ms(run.fcpMs)}, LCP ${ms(run.lcpMs)}, ` +
        `TBT ${ms(run.tbtMs)}, speed index ${ms(run.speedIndexMs)}, CLS ${run.cls.toFixed(3)}; ` +
        `LCP element ${run.lcpElement}`,
    );
    for (const warning of run.warnings) notes.push(`  warning: ${warning}`);
  }
}

/**
 * The verdict allows VSYNC_JITTER_MS on top of the goal but the ratio does not, so a line can read
 * slightly above 1 and still be ok.
 */
function p95Line(name: string, frames: FrameStats[], floors: FrameStats[]): Line {
  const p95 = median(frames.map((stats) => stats.p95));
  return {
    name,
    value: ms(p95),
    ratio: p95 / GOALS.p95Ms,
    ok: p95 <= GOALS.p95Ms + VSYNC_JITTER_MS,
    floor: ms(median(floors.map((stats) => stats.p95))),
  };
}

/**
 * The verdict counts long frames, while the ratio sets the worst frame against the limit, since a
 * goal of 0 cannot be a divisor. Both are medians over the runs: counts of 0, 0 and 2 give 0 and
 * pass, though one run had long frames.
 */
function longLine(name: string, frames: FrameStats[], floors: FrameStats[]): Line {
  const long = median(frames.map((stats) => stats.overLong));
  const worst = median(frames.map((stats) => stats.worst));
  return {
    name,
    value: `${long} (worst ${ms(worst)})`,
    ratio: worst / LONG_FRAME_MS,
    ok: long <= GOALS.longFrames,
    floor: `${median(floors.map((stats) => stats.overLong))} (worst ${ms(median(floors.map((stats) => stats.worst)))})`,
  };
}

/**
 * The part about moving frames appears only when the bench recorded some, so notes for taps stay
 * short.
 */
function framesText(stats: FrameStats): string {
  return (
    `p95 ${ms(stats.p95)}, worst ${ms(stats.worst)}, ${stats.overOne} of ${stats.frames} over one frame, ` +
    `${stats.overLong} over 50 ms` +
    (stats.moving > 0 ? `, moving ${stats.movingOverOne} of ${stats.moving} over one frame` : '')
  );
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

function print(lines: readonly Line[], notes: readonly string[]): void {
  const out = [
    `Lumora bench: production build, 390 × 844 touch, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  ];
  // The name column is as wide as its longest entry. If no section ran, this is -Infinity, but
  // then there is no row to pad.
  const width = Math.max(...lines.map((line) => line.name.length));
  for (const line of lines) {
    const floor = line.floor ? `   floor: ${line.floor}` : '';
    // Padding never cuts a text, so a value longer than 26 characters shifts the rest of its row
    // to the right and stays readable.
    out.push(
      `${line.name.padEnd(width)}  ${line.value.padEnd(26)} ${line.ratio.toFixed(2).padStart(5)} × goal  ` +
        `${line.ok ? 'ok' : 'MISSED'}${floor}`,
    );
  }
  out.push('', ...notes);
  process.stdout.write(`${out.join('\n')}\n`);
}

// A bench that breaks ends with the same exit code as a missed goal; the stack on stderr tells the
// two apart.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
