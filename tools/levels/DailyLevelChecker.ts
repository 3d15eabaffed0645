import {
  DAILY_LEVELS_PATH,
  type DailyLevelSpan,
  parseDailyLevelFile,
} from '../../src/data/DailyLevelRepository';
import type { DailyDate } from '../../src/models/DailyDate';
import { decodeDailyLevel } from '../../src/models/DailyLevelCode';
import { isDirection } from '../../src/models/Direction';
import type { Level } from '../../src/models/Level';
import { SPECIAL_ELEMENT_TYPES } from '../../src/models/SpecialElementType';
import type { AssetReader } from '../../src/platform/AssetReader';
import { dailyPlan } from './DailyPlan';
import { playTaps, refusedTap, replayThroughController, winsWith } from './ElectricityReplay';
import type { SolveResult } from './ElectricitySolver';
import { limitsFor } from './LevelPlan';
import { MIN_SECONDS_PER_MOVE } from './LevelRules';
import { boardHash, type Proof, type ProofFile, proofOf, tapsOf } from './ProofStore';

/** Consecutive dates proven from scratch on every check, from today on. */
export const DAILY_SAMPLE_DAYS = 60;

/** Fewer shipped days than this after today, and the check asks for the next span. */
export const DAILY_SPAN_WARNING_DAYS = 365;

/** Solves a level object exactly; with `atMost`, only whether a plan of at most that many taps wins. */
export type DailyProver = (level: unknown, atMost?: number) => Promise<SolveResult>;

export interface DailyCheckOptions {
  reader: AssetReader;
  proofs: ProofFile;
  prove: DailyProver;
  /** The day the check runs: its sample starts there. */
  today: DailyDate;
  /** Prove every shipped date from scratch instead of a sample. */
  all?: boolean;
  /** The grid sizes of the shipped levels that have a timer: a daily level has one only at these. */
  timedSizes: ReadonlySet<number>;
}

export interface DailyCheckReport {
  faults: string[];
  warnings: string[];
  /** The proofs of every shipped date, recorded and new. */
  proofs: ProofFile;
  /** Dates proven from scratch in this run. */
  proven: number;
  /** The first and last date of the span, and of the sample proven from scratch. */
  span: readonly [DailyDate, DailyDate] | null;
  sample: readonly [DailyDate, DailyDate] | null;
}

/**
 * Checks every shipped daily level against its weekday's brief and its recorded proof (replayed
 * through the game's own controller), and proves a sample of consecutive dates again with the
 * exact solver: the 60 from today on (the levels players meet next), or every date with `all`.
 * The recorded plan shows that its number of taps wins; the solver then shows that one tap fewer
 * never does, which together prove the minimum. A date without a recorded proof is solved whole.
 */
