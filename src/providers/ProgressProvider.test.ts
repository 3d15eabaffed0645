/*
 * Exercises ProgressProvider against a real UserRepository on an in-memory store. Helpers build a
 * stored record, open a provider on it and read the record back, so a test can compare what the
 * provider shows with what is stored. The cases follow a result from `updateLevelProgress` through
 * the write into memory, then on to the current level, unlocks, review request and snapshot.
 * Delayed and failing writes check the order: storage first, memory and listeners after.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../base/Logger';
import { UserRepository } from '../data/UserRepository';
import { UserProgress } from '../models/UserProgress';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { ProgressProvider } from './ProgressProvider';

// Some tests switch to fake timers; this restores real ones even when such a test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stars by group name, then by level number written as a key, the shape held under `electricity`
 * in the stored JSON.
 */
type Groups = Record<string, Record<string, number>>;

/**
 * Written out with milliseconds so a test can check that this exact text survives a save.
 */
const REFILL_TEXT = '2025-05-31T08:15:00.250';

function storedText(electricity: Groups, extra: { lives?: number; coins?: number } = {}): string {
  return JSON.stringify({
    levelProgress: { electricity },
    lives: extra.lives ?? 3,
    lastLifeRefill: REFILL_TEXT,
    coins: extra.coins ?? 640,
  });
}

/**
 * Wins the first `count` levels in global order, filling each group before the next. A count of 12
 * gives beginner 1 to 10 and basic 1 and 2; the sizes add up to 80, so a larger count adds nothing
 * more.
 */
function firstLevels(count: number, stars = 2): Groups {
  const groups: Groups = {};
  const sizes: Array<[string, number]> = [
    ['beginner', 10],
    ['basic', 10],
    ['intermediate', 20],
    ['advanced', 20],
    ['expert', 10],
    ['master', 10],
  ];
  let left = count;
  for (const [group, size] of sizes) {
    // `left` falls only when a level is added and carries over between groups, so once it reaches
    // 0 the remaining groups are skipped.
    for (let level = 1; level <= size && left > 0; level += 1, left -= 1) {
      groups[group] = { ...groups[group], [String(level)]: stars };
    }
  }
  return groups;
}

async function open(electricity?: Groups) {
  // Without an argument the store has no record whatsoever, which is different from a record with
  // no groups.
  const store = new MemoryKeyValueStore(electricity ? { user_progress: storedText(electricity) } : {});
  const repository = new UserRepository(store);
  const provider = new ProgressProvider(repository);
  await provider.ready;
  return { store, repository, provider };
}

/**
 * Parses the stored text afresh, so assertions on it do not depend on the provider's memory.
 */
function storedRecord(store: MemoryKeyValueStore): UserProgress {
  return UserProgress.fromJson(JSON.parse(store.getString('user_progress') ?? 'null'));
}

