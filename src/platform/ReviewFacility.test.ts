/*
 * Runs ReviewFacility over an in-memory store with a clock that moves only when a test moves it.
 * The store page and the native prompt are replaced by arrays that record what was asked for.
 * Facilities made in one test share that test's store and clock, so making another one and calling
 * init plays the next start of the game.
 */
import { describe, expect, test } from 'vitest';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { type NativeReview, ReviewFacility } from './ReviewFacility';
import type { UrlOpener } from './UrlOpener';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const START = Date.UTC(2025, 4, 6, 9, 30);

function setUp(stored: Record<string, string | boolean | number> = {}, nativeAvailable = false) {
  const store = new MemoryKeyValueStore(stored);
  const clock = { now: START };
  const opened: string[] = [];
  const nativeRequests: number[] = [];
  // push answers the new length, which is at least 1, so this opener reports success.
  const urlOpener: UrlOpener = { open: async (url) => opened.push(url) > 0 };
  const native: NativeReview = {
    isAvailable: () => nativeAvailable,
    requestReview: async () => {
      nativeRequests.push(clock.now);
    },
  };
  const make = () =>
    new ReviewFacility({
      store,
      keyPrefix: 'lumora_',
      storeUrl: 'https://apps.example/lumora',
      urlOpener,
      native,
      now: () => clock.now,
    });
  return { store, clock, opened, nativeRequests, make };
}

describe('ReviewFacility', () => {
  test('the first start stores the moment as the minimum date and one launch', async () => {
    const { store, clock, make } = setUp();
    const facility = make();
    await facility.init();

    expect(store.snapshot()).toEqual({
      lumora_minimumDate: START,
      lumora_launches: 1,
      lumora_doNotOpenAgain: false,
    });
    expect(facility.shouldOpenDialog).toBe(false);
    // The clock must be strictly past the minimum date. At the very moment of the first start the
    // two are equal, and one millisecond later the prompt may open.
    clock.now += 1;
    expect(facility.shouldOpenDialog).toBe(true);
  });

  // Each row gives the stored values, the milliseconds that pass after init, and the expected
  // answer. Init adds one to the launches first: -4 becomes -3 and still blocks, 0 becomes 1 and
  // is enough. In the last row a text and a fraction are not integers, so the date falls back to
  // the start and the launches to 0.
  test.each([
    ['nothing stored yet, a little later', {}, 1000, true],
    ['the minimum date a day ahead', { lumora_minimumDate: START + DAY }, 1000, false],
    ['the minimum date passed', { lumora_minimumDate: START + DAY, lumora_launches: 3 }, DAY + 1, true],
    ['launches far below one', { lumora_minimumDate: START - DAY, lumora_launches: -4 }, 1000, false],
    [
      'launches back at zero, this start makes one',
      { lumora_minimumDate: START - DAY, lumora_launches: 0 },
      0,
      true,
    ],
    [
      'do not open again',
      { lumora_minimumDate: START - DAY, lumora_launches: 9, lumora_doNotOpenAgain: true },
      0,
      false,
    ],
    [
      'values of the wrong type, read as new',
      { lumora_minimumDate: 'soon', lumora_launches: 2.5 },
      1000,
      true,
    ],
  ])('with %s, after a start the prompt may open: %s', async (_case, stored, later, expected) => {
    const { clock, make } = setUp(stored);
    const facility = make();
    await facility.init();
    clock.now += later;
    expect(facility.shouldOpenDialog).toBe(expected);
  });

  test('"later" waits a day and five more starts', async () => {
    const { store, clock, make } = setUp();
    const first = make();
    await first.init();
    clock.now += 1000;
    await first.applyChoice('later');

    // The first start made launches 1, and "later" takes 5 back: 1 - 5 = -4.
    expect(store.snapshot()).toMatchObject({ lumora_minimumDate: START + 1000 + DAY, lumora_launches: -4 });
    clock.now += DAY + 1;
    // Four starts bring launches from -4 to 0. The date has already passed, so the count alone
    // holds the prompt back until the fifth start makes it 1.
    for (let start = 1; start <= 4; start += 1) await make().init();
    const fifth = make();
    expect(fifth.shouldOpenDialog).toBe(false);
    await fifth.init();
    expect(fifth.shouldOpenDialog).toBe(true);
  });

  test.each([
    ['rate', ['https://apps.example/lumora']],
    ['no', []],
  ] as const)('"%s" stops the prompt for good', async (choice, opened) => {
    const setup = setUp({ lumora_minimumDate: START - DAY, lumora_launches: 4 });
    const facility = setup.make();
    await facility.init();
    await facility.applyChoice(choice);

    expect(setup.opened).toEqual(opened);
    expect(setup.store.snapshot()).toEqual({
      lumora_minimumDate: START - DAY,
      lumora_launches: 5,
      lumora_doNotOpenAgain: true,
    });
    await setup.make().init();
    // This facility is never initialised, so its answer comes straight from the stored flag.
    expect(setup.make().shouldOpenDialog).toBe(false);
  });

  test('a native request moves the conditions as "later" does before asking the platform', async () => {
    const setup = setUp({ lumora_minimumDate: START - DAY, lumora_launches: 2 }, true);
    const facility = setup.make();
    await facility.init();
    expect(facility.isNativeReviewAvailable).toBe(true);
    await facility.launchNativeReview();

    expect(setup.nativeRequests).toHaveLength(1);
    // Launches go from 2 to 3 with this start, then 3 - 5 = -2. The clock has not moved, so the
    // new date is one day after the start.
    expect(setup.store.snapshot()).toEqual({
      lumora_minimumDate: START + DAY,
      lumora_launches: -2,
      lumora_doNotOpenAgain: false,
    });
  });

  test('a start the store refuses reaches the caller', async () => {
    const { store, make } = setUp({ lumora_launches: 3 });
    // Saving writes the minimum date first. That write fails, so the launches are never reached
    // and stay at 3.
    store.failNextWrites();
    await expect(make().init()).rejects.toThrow(/write failed/);
    expect(store.snapshot().lumora_launches).toBe(3);
  });
});
