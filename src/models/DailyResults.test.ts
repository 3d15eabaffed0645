/*
 * Checks the record of daily wins: its streaks, what a win pays, and how it is stored and read
 * back. Days are written as offsets from one fixed start date, and a record is built by passing
 * each result of withWin on to the next call. Several tests win more days than the record keeps,
 * to show which facts survive once old dates are dropped.
 */
import { describe, expect, test } from 'vitest';
import { DailyDate } from './DailyDate';
import { DailyResults, KEPT_DAILY_DATES } from './DailyResults';

/**
 * The cast hides the null that parse gives for a bad text, so pass only real dates.
 */
const day = (text: string) => DailyDate.parse(text) as DailyDate;
const START = day('2027-03-01');
/** The date `n` days after the first of March 2027. */
const d = (n: number) => START.plusDays(n);

/** The record after a win on each day given, in order, each with 3 stars and 10 moves. */
function wins(days: readonly number[]): DailyResults {
  // The list is in order of play, not of date, so a case can win an earlier day after a later one.
  return days.reduce(
    (results, n) => results.withWin(d(n), { moves: 10, stars: 3, reward: 150 }),
    DailyResults.empty,
  );
}

describe('the streak', () => {
  // Each row holds the days won, the day taken as today, the streak expected on it and the best
  // streak. With 0, 1, 3 and 4 won the streak on day 4 is 2; winning day 2 afterwards joins both
  // runs into 5.
  test.each([
    ['nothing won', [], 0, 0, 0],
    ['today won, alone', [0], 0, 1, 1],
    ['three days in a row up to today', [0, 1, 2], 2, 3, 3],
    ['up to yesterday: still alive while today is to be played', [0, 1, 2], 3, 3, 3],
    ['a missed day ends it', [0, 1, 2], 4, 0, 3],
    ['a gap: the run after it counts alone', [0, 1, 3, 4], 4, 2, 2],
    ['a replay changes nothing', [0, 1, 1, 2, 2], 2, 3, 3],
    ['the clock moved back: an earlier day won later fills the gap', [0, 1, 3, 4, 2], 4, 5, 5],
    ['the clock moved forward and back: a future win stays, today counts alone', [0, 9, 1], 1, 2, 2],
    ['the clock moved back past the last win: the run up to the day before today', [0, 1, 2, 3], 1, 2, 4],
  ] as const)('%s', (_name, won, today, streak, best) => {
    const results = wins(won);
    // The streak depends on the day asked about, the best streak does not: after days 0 to 2, day
    // 4 gives 0 while the best stays 3.
    expect(results.streakOn(d(today))).toBe(streak);
    expect(results.bestStreak).toBe(best);
  });

  test('the best streak outlives the dates it was made of', () => {
    const long = wins(Array.from({ length: 10 }, (_, n) => n));
    // These wins are never on neighbouring days, so none builds a run that could rival the ten,
    // and there are enough of them to push the first days out.
    const later = [20, 22, ...Array.from({ length: KEPT_DAILY_DATES }, (_, n) => 30 + n * 2)].reduce(
      (results, n) => results.withWin(d(n), { moves: 5, stars: 1, reward: 50 }),
      long,
    );
    // Shows that day 0 really has left the record, so the best streak cannot come from counting
    // the kept dates.
    expect(later.isWon(d(0))).toBe(false);
    expect(later.bestStreak).toBe(10);
  });

  test('a run longer than the kept dates goes on counting', () => {
    const results = wins(Array.from({ length: KEPT_DAILY_DATES + 25 }, (_, n) => n));
    expect(results.dates).toHaveLength(KEPT_DAILY_DATES);
    // The last win is on day KEPT_DAILY_DATES + 24. The 25 oldest dates are gone, yet the streak
    // still includes them.
    expect(results.streakOn(d(KEPT_DAILY_DATES + 24))).toBe(KEPT_DAILY_DATES + 25);
    // Goes through real JSON text, so the long streak has to survive in the stored form. It is
    // asked for on the day after the last win, when the run is still alive.
    const read = DailyResults.fromJson(JSON.parse(JSON.stringify(results.toJson())));
    expect(read.streakOn(d(KEPT_DAILY_DATES + 25))).toBe(KEPT_DAILY_DATES + 25);
    expect(read.withWin(d(KEPT_DAILY_DATES + 25), { moves: 1, stars: 3, reward: 150 }).bestStreak).toBe(
      KEPT_DAILY_DATES + 26,
    );
  });
});

