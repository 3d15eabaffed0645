import type { Browser } from 'playwright-core';
import { logger } from '../../src/base/Logger';
import { GameRepository } from '../../src/data/GameRepository';
import { ElectricityGameController } from '../../src/features/electricity_game/models/ElectricityGameController';
import {
  type BoardSnapshot,
  boardSnapshotOf,
} from '../../src/features/electricity_game/solver/BoardSnapshot';
import { answerHintRequest, type HintAnswer } from '../../src/features/electricity_game/solver/HintProtocol';
import { LEVEL_GROUPS } from '../../src/models/AppConstants';
import { Level } from '../../src/models/Level';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { Random } from '../../tools/levels/Random';
import { launchBrowser } from '../support/phone';
import { benchLevel } from './benchLevel';
import {
  argument,
  BENCH_PAGES,
  benchPhone,
  CPU_SLOWDOWN,
  FRAME_BUDGET_MS,
  type FrameStats,
  frameStats,
  median,
  openSlowBenchBoard,
  PHONE_BROWSER_ARGS,
  percentile,
  type Recording,
  STOP_RECORDING,
  sleep,
  slowDown,
  startRecording,
  VSYNC_JITTER_MS,
  withBenchBuild,
} from './benchSupport';

/**
 * `tsx e2e/bench/hint.ts` (part of `npm run bench`): the hint worker of the production build
 * in Chromium, the page slowed 4×, beside the game's own board. Fifty boards reached by random
 * taps from the largest levels (the shipped 9 × 9 ones and the bench's 10 × 10 level with every
 * element), and fifty from the levels of 6 × 6 and less, each asked with the moves the player
 * has left, one after the other, while the board's frames are recorded.
 *
 * Chromium slows a page's thread, not its workers ("only supported for pages"), so an answer's
 * time at 4× is its time on the page plus three more times what the worker reports it worked:
 * the worker's work counted four times, the messages and the page as they were measured.
 *
 *   --runs=N   runs (3); each figure is the median of the runs
 */

const RUNS = Number(argument('runs') ?? 3);
const BOARDS = 50;
const SEED = 20_260_102;
const GOALS = { largeP95Ms: 1000, smallP95Ms: 300, frameP95Ms: FRAME_BUDGET_MS };
/** Boards at most this side make the small set. */
const SMALL_SIDE = 6;
/** Asks of a won board, for the floor: what messages and the page cost without a search. */
const FLOOR_ASKS = 10;

interface HintBoard {
  name: string;
  board: BoardSnapshot;
  maxMoves: number;
  /** What the solver answers in this process, to check the browser's answer. */
  expected: string;
}

interface Asked {
  answer: HintAnswer | { status: 'cancelled' };
  ms: number;
  workMs: number | null;
}

interface SetRun {
  /** Each answer's time at the bench's slowdown, in board order. */
  answerMs: number[];
  measuredMs: number[];
  frames: FrameStats;
  longTasks: number[];
  durationMs: number;
  wrong: string[];
  errors: string[];
}

interface Line {
  name: string;
  value: string;
  ratio: number;
  ok: boolean;
  floor: string;
}

