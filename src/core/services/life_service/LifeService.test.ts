/*
 * Runs a LifeService against a real UserRepository, an in-memory store and a ticker moved by hand,
 * so that half-hour refills pass without waiting. The clock is built from the ticker's time plus a
 * shift, which lets a test move timers and clock together or pull them apart. Most tests seed a
 * record through `start`, act on the service, then compare three views of the result: the
 * notifiers, the stored record and the number of pending timers. The ticker and shift are shared
 * by the whole file and set anew before each test, and services are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logger } from '../../../base/Logger';
import { UserRepository } from '../../../data/UserRepository';
import { UserProgress } from '../../../models/UserProgress';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { ManualTicker } from '../../../test/ManualTicker';
import { LIFE_REFILL_PERIOD_MS, LifeService } from './LifeService';

const MINUTE = 60_000;
/**
 * Months count from 0 here, so this is noon on 1 June 2025 in local time. Refill ages are measured
 * from this moment.
 */
const START = new Date(2025, 5, 1, 12, 0, 0, 0).getTime();
let ticker = new ManualTicker();
/** Where the device's clock stands against the ticker's time; set apart to sleep or set the clock. */
let clockShift = 0;
// The ticker's time moves the clock too, as a phone's timers and clock move together.
const clock = () => START + ticker.now + clockShift;
/** The device's clock jumps to `time` while no timer runs (a sleep, or the clock set by hand). */
const setClock = (time: number) => {
  // Subtracting the ticker's time makes `clock()` return exactly `time` at once. Later ticks still
  // add to it: after a jump to START + 95 minutes, a one-second advance reads 95 minutes and 1
  // second.
  clockShift = time - START - ticker.now;
};

/**
 * A service built without `start` must be pushed here too, or its countdown is not disposed of
 * after the test.
 */
let services: LifeService[] = [];

beforeEach(() => {
  ticker = new ManualTicker();
  clockShift = 0;
});

afterEach(() => {
  for (const service of services) service.dispose();
  services = [];
});

/**
 * A negative `refillMinutesAgo` dates the refill after START, as it looks when the clock was set
 * back.
 */
function recordText(lives: number, refillMinutesAgo: number, coins = 1000): string {
  const record = new UserProgress(new Map(), lives, START - refillMinutesAgo * MINUTE, coins);
  return JSON.stringify(record.toJson());
}

/**
 * Leaving out `lives` stores no player record at all, which is the state of a new player; `extra`
 * seeds further keys, such as the started-game flags. Repository and service get the same store
 * and clock, so both judge a refill by the same time.
 */
async function start(lives?: number, refillMinutesAgo = 0, extra: Record<string, string | boolean> = {}) {
  const initial =
    lives === undefined ? extra : { ...extra, user_progress: recordText(lives, refillMinutesAgo) };
  const store = new MemoryKeyValueStore(initial);
  const repository = new UserRepository(store, clock);
  const service = new LifeService(repository, { store, clock, ticker });
  services.push(service);
  await service.ready;
  // Lets the countdown's own start (not awaited by the service) settle.
  await ticker.advance(0);
  return { store, repository, service };
}

/**
 * The age is measured from START, not from the current clock, so a refill that happens 20 minutes
 * into a test reads as -20.
 */
async function stored(repository: UserRepository) {
  const progress = await repository.loadProgress();
  return { lives: progress.lives, refillMinutesAgo: (START - progress.lastLifeRefill) / MINUTE };
}