describe('the reward', () => {
  test("a date's first win pays its stars' reward, a replay nothing, whatever the stars", () => {
    const first = DailyResults.empty.withWin(d(0), { moves: 12, stars: 1, reward: 50 });
    expect(first.resultOn(d(0))).toMatchObject({ moves: 12, stars: 1, coins: 50 });
    expect(first.paysFor(d(0))).toBe(false);
    const replay = first.withWin(d(0), { moves: 9, stars: 3, reward: 150 });
    // The better moves and stars replace the old ones, but the coins stay at the 50 paid by the
    // first win.
    expect(replay.resultOn(d(0))).toMatchObject({ moves: 9, stars: 3, coins: 50 });
    const worse = replay.withWin(d(0), { moves: 14, stars: 1, reward: 50 });
    expect(worse.resultOn(d(0))).toMatchObject({ moves: 9, stars: 3, coins: 50 });
  });

  test('a date dropped from the record is not paid again when the clock goes back to it', () => {
    // Three wins too many drop days 0, 1 and 2, so droppedThrough is day 2.
    const results = wins(Array.from({ length: KEPT_DAILY_DATES + 3 }, (_, n) => n));
    expect(results.isWon(d(2))).toBe(false);
    expect(results.droppedThrough?.text).toBe(d(2).text);
    expect(results.paysFor(d(2))).toBe(false);
    // Winning a dropped date again adds no result, which keeps it from being paid twice.
    expect(results.withWin(d(2), { moves: 3, stars: 3, reward: 150 }).resultOn(d(2))).toBeNull();
    expect(results.paysFor(d(KEPT_DAILY_DATES + 3))).toBe(true);
  });
});

describe('the stored record', () => {
  test('reads back what it writes', () => {
    const results = wins([0, 1, 2, 5]).withWin(d(1), { moves: 7, stars: 2, reward: 100 });
    const json = JSON.parse(JSON.stringify(results.toJson()));
    // Moves and stars keep their best values separately: 7 moves come from the replay, 3 stars
    // from the first win. The streak is 2 because day 0 was won as well.
    expect(json.results[d(1).text]).toEqual({ moves: 7, stars: 3, coins: 150, streak: 2 });
    expect(DailyResults.fromJson(json).toJson()).toEqual(results.toJson());
  });

  test.each([
    ['not an object', '"text"'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['results that are no object', '{"results": 7, "best": 3}'],
  ])('%s reads as nothing won', (_name, text) => {
    // Unusable input gives an empty record instead of throwing, and a first win is still paid.
    const results = DailyResults.fromJson(JSON.parse(text));
    expect(results.dates).toEqual([]);
    expect(results.paysFor(d(0))).toBe(true);
  });

  test('each damaged part falls back alone; a damaged date still counts as won and paid', () => {
    const json = {
      results: {
        [d(0).text]: { moves: 8, stars: 2, coins: 100, streak: 1 },
        [d(1).text]: 'garbage',
        [d(2).text]: { moves: -4, stars: 9, coins: -50, streak: -2 },
        [d(3).text]: { moves: 2.5, stars: 'three', coins: null },
        '2027-02-30': { moves: 1, stars: 3, coins: 150, streak: 1 },
        yesterday: { moves: 1, stars: 3, coins: 150, streak: 1 },
        '2999-01-01': { moves: 11, stars: 1, coins: 50, streak: 40 },
      },
      best: -3,
      droppedThrough: 'never',
    };
    const results = DailyResults.fromJson(json);
    // Entries whose key is no real date, such as February 30, vanish; entries under a real date
    // stay, however damaged their value.
    expect(results.dates.map((date) => date.text)).toEqual([
      d(0).text,
      d(1).text,
      d(2).text,
      d(3).text,
      '2999-01-01',
    ]);
    expect(results.resultOn(d(1))).toEqual({ moves: null, stars: 1, coins: 0, streak: 2 });
    // Nine stars are cut to 3, while negative moves become null and negative coins 0. The streak
    // of 3 follows from the two days before, not from the stored -2.
    expect(results.resultOn(d(2))).toEqual({ moves: null, stars: 3, coins: 0, streak: 3 });
    expect(results.resultOn(d(3))).toEqual({ moves: null, stars: 1, coins: 0, streak: 4 });
    // A far date in the future survives, and the streak stored with it is not believed.
    expect(results.resultOn(day('2999-01-01'))).toMatchObject({ moves: 11, streak: 1 });
    // The stored best of -3 is ignored in favour of the run from day 0 to day 3.
    expect(results.bestStreak).toBe(4);
    expect(results.droppedThrough).toBeNull();
    expect(results.paysFor(d(1))).toBe(false);
    // A later win fills in the moves and raises the stars, but the coins stay 0 because the date
    // counts as paid.
    expect(results.withWin(d(1), { moves: 6, stars: 2, reward: 100 }).resultOn(d(1))).toMatchObject({
      moves: 6,
      stars: 2,
      coins: 0,
    });
  });
});