describe('current level and unlocks', () => {
  test.each([
    ['nothing stored', undefined, { globalLevel: 1, group: 'beginner', levelId: 1 }],
    ['beginner 1 to 10 won', firstLevels(10), { globalLevel: 11, group: 'basic', levelId: 1 }],
    ['levels 1 to 60 won', firstLevels(60), { globalLevel: 61, group: 'expert', levelId: 1 }],
    [
      'level 3 without stars among won ones',
      { beginner: { 1: 1, 2: 3, 3: 0, 4: 2 } },
      { globalLevel: 3, group: 'beginner', levelId: 3 },
    ],
    ['every level won', firstLevels(80), { globalLevel: 80, group: 'master', levelId: 10 }],
  ])('with %s', async (_name, groups, current) => {
    const { provider } = await open(groups);
    expect(provider.getCurrentElectricityLevel()).toEqual(current);
    // Identity, not just equality: the level is cached, so repeated calls hand out one object.
    expect(provider.getCurrentElectricityLevel()).toBe(provider.getCurrentElectricityLevel());
  });

  test.each([
    ['beginner', 1, true],
    ['beginner', 2, true],
    ['beginner', 10, true],
    ['basic', 1, true],
    ['basic', 2, false],
    ['master', 10, false],
  ])('after beginner 1 to 10, %s %i is open: %s', async (group, levelId, open_) => {
    const { provider } = await open(firstLevels(10));
    expect(provider.isLevelUnlocked(group, levelId)).toBe(open_);
  });

  // Stored counts outside 0 to 3 are brought into range: -1 reads as 0, so level 1 is still
  // current, while 7 reads as 3 and opens level 2.
  test.each([
    [-1, 0, { globalLevel: 1, group: 'beginner', levelId: 1 }],
    [7, 3, { globalLevel: 2, group: 'beginner', levelId: 2 }],
  ])('stored stars of %i on level 1 read as %i; the current level is %j', async (stored, stars, current) => {
    const { provider } = await open({ beginner: { 1: stored } });
    expect(provider.getLevelStars('electricity', 'beginner', 1)).toBe(stars);
    expect(provider.getCurrentElectricityLevel()).toEqual(current);
    expect(provider.isLevelUnlocked('beginner', 2)).toBe(stars > 0);
    expect(provider.isLevelUnlocked('beginner', 3)).toBe(false);
  });

  test('with nothing stored only level 1 is open', async () => {
    const { provider } = await open();
    expect(provider.isLevelUnlocked('beginner', 1)).toBe(true);
    expect(provider.isLevelUnlocked('beginner', 2)).toBe(false);
  });

  test('stars and earlier levels', async () => {
    const { provider } = await open({ beginner: { 1: 2, 2: 3 } });
    expect(provider.getLevelStars('electricity', 'beginner', 2)).toBe(3);
    expect(provider.getLevelStars('electricity', 'expert', 2)).toBe(0);
    expect(provider.getLevelStars('water', 'beginner', 1)).toBe(0);
    // Level 3 is current here. Level 1 lies before it and has stars; level 3 is not before itself,
    // and level 4 lies beyond it.
    expect(provider.isPreviousLevel('beginner', 1)).toBe(true);
    expect(provider.isPreviousLevel('beginner', 3)).toBe(false);
    expect(provider.isPreviousLevel('beginner', 4)).toBe(false);
  });

  test('answers from an empty progress until the stored one is in, then tells its listeners', async () => {
    const store = new MemoryKeyValueStore({ user_progress: storedText(firstLevels(10)) });
    const provider = new ProgressProvider(new UserRepository(store));
    const listener = vi.fn();
    provider.subscribe(listener);
    // Asked before `ready` settles, this fills the caches from the empty progress. The load has to
    // clear them, or the answer below would stay at 1 instead of 11.
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(1);
    await provider.ready;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(11);
  });

  test('a failed load leaves the progress empty, logged, without a notification', async () => {
    const lines = logger.capture();
    const repository = new UserRepository(new MemoryKeyValueStore());
    // The spy must be in place before the provider is built, because the constructor starts the
    // load.
    vi.spyOn(repository, 'loadProgress').mockRejectedValue(new Error('store gone'));
    const provider = new ProgressProvider(repository);
    const listener = vi.fn();
    provider.subscribe(listener);
    // `ready` resolves even though the load failed, since the error is caught and logged inside.
    await provider.ready;
    expect(listener).not.toHaveBeenCalled();
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(1);
    expect(lines).toContain('❌ PROGRESS: Could not load the progress: Error: store gone');
  });
});

