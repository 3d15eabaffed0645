/*
 * Looks for a puzzle whose proven minimum matches the one a brief asks for. Each round draws one
 * candidate per pool worker, has them all solved and keeps the accepted one nearest the wanted
 * minimum. Once there is such a best, every second candidate mutates it while the others start
 * fresh, and the distance tolerated grows with the rounds.
 */
import type { Tap } from './ElectricitySolver';
import { Random } from './Random';
import type { PoolResult, PuzzleKind, SolverPool } from './SolverPool';

const MAX_ROUNDS = 60;

export interface Found<T> {
  candidate: T;
  minimum: number;
  taps: Tap[];
}

export interface SearchBrief<T> {
  kind: PuzzleKind;
  label: string;
  minimum: number;
  seed: number;
  fresh: (random: Random) => T;
  mutate: (candidate: T, random: Random) => T;
  json: (candidate: T) => unknown;
  accepts: (candidate: T, minimum: number, taps: Tap[]) => boolean;
  timeLimitSeconds: number;
  /** Rounds before a minimum one off the brief is taken (two off after twice as many). */
  patience: number;
}

/**
 * With a patience of 5, rounds 0 to 3 take only an exact hit, rounds 4 to 8 a minimum one off, and
 * round 9 onward two off.
 */
function toleranceAfter(round: number, patience: number): number {
  if (round + 1 >= 2 * patience) return 2;
  return round + 1 >= patience ? 1 : 0;
}

/** Rounds of candidates solved side by side; the first exact hit in candidate order wins. */
export async function search<T>(pool: SolverPool, brief: SearchBrief<T>): Promise<Found<T>> {
  let best: (Found<T> & { score: number }) | null = null;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const random = new Random(brief.seed * 7919 + round);
    const candidates = Array.from({ length: pool.size }, (_, i) =>
      best && i % 2 === 0 ? brief.mutate(best.candidate, random) : brief.fresh(random),
    );
    const results: PoolResult[] = await pool.solveAll(
      candidates.map((candidate) => ({
        kind: brief.kind,
        level: brief.json(candidate),
        timeLimitSeconds: brief.timeLimitSeconds,
      })),
    );
    results.forEach((result, i) => {
      const candidate = candidates[i];
      // A minimum of 0 means the board starts out solved, so it is dropped along with timeouts.
      if (!candidate || result.status !== 'solved' || result.minimum < 1) return;
      if (!brief.accepts(candidate, result.minimum, result.taps)) return;
      const score = Math.abs(result.minimum - brief.minimum);
      if (!best || score < best.score)
        best = { candidate, minimum: result.minimum, taps: result.taps, score };
    });
    // The cast is needed because the compiler does not follow assignments made inside the callback
    // and would take `best` for null.
    const found = best as (Found<T> & { score: number }) | null;
    // Big boards are slow to prove, so a near miss is taken after a few rounds.
    if (found && found.score <= toleranceAfter(round, brief.patience)) {
      console.log(
        `${brief.label}: minimum ${found.minimum} (asked ${brief.minimum}) after ${round + 1} round(s)`,
      );
      return found;
    }
  }
  const found = best as (Found<T> & { score: number }) | null;
  // This matters only when the patience exceeds MAX_ROUNDS; otherwise the last round has already
  // taken a candidate one off.
  if (found && found.score <= 1) {
    console.log(`${brief.label}: minimum ${found.minimum} (asked ${brief.minimum})`);
    return found;
  }
  throw new Error(`${brief.label}: no candidate near minimum ${brief.minimum}`);
}
