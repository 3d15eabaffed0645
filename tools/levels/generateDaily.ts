/**
 * Writes the daily levels: npm run levels:daily -- --until 2029-12-31 [--from 2027-01-01] [--workers N].
 * The file runs day by day from its first date (`--from` starts a new file); this adds every date
 * after its last one up to `--until` (or `--days N` more). A date already in the file keeps its
 * level: a shipped date's level never changes. Each new one is searched for like the shipped
 * levels, to its weekday's brief, and proven.
 *
 * A long span goes quicker in parts side by side: a later part is made in files of its own
 * (`--file part.json --proofs part_proofs.json --from <its first date>`), and once the shipped file
 * reaches the day before it, `--append part.json --proofs part_proofs.json` adds it at the end.
 */
import { DailyDate } from '../../src/models/DailyDate';
import { encodeDailyLevel } from '../../src/models/DailyLevelCode';
import { appendDailySpan } from './appendDailySpan';
import { DAILY_FILE, type DailyLevelFile, readDailyLevelFile, writeDailyLevelFile } from './DailyLevelFile';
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
  const part = argument('--append');
  if (part) {
    await appendDailySpan(part, argument('--proofs'));
    return;
  }
  const levelsPath = argument('--file') ?? DAILY_FILE;
  const proofsPath = argument('--proofs') ?? DAILY_PROOFS_PATH;
  const existing = await readDailyLevelFile(levelsPath);
  const first = existing?.first ?? DailyDate.parse(argument('--from'));
  if (!first) throw new Error('A new file needs its first date: --from YYYY-MM-DD');
  const file: DailyLevelFile = existing ?? { first, codes: [] };
  const next = first.plusDays(file.codes.length);
  const days = argument('--days');
  const until = DailyDate.parse(argument('--until')) ?? (days ? next.plusDays(Number(days) - 1) : null);
  if (!until) throw new Error('Give the last date: --until YYYY-MM-DD (or --days N)');
  const proofs = await readProofs(proofsPath);
  const workers = argument('--workers');
  const pool = new SolverPool(workers ? Number(workers) : undefined);
  try {
    for (let date = next; !date.isAfter(until); date = date.plusDays(1)) {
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
      // Written after every date, so a stopped run keeps what it made and the next goes on from there.
      await writeDailyLevelFile(file, levelsPath);
      await writeProofs(proofs, proofsPath);
    }
  } finally {
    pool.close();
  }
  console.log('Daily levels written; run npm run levels:check to check them.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