describe('recording results', () => {
  test.each([
    ['a worse result', 1, { stored: 2, notified: false }],
    ['an equal result', 2, { stored: 2, notified: false }],
    ['0 stars', 0, { stored: 2, notified: false }],
    ['a better result', 3, { stored: 3, notified: true }],
  ])('%s on beginner 1 at 2 stars', async (_name, stars, expected) => {
    const { store, provider } = await open({ beginner: { 1: 2 } });
    const listener = vi.fn();
    provider.subscribe(listener);
    // A baseline, so only writes made by the update itself are counted.
    const writes = store.writes.length;
    await provider.updateLevelProgress('beginner', 1, stars);
    expect(provider.getLevelStars('electricity', 'beginner', 1)).toBe(expected.stored);
    expect(storedRecord(store).levelProgress.get('electricity')?.get('beginner')?.get(1)).toBe(
      expected.stored,
    );
    expect(listener).toHaveBeenCalledTimes(expected.notified ? 1 : 0);
    expect(store.writes.length - writes).toBe(expected.notified ? 1 : 0);
  });

  test('a result keeps the lives, the refill time and the coins as stored, and moves the current level', async () => {
    const { store, provider } = await open({ beginner: { 1: 2 } });
    await provider.updateLevelProgress('beginner', 2, 1);
    // Comparing the whole text shows that only the new level was added; lives, refill time and
    // coins come back unchanged.
    expect(store.getString('user_progress')).toBe(
      `{"levelProgress":{"electricity":{"beginner":{"1":2,"2":1}}},"lives":3,"lastLifeRefill":"${REFILL_TEXT}","coins":640}`,
    );
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(3);
    expect(provider.isLevelUnlocked('beginner', 3)).toBe(true);
  });

  test('the new stars show once the write has landed, not while it is on its way', async () => {
    vi.useFakeTimers();
    const { store, provider } = await open({ beginner: { 1: 2 } });
    // Set after opening, so only the save under test is slowed.
    store.writeDelayMs = 200;
    const saving = provider.updateLevelProgress('beginner', 2, 3);
    // The write is still pending, so memory keeps the old stars and level 2 remains current.
    expect(provider.getLevelStars('electricity', 'beginner', 2)).toBe(0);
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(2);
    await vi.advanceTimersByTimeAsync(200);
    await saving;
    expect(provider.getLevelStars('electricity', 'beginner', 2)).toBe(3);
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(3);
  });

  test('a result recorded after a failed load does not wipe the stored progress', async () => {
    const store = new MemoryKeyValueStore({ user_progress: storedText(firstLevels(12)) });
    const repository = new UserRepository(store);
    // Only the first load fails. Memory is then empty while the store still holds 12 won levels.
    vi.spyOn(repository, 'loadProgress').mockRejectedValueOnce(new Error('busy'));
    const provider = new ProgressProvider(repository);
    await provider.ready;
    await provider.updateLevelProgress('basic', 3, 3);
    // The update merges the one new result into the stored record instead of writing out the
    // provider's empty memory.
    const stored = storedRecord(store).levelProgress.get('electricity');
    expect(stored?.get('beginner')?.size).toBe(10);
    expect(stored?.get('basic')).toEqual(
      new Map([
        [1, 2],
        [2, 2],
        [3, 3],
      ]),
    );
    // Saving also brought the stored levels into memory: 13 are now won, so 14 is current.
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(14);
  });

  test('a failed write reaches the caller and changes nothing shown; the same result then stores', async () => {
    const { store, provider } = await open({ beginner: { 1: 2 } });
    const listener = vi.fn();
    provider.subscribe(listener);
    store.failNextWrites(1);
    await expect(provider.updateLevelProgress('beginner', 2, 3)).rejects.toThrow(/write failed/);
    expect(provider.getLevelStars('electricity', 'beginner', 2)).toBe(0);
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(2);
    // Checks the map itself, because `getLevelStars` gives 0 for a missing level as well as for a
    // stored 0.
    expect(provider.levelProgress.get('electricity')?.get('beginner')?.has(2)).toBe(false);
    // The review request and the notification come after the save, so a rejected write reaches
    // neither.
    expect([provider.shouldRequestReview, listener.mock.calls.length]).toEqual([false, 0]);

    // Room again: the retry of the same result is not taken for one already stored.
    await provider.updateLevelProgress('beginner', 2, 3);
    expect(storedRecord(store).levelProgress.get('electricity')?.get('beginner')).toEqual(
      new Map([
        [1, 2],
        [2, 3],
      ]),
    );
    expect(provider.getCurrentElectricityLevel().globalLevel).toBe(3);
    expect([provider.shouldRequestReview, provider.reviewLevelNumber, listener.mock.calls.length]).toEqual([
      true,
      2,
      1,
    ]);
  });

  // `NaN` needs the integer test: both range comparisons are false for it, so they alone would let
  // it through.
  test.each([2.5, -1, 4, Number.NaN])('refuses %d stars', async (stars) => {
    const { store, provider } = await open();
    await expect(provider.updateLevelProgress('beginner', 1, stars)).rejects.toThrow(RangeError);
    // The check comes before any saving, so a refused count never touches the store.
    expect(store.writes).toEqual([]);
  });

  test('overlapping results both land', async () => {
    vi.useFakeTimers();
    const { store, provider } = await open();
    store.writeDelayMs = 50;
    // Both calls start from the same empty memory. Each passes on only its own level for merging
    // into the record, so the later write does not drop the earlier one.
    const both = Promise.all([
      provider.updateLevelProgress('beginner', 1, 3),
      provider.updateLevelProgress('beginner', 2, 1),
    ]);
    await vi.runAllTimersAsync();
    await both;
    expect(storedRecord(store).levelProgress.get('electricity')?.get('beginner')).toEqual(
      new Map([
        [1, 3],
        [2, 1],
      ]),
    );
  });
});

