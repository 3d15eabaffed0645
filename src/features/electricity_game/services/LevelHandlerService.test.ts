/*
 * Checks how LevelHandlerService carries out a level's outcome by running it against a fake
 * context that writes most effects into one ordered list of strings. Each test builds a context,
 * starts an operation on a handler made over it, and compares the whole list, so an extra, missing
 * or misplaced effect fails. The operation behind the next button waits on a hand-driven ticker,
 * which has to be moved while that operation is pending. The ticker is replaced before each test,
 * and a context keeps the one current when it was built.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../../base/Logger';
import { ManualTicker } from '../../../test/ManualTicker';
import { type WonLevel, wonLevel } from '../models/LevelOutcome';
import { GameMusicController } from './GameMusicController';
import { LevelHandlerService, type LevelOutcomeContext } from './LevelHandlerService';

// Thresholds 4 / 7: distinct from the counts around them, so a wrong comparison shows.
const THRESHOLDS = { optimalMoves: 4, mediumMoves: 7 };

/**
 * With the thresholds above, 4 moves earn 3 stars and 150 coins, while 8 moves lie past 7 and earn
 * 1 star and 50 coins.
 */
function won(group: string, levelId: number, moveCount: number): WonLevel {
  return wonLevel({ group, levelId }, moveCount, THRESHOLDS);
}

let ticker = new ManualTicker();

beforeEach(() => {
  // A fresh ticker keeps a timer left pending by one test from firing in the next.
  ticker = new ManualTicker();
});

/**
 * The mutable fields double as the state of the fake stores: a test sets them before acting and
 * reads them afterwards.
 */
interface FakeContext extends LevelOutcomeContext {
  readonly calls: string[];
  /** How often the lit cells were taken off the board. */
  cleared: number;
  balance: number;
  livesLeft: number;
  reviewFails: boolean;
}

/**
 * The fakes close over the context object itself, so a change a test makes to livesLeft or
 * reviewFails after this returns is seen by the next call. A given reviewLevel also switches the
 * review request on; without it none is pending.
 */
function fakeContext(options: { lives?: number; reviewLevel?: number; mounted?: boolean } = {}): FakeContext {
  const calls: string[] = [];
  const context = {
    calls,
    cleared: 0,
    balance: 1000,
    livesLeft: options.lives ?? 3,
    navigator: {
      pushReplacement: vi.fn(async (name: string, args?: Record<string, unknown>) => {
        calls.push(`open ${name} ${args?.group} ${args?.levelId}`);
        return undefined;
      }),
      popUntilFirst: vi.fn(() => {
        calls.push('home');
      }),
    },
    lives: {
      // Leaves no entry in calls, so a test that must prove which way was taken looks at the
      // effects that follow.
      canPlay: async () => context.livesLeft >= 1,
      useLife: async () => {
        // Recorded before the check, so even a refused attempt to take a life shows up in calls.
        calls.push('useLife');
        if (context.livesLeft < 1) return false;
        context.livesLeft -= 1;
        return true;
      },
    },
    coins: {
      addCoins: async (amount: number) => {
        calls.push(`addCoins ${amount}`);
        context.balance += amount;
      },
      getCoins: async () => context.balance,
    },
    progress: {
      shouldRequestReview: options.reviewLevel !== undefined,
      reviewLevelNumber: options.reviewLevel ?? 0,
      updateLevelProgress: async (group: string, levelId: number, stars: number) => {
        calls.push(`progress ${group} ${levelId} ${stars}`);
      },
      resetReviewRequest: () => {
        calls.push('resetReview');
      },
    },
    settings: { setMusicContext: (music: string) => calls.push(`music ${music}`) },
    reviewFails: false,
    review: {
      checkAndRequestReview: async (level: number) => {
        calls.push(`review ${level}`);
        // Thrown after the entry is written, so a failed request still appears in calls.
        if (context.reviewFails) throw new Error('store gone');
      },
    },
    ticker,
    texts: () => null,
    isMounted: () => options.mounted ?? true,
    clearCompletionAnimations: () => {
      context.cleared += 1;
    },
  };
  // The cast bypasses type checking of the partial fakes: a member the handler newly needs would
  // be missed by the compiler and fail only at run time.
  return context as unknown as FakeContext;
}

/**
 * The audio fake does nothing and records nothing; a "music home" entry comes from the settings
 * fake, not from the music controller.
 */
function handler(context: LevelOutcomeContext): LevelHandlerService {
  const audio = {
    pauseBackgroundMusic: async () => {},
    resumeBackgroundMusic: async () => {},
    stopBackgroundMusic: async () => {},
  };
  return new LevelHandlerService(context, new GameMusicController(audio));
}

