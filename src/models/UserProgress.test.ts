/*
 * Checks that a player record survives being stored and read, and that changes to it copy rather
 * than overwrite. The first group sends JSON through `UserProgress.fromJson`, sound or damaged,
 * and compares the fields, the written form and the names collected as repairs. The second group
 * covers the constructor's refusals, `copyWith` and the two functions that change level stars.
 * Both groups build their level maps with `progressOf` and share two fixed times, so no result
 * depends on the real clock.
 */
import { describe, expect, test } from 'vitest';
import { mergeBestStars, starsIn, UserProgress, withLevelStars } from './UserProgress';

// Local time, so the stored text is the same in every time zone.
const REFILL = new Date(2025, 2, 14, 9, 26, 53, 120).getTime();
/**
 * Differs from `REFILL`, so an expected `NOW` proves the fallback was taken and an expected
 * `REFILL` proves the stored text was read.
 */
const NOW = new Date(2025, 5, 1, 12, 0, 0, 0).getTime();

function progressOf(entries: Array<[string, string, number, number]>) {
  let progress: ReturnType<typeof UserProgress.newPlayer>['levelProgress'] = new Map();
  for (const [gameType, group, levelId, stars] of entries) {
    // `withLevelStars` returns a new map, so the result must be assigned back or the entry is
    // lost. It sets the count without comparing, so a later entry for the same level replaces an
    // earlier one.
    progress = withLevelStars(progress, gameType, group, levelId, stars);
  }
  return progress;
}