async function main(): Promise<void> {
  logger.silence();
  const { large, small } = await benchBoards();
  const lines: Line[] = [];
  const notes: string[] = [];
  await withBenchBuild(async (baseUrl) => {
    const browser = await launchBrowser(PHONE_BROWSER_ARGS);
    try {
      const runs: { large: SetRun; small: SetRun; floorMs: number; bare: FrameStats }[] = [];
      for (let run = 0; run < RUNS; run++) {
        const largeRun = await askAll(browser, baseUrl, large);
        const smallRun = await askAll(browser, baseUrl, small);
        const floorMs = await wonBoardMs(browser, baseUrl);
        const bare = await bareFrames(browser, baseUrl, largeRun.durationMs);
        runs.push({ large: largeRun, small: smallRun, floorMs, bare });
        for (const [name, set] of [
          ['9 × 9 and 10 × 10', largeRun],
          ['6 × 6 and less', smallRun],
        ] as const) {
          notes.push(
            `run ${run + 1}, ${name}: p95 ${ms(percentile(set.answerMs, 0.95))}, median ${ms(median(set.answerMs))}, ` +
              `max ${ms(Math.max(...set.answerMs))}, first (starts the worker) ${ms(set.answerMs[0] ?? Number.NaN)}; ` +
              `as measured with the worker at full speed p95 ${ms(percentile(set.measuredMs, 0.95))}; ` +
              `frames p95 ${ms(set.frames.p95)}, worst ${ms(set.frames.worst)}, ${set.frames.overOne} of ${set.frames.frames} over one frame`,
          );
          for (const wrong of set.wrong) notes.push(`  WRONG ANSWER ${wrong}`);
          for (const error of set.errors) notes.push(`  page error: ${error}`);
          if (set.longTasks.length > 0) notes.push(`  long tasks: ${set.longTasks.join(', ')} ms`);
        }
        notes.push(
          `run ${run + 1}: a won board answers in ${ms(floorMs)}; bare page p95 frame ${ms(bare.p95)}`,
        );
      }
      const floorMs = median(runs.map((run) => run.floorMs));
      const answerLine = (name: string, sets: SetRun[], goal: number): Line => {
        const p95 = median(sets.map((set) => percentile(set.answerMs, 0.95)));
        const wrong = sets.some((set) => set.wrong.length > 0 || set.errors.length > 0);
        return {
          name,
          value: `${ms(p95)}${wrong ? ' (WRONG ANSWERS)' : ''}`,
          ratio: p95 / goal,
          ok: p95 <= goal && !wrong,
          floor: `a won board ${ms(floorMs)}`,
        };
      };
      lines.push(
        answerLine(
          `hints, ${BOARDS} boards of 9 × 9 and 10 × 10: p95 answer`,
          runs.map((run) => run.large),
          GOALS.largeP95Ms,
        ),
      );
      lines.push(
        answerLine(
          `hints, ${BOARDS} boards of 6 × 6 and less: p95 answer`,
          runs.map((run) => run.small),
          GOALS.smallP95Ms,
        ),
      );
      const frameP95 = median(runs.map((run) => run.large.frames.p95));
      const bareP95 = median(runs.map((run) => run.bare.p95));
      lines.push({
        name: 'hints: the board’s p95 frame while they are worked out',
        value: ms(frameP95),
        ratio: frameP95 / GOALS.frameP95Ms,
        ok: frameP95 <= bareP95 + VSYNC_JITTER_MS,
        floor: `bare page ${ms(bareP95)}`,
      });
    } finally {
      await browser.close();
    }
  });
  print(lines, notes);
  if (lines.some((line) => !line.ok)) process.exitCode = 1;
}

/** The two sets of boards, each played from its levels by random taps through the game's controller. */
async function benchBoards(): Promise<{ large: HintBoard[]; small: HintBoard[] }> {
  const repository = new GameRepository(new FileAssetReader());
  const shipped: Level[] = [];
  for (const group of LEVEL_GROUPS) shipped.push(...(await repository.getLevelsByGroup(group)));
  const largestSide = Math.max(...shipped.map((level) => level.gridSize));
  const largest = [
    ...shipped.filter((level) => level.gridSize === largestSide),
    Level.fromJson(benchLevel('master', 1)),
  ];
  const smallest = shipped.filter((level) => level.gridSize <= SMALL_SIDE);
  const random = new Random(SEED);
  return {
    large: await playedBoards(largest, random),
    small: await playedBoards(smallest, random),
  };
}

/** Fifty boards, the levels taken in turn, each after 1 to maxMoves − 1 random taps. */
async function playedBoards(levels: readonly Level[], random: Random): Promise<HintBoard[]> {
  const boards: HintBoard[] = [];
  for (let index = 0; index < BOARDS; index++) {
    const level = levels[index % levels.length];
    if (!level) break;
    const controller = new ElectricityGameController(level.copyWith({ timeLimit: null }));
    const taps = 1 + random.int(level.maxMoves - 1);
    for (let i = 0; i < taps; i++) {
      const cell = random.pick(controller.electricityGrid.allCells.filter((c) => c.isTappable));
      const taken = controller.handleCellClick(cell.row, cell.col);
      controller.electricityGrid.finishRunningFlow();
      await taken;
    }
    const maxMoves = Math.max(0, controller.moveLimit - controller.moveCount);
    const board = boardSnapshotOf(level, controller.electricityGrid);
    controller.dispose();
    const expected = summary(answerHintRequest({ type: 'solve', id: 0, board, maxMoves }).answer);
    boards.push({
      name: `${level.group} ${level.id} after ${taps} taps, ${maxMoves} left`,
      board,
      maxMoves,
      expected,
    });
  }
  return boards;
}

