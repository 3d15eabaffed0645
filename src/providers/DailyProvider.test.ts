/*
 * Drives DailyProvider over an in-memory store, a settable clock and a hand-moved ticker, so dates
 * change with no real waiting. Clock and ticker are separate: moving the clock does nothing until
 * a check runs or `refreshToday` is called. Wins go through the provider into the repository, and
 * the tests then compare the coins due, the snapshot and the stored record.
 */
import { describe, expect, test, vi } from 'vitest';
import { DAILY_RESULTS_KEY, DailyResultsRepository } from '../data/DailyResultsRepository';
import { DailyDate } from '../models/DailyDate';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { ManualTicker } from '../test/ManualTicker';
import { DATE_CHECK_MS, DailyProvider } from './DailyProvider';

const day = (text: string) => DailyDate.parse(text) as DailyDate;

/** A daily store on a memory store, its clock at local `start` and moved by the test. */
function setup(start: Date, stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  // Held in an object because the provider's clock closure reads `now` on each call, so a test
  // moves time by assigning to it.
  const clock = { now: start.getTime() };
  const ticker = new ManualTicker();
  const daily = new DailyProvider(new DailyResultsRepository(() => store), () => clock.now, ticker);
  return { daily, store, clock, ticker };
}

describe('today', () => {
  test('moves to the new date when local midnight passes while it is watched', async () => {
    const { daily, clock, ticker } = setup(new Date(2027, 0, 3, 23, 59, 58));
    const heard = vi.fn();
    daily.addListener(heard);
    const stop = daily.watchToday();
    expect(daily.getSnapshot().today.text).toBe('2027-01-03');
    // 23:59:59, still the 3rd, so the check finds an equal date and stays silent.
    clock.now += 1000;
    await ticker.advance(DATE_CHECK_MS);
    expect(heard).not.toHaveBeenCalled();
    // 2.5 seconds after the start it is 00:00:00.5 on the 4th, and the next check notifies once.
    clock.now += 1500;
    await ticker.advance(DATE_CHECK_MS);
    expect(daily.getSnapshot().today.text).toBe('2027-01-04');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    expect(ticker.pendingCount).toBe(0);
  });

  test('two watchers share one check, which stops when the last one does', () => {
    const { daily, ticker } = setup(new Date(2027, 0, 3, 12));
    const first = daily.watchToday();
    const second = daily.watchToday();
    expect(ticker.pendingCount).toBe(1);
    first();
    // A second call of the same stop function must not count. Otherwise the watcher count would
    // fall from 1 to 0 and end the check the second watcher still needs.
    first();
    expect(ticker.pendingCount).toBe(1);
    second();
    expect(ticker.pendingCount).toBe(0);
  });
});

describe('a win', () => {
  test('pays the first win of a date once, however the clock moves, and counts the streak', async () => {
    const { daily, clock } = setup(new Date(2027, 0, 3, 9));
    const jan = (n: number) => day(`2027-01-0${n}`);
    expect(daily.rewardFor(jan(3), 3)).toBe(150);
    expect(await daily.recordWin(jan(3), 9, 3)).toEqual({ coinsDue: 150, streak: 1, bestStreak: 1 });
    expect(daily.rewardFor(jan(3), 3)).toBe(0);
    // Coins due depend on whether the date was won before this write, so a replay in 8 moves
    // improves the result but pays 0.
    expect((await daily.recordWin(jan(3), 8, 3)).coinsDue).toBe(0);
    // The clock moved forward a day and back again: the 4th pays once, the 3rd never again.
    clock.now = new Date(2027, 0, 4, 9).getTime();
    daily.refreshToday();
    expect(await daily.recordWin(jan(4), 12, 2)).toEqual({ coinsDue: 100, streak: 2, bestStreak: 2 });
    clock.now = new Date(2027, 0, 3, 10).getTime();
    daily.refreshToday();
    expect((await daily.recordWin(jan(3), 9, 3)).coinsDue).toBe(0);
    // The streak is read for the date shown, 1 on the 3rd, while the best streak keeps the 2
    // reached on the 4th.
    expect(daily.getSnapshot()).toMatchObject({ streak: 1, bestStreak: 2 });
    expect(daily.getSnapshot().todayResult).toMatchObject({ moves: 8, stars: 3, coins: 150 });
  });

  test('a win written by another tab since is read afresh and not paid again', async () => {
    const { daily, store } = setup(new Date(2027, 0, 3, 9));
    const other = new DailyResultsRepository(() => store);
    // The provider's own results still lack this win; only the fresh read inside `recordWin` can
    // reveal it.
    await other.update((results) => results.withWin(day('2027-01-03'), { moves: 9, stars: 3, reward: 150 }));
    expect((await daily.recordWin(day('2027-01-03'), 7, 3)).coinsDue).toBe(0);
  });

  test('a failed write pays nothing and leaves the record as it was', async () => {
    const { daily, store } = setup(new Date(2027, 0, 3, 9));
    store.failNextWrites(1);
    await expect(daily.recordWin(day('2027-01-03'), 9, 3)).rejects.toThrow();
    expect(store.getString(DAILY_RESULTS_KEY)).toBeNull();
    // The provider takes over new results only after the update resolves, so the rejected win
    // leaves the full reward open for the retry.
    expect(daily.rewardFor(day('2027-01-03'), 3)).toBe(150);
    expect((await daily.recordWin(day('2027-01-03'), 9, 3)).coinsDue).toBe(150);
  });

  test('an unreadable record reads as nothing won and is replaced whole by the next win', async () => {
    const { daily, store } = setup(new Date(2027, 0, 3, 9), { [DAILY_RESULTS_KEY]: '{not json' });
    expect(daily.getSnapshot()).toMatchObject({ todayResult: null, streak: 0, bestStreak: 0 });
    await daily.recordWin(day('2027-01-03'), 9, 3);
    expect(JSON.parse(store.getString(DAILY_RESULTS_KEY) ?? '')).toEqual({
      results: { '2027-01-03': { moves: 9, stars: 3, coins: 150, streak: 1 } },
      best: 1,
      droppedThrough: null,
    });
  });
});
