import { GameRepository } from '../../src/data/GameRepository';
import { ElectricityGrid } from '../../src/features/electricity_game/models/ElectricityGrid';
import { solveBoard } from '../../src/features/electricity_game/solver/solveBoard';
import { LEVEL_GROUPS } from '../../src/models/AppConstants';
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
 * repository: the minimum it proves must be the level's recorded `optimalMoves`.
 */
export async function checkHintSolver(reader: AssetReader): Promise<HintSolverReport> {
  const faults: string[] = [];
  let boards = 0;
  let solveMs = 0;
  const repository = new GameRepository(reader);
  for (const group of LEVEL_GROUPS) {
    const levels = await repository.getLevelsByGroup(group);
    for (const [index, level] of levels.entries()) {
      const started = performance.now();
      const fault = hintSolverFault(level);
      solveMs += performance.now() - started;
      boards++;
      if (fault) faults.push(`electricity ${group} ${index + 1}: ${fault}`);
    }
  }
  return { faults, boards, solveMs };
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
