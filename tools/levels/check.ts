/**
 * Proves the shipped levels: npm run levels:check (levels whose board changed are proven again,
 * the rest replay their recorded proof), npm run levels:prove (every level from scratch).
 * Prints one line per fault and exits with 1 when there is any.
 */

import { logger } from '../../src/base/Logger';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { checkHintSolver } from './HintSolverCheck';
import { checkLevels } from './LevelChecker';
import { readProofs, writeProofs } from './ProofStore';
import { SolverPool } from './SolverPool';

async function main(): Promise<number> {
  logger.silence();
  const started = performance.now();
  const all = process.argv.includes('--all');
  let pool: SolverPool | null = null;
  const report = await checkLevels({
    reader: new FileAssetReader(),
    proofs: await readProofs(),
    all,
    prove: async (kind, level) => {
      pool ??= new SolverPool();
      const result = await pool.solve({ kind, level });
      if (result.status === 'timeout') throw new Error('a proof ran out of time');
      return result;
    },
  });
  (pool as SolverPool | null)?.close();
  if (report.proven > 0 || all) await writeProofs(report.proofs);
  const hints = await checkHintSolver(new FileAssetReader());
  const faults = [...report.faults, ...hints.faults];
  for (const fault of faults) console.log(fault);
  console.log(
    `Hint solver: ${hints.boards} start boards, ${hints.boards - hints.faults.length} at their "optimalMoves" (${(hints.solveMs / 1000).toFixed(1)} s)`,
  );
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const proven = report.proven > 0 ? `, ${report.proven} proven afresh` : '';
  console.log(
    `${faults.length === 0 ? 'All levels pass' : `${faults.length} fault(s)`} (${seconds} s${proven})`,
  );
  return faults.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