describe('lives at start', () => {
  // Whole periods pay and the rest is dropped: 65 minutes make two periods, so 3 lives become 5,
  // while 40 minutes make one, and the countdown begins again at 30 minutes rather than 20. Three
  // hours would pay six lives but stop at 5. At 29.9 minutes nothing is due yet and 6 seconds
  // remain. A refill time in the future earns nothing and waits one full period from now.
  test.each([
    ['3 lives, refilled 65 minutes ago', 3, 65, { lives: 5, refill: 'now', countdown: 0 }],
    ['1 life, refilled 40 minutes ago', 1, 40, { lives: 2, refill: 'now', countdown: 30 * MINUTE }],
    ['0 lives, refilled 3 hours ago', 0, 180, { lives: 5, refill: 'now', countdown: 0 }],
    ['2 lives, refilled 10 minutes ago', 2, 10, { lives: 2, refill: 'unchanged', countdown: 20 * MINUTE }],
    [
      '2 lives, refilled 29.9 minutes ago',
      2,
      29.9,
      { lives: 2, refill: 'unchanged', countdown: 0.1 * MINUTE },
    ],
    ['5 lives, refilled 10 minutes ago', 5, 10, { lives: 5, refill: 'unchanged', countdown: 0 }],
    // The device clock was set back: the stored refill lies in the future.
    ['2 lives, refilled 3 hours ahead', 2, -180, { lives: 2, refill: 'unchanged', countdown: 30 * MINUTE }],
  ])('%s', async (_name, lives, minutesAgo, expected) => {
    const { repository, service } = await start(lives, minutesAgo);
    const record = await stored(repository);
    expect(service.livesNotifier.value).toBe(expected.lives);
    expect(record.lives).toBe(expected.lives);
    expect(record.refillMinutesAgo).toBe(expected.refill === 'now' ? 0 : minutesAgo);
    expect(service.timeUntilNextLife.value).toBe(expected.countdown);
    // A timer may exist only while a life is still to come; full lives must leave none behind.
    expect(ticker.pendingCount).toBe(expected.countdown === 0 ? 0 : 1);
  });

  test('a new player holds 5 lives, writes nothing and runs no countdown', async () => {
    const { store, service } = await start();
    expect(await service.getCurrentLives()).toBe(5);
    expect(store.writes).toEqual([]);
    expect(ticker.pendingCount).toBe(0);
  });

  test('the count reads 5 until the stored count is in, and getCurrentLives waits for it', async () => {
    const store = new MemoryKeyValueStore({ user_progress: recordText(2, 10) });
    // Built by hand because `start` waits for `ready`, and the value before that moment is what
    // counts here.
    const service = new LifeService(new UserRepository(store, clock), { store, clock, ticker });
    services.push(service);
    expect(service.livesNotifier.value).toBe(5);
    expect(await service.getCurrentLives()).toBe(2);
  });

  test('a failed catch-up write is logged and the countdown credits the lives all the same', async () => {
    const lines = logger.capture();
    const store = new MemoryKeyValueStore({ user_progress: recordText(1, 40) });
    // Only the first write fails, which is the catch-up during start-up. The countdown's start
    // then runs the same catch-up on the unchanged record, so the 40 minutes still pay one life,
    // and pay it once.
    store.failNextWrites(1);
    const repository = new UserRepository(store, clock);
    const service = new LifeService(repository, { store, clock, ticker });
    services.push(service);
    await service.ready;
    await ticker.advance(0);
    expect(lines.some((line) => line.startsWith('❌ LIFE SERVICE: Could not store'))).toBe(true);
    expect(service.livesNotifier.value).toBe(2);
    expect((await stored(repository)).lives).toBe(2);
    expect(service.timeUntilNextLife.value).toBe(30 * MINUTE);
  });
});

