/**
 * Writes the daily levels: npm run levels:daily [-- --from 2027-01-01] [--days 1096] [--workers N].
 * Dates already in the file keep their level (a shipped date's level never changes); missing
 * ones are searched for like the shipped levels, each to its weekday's brief, and proven.
 */
import { DailyDate } from '../../src/models/DailyDate';
import { encodeDailyLevel } from '../../src/models/DailyLevelCode';
import { type DailyLevelFile, readDailyLevelFile, writeDailyLevelFile } from './DailyLevelFile';
import { dailyPlan } from './DailyPlan';
import { mutate, randomCandidate, withMinimum } from './ElectricityGenerator';
import { search } from './LevelSearch';
import { boardHash, DAILY_PROOFS_PATH, proofOf, readProofs, writeProofs } from './ProofStore';
import { SolverPool } from './SolverPool';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const existing = await readDailyLevelFile();
  const from = DailyDate.parse(argument('--from') ?? existing?.first.text ?? '');
  if (!from) throw new Error('Give the first date: --from YYYY-MM-DD');
  const days = Number(argument('--days') ?? 7);
  const file: DailyLevelFile = existing ?? { first: from, codes: [] };
  if (from.isBefore(file.first))
    throw new Error(`The file starts on ${file.first.text}; dates before it cannot be added`);
  const proofs = await readProofs(DAILY_PROOFS_PATH);
  const workers = argument('--workers');
  const pool = new SolverPool(workers ? Number(workers) : undefined);
  try {
    for (let offset = 0; offset < days; offset++) {
      const date = from.plusDays(offset);
      const index = date.daysSince(file.first);
      if (index < file.codes.length) continue;
      if (index > file.codes.length) throw new Error(`The dates before ${date.text} are missing`);
      const started = performance.now();
      const plan = dailyPlan(date);
      const found = await search(pool, {
        kind: 'electricity',
        label: `daily ${date.text} (${plan.gridSize} × ${plan.gridSize})`,
        minimum: plan.minimum,
        seed: date.dayNumber,
        fresh: (random) => randomCandidate(plan, random),
        mutate: (level, random) => mutate(plan, level, random),
        json: (level) => level.toJson(),
        accepts: () => true,
        timeLimitSeconds: plan.gridSize >= 8 ? 25 : 20,
        patience: plan.gridSize >= 8 ? 1 : 20,
      });
      const level = withMinimum(plan, found.candidate, found.minimum);
      proofs.proofs[boardHash('electricity', { ...level.toJson() })] = proofOf(
        'electricity',
        found.minimum,
        found.taps,
      );
      file.codes.push(encodeDailyLevel(level));
      console.log(`  ${((performance.now() - started) / 1000).toFixed(1)} s`);
      await writeDailyLevelFile(file);
      await writeProofs(proofs, DAILY_PROOFS_PATH);
    }
  } finally {
    pool.close();
  }
  console.log('Daily levels written; run npm run levels:check to prove them.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
