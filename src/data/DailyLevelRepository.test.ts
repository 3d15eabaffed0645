/*
 * Checks the daily levels at three depths: the arithmetic that picks a code for a date, the
 * reading and caching of the file, and the levels that really ship. The first two use an invented
 * span of ten days, short enough to work out by hand; the last reads the real file and compares
 * its levels with recorded hashes, sizes and time zones.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test } from 'vitest';
import { DailyDate } from '../models/DailyDate';
import { DAILY_GROUP } from '../models/DailyLevelCode';
import type { Level } from '../models/Level';
import type { AssetReader } from '../platform/AssetReader';
import { FileAssetReader } from '../platform/FileAssetReader';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import { DAILY_LEVELS_PATH, DailyLevelRepository, dailyCodeIndex } from './DailyLevelRepository';

/**
 * The cast hides that `parse` can give no date, so pass only well-formed dates.
 */
const day = (text: string) => DailyDate.parse(text) as DailyDate;

/** A span of 10 days from Monday 2027-01-04, each code its own small level (its minimum the day's index + 1). */
function tenDays() {
  // The first number after `3|` comes back as `optimalMoves`, which lets a test tell the codes
  // apart: index 0 gives 1, index 1 gives 2.
  const codes = Array.from({ length: 10 }, (_, i) => `3|${i + 1},${i + 2},${i + 3},|0,8|000000000|`);
  return { first: day('2027-01-04'), codes };
}

// Ten codes hold one whole week, so dates outside the span repeat with a cycle of 7. 2027-01-14 is
// offset 10, and 10 % 7 = 3; 2027-01-20 is offset 16, giving 2. The day before is offset -1, where
// the remainder -1 is lifted by 7 to 6; a year before is -365, which also leaves -1 and so 6.
describe('which shipped level a date plays', () => {
  test.each([
    ['the first date', '2027-01-04', 0],
    ['the last date', '2027-01-13', 9],
    ['a day after the span: the span repeats in whole weeks', '2027-01-14', 3],
    ['a week after the last', '2027-01-20', 2],
    ['the day before the span', '2027-01-03', 6],
    ['a year before', '2026-01-04', 6],
  ])('%s (%s) plays code %i', (_name, date, index) => {
    const span = tenDays();
    expect(dailyCodeIndex(span, day(date))).toBe(index);
    // Outside the span the weekday stays what it was: the sizes of the week still hold.
    expect(span.first.plusDays(index).weekday).toBe(day(date).weekday);
  });
});

describe('reading the daily levels', () => {
  const file = () => JSON.stringify({ first: '2027-01-04', levels: tenDays().codes });

  test('the file is read once, on the first request; each date gets its own level, numbered by it', async () => {
    const reader = new MemoryAssetReader({ [DAILY_LEVELS_PATH]: file() });
    const repository = new DailyLevelRepository(reader);
    const tuesday = await repository.levelFor(day('2027-01-05'));
    // Offset 15 lies outside the span and falls on 15 % 7 = 1, the code of 2027-01-05. Both levels
    // therefore have 2 moves, while each id follows its own date.
    const later = await repository.levelFor(day('2027-01-19'));
    expect([tuesday.id, tuesday.group, tuesday.optimalMoves]).toEqual([20270105, DAILY_GROUP, 2]);
    expect([later.id, later.optimalMoves]).toEqual([20270119, 2]);
    // One entry for two requests: the second is served from the promise kept by the first.
    expect(reader.reads).toEqual([DAILY_LEVELS_PATH]);
  });

  test('a read that failed is tried again on the next request; a damaged file is refused', async () => {
    // The first read sees 1 and throws; the next sees 0 and returns the file.
    let fails = 1;
    const reader: AssetReader = {
      readText: async () => {
        if (fails-- > 0) throw new Error('offline');
        return file();
      },
    };
    const repository = new DailyLevelRepository(reader);
    await expect(repository.levelFor(day('2027-01-04'))).rejects.toThrow('offline');
    // Works only because the rejected promise was dropped from the repository; had it been kept,
    // this request would fail with `offline` too.
    expect((await repository.levelFor(day('2027-01-04'))).optimalMoves).toBe(1);

    // Valid JSON whose `first` is no date; the parser stops there, before it looks at the levels.
    const damaged = new DailyLevelRepository(new MemoryAssetReader({ [DAILY_LEVELS_PATH]: '{"first": 3}' }));
    await expect(damaged.levelFor(day('2027-01-04'))).rejects.toThrow(/first date/);
  });
});

describe('the shipped daily levels', () => {
  // Shared by the whole group, so the real file is read once for all its tests.
  const repository = new DailyLevelRepository(new FileAssetReader());
  // The hash covers the JSON text, so a change to the fields of `toJson` or their order alters it
  // even when the level plays the same.
  const hashOf = (level: Level) =>
    createHash('sha256').update(JSON.stringify(level.toJson())).digest('hex').slice(0, 16);

  // A shipped date's level never changes: a player who shares it and one who plays it later see the same.
  test.each([
    ['2027-01-01', '3612f8505d17c7ca'],
    ['2027-01-04', '9c1069286525a3b5'],
    ['2027-01-05', '7895a69d6991f351'],
    ['2027-01-06', '382ae3dc78600f5d'],
    ['2027-01-07', '9e756e2d8a86fed6'],
    ['2027-01-08', 'adc400407386ec0a'],
    ['2027-01-09', '776ebb62538b88ae'],
    ['2027-01-10', 'fbd085349c952e95'],
    // The last date of each span as it was added, and a leap day.
    ['2027-08-14', '17b02374a8743a18'],
    ['2028-02-29', '65b9e26d94836c7d'],
    ['2028-03-25', '11c76b3ebd8189ed'],
    ['2028-12-31', '5454c3620a9fec81'],
  ])('the level of %s is the one shipped', async (date, hash) => {
    expect(hashOf(await repository.levelFor(day(date)))).toBe(hash);
  });

  test('sizes follow the weekday: small early in the week, 9 × 9 on Sunday', async () => {
    const monday = day('2027-01-04');
    // The seven requests run together and share one read; `Promise.all` keeps them in order from
    // Monday to Sunday.
    const sizes = await Promise.all(
      Array.from({ length: 7 }, async (_, i) => (await repository.levelFor(monday.plusDays(i))).gridSize),
    );
    expect(sizes).toEqual([4, 5, 6, 7, 8, 8, 9]);
  });

  describe('the same level for the same calendar date in any time zone', () => {
    const zoneBefore = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zoneBefore;
    });

    // From 14 hours ahead of UTC to 11 behind: local noon in Kiritimati is still 2027-01-05 in
    // UTC, so a date taken from UTC would fail there.
    test.each(['Pacific/Kiritimati', 'Europe/Lisbon', 'America/Los_Angeles', 'Pacific/Pago_Pago'])(
      'at local noon of 2027-01-06 in %s',
      async (zone) => {
        process.env.TZ = zone;
        // Built from local parts, so it must come after the zone is set; month 0 is January.
        const localNoon = new Date(2027, 0, 6, 12).getTime();
        const date = DailyDate.localOf(localNoon);
        expect(date.text).toBe('2027-01-06');
        expect((await repository.levelFor(date)).toJson()).toEqual(
          (await repository.levelFor(day('2027-01-06'))).toJson(),
        );
        // Starting from noon, 24 hours more lands well inside the next date, even where a clock
        // change would shift it by an hour.
        const nextDay = await repository.levelFor(DailyDate.localOf(localNoon + 86_400_000));
        expect(nextDay.toJson()).not.toEqual((await repository.levelFor(date)).toJson());
      },
    );
  });
});
