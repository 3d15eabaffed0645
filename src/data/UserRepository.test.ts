/*
 * Exercises `UserRepository` over an in-memory store: how stored text is read and repaired, what a
 * change writes, and how overlapping operations queue. `setUp` seeds the store and returns it
 * beside the repository, so a case acts through the repository and then inspects the raw text, the
 * `writes` list or the record read back. The repository's time comes from a fixed clock, while the
 * overlap cases slow the writes and use fake timers to stop between two steps. The last case swaps
 * `navigator` to supply browser locks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../base/Logger';
import { starsIn, UserProgress, withLevelStars } from '../models/UserProgress';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { KeyValueStoreKey } from '../platform/platformKeys';
import { locator } from '../platform/ServiceLocator';
import { UserRepository } from './UserRepository';

const NOW = new Date(2025, 5, 1, 12, 0, 0, 0).getTime();
/**
 * Built from local-time parts, where month 4 is May, to match `REFILL_TEXT`, which carries no
 * zone. The 250 ms would expose a reading or writing that drops the fraction.
 */
const REFILL = new Date(2025, 4, 31, 8, 15, 0, 250).getTime();
const REFILL_TEXT = '2025-05-31T08:15:00.250';
const clock = () => NOW;

/**
 * Builds the text by hand instead of through `UserProgress.toJson`, so the reading cases do not
 * depend on the writer and can hold level keys the writer would not produce.
 */
function stored(record: { lives?: number; coins?: number; levelProgress?: object }): string {
  return JSON.stringify({
    levelProgress: record.levelProgress ?? {},
    lives: record.lives ?? 5,
    lastLifeRefill: REFILL_TEXT,
    coins: record.coins ?? 1000,
  });
}

/**
 * Without `text` the key is absent, which takes the new-player path; any given string, even a
 * damaged one, goes through parsing.
 */
function setUp(text?: string) {
  const store = new MemoryKeyValueStore(text === undefined ? {} : { user_progress: text });
  return { store, repository: new UserRepository(store, clock) };
}

/**
 * Reads the store directly, so checking a result neither joins the repository's queue nor goes
 * through its fallback to a new player.
 */