export async function checkDailyLevels(options: DailyCheckOptions): Promise<DailyCheckReport> {
  const report: DailyCheckReport = {
    faults: [],
    warnings: [],
    proofs: { proofs: {} },
    proven: 0,
    span: null,
    sample: null,
  };
  let span: DailyLevelSpan;
  try {
    span = parseDailyLevelFile(await options.reader.readText(DAILY_LEVELS_PATH));
  } catch (error) {
    report.faults.push(`${DAILY_LEVELS_PATH}: ${error instanceof Error ? error.message : String(error)}`);
    return report;
  }
  const last = span.first.plusDays(span.codes.length - 1);
  report.span = [span.first, last];
  const [from, to] = sampleOf(span, options.today, options.all === true);
  report.sample = [span.first.plusDays(from), span.first.plusDays(to)];
  const left = last.daysSince(options.today);
  if (left < DAILY_SPAN_WARNING_DAYS) {
    report.warnings.push(
      `the daily levels end on ${last.text}, ${left} days from today: ship the next span (npm run levels:daily)`,
    );
  }

  const checks = span.codes.map(async (code, index) => {
    const date = span.first.plusDays(index);
    const name = `daily ${date.text}`;
    let level: Level;
    try {
      level = decodeDailyLevel(code, date);
    } catch (error) {
      report.faults.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const problems = dailyProblems(level, date);
    if (level.isTimed && !options.timedSizes.has(level.gridSize)) {
      problems.push(`has a timer, which no shipped ${level.gridSize} × ${level.gridSize} level has`);
    }
    if (problems.length > 0) {
      for (const problem of problems) report.faults.push(`${name}: ${problem}`);
      return;
    }
    const hash = boardHash('electricity', { ...level.toJson() });
    const recorded = options.proofs.proofs[hash];
    const proof = recorded ?? (await solveWhole(options, level, name, report));
    if (!proof) return;
    if (recorded && index >= from && index <= to) {
      report.proven += 1;
      const shorter = await shorterPlan(options, level, proof.minimum, name, report);
      if (shorter)
        report.faults.push(`${name}: ${shorter} taps win, fewer than its minimum ${proof.minimum}`);
    }
    report.proofs.proofs[hash] = proof;
    for (const problem of await provenProblems(level, proof)) report.faults.push(`${name}: ${problem}`);
  });
  await Promise.all(checks);
  return report;
}

/** The proof of a date without one: the solver's minimum and plan; null (and a fault) when there is none. */
async function solveWhole(
  options: DailyCheckOptions,
  level: Level,
  name: string,
  report: DailyCheckReport,
): Promise<Proof | null> {
  report.proven += 1;
  try {
    const result = await options.prove(level.toJson());
    if (result.status === 'solved') return proofOf('electricity', result.minimum, result.taps);
    report.faults.push(`${name}: cannot be solved`);
  } catch (error) {
    report.faults.push(
      `${name}: could not be proven (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  return null;
}

/** The taps of a winning plan shorter than `minimum`, or null when the solver proves there is none. */
async function shorterPlan(
  options: DailyCheckOptions,
  level: Level,
  minimum: number,
  name: string,
  report: DailyCheckReport,
): Promise<number | null> {
  try {
    const result = await options.prove(level.toJson(), minimum - 1);
    return result.status === 'solved' ? result.minimum : null;
  } catch (error) {
    report.faults.push(
      `${name}: could not be proven (${error instanceof Error ? error.message : String(error)})`,
    );
    return null;
  }
}

/** The indexes of the dates proven from scratch: 60 in a row from today (kept inside the span), or all. */
function sampleOf(span: DailyLevelSpan, today: DailyDate, all: boolean): [number, number] {
  const count = span.codes.length;
  if (all || count <= DAILY_SAMPLE_DAYS) return [0, count - 1];
  const start = Math.min(Math.max(today.daysSince(span.first), 0), count - DAILY_SAMPLE_DAYS);
  return [start, start + DAILY_SAMPLE_DAYS - 1];
}

/** Faults that need no proof: the weekday's brief (size, elements, limits, timer) and a sound board. */
export function dailyProblems(level: Level, date: DailyDate): string[] {
  const problems: string[] = [];
  const plan = dailyPlan(date);
  if (level.gridSize !== plan.gridSize) {
    problems.push(
      `is ${level.gridSize} × ${level.gridSize}, its weekday's brief is ${plan.gridSize} × ${plan.gridSize}`,
    );
  }
  for (const type of SPECIAL_ELEMENT_TYPES) {
    const count = (level.specialElements ?? []).filter((element) => element.type === type).length;
    const planned = plan.elements[type] ?? 0;
    if (count !== planned) problems.push(`has ${count} ${type} elements, its brief ${planned}`);
  }
  const limits = limitsFor(plan, level.optimalMoves);
  if (level.mediumMoves !== limits.mediumMoves || level.maxMoves !== limits.maxMoves) {
    problems.push(
      `moves ${level.optimalMoves}, ${level.mediumMoves}, ${level.maxMoves} do not follow the rule of ${plan.group}: ${limits.optimalMoves}, ${limits.mediumMoves}, ${limits.maxMoves}`,
    );
  }
  if ((level.timeLimit ?? null) !== limits.timeLimit) {
    problems.push(`"timeLimit" is ${level.timeLimit}, its brief ${limits.timeLimit}`);
  }
  if (level.isTimed && (level.timeLimit ?? 0) < MIN_SECONDS_PER_MOVE * level.maxMoves) {
    problems.push(`"timeLimit" ${level.timeLimit} s is too short for ${level.maxMoves} moves`);
  }
  if (level.source.isAt(level.target.row, level.target.col)) problems.push('source and target share a cell');
  const taken = new Set<string>();
  for (const element of level.specialElements ?? []) {
    const at = `(${element.row}, ${element.col})`;
    if (taken.has(at)) problems.push(`two elements on ${at}`);
    taken.add(at);
    if (level.source.isAt(element.row, element.col) || level.target.isAt(element.row, element.col)) {
      problems.push(`${element.type} element ${at} sits on the source or the target`);
    }
    const dirs = element.directions;
    if (element.type === 'dual' && (dirs?.length !== 2 || dirs[0] === dirs[1] || !dirs.every(isDirection))) {
      problems.push(`dual element ${at} must have two different directions`);
    }
  }
  return problems;
}

/** Faults against the proof: its plan wins in exactly the proven minimum, through the game's controller. */
async function provenProblems(level: Level, proof: Proof): Promise<string[]> {
  const problems: string[] = [];
  const taps = tapsOf(proof);
  const refused = refusedTap(level, taps);
  const used = taps.reduce((sum, tap) => sum + tap.count, 0);
  if (refused) problems.push(`the recorded solution is not playable: ${refused}`);
  else if (used !== proof.minimum || !winsWith(level, taps)) {
    problems.push(`the recorded solution of ${proof.minimum} taps does not win`);
  }
  if (proof.minimum === 0 || playTaps(level, []).areAllTargetsPowered())
    problems.push('is solved before the first tap');
  if (level.optimalMoves !== proof.minimum) {
    problems.push(`"optimalMoves" is ${level.optimalMoves} but the proven minimum is ${proof.minimum}`);
  }
  const replay = await replayThroughController(level, taps);
  if (replay.wonOnMove !== proof.minimum || replay.refused > 0) {
    problems.push(`the game's controller does not win on move ${proof.minimum} with the recorded solution`);
  }
  return problems;
}
