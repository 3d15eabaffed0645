import { ElectricityGrid } from '../models/ElectricityGrid';

/** The breadth-first search met more plans than it was allowed to look at. */
export const TOO_MANY_PLANS = 'tooMany';

/**
 * The fewest taps that win `board`, found the slow way for checking the solver: breadth first
 * over the tap counts (0 to 3 per tappable cell), one tap more per round, each plan played on a
 * copy of the board by the game's own tap and win rules. Null when no plan of at most `limit`
 * taps wins; TOO_MANY_PLANS when more than `maxPlans` plans would have to be looked at.
 */
export function breadthFirstMinimum(
  board: ElectricityGrid,
  limit: number,
  maxPlans = 20_000,
): number | null | typeof TOO_MANY_PLANS {
  if (board.wouldPowerAllTargets()) return 0;
  const tappable = board.allCells.filter((cell) => cell.isTappable);
  let round: { counts: number[]; grid: ElectricityGrid }[] = [{ counts: tappable.map(() => 0), grid: board }];
  const seen = new Set<string>([round[0]?.counts.join('') ?? '']);
  for (let taps = 1; taps <= limit; taps++) {
    const next: typeof round = [];
    for (const plan of round) {
      for (const [index, cell] of tappable.entries()) {
        if ((plan.counts[index] ?? 0) >= 3) continue;
        const counts = [...plan.counts];
        counts[index] = (counts[index] ?? 0) + 1;
        const key = counts.join('');
        if (seen.has(key)) continue;
        seen.add(key);
        if (seen.size > maxPlans) return TOO_MANY_PLANS;
        const grid = new ElectricityGrid(plan.grid.cells);
        grid.rotateForTap(cell.row, cell.col);
        if (grid.wouldPowerAllTargets()) return taps;
        next.push({ counts, grid });
      }
    }
    round = next;
  }
  return null;
}