describe('UserProgress JSON', () => {
  test('writes the compact stored text, members in order, and reads it back', () => {
    // Lives 4 and coins 1234 differ from the new player values 5 and 1000, so a member that fell
    // back to its default would show.
    const record = new UserProgress(
      progressOf([
        ['electricity', 'basic', 3, 2],
        ['electricity', 'basic', 12, 1],
      ]),
      4,
      REFILL,
      1234,
    );
    const text = JSON.stringify(record.toJson());
    // The exact text pins the member order, the zero-based month 2 written as "03", and the
    // missing zone. JavaScript lists integer-like keys in ascending numeric order, so "3" comes
    // before "12".
    expect(text).toBe(
      '{"levelProgress":{"electricity":{"basic":{"3":2,"12":1}}},"lives":4,"lastLifeRefill":"2025-03-14T09:26:53.120","coins":1234}',
    );
    const back = UserProgress.fromJson(JSON.parse(text), NOW);
    expect(back.toJson()).toEqual(record.toJson());
    expect(back.lastLifeRefill).toBe(REFILL);
  });

  // Absent and null members take the same defaults. Numbers out of range move to the nearest bound
  // instead: 9 lives become 5, -2 become 0, and a balance of -400 becomes 0.
  test.each([
    ['an empty object', {}, { lives: 5, coins: 1000, lastLifeRefill: NOW, levels: 0 }],
    [
      'null members',
      { levelProgress: null, lives: null, lastLifeRefill: null, coins: null },
      { lives: 5, coins: 1000, lastLifeRefill: NOW, levels: 0 },
    ],
    [
      'unknown members beside known ones',
      { lives: 2, coins: 7, extra: [1], lastLifeRefill: '2025-03-14T09:26:53.120' },
      { lives: 2, coins: 7, lastLifeRefill: REFILL, levels: 0 },
    ],
    ['lives above the most', { lives: 9 }, { lives: 5, coins: 1000, lastLifeRefill: NOW, levels: 0 }],
    ['lives below none', { lives: -2 }, { lives: 0, coins: 1000, lastLifeRefill: NOW, levels: 0 }],
    ['a debt', { coins: -400 }, { lives: 5, coins: 0, lastLifeRefill: NOW, levels: 0 }],
  ])('reads %s with the new player values where absent', (_name, json, expected) => {
    const record = UserProgress.fromJson(json, NOW);
    expect({
      lives: record.lives,
      coins: record.coins,
      lastLifeRefill: record.lastLifeRefill,
      levels: record.levelProgress.size,
    }).toEqual(expected);
  });

  test.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [7, 3],
  ])('stored stars %i read as %i', (stored, read) => {
    const record = UserProgress.fromJson(
      { levelProgress: { electricity: { beginner: { '1': stored } } } },
      NOW,
    );
    expect(starsIn(record.levelProgress, 'electricity', 'beginner', 1)).toBe(read);
  });

  // `Number('07')` is 7, and writing uses `String(7)`, so the padding does not come back.
  test('a level key with a leading zero reads as its number and is written back without it', () => {
    const record = UserProgress.fromJson({ levelProgress: { electricity: { beginner: { '07': 3 } } } }, NOW);
    expect(starsIn(record.levelProgress, 'electricity', 'beginner', 7)).toBe(3);
    expect(record.toJson().levelProgress).toEqual({ electricity: { beginner: { '7': 3 } } });
  });

  test.each<[string, unknown]>([
    ['text', 'text'],
    ['an array', [1, 2]],
    ['null', null],
  ])('refuses %s, which is no record at all', (_name, json) => {
    expect(() => UserProgress.fromJson(json, NOW)).toThrow(TypeError);
  });

  // Beside each damaged member the record holds beginner 1 at 3 stars, 2 lives, a refill time and 640 coins.
  const KEPT = {
    levelProgress: { electricity: { beginner: { '1': 3 } } },
    lives: 2,
    lastLifeRefill: '2025-03-14T09:26:53.120',
    coins: 640,
  };
  // Adds members beside `electricity`, at the game type level; an `electricity` member in `extra`
  // would replace the sound one.
  const levelsWith = (extra: object) => ({ electricity: { beginner: { '1': 3 } }, ...extra });
  // Each row gives a name, the damaged members, the expected fields that differ from `KEPT`, and
  // the repair paths. An empty third column means that nothing sound was lost. Numbers that are
  // only cut or bounded report no repair: 2.5 lives read as 2, and 2 ** 60 coins as the largest
  // safe integer.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'a refill time with a six-digit year',
      { lastLifeRefill: '+012025-03-14T09:26:53.120' },
      { lastLifeRefill: NOW },
      ['lastLifeRefill'],
    ],
    ['a refill time as a number', { lastLifeRefill: 5 }, { lastLifeRefill: NOW }, ['lastLifeRefill']],
    [
      'a refill time that is no date',
      { lastLifeRefill: 'yesterday' },
      { lastLifeRefill: NOW },
      ['lastLifeRefill'],
    ],
    [
      'a day the month does not have',
      { lastLifeRefill: '2025-02-30T10:00:00.000' },
      { lastLifeRefill: NOW },
      ['lastLifeRefill'],
    ],
    [
      'an hour past the day',
      { lastLifeRefill: '2025-02-03T24:00:00.000' },
      { lastLifeRefill: NOW },
      ['lastLifeRefill'],
    ],
    ['lives as text', { lives: '3' }, { lives: 5 }, ['lives']],
    ['lives with a fraction', { lives: 2.5 }, { lives: 2 }, []],
    ['coins as an object', { coins: { amount: 5 } }, { coins: 1000 }, ['coins']],
    ['coins with a fraction', { coins: 1.5 }, { coins: 1 }, []],
    ['coins past the largest whole number', { coins: 2 ** 60 }, { coins: Number.MAX_SAFE_INTEGER }, []],
    ['levelProgress as an array', { levelProgress: [] }, { levels: [] }, ['levelProgress']],
    [
      'a game type that is no object',
      { levelProgress: levelsWith({ water: 3 }) },
      {},
      ['levelProgress.water'],
    ],
    [
      'a group that is no object',
      { levelProgress: { electricity: { beginner: { '1': 3 }, basic: 3 } } },
      {},
      ['levelProgress.electricity.basic'],
    ],
    [
      'a level key that is no number',
      { levelProgress: { electricity: { beginner: { '1': 3, x: 1 } } } },
      {},
      ['levelProgress.electricity.beginner.x'],
    ],
    [
      'a level key with a fraction',
      { levelProgress: { electricity: { beginner: { '1': 3, '1.5': 1 } } } },
      {},
      ['levelProgress.electricity.beginner.1.5'],
    ],
    [
      'stars as text',
      { levelProgress: { electricity: { beginner: { '1': 3, '2': '2' } } } },
      {},
      ['levelProgress.electricity.beginner.2'],
    ],
  ])('reads %s as absent and keeps every other member', (_name, damage, changed, repairs) => {
    const found: string[] = [];
    // The spread is shallow, so a damaged `levelProgress` replaces the whole member; rows that
    // expect level 1 to survive must therefore repeat it. `fromJson` appends its repair names to
    // `found`.
    const record = UserProgress.fromJson({ ...KEPT, ...damage }, NOW, found);
    expect({
      levels: [...(record.levelProgress.get('electricity')?.get('beginner') ?? [])],
      lives: record.lives,
      lastLifeRefill: record.lastLifeRefill,
      coins: record.coins,
    }).toEqual({ levels: [[1, 3]], lives: 2, lastLifeRefill: REFILL, coins: 640, ...changed });
    expect(found).toEqual(repairs);
  });

  // Texts without a zone are expected in local time, the last two in UTC. Digits past the third
  // are cut, so .120456 reads as 120 ms. For the offset, 11:26:53 less two hours is 09:26:53 UTC.
  test.each([
    ['no fraction', '2025-03-14T09:26:53', new Date(2025, 2, 14, 9, 26, 53).getTime()],
    ['microseconds', '2025-03-14T09:26:53.120456', REFILL],
    ['a space for the T', '2025-03-14 09:26:53.120', REFILL],
    ['UTC', '2025-03-14T09:26:53.120Z', Date.UTC(2025, 2, 14, 9, 26, 53, 120)],
    ['an offset', '2025-03-14T11:26:53.120+02:00', Date.UTC(2025, 2, 14, 9, 26, 53, 120)],
  ])('reads a refill time with %s', (_name, text, expected) => {
    expect(UserProgress.fromJson({ lastLifeRefill: text }, NOW).lastLifeRefill).toBe(expected);
  });
});

