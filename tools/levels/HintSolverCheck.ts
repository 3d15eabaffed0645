import { DAILY_LEVELS_PATH, parseDailyLevelFile } from '../../src/data/DailyLevelRepository';
import { GameRepository } from '../../src/data/GameRepository';
import { ElectricityGrid } from '../../src/features/electricity_game/models/ElectricityGrid';
import { solveBoard } from '../../src/features/electricity_game/solver/solveBoard';
import { LEVEL_GROUPS } from '../../src/models/AppConstants';
import { decodeDailyLevel } from '../../src/models/DailyLevelCode';
import type { Level } from '../../src/models/Level';
import type { AssetReader } from '../../src/platform/AssetReader';

export interface HintSolverReport {
  /** One line per level whose start board the hint solver reads otherwise than its file. */
  faults: string[];
  /** Start boards solved. */
  boards: number;
  /** Milliseconds the solver took for all of them. */
  solveMs: number;
}

/**
 * The phone's hint solver on every shipped level's start board, read through the game's own
 * repository, and on every shipped daily level's (the hint is sold there too): the minimum it
 * proves must be the level's recorded `optimalMoves`.
 */
export async function checkHintSolver(reader: AssetReader): Promise<HintSolverReport> {
  const report: HintSolverReport = { faults: [], boards: 0, solveMs: 0 };
  const repository = new GameRepository(reader);
  for (const group of LEVEL_GROUPS) {
    const levels = await repository.getLevelsByGroup(group);
    for (const [index, level] of levels.entries()) check(report, `electricity ${group} ${index + 1}`, level);
  }
  const daily = parseDailyLevelFile(await reader.readText(DAILY_LEVELS_PATH));
  daily.codes.forEach((code, index) => {
    const date = daily.first.plusDays(index);
    check(report, `daily ${date.text}`, decodeDailyLevel(code, date));
  });
  return report;
}

function check(report: HintSolverReport, label: string, level: Level): void {
  const started = performance.now();
  const fault = hintSolverFault(level);
  report.solveMs += performance.now() - started;
  report.boards++;
  if (fault) report.faults.push(`${label}: ${fault}`);
}

/** What is wrong with the hint solver's minimum for a level's start board, or null. */
export function hintSolverFault(level: Level): string | null {
  let answer: ReturnType<typeof solveBoard>;
  try {
    answer = solveBoard(ElectricityGrid.fromLevel(level), { maxMoves: level.maxMoves });
  } catch (error) {
    return `the hint solver failed (${error instanceof Error ? error.message : String(error)})`;
  }
  if (answer.status !== 'solved') {
    return `the hint solver finds no win within ${level.maxMoves} moves, "optimalMoves" is ${level.optimalMoves}`;
  }
  if (answer.minimum !== level.optimalMoves) {
    return `the hint solver's minimum is ${answer.minimum}, "optimalMoves" is ${level.optimalMoves}`;
  }
  return null;
}