function storedRecord(store: MemoryKeyValueStore): UserProgress {
  return UserProgress.fromJson(JSON.parse(store.getString('user_progress') ?? 'null'));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('UserRepository reads', () => {
  test('with nothing stored it gives a new player and writes nothing', async () => {
    const { store, repository } = setUp();
    const progress = await repository.loadProgress();
    expect([progress.lives, progress.coins, progress.lastLifeRefill, progress.levelProgress.size]).toEqual([
      5,
      1000,
      NOW,
      0,
    ]);
    expect(await repository.getCoins()).toBe(1000);
    // The new player's record exists only in the answer; it is stored by the first change, not by
    // a read.
    expect(store.writes).toEqual([]);
  });

  // The first text fails in `JSON.parse`; the second parses but is an array, which the record
  // reader refuses. Both end in the same fallback.
  test.each([
    ['text that is not JSON', 'not json{'],
    ['JSON that is no object', '[{"lives":2}]'],
  ])('%s reads as a new player, stays stored, and the next write replaces it', async (_name, text) => {
    const lines = logger.capture();
    const { store, repository } = setUp(text);
    expect((await repository.loadProgress()).coins).toBe(1000);
    expect(store.getString('user_progress')).toBe(text);
    expect(lines.some((line) => line.startsWith('⚠️ USER REPOSITORY: Stored progress unreadable'))).toBe(true);
    await repository.addCoins(50);
    // The change starts from the new player's 1000 coins, and the refill time is the fixed
    // clock's.
    expect(store.getString('user_progress')).toBe(
      '{"levelProgress":{},"lives":5,"lastLifeRefill":"2025-06-01T12:00:00.000","coins":1050}',
    );
  });

  // Each row holds raw JSON for one damaged member and the path the warning must name. In the last
  // row the good entry "2" sits beside the bad key "x", so only that one entry may be dropped.
  test.each([
    [
      'a refill time with a six-digit year',
      '"lastLifeRefill":"+012025-05-31T08:15:00.250"',
      'lastLifeRefill',
    ],
    ['lives of the wrong type', '"lives":"4"', 'lives'],
    [
      'a level key that is no number',
      '"levelProgress":{"electricity":{"basic":{"2":3,"x":1}}}',
      'levelProgress.electricity.basic.x',
    ],
  ])(
    '%s falls back alone: every star and coin is kept, and the next write keeps them',
    async (_name, damage, member) => {
      const lines = logger.capture();
      const record = JSON.parse(
        stored({ lives: 3, coins: 2450, levelProgress: { electricity: { basic: { '2': 3 } } } }),
      );
      // Spread last, the damage replaces the member of the same name and leaves the rest of the
      // record healthy.
      const text = JSON.stringify({ ...record, ...JSON.parse(`{${damage}}`) });
      const { store, repository } = setUp(text);
      const read = await repository.loadProgress();
      expect([starsIn(read.levelProgress, 'electricity', 'basic', 2), read.coins]).toEqual([3, 2450]);
      expect(store.getString('user_progress')).toBe(text);
      expect(lines).toEqual([
        `⚠️ USER REPOSITORY: Stored progress partly unreadable, kept the rest; read as absent: ${member}`,
      ]);
      await repository.addCoins(50);
      const written = storedRecord(store);
      expect([starsIn(written.levelProgress, 'electricity', 'basic', 2), written.coins]).toEqual([3, 2500]);
      // Only the damaged member takes a default: lives become 5 instead of 3, or the refill time
      // becomes `NOW`.
      expect(written.lives).toBe(member === 'lives' ? 5 : 3);
      expect(written.lastLifeRefill).toBe(member === 'lastLifeRefill' ? NOW : REFILL);
    },
  );

  test('an unreadable record is warned of once however often it is read, and again once it changes', async () => {
    const lines = logger.capture();
    const { store, repository } = setUp('not json{');
    await repository.loadProgress();
    await repository.getCoins();
    await repository.loadProgress();
    // New damaged text earns a new warning, because the last text warned of is remembered for each
    // store. Three reads before this and two after it give two lines.
    await store.setString('user_progress', '{"lives":"4"}');
    await repository.loadProgress();
    await repository.loadProgress();
    expect(lines.filter((line) => line.startsWith('⚠️ USER REPOSITORY'))).toHaveLength(2);
  });

  test('a missing store rejects the operation instead of throwing at the caller', async () => {
    locator.reset();
    const repository = new UserRepository();
    // The promise is taken before it is checked, to show that the call itself does not throw: the
    // lookup runs inside an async method, so its error becomes a rejection.
    const load = repository.loadProgress();
    await expect(load).rejects.toThrow(/KeyValueStore/);
  });

  test('without a store of its own it uses the registry one', async () => {
    const store = locator.get(KeyValueStoreKey);
    await store.setString('user_progress', stored({ coins: 77 }));
    expect(await new UserRepository().getCoins()).toBe(77);
  });
});

describe('UserRepository changes', () => {
  test('saveProgress writes the whole record, with the current time when none is given', async () => {
    const { store, repository } = setUp();
    const progress = withLevelStars(new Map(), 'electricity', 'basic', 3, 2);
    await repository.saveProgress(progress, 2, undefined, 640);
    expect(store.getString('user_progress')).toBe(
      '{"levelProgress":{"electricity":{"basic":{"3":2}}},"lives":2,"lastLifeRefill":"2025-06-01T12:00:00.000","coins":640}',
    );
    await repository.saveProgress(progress, 2, REFILL, 640);
    expect((await repository.loadProgress()).lastLifeRefill).toBe(REFILL);
  });

  test('a change keeps every other field exactly as read', async () => {
    // The key "07" is read as level number 7, so it is written back as "7" with its 3 stars.
    const levelProgress = { electricity: { beginner: { '07': 3 }, basic: { '2': 1 } } };
    const { store, repository } = setUp(stored({ lives: 3, coins: 10, levelProgress }));
    await repository.addCoins(25);
    expect(store.getString('user_progress')).toBe(
      `{"levelProgress":{"electricity":{"beginner":{"7":3},"basic":{"2":1}}},"lives":3,"lastLifeRefill":"${REFILL_TEXT}","coins":35}`,
    );
  });

  // The rows sit on the limits: a balance equal to the price is enough and leaves 0, and 3 + 2
  // lives just reaches the maximum of 5 while 4 + 2 passes it. A price of −500 would hand out
  // coins if it were subtracted, so it is refused before the record is read.
  test.each([
    [
      'spendCoins with 999',
      { coins: 999 },
      (r: UserRepository) => r.spendCoins(),
      false,
      { lives: 5, coins: 999 },
    ],
    [
      'spendCoins with 1000',
      { coins: 1000 },
      (r: UserRepository) => r.spendCoins(),
      true,
      { lives: 5, coins: 0 },
    ],
    [
      'spendCoins of 300 with 299',
      { coins: 299 },
      (r: UserRepository) => r.spendCoins(300),
      false,
      { lives: 5, coins: 299 },
    ],
    [
      'spendCoins of 300 with 1000',
      { coins: 1000 },
      (r: UserRepository) => r.spendCoins(300),
      true,
      { lives: 5, coins: 700 },
    ],
    [
      'buying 2 lives for 400 with 3 lives and 400 coins',
      { lives: 3, coins: 400 },
      (r: UserRepository) => r.buyLivesWithCoins(2, 400),
      true,
      { lives: 5, coins: 0 },
    ],
    [
      'buying 2 lives with 4 lives',
      { lives: 4, coins: 400 },
      (r: UserRepository) => r.buyLivesWithCoins(2, 400),
      false,
      { lives: 4, coins: 400 },
    ],
    [
      'buying 2 lives for 400 with 399 coins',
      { lives: 3, coins: 399 },
      (r: UserRepository) => r.buyLivesWithCoins(2, 400),
      false,
      { lives: 3, coins: 399 },
    ],
    [
      'buying lives at a negative price',
      { lives: 3, coins: 0 },
      (r: UserRepository) => r.buyLivesWithCoins(1, -500),
      false,
      { lives: 3, coins: 0 },
    ],
  ])('%s', async (_name, start, operation, answer, after) => {
    const { store, repository } = setUp(stored(start));
    expect(await operation(repository)).toBe(answer);
    const record = storedRecord(store);
    expect({ lives: record.lives, coins: record.coins }).toEqual(after);
    // Neither spending nor buying lives may move the refill time, whatever the answer.
    expect(record.lastLifeRefill).toBe(REFILL);
    // A refusal writes nothing at all, not even the same record again.
    if (!answer) expect(store.writes).toEqual([]);
  });

  test('addCoins refuses an amount that is not a whole number', async () => {
    const { store, repository } = setUp();
    // NaN must be stopped before it reaches the record, since `JSON.stringify` would write it as
    // null and the balance would be lost.
    await expect(repository.addCoins(Number.NaN)).rejects.toThrow(RangeError);
    await expect(repository.addCoins(0.5)).rejects.toThrow(RangeError);
    expect(store.writes).toEqual([]);
  });
});

describe('UserRepository under overlapping operations', () => {
  test('many changes started together, through two repositories, all land', async () => {
    vi.useFakeTimers({ now: NOW });
    const { store, repository } = setUp(stored({ lives: 0, coins: 1000 }));
    const other = new UserRepository(store, clock);
    // The delay holds each change between its read and the end of its write, which is where an
    // unqueued change would start from an old record.
    store.writeDelayMs = 40;
    const operations: Array<Promise<unknown>> = [];
    // Odd amounts go through one repository and even ones through the other, so the order must
    // come from the queue of the shared store and not from an instance.
    for (let i = 1; i <= 10; i += 1) operations.push((i % 2 ? repository : other).addCoins(i));
    for (let i = 0; i < 3; i += 1) {
      operations.push(other.updateProgress((p) => p.copyWith({ lives: p.lives + 1 })));
    }
    operations.push(repository.spendCoins());
    operations.push(
      other.updateProgress((p) =>
        p.copyWith({ levelProgress: withLevelStars(p.levelProgress, 'electricity', 'basic', 1, 3) }),
      ),
    );
    // This succeeds only if the earlier changes have landed: the three single lives make 3, and 2
    // more reach the maximum of 5. The balance is then 1000 + 55 − 1000 = 55, which covers the 5
    // coins.
    operations.push(repository.buyLivesWithCoins(2, 5));
    await vi.runAllTimersAsync();
    const answers = await Promise.all(operations);
    // Counted from the end, −3 is `spendCoins` and −1 is the purchase; the star update lies
    // between them.
    expect(answers.at(-3)).toBe(true);
    expect(answers.at(-1)).toBe(true);
    const record = storedRecord(store);
    // 1000 + (1 + … + 10) − 1000 − 5
    expect(record.coins).toBe(50);
    expect(record.lives).toBe(5);
    expect(starsIn(record.levelProgress, 'electricity', 'basic', 1)).toBe(3);
    // One write for each change: 10 additions, 3 lives, the spending, the stars and the purchase.
    expect(store.writes).toHaveLength(16);
  });

  test('a read started during a change waits for it and sees its result', async () => {
    vi.useFakeTimers({ now: NOW });
    const { store, repository } = setUp(stored({ coins: 100 }));
    store.writeDelayMs = 500;
    const write = repository.addCoins(1);
    const read = repository.getCoins();
    // Stops one millisecond before the write ends, while the read must still be waiting.
    await vi.advanceTimersByTimeAsync(499);
    let seen: number | null = null;
    // Notes the answer from the side, because awaiting `read` here would hang while the fake clock
    // stands still.
    void read.then((coins) => {
      seen = coins;
    });
    await Promise.resolve();
    expect(seen).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await write;
    expect(await read).toBe(101);
  });

  test('a failed write reaches its caller, leaves the record whole, and the queue goes on', async () => {
    const { store, repository } = setUp(stored({ lives: 2, coins: 300 }));
    const before = store.getString('user_progress');
    store.failNextWrites(1);
    await expect(repository.addCoins(700)).rejects.toThrow(/write failed/);
    expect(store.getString('user_progress')).toBe(before);
    store.failNextWrites(1);
    // Both are started before either is awaited, so the purchase is queued behind a save that
    // fails. It then finds the untouched 2 lives and 300 coins and leaves 3 and 0; had the save
    // landed, 9 coins would not have paid for it.
    const failing = repository.saveProgress(new Map(), 5, undefined, 9);
    const next = repository.buyLivesWithCoins(1, 300);
    await expect(failing).rejects.toThrow(/write failed/);
    expect(await next).toBe(true);
    const record = storedRecord(store);
    expect({ lives: record.lives, coins: record.coins }).toEqual({ lives: 3, coins: 0 });
  });
});

describe('UserRepository across tabs', () => {
  test('holds the browser lock on the record and reads it afresh under it', async () => {
    const held: string[] = [];
    // Notes the lock's name and runs the task at once; it shows that the lock is asked for, not
    // that it keeps others out.
    const locks = {
      request: async (name: string, task: () => Promise<unknown>) => {
        held.push(name);
        return task();
      },
    };
    vi.stubGlobal('navigator', { ...navigator, locks });
    const { store, repository } = setUp(stored({ coins: 100 }));
    // What another tab wrote since this store was loaded.
    const reload = vi.fn(async () => {
      // Changes the store beneath the repository. Using the repository here would wait behind the
      // very operation that called `reload`.
      await MemoryKeyValueStore.prototype.setString.call(store, 'user_progress', stored({ coins: 400 }));
    });
    Object.assign(store, { reload });
    await repository.addCoins(1);
    expect(held).toEqual(['user_progress']);
    expect(reload).toHaveBeenCalledWith('user_progress');
    // 400 + 1 shows that the record was read after the reload; a read before it would have given
    // 101.
    expect(storedRecord(store).coins).toBe(401);
    vi.unstubAllGlobals();
  });
});