/** Runs an operation that waits on the settle timers to its end. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  // The operation passed in has already started and registered its delay. Awaiting it before
  // running the ticker would hang, since nothing else moves the time.
  await ticker.runAll();
  return operation;
}

describe('storing a win', () => {
  test.each([
    [4, ['addCoins 150', 'progress basic 4 3'], 1150],
    [8, ['addCoins 50', 'progress basic 4 1'], 1050],
  ])('after %i moves: %j, balance %i', async (moves, calls, balance) => {
    const context = fakeContext();
    const level = won('basic', 4, moves);
    // Two separate handlers work here because the balance and the list live in the context, not in
    // the handler.
    await handler(context).payReward(level);
    await handler(context).storeStars(level);
    expect(context.calls).toEqual(calls);
    expect(context.balance).toBe(balance);
  });
});

describe('the next button of a won level', () => {
  // The first row stays inside its group; the others cross a border, as beginner 10 is followed by
  // basic 1 and intermediate 20 by advanced 1.
  test.each([
    ['beginner', 7, 'beginner', 8],
    ['beginner', 10, 'basic', 1],
    ['intermediate', 20, 'advanced', 1],
    ['advanced', 20, 'expert', 1],
    ['expert', 10, 'master', 1],
  ])('%s %i opens %s %i in its place, paying nothing more', async (group, levelId, nextGroup, nextId) => {
    const context = fakeContext();
    await settle(handler(context).handleLevelCompletion(won(group, levelId, 4)));
    // Comparing the complete list also proves that no life was taken, no coins added and no
    // progress stored.
    expect(context.calls).toEqual([`open /electricity ${nextGroup} ${nextId}`]);
    expect(context.cleared).toBe(1);
    expect(context.balance).toBe(1000);
    expect(context.livesLeft).toBe(3);
  });

  test('the last level (master 10) goes home, asking no review', async () => {
    // The review is pending on purpose: only the missing next level keeps it from being asked.
    const context = fakeContext({ reviewLevel: 10 });
    await settle(handler(context).handleLevelCompletion(won('master', 10, 8)));
    expect(context.calls).toEqual(['music home', 'home']);
  });

  test('with no life left the player goes home instead of the next level', async () => {
    const context = fakeContext({ lives: 0 });
    await settle(handler(context).handleLevelCompletion(won('basic', 3, 6)));
    expect(context.calls).toEqual(['music home', 'home']);
  });

  test('a pending review is asked before the next level opens', async () => {
    const context = fakeContext({ reviewLevel: 2 });
    await settle(handler(context).handleLevelCompletion(won('beginner', 2, 4)));
    // The flag is reset after the request has finished and before the next level opens.
    expect(context.calls).toEqual(['review 2', 'resetReview', 'open /electricity beginner 3']);
  });

  test('a failing review request is logged, its flag reset, and the level still opens', async () => {
    // Capturing has to begin before the operation, or the error line would be missed.
    const lines = logger.capture();
    const context = fakeContext({ reviewLevel: 10 });
    context.reviewFails = true;
    await settle(handler(context).handleLevelCompletion(won('beginner', 10, 4)));
    expect(context.calls.slice(-3)).toEqual(['review 10', 'resetReview', 'open /electricity basic 1']);
    expect(lines).toContain('❌ LEVEL_HANDLER: Error requesting review: Error: store gone');
  });

  test('the next level opens only after the popup has had 100 ms to settle', async () => {
    const context = fakeContext();
    const done = handler(context).handleLevelCompletion(won('beginner', 1, 4));
    // One millisecond short of the 100 ms delay, so a shorter wait would already have opened the
    // level here.
    await ticker.advance(99);
    expect(context.calls).toEqual([]);
    await ticker.advance(1);
    expect(context.calls).toEqual(['open /electricity beginner 2']);
    // Finishes the operation so that it does not outlive the test.
    await settle(done);
  });
});

describe('retry and home', () => {
  test('retry with a life left hides the popup and restarts without taking a life', async () => {
    const context = fakeContext({ lives: 2 });
    // A list of its own for the two callbacks, since their relative order matters and calls must
    // stay empty.
    const order: string[] = [];
    await handler(context).handleLevelRetry(
      () => order.push('hide'),
      () => order.push('reset'),
    );
    expect(order).toEqual(['hide', 'reset']);
    expect(context.livesLeft).toBe(2);
    expect(context.calls).toEqual([]);
  });

  test.each([
    [true, ['music home', 'home']],
    [false, []],
  ])('retry with no life left, screen still shown %s, goes home: %j', async (mounted, calls) => {
    const context = fakeContext({ lives: 0, mounted });
    const hide = vi.fn();
    await handler(context).handleLevelRetry(hide, vi.fn());
    expect(hide).not.toHaveBeenCalled();
    expect(context.calls).toEqual(calls);
  });

  test('the home button takes a life and goes home', async () => {
    const context = fakeContext({ lives: 4 });
    await handler(context).handleHomeNavigation();
    // The life is taken before leaving, and the count drops from 4 to 3.
    expect(context.calls).toEqual(['useLife', 'music home', 'home']);
    expect(context.livesLeft).toBe(3);
    expect(context.cleared).toBe(1);
  });
});
