/**
 * Writes the shipped level files: npm run levels:generate [-- --seed N] [--only electricity|water]
 * [--levels FROM-TO] (global electricity numbers; other levels are kept from the current files)
 * [--workers N].
 *
 * Every level is searched for: random candidates to the level's brief, then hill-climbing on the
 * best one, until the exact solver proves the minimum the brief asks for. The same seed gives
 * the same files, except where a candidate's proof ran out of time.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { levelAssetPath } from '../../src/data/GameRepository';
import { waterLevelAssetPath } from '../../src/data/WaterLevelRepository';
import { LEVEL_GROUPS } from '../../src/models/AppConstants';
import {
  featuresElement,
  mutate,
  randomCandidate,
  tutorialCandidate,
  withMinimum,
} from './ElectricityGenerator';
import { winsWith } from './ElectricityReplay';
import { formatLevelFile } from './formatLevelFile';
import { electricityPlans, type LevelPlan, type WaterPlan, waterPlans } from './LevelPlan';
import { TUTORIAL_TAPS } from './LevelRules';
import { type SearchBrief, search } from './LevelSearch';
import { boardHash, type ProofFile, proofOf, readProofs, writeProofs } from './ProofStore';
import { SolverPool } from './SolverPool';
import { mutateWater, randomWaterCandidate, type WaterLevelJson, withWaterMinimum } from './WaterGenerator';

const PUBLIC = resolve(process.cwd(), 'public');
/**
 * The search brief of one electricity level. Global level 1 is the tutorial and gets its own
 * candidates and its own acceptance test; the grid size sets the time limit and patience. The seed
 * joins the run's seed and the level's number, so seed 1 and level 7 give 1007.
 */
function electricityBrief(plan: LevelPlan, seed: number): SearchBrief<ReturnType<typeof randomCandidate>> {
  const isTutorial = plan.global === 1;
  return {
    kind: 'electricity',
    label: `electricity ${plan.group} ${plan.id}`,
    minimum: plan.minimum,
    seed: seed * 1000 + plan.global,
    fresh: (random) => (isTutorial ? tutorialCandidate(plan, random) : randomCandidate(plan, random)),
    // The tutorial has no small changes to try: each step draws a whole new candidate and ignores
    // the current one.
    mutate: (level, random) => (isTutorial ? tutorialCandidate(plan, random) : mutate(plan, level, random)),
    json: (level) => level.toJson(),
    accepts: (level, minimum, taps) => {
      if (isTutorial) {
        // The middle cell, counted from 0: a grid of 5 gives row and column 2. The tutorial must
        // be won by tapping that cell alone, TUTORIAL_TAPS times, with no shorter solution.
        const center = Math.floor(level.gridSize / 2);
        return (
          minimum === TUTORIAL_TAPS && winsWith(level, [{ row: center, col: center, count: TUTORIAL_TAPS }])
        );
      }
      return featuresElement(level, taps, plan.featured);
    },
    timeLimitSeconds: plan.gridSize >= 8 ? 25 : 20,
    patience: plan.gridSize >= 8 ? 1 : 20,
  };
}

/**
 * Water seeds start 500 above the electricity ones: with seed 1, index 3 gives 1503. They stay
 * apart as long as global electricity numbers are below 500.
 */
function waterBrief(plan: WaterPlan, seed: number, index: number): SearchBrief<WaterLevelJson> {
  return {
    kind: 'water',
    label: `water ${plan.group} ${plan.id}`,
    minimum: plan.minimum,
    seed: seed * 1000 + 500 + index,
    fresh: (random) => randomWaterCandidate(plan, random),
    mutate: (level, random) => mutateWater(level, random),
    json: (level) => level,
    accepts: () => true,
    timeLimitSeconds: 20,
    patience: 30,
  };
}

/**
 * A file that is missing, unreadable or not a JSON list counts as empty, so none of its levels can
 * be kept and all are searched for.
 */
async function readFileLevels(path: string): Promise<unknown[]> {
  try {
    const json = JSON.parse(await readFile(resolve(PUBLIC, path), 'utf8'));
    return Array.isArray(json) ? json : [];
  } catch {
    return [];
  }
}

async function generateElectricity(
  pool: SolverPool,
  seed: number,
  range: [number, number],
  proofs: ProofFile,
) {
  const plans = electricityPlans();
  for (const group of LEVEL_GROUPS) {
    const existing = await readFileLevels(levelAssetPath(group));
    const levels: unknown[] = [];
    for (const plan of plans.filter((p) => p.group === group)) {
      // Ids count from 1 within a group, so id 3 is the file's third entry, at index 2.
      const kept = existing[plan.id - 1];
      // Being outside the range is not enough to be kept. With --levels 5-8, level 9 is still
      // searched for when the current file has no entry for it.
      if ((plan.global < range[0] || plan.global > range[1]) && kept) {
        levels.push(kept);
        continue;
      }
      const found = await search(pool, electricityBrief(plan, seed));
      // The proven minimum goes into the level before hashing, so the proof is filed under the
      // hash of the very level that is written.
      const level = withMinimum(plan, found.candidate, found.minimum).toJson();
      proofs.proofs[boardHash('electricity', { ...level })] = proofOf(
        'electricity',
        found.minimum,
        found.taps,
      );
      levels.push(level);
    }
    // Both files are written after each group, so a stopped run keeps its finished groups and
    // loses only the levels of the one it was in.
    await writeFile(resolve(PUBLIC, levelAssetPath(group)), formatLevelFile(levels));
    await writeProofs(proofs);
  }
}

/**
 * The --levels range does not reach here: every water level is searched for again.
 */
async function generateWater(pool: SolverPool, seed: number, proofs: ProofFile) {
  const plans = waterPlans();
  for (const group of LEVEL_GROUPS) {
    const levels: WaterLevelJson[] = [];
    for (const plan of plans.filter((p) => p.group === group)) {
      // The index is the place in the whole plan list, not in the group, so no two groups share a
      // seed.
      const found = await search(pool, waterBrief(plan, seed, plans.indexOf(plan)));
      const level = withWaterMinimum(found.candidate, found.minimum);
      proofs.proofs[boardHash('water', { ...level })] = proofOf('water', found.minimum, found.taps);
      levels.push(level);
    }
    await writeFile(resolve(PUBLIC, waterLevelAssetPath(group)), formatLevelFile(levels));
    await writeProofs(proofs);
  }
}

/**
 * The word after the flag, or undefined when the flag is absent or comes last.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const seed = Number(argument('--seed') ?? 1);
  const only = argument('--only');
  // A single number sets only the start: "12" means 12 to 80, and one level alone is written
  // "12-12".
  const [from = 1, to = 80] = (argument('--levels') ?? '1-80').split('-').map(Number);
  const proofs = await readProofs();
  const workers = argument('--workers');
  const pool = new SolverPool(workers ? Number(workers) : undefined);
  try {
    // Without --only, both kinds run, electricity first, and add to the same proofs object.
    if (only !== 'water') await generateElectricity(pool, seed, [from, to], proofs);
    if (only !== 'electricity') await generateWater(pool, seed, proofs);
  } finally {
    // The pool is closed even when a search throws.
    pool.close();
  }
  await writeProofs(proofs);
  console.log('Level files written; run npm run levels:check to prove them.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