describe('the refill countdown', () => {
  test('counts down each second, adds a life at the end and starts a new period', async () => {
    const { repository, service } = await start(2, 10);
    await ticker.advance(1000);
    expect(service.timeUntilNextLife.value).toBe(20 * MINUTE - 1000);
    // The tick that shows exactly 1000 ms does not pay, as only less than a second does; the life
    // comes one tick later, 20 minutes after START. One pending timer afterwards shows that the
    // old countdown was replaced, not joined by a second.
    await ticker.advance(20 * MINUTE - 1000);
    expect(service.livesNotifier.value).toBe(3);
    expect(await stored(repository)).toEqual({ lives: 3, refillMinutesAgo: -20 });
    expect(service.timeUntilNextLife.value).toBe(LIFE_REFILL_PERIOD_MS);
    expect(ticker.pendingCount).toBe(1);
  });

  // Refilled 10 minutes and 10.5 seconds ago, the period has 1189.5 seconds left. After 1189 ticks
  // half a second remains, so the life is paid then instead of showing 500 ms. Only 29 whole
  // minutes have passed by the refill rule, so this also needs the minimum of one life per
  // finished countdown. The fifth life follows 1800 seconds later, well within the hour.
  test('never shows less than a second, and stops at 5 lives', async () => {
    // Half a second past a whole minute, so the last second of a period is a fraction.
    const { service } = await start(3, 10.5 / 60 + 10);
    const shown: number[] = [];
    // Subscribed after start-up, so the list holds only values set by ticks and by the stop at
    // full lives, whose 0 must come last.
    service.timeUntilNextLife.subscribe(() => shown.push(service.timeUntilNextLife.value));
    await ticker.advance(60 * MINUTE);
    expect(service.livesNotifier.value).toBe(5);
    expect(shown.at(-1)).toBe(0);
    expect(shown.slice(0, -1).every((ms) => ms >= 1000)).toBe(true);
    expect(ticker.pendingCount).toBe(0);
  });

  test('after the device slept through several periods, each of them pays at the next tick', async () => {
    const { repository, service } = await start(1, 10);
    // Timers held back while the clock moves on 95 minutes: 105 minutes since the refill.
    setClock(START + 95 * MINUTE);
    // One tick is enough: the clock now reads 105 minutes and 1 second since the refill, which is
    // three periods, so 1 life becomes 4.
    await ticker.advance(1000);
    expect(service.livesNotifier.value).toBe(4);
    expect((await stored(repository)).lives).toBe(4);
    expect(service.timeUntilNextLife.value).toBe(LIFE_REFILL_PERIOD_MS);
  });

  test('a clock set back during the countdown restarts the period instead of stretching it', async () => {
    const { repository, service } = await start(2, 10);
    // The old period would now end 140 minutes ahead. The next tick sees more than one period
    // remaining and sets the end to 30 minutes from its own time.
    setClock(START - 120 * MINUTE);
    await ticker.advance(1000);
    expect(service.timeUntilNextLife.value).toBe(LIFE_REFILL_PERIOD_MS);
    // The stored refill still lies ahead of the clock here, so the periods between them count as
    // negative; the countdown pays one life regardless.
    await ticker.advance(LIFE_REFILL_PERIOD_MS);
    expect(service.livesNotifier.value).toBe(3);
    expect((await stored(repository)).lives).toBe(3);
  });

  test('dispose stops the countdown for good', async () => {
    const { store, service } = await start(2, 10);
    service.dispose();
    // Counted after dispose, so writes from start-up do not matter; three periods would otherwise
    // bring lives up to 5.
    const writes = store.writes.length;
    await ticker.advance(3 * LIFE_REFILL_PERIOD_MS);
    expect(store.writes).toHaveLength(writes);
    expect(ticker.pendingCount).toBe(0);
  });
});

describe('using and adding lives', () => {
  // Taking a life leaves the refill date alone, so an old date pays at once. From 5 with a refill
  // 2 hours ago, the count drops to 4, the countdown starts, finds four periods due and credits
  // the one missing life. With 10 minutes gone nothing is due and 20 minutes remain, the same as
  // for a countdown that was already running.
  test.each([
    ['from 5, refilled 2 hours ago: credited back at once', 5, 120, { lives: 5, refillAgo: 0, countdown: 0 }],
    ['from 5, refilled 10 minutes ago', 5, 10, { lives: 4, refillAgo: 10, countdown: 20 * MINUTE }],
    ['from 3 with a countdown running', 3, 10, { lives: 2, refillAgo: 10, countdown: 20 * MINUTE }],
  ])('useLife %s', async (_name, lives, minutesAgo, expected) => {
    const { repository, service } = await start(lives, minutesAgo);
    expect(await service.useLife()).toBe(true);
    // `useLife` does not wait for the countdown it starts, so its store work has to settle before
    // the checks.
    await ticker.advance(0);
    expect(await stored(repository)).toEqual({ lives: expected.lives, refillMinutesAgo: expected.refillAgo });
    expect(service.livesNotifier.value).toBe(expected.lives);
    expect(service.timeUntilNextLife.value).toBe(expected.countdown);
    expect(ticker.pendingCount).toBe(expected.countdown === 0 ? 0 : 1);
  });

  test('useLife with no life left answers false and writes nothing', async () => {
    const { store, service } = await start(0, 10);
    const writes = store.writes.length;
    expect(await service.useLife()).toBe(false);
    expect(service.livesNotifier.value).toBe(0);
    expect(store.writes).toHaveLength(writes);
  });

  // The sum is clamped: 4 + 3 ends at 5 and 2 - 4 at 0. The refill date stays 10 minutes old in
  // each case, because lives added this way must not restart the running period.
  test.each([
    ['3 to 4 lives stops the countdown', 4, 3, { lives: 5, countdown: 0, timers: 0 }],
    ['1 to 2 lives leaves it running', 2, 1, { lives: 3, countdown: 20 * MINUTE, timers: 1 }],
    ['a negative count never goes below 0', 2, -4, { lives: 0, countdown: 20 * MINUTE, timers: 1 }],
  ])('addLives of %s', async (_name, lives, count, expected) => {
    const { repository, service } = await start(lives, 10);
    await service.addLives(count);
    expect(await stored(repository)).toEqual({ lives: expected.lives, refillMinutesAgo: 10 });
    expect(service.livesNotifier.value).toBe(expected.lives);
    expect(service.timeUntilNextLife.value).toBe(expected.countdown);
    expect(ticker.pendingCount).toBe(expected.timers);
  });

  test('a refill tick and a lost level at the same moment both count', async () => {
    // Refilled 29 minutes and 59 seconds ago, so the next tick pays.
    const { repository, service } = await start(2, 30 - 1 / 60);
    // Not awaited yet, so that the tick falls while this change may still be under way. Each
    // change must start from the record as the other left it: 2 - 1 + 1 is 2, in either order. A
    // lost update would give 1 or 3.
    const lost = service.useLife();
    await ticker.advance(1000);
    await lost;
    expect(service.livesNotifier.value).toBe(2);
    expect((await stored(repository)).lives).toBe(2);
  });
});