function summary(answer: Asked['answer']): string {
  return answer.status === 'solved' ? `solved in ${answer.minimum}` : answer.status;
}

/** Asks every board in turn on the game's page beside its board, recording the frames meanwhile. */
async function askAll(browser: Browser, baseUrl: string, boards: readonly HintBoard[]): Promise<SetRun> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSlowBenchBoard(page, baseUrl);
    await page.evaluate(startRecording());
    const started = Date.now();
    const answerMs: number[] = [];
    const measuredMs: number[] = [];
    const wrong: string[] = [];
    for (const board of boards) {
      const asked = await page.evaluate<Asked, [BoardSnapshot, number]>(
        ([snapshot, moves]) =>
          (window as unknown as { __hint: { ask(b: BoardSnapshot, m: number): Promise<Asked> } }).__hint.ask(
            snapshot,
            moves,
          ),
        [board.board, board.maxMoves],
      );
      measuredMs.push(asked.ms);
      answerMs.push(asked.ms + (CPU_SLOWDOWN - 1) * (asked.workMs ?? 0));
      const got = summary(asked.answer);
      if (got !== board.expected) wrong.push(`${board.name}: ${got}, expected ${board.expected}`);
    }
    const durationMs = Date.now() - started;
    const recording = await page.evaluate<Recording>(STOP_RECORDING);
    return {
      answerMs,
      measuredMs,
      frames: frameStats(recording),
      longTasks: recording.longTasks,
      durationMs,
      wrong,
      errors,
    };
  } finally {
    await context.close();
  }
}

/** What an answer costs without a search: a won board asked again and again (after the worker started). */
async function wonBoardMs(browser: Browser, baseUrl: string): Promise<number> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    await openSlowBenchBoard(page, baseUrl);
    const won = Level.fromJson({
      ...benchLevel('master', 1),
      gridSize: 2,
      initialGrid: [
        [0, 1],
        [0, 0],
      ],
      source: { row: 0, col: 0, direction: 0 },
      target: { row: 1, col: 1, direction: 0 },
      specialElements: null,
    });
    const board: BoardSnapshot = { level: won.toJson(), directions: won.initialGrid.map((row) => [...row]) };
    const times: number[] = [];
    for (let i = 0; i <= FLOOR_ASKS; i++) {
      const asked = await page.evaluate<Asked, BoardSnapshot>(
        (snapshot) =>
          (window as unknown as { __hint: { ask(b: BoardSnapshot, m: number): Promise<Asked> } }).__hint.ask(
            snapshot,
            3,
          ),
        board,
      );
      // The first ask starts the worker; the floor is the asks after it.
      if (i > 0) times.push(asked.ms + (CPU_SLOWDOWN - 1) * (asked.workMs ?? 0));
    }
    return percentile(times, 0.95);
  } finally {
    await context.close();
  }
}

/** A bare page's frames over the same time, slowed the same. */
async function bareFrames(browser: Browser, baseUrl: string, durationMs: number): Promise<FrameStats> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}${BENCH_PAGES.bare}`);
    await page.getByTestId('bare-page').waitFor();
    await slowDown(page);
    await sleep(800);
    await page.evaluate(startRecording());
    await sleep(durationMs);
    return frameStats(await page.evaluate<Recording>(STOP_RECORDING));
  } finally {
    await context.close();
  }
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

function print(lines: readonly Line[], notes: readonly string[]): void {
  const out = [
    `Lumora hint bench: production build, CPU slowed ${CPU_SLOWDOWN}× (the worker's work counted ${CPU_SLOWDOWN}×), median of ${RUNS}`,
  ];
  const width = Math.max(...lines.map((line) => line.name.length));
  for (const line of lines) {
    out.push(
      `${line.name.padEnd(width)}  ${line.value.padEnd(26)} ${line.ratio.toFixed(2).padStart(5)} × goal  ` +
        `${line.ok ? 'ok' : 'MISSED'}   floor: ${line.floor}`,
    );
  }
  out.push('', ...notes);
  process.stdout.write(`${out.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
