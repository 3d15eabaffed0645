/*
 * Runs the daily level checker with the real solver on shipped levels, some of them altered to
 * break one rule or more. The codes come from the shipped file, are placed in a memory file that
 * starts on Monday 4 January 2027, and go to `checkDailyLevels` with a set of proofs. Faults are
 * compared in full, so an extra fault fails a test as much as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_LEVELS_PATH } from '../../src/data/DailyLevelRepository';
import { DailyDate } from '../../src/models/DailyDate';
import { decodeDailyLevel } from '../../src/models/DailyLevelCode';
import { Level } from '../../src/models/Level';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { MemoryAssetReader } from '../../src/platform/MemoryAssetReader';
import { checkDailyLevels, type DailyProver } from './DailyLevelChecker';
import { solveElectricityLevel } from './ElectricitySolver';
import { boardHash, DAILY_PROOFS_PATH, readProofs } from './ProofStore';

const MONDAY = DailyDate.of(2027, 1, 4);
/**
 * Lets a level of any of these sizes carry a timer, which keeps the timer fault out of the tests
 * that are not about it.
 */
const ALL_SIZES = new Set([4, 5, 6, 7, 8, 9]);

const solve: DailyProver = (level, atMost) =>
  solveElectricityLevel(Level.fromJson(level), undefined, { atMost });

/** The shipped codes of Monday 4 and Tuesday 5 January 2027: a 4 × 4 and a 5 × 5 level. */
async function mondayAndTuesday(): Promise<string[]> {
  const file = JSON.parse(await new FileAssetReader().readText(DAILY_LEVELS_PATH));
  // The file holds one code per day from `first`, so a date's index is its distance in days: were
  // `first` 1 January, Monday the 4th would be index 3.
  const offset = MONDAY.daysSince(DailyDate.parse(file.first) as DailyDate);
  return file.levels.slice(offset, offset + 2);
}

function fileOf(codes: readonly string[]) {
  // A code's date follows from its position alone: the second is Tuesday the 5th, the third
  // Wednesday the 6th.
  return new MemoryAssetReader({ [DAILY_LEVELS_PATH]: { first: MONDAY.text, levels: codes } });
}

describe('checkDailyLevels', () => {
  it('passes shipped dates on their recorded proofs, proving one tap fewer never wins', async () => {
    const asked: (number | undefined)[] = [];
    const report = await checkDailyLevels({
      reader: fileOf(await mondayAndTuesday()),
      proofs: await readProofs(DAILY_PROOFS_PATH),
      // Wraps the solver to note the limit it is asked for, while still giving its real answer.
      prove: (level, atMost) => {
        asked.push(atMost);
        return solve(level, atMost);
      },
      today: MONDAY,
      timedSizes: ALL_SIZES,
    });
    expect(report.faults).toEqual([]);
    expect(report.proven).toBe(2);
    // Each limit is one below the recorded minimum, so these levels need 3 and 4 taps. The order
    // is that of the dates.
    expect(asked).toEqual([2, 3]);
    expect(report.warnings).toEqual([
      'the daily levels end on 2027-01-05, 1 days from today: ship the next span (npm run levels:daily)',
    ]);
  }, 30_000);

  it('finds a recorded minimum that is not the fewest taps', async () => {
    const codes = await mondayAndTuesday();
    const proofs = await readProofs(DAILY_PROOFS_PATH);
    // Proofs are keyed by the hash of the board, not by date, so the code must be decoded first.
    const recorded =
      proofs.proofs[boardHash('electricity', { ...decodeDailyLevel(codes[0], MONDAY).toJson() })];
    if (!recorded) throw new Error('Monday has no recorded proof');
    // Four more taps on one cell turn it round to where it was: a longer plan that still wins.
    const [row = 0, col = 0] = recorded.taps[0] ?? [];
    const longer = { ...recorded, minimum: recorded.minimum + 4, taps: [...recorded.taps, [row, col, 4]] };
    // Rewrites the three move limits at the head of the code to agree with the longer plan. With a
    // minimum of 3 the claim becomes 7, and the head reads `4|7,9,13,`.
    const edited = (codes[0] ?? '').replace(
      /^4\|\d+,\d+,\d+,/,
      `4|${longer.minimum},${longer.minimum + 2},${longer.minimum + 6},`,
    );
    // The longer proof must be filed under the edited level's own hash, made the same way as the
    // shipped one's above.
    const hash = boardHash('electricity', { ...decodeDailyLevel(edited, MONDAY).toJson() });
    const report = await checkDailyLevels({
      reader: fileOf([edited]),
      proofs: { proofs: { [hash]: longer as typeof recorded } },
      prove: solve,
      today: MONDAY,
      timedSizes: ALL_SIZES,
    });
    // The controller wins the moment the first plan is done, before the four idle taps.
    expect(report.faults).toEqual([
      expect.stringMatching(
        new RegExp(`^daily 2027-01-04: \\d taps win, fewer than its minimum ${longer.minimum}$`),
      ),
      `daily 2027-01-04: the game's controller does not win on move ${longer.minimum} with the recorded solution`,
    ]);
  }, 30_000);

  it('names each broken date: a size off its weekday, a wrong minimum, a timer no shipped level of its size has', async () => {
    const [monday = '', tuesday = ''] = await mondayAndTuesday();
    // Monday's limits one higher, keeping the rule of its group; Tuesday with a timer.
    const parts = monday.split('|');
    // The second part of a code holds three move limits and then the timer; the trailing comma
    // written back below leaves the timer empty.
    const [optimal = 0, medium = 0, max = 0] = (parts[1] ?? '').split(',').map(Number);
    parts[1] = `${optimal + 1},${medium + 1},${max + 1},`;
    // The proofs are empty, so the minimum has to come from the solver. Tuesday's code is used
    // twice: unchanged on its own day, and with 120 seconds in the timer field on Wednesday, whose
    // brief asks for another size.
    const report = await checkDailyLevels({
      reader: fileOf([parts.join('|'), tuesday, tuesday.replace(/^5\|(\d+),(\d+),(\d+),/, '5|$1,$2,$3,120')]),
      proofs: { proofs: {} },
      prove: solve,
      today: MONDAY,
      timedSizes: new Set([8, 9]),
    });
    // Sorted on both sides, as only the set of faults matters. None names 5 January: the unchanged
    // code passes on its own weekday, though the same board breaks several rules a day later.
    expect(report.faults.sort()).toEqual(
      [
        `daily 2027-01-04: "optimalMoves" is ${optimal + 1} but the proven minimum is ${optimal}`,
        `daily 2027-01-06: "timeLimit" is 120, its brief 130`,
        'daily 2027-01-06: has a timer, which no shipped 5 × 5 level has',
        'daily 2027-01-06: has 2 static elements, its brief 3',
        'daily 2027-01-06: has 0 dual elements, its brief 1',
        "daily 2027-01-06: is 5 × 5, its weekday's brief is 6 × 6",
        `daily 2027-01-06: moves 4, 6, 10 do not follow the rule of intermediate: 4, 6, 9`,
      ].sort(),
    );
  }, 30_000);
});