describe('UserProgress changes', () => {
  test('copyWith changes only the fields it is given and leaves the original as it was', () => {
    const record = new UserProgress(progressOf([['electricity', 'basic', 3, 2]]), 3, REFILL, 400);
    // Zero is a real change: `copyWith` falls back only on null or undefined, so a balance of 0 is
    // kept.
    const changed = record.copyWith({ coins: 0 });
    expect(changed).not.toBe(record);
    expect([changed.lives, changed.lastLifeRefill, changed.coins]).toEqual([3, REFILL, 0]);
    expect(changed.levelProgress).toBe(record.levelProgress);
    expect(record.coins).toBe(400);
    expect(Object.isFrozen(record)).toBe(true);
  });

  // Each call has one bad value among valid ones, so each check is proved separately. The
  // constructor throws on 2.5 lives, whereas `fromJson` cuts them to 2 before calling it.
  test('refuses lives or coins it could not store faithfully', () => {
    expect(() => new UserProgress(new Map(), 2.5, REFILL, 0)).toThrow(TypeError);
    expect(() => new UserProgress(new Map(), 2, REFILL, Number.NaN)).toThrow(TypeError);
    expect(() => new UserProgress(new Map(), 2, Number.NaN, 0)).toThrow(TypeError);
  });

  test('withLevelStars copies the maps on the way and leaves the source untouched', () => {
    const before = progressOf([
      ['electricity', 'basic', 3, 2],
      ['electricity', 'expert', 1, 1],
    ]);
    const after = withLevelStars(before, 'electricity', 'basic', 4, 3);
    expect(starsIn(before, 'electricity', 'basic', 4)).toBe(0);
    expect(starsIn(after, 'electricity', 'basic', 4)).toBe(3);
    expect(starsIn(after, 'electricity', 'basic', 3)).toBe(2);
    // Only the maps on the path to the changed level are copied; the `expert` group remains the
    // same object in both.
    expect(after.get('electricity')?.get('expert')).toBe(before.get('electricity')?.get('expert'));
  });

  test('mergeBestStars keeps the better count of every level from both sides', () => {
    const stored = progressOf([
      ['electricity', 'basic', 1, 3],
      ['electricity', 'basic', 2, 1],
    ]);
    const memory = progressOf([
      ['electricity', 'basic', 1, 2],
      ['electricity', 'basic', 2, 2],
      ['electricity', 'master', 5, 1],
    ]);
    // Level 1 keeps 3 because 2 is not greater, level 2 rises from 1 to 2, and `master` 5 is added
    // because an absent level counts as 0.
    const merged = mergeBestStars(stored, memory);
    expect(merged.get('electricity')?.get('basic')).toEqual(
      new Map([
        [1, 3],
        [2, 2],
      ]),
    );
    expect(starsIn(merged, 'electricity', 'master', 5)).toBe(1);
    // Only a strictly greater count makes a copy, so merging equal maps returns the first argument
    // itself.
    expect(mergeBestStars(stored, stored)).toBe(stored);
  });
});