describe('first ten levels', () => {
  // The number within the group is not enough: basic 1 comes after the ten beginner levels, so it
  // is not free although its own number is 1. Other game types get no free levels.
  test.each([
    ['electricity', 'beginner', 1, true],
    ['electricity', 'beginner', 10, true],
    ['electricity', 'basic', 1, false],
    ['electricity', 'master', 10, false],
    ['water', 'beginner', 1, false],
    // A name that is no group counts by its own number.
    ['electricity', 'unknown', 4, true],
  ])('%s %s %i is free: %s', async (gameType, group, levelId, free) => {
    const { service } = await start();
    expect(service.isInFirstTenLevels(gameType, group, levelId)).toBe(free);
  });
});

describe('an abandoned game', () => {
  test('markGameStarted stores both keys and markGameCompleted removes them', async () => {
    const { store, service } = await start(5);
    await service.markGameStarted('basic', 3);
    // The snapshot holds the player record as well, so only these two keys are compared.
    expect(store.snapshot()).toMatchObject({
      game_in_progress: true,
      abandoned_level_info: 'electricity:basic:3',
    });
    await service.markGameCompleted();
    expect(store.containsKey('game_in_progress')).toBe(false);
    expect(store.containsKey('abandoned_level_info')).toBe(false);
  });

  // The exemption needs exactly three parts, the electricity type and one of the first ten levels.
  // A level text of `x` is read as 1 and so stays free, whereas missing info or five parts skip
  // the check and cost a life.
  test.each<[string, Record<string, string | boolean>, number]>([
    [
      'basic 3 (level 13) costs a life',
      { game_in_progress: true, abandoned_level_info: 'electricity:basic:3' },
      3,
    ],
    ['beginner 7 costs none', { game_in_progress: true, abandoned_level_info: 'electricity:beginner:7' }, 4],
    [
      'a level that is no number counts as 1',
      { game_in_progress: true, abandoned_level_info: 'electricity:beginner:x' },
      4,
    ],
    [
      'another game type costs a life',
      { game_in_progress: true, abandoned_level_info: 'water:beginner:2' },
      3,
    ],
    [
      'too many parts cost a life',
      { game_in_progress: true, abandoned_level_info: 'electricity:basic:3:a:b' },
      3,
    ],
    ['no level info costs a life', { game_in_progress: true }, 3],
  ])('%s and forgets the game', async (_name, keys, livesAfter) => {
    // With 4 lives and only 10 minutes gone, no refill is due, so a drop to 3 can only come from
    // the abandoned game.
    const { store, repository, service } = await start(4, 10, keys);
    await service.checkAbandonedGame();
    expect((await stored(repository)).lives).toBe(livesAfter);
    expect(service.livesNotifier.value).toBe(livesAfter);
    expect(store.containsKey('game_in_progress')).toBe(false);
    expect(store.containsKey('abandoned_level_info')).toBe(false);
  });

  // The flag alone decides; level info left beside a false flag is neither charged nor removed.
  test('without the in-progress flag nothing is taken and the keys stay', async () => {
    const { store, repository, service } = await start(4, 10, {
      game_in_progress: false,
      abandoned_level_info: 'electricity:basic:3',
    });
    await service.checkAbandonedGame();
    expect((await stored(repository)).lives).toBe(4);
    expect(store.getString('abandoned_level_info')).toBe('electricity:basic:3');
  });
});