describe('review request', () => {
  test('raised by the first win of level 2, not by the same result again, and reset', async () => {
    const lines = logger.capture();
    const { provider } = await open({ beginner: { 1: 3 } });
    await provider.updateLevelProgress('beginner', 2, 2);
    expect([provider.shouldRequestReview, provider.reviewLevelNumber]).toEqual([true, 2]);
    expect(lines).toContain('🌟 PROGRESS: Level 2 completed, review will be requested by UI');
    provider.resetReviewRequest();
    expect([provider.shouldRequestReview, provider.reviewLevelNumber]).toEqual([false, 0]);
    // An equal result returns before the review step, so the flag stays down; the 3 stars below
    // are an improvement and raise it again.
    await provider.updateLevelProgress('beginner', 2, 2);
    expect(provider.shouldRequestReview).toBe(false);
    await provider.updateLevelProgress('beginner', 2, 3);
    expect([provider.shouldRequestReview, provider.reviewLevelNumber]).toEqual([true, 2]);
  });

  // The last column is the global level expected to raise the request, 0 for none. Basic 3 is
  // global level 13, which is not among the review levels 2 and 10.
  test.each([
    ['beginner', 10, 10],
    ['basic', 3, 0],
    ['beginner', 1, 0],
  ])('winning %s %i raises it for level %i', async (group, levelId, raisedFor) => {
    const { provider } = await open();
    // Recording does not ask whether the level is unlocked, so level 10 can be won on an empty
    // store.
    await provider.updateLevelProgress(group, levelId, 1);
    expect(provider.shouldRequestReview).toBe(raisedFor !== 0);
    expect(provider.reviewLevelNumber).toBe(raisedFor);
  });
});

describe('snapshot', () => {
  test('is the same object until something changes, then a new one with the change', async () => {
    const { provider } = await open({ beginner: { 1: 3 } });
    const first = provider.getSnapshot();
    // The same reference must come back while nothing changes, so a view comparing snapshots by
    // identity sees no change.
    expect(provider.getSnapshot()).toBe(first);
    expect(first.currentLevel.globalLevel).toBe(2);
    await provider.updateLevelProgress('beginner', 2, 1);
    const second = provider.getSnapshot();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ shouldRequestReview: true, reviewLevelNumber: 2 });
    expect(second.currentLevel.globalLevel).toBe(3);
    provider.resetReviewRequest();
    // The reset notifies listeners, which drops the cached snapshot; without that the old one
    // would still show the request as raised.
    expect(provider.getSnapshot().shouldRequestReview).toBe(false);
  });
});
