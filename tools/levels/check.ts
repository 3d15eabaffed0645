/**
 * Proves the shipped levels: npm run levels:check (levels whose board changed are proven again,
 * the rest replay their recorded proof), npm run levels:prove (every level from scratch).
 * Prints one line per fault and exits with 1 when there is any.
 */

import { logger } from '../../src/base/Logger';
import { GameRepository } from '../../src/data/GameRepository';
import { LEVEL_GROUPS } from '../../src/models/AppConstants';
import { DailyDate } from '../../src/models/DailyDate';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { checkDailyLevels } from './DailyLevelChecker';
import { checkHintSolver } from './HintSolverCheck';
import { checkLevels } from './LevelChecker';
import { DAILY_PROOFS_PATH, readProofs, writeProofs } from './ProofStore';
import { type PuzzleKind, SolverPool } from './SolverPool';

async function main(): Promise<number> {
  logger.silence();
  const started = performance.now();
  const all = process.argv.includes('--all');
  let pool: SolverPool | null = null;
  // The pool is made at the first proof asked for, so a run that only replays recorded proofs
  // starts none. Later proofs of both checks share it.
  const prove = async (kind: PuzzleKind, level: unknown, atMost?: number) => {
    pool ??= new SolverPool();
    const result = await pool.solve({ kind, level, atMost });
    // A timeout proves nothing either way, so it is thrown and not returned as a result.
    if (result.status === 'timeout') throw new Error('a proof ran out of time');
    return result;
  };
  const reader = new FileAssetReader();
  const report = await checkLevels({ reader, proofs: await readProofs(), all, prove });
  const daily = await checkDailyLevels({
    reader,
    proofs: await readProofs(DAILY_PROOFS_PATH),
    // Daily levels are all electricity boards, so the kind is fixed here.
    prove: (level, atMost) => prove('electricity', level, atMost),
    today: DailyDate.localOf(Date.now()),
    all,
    timedSizes: await timedSizes(reader),
  });
  // Closed only after both checks, which share it. The cast is needed because TypeScript does not
  // see the assignment inside `prove` and still takes the variable for null.
  (pool as SolverPool | null)?.close();
  if (report.proven > 0 || all) await writeProofs(report.proofs);
  await writeProofs(daily.proofs, DAILY_PROOFS_PATH);
  const hints = await checkHintSolver(reader);
  // Only faults decide the exit code; the daily warnings are printed but leave it at 0.
  const faults = [...report.faults, ...daily.faults, ...hints.faults];
  for (const fault of faults) console.log(fault);
  for (const warning of daily.warnings) console.log(`warning: ${warning}`);
  console.log(
    `Hint solver: ${hints.boards} start boards, ${hints.boards - hints.faults.length} at their "optimalMoves" (${(hints.solveMs / 1000).toFixed(1)} s)`,
  );
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const proven = report.proven > 0 ? `, ${report.proven} proven afresh` : '';
  // A missing span or sample leaves these undefined, and the daily part of the summary is then
  // left out.
  const [first, last] = daily.span ?? [];
  const [from, to] = daily.sample ?? [];
  const dailyLine =
    first && from ? `; daily ${first.text} to ${last?.text}, ${from.text} to ${to?.text} proven afresh` : '';
  console.log(
    `${faults.length === 0 ? 'All levels pass' : `${faults.length} fault(s)`} (${seconds} s${proven}${dailyLine})`,
  );
  return faults.length === 0 ? 0 : 1;
}

/** The grid sizes of the shipped levels with a timer. */
async function timedSizes(reader: FileAssetReader): Promise<Set<number>> {
  const repository = new GameRepository(reader);
  const sizes = new Set<number>();
  for (const group of LEVEL_GROUPS) {
    // A set, so two timed levels of the same grid size give one entry.
    for (const level of await repository.getLevelsByGroup(group))
      if (level.isTimed) sizes.add(level.gridSize);
  }
  return sizes;
}

// A thrown error, such as a proof that timed out, also exits with 1, but before the summary is
// printed.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
