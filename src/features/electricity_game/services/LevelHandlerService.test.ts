import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../../base/Logger';
import { makeLevel } from '../../../models/levelFixture';
import { GameMusicController } from './GameMusicController';
import { type FinishedLevel, LevelHandlerService, type LevelOutcomeContext } from './LevelHandlerService';

// Thresholds 4 / 7: distinct from the counts around them, so a wrong comparison shows.
const LEVEL = makeLevel({ rows: ['>v', '^<'] }).copyWith({ optimalMoves: 4, mediumMoves: 7, maxMoves: 12 });

function finished(moveCount: number, isCompleted = true): FinishedLevel & { cleared: number } {
  const view = {
    isCompleted,
    moveCount,
    level: LEVEL,
    cleared: 0,
    clearCompletionAnimations: () => {
      view.cleared += 1;
    },
  };
  return view;
}

interface FakeContext extends LevelOutcomeContext {
  readonly calls: string[];
  balance: number;
  livesLeft: number;
  reviewFails: boolean;
}

function fakeContext(options: { lives?: number; reviewLevel?: number; mounted?: boolean } = {}): FakeContext {
  const calls: string[] = [];
  const context = {
    calls,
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
      canPlay: async () => context.livesLeft >= 1,
      useLife: async () => {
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
        if (context.reviewFails) throw new Error('store gone');
      },
    },
    texts: () => null,
    isMounted: () => options.mounted ?? true,
  };
  return context as unknown as FakeContext;
}

function handler(): LevelHandlerService {
  const audio = {
    pauseBackgroundMusic: async () => {},
    resumeBackgroundMusic: async () => {},
    stopBackgroundMusic: async () => {},
  };
  return new LevelHandlerService(new GameMusicController(audio));
}

/** Runs an operation that waits on the settle timers to its end. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return operation;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reward', () => {
  test.each([
    [4, true, 3, 150],
    [3, true, 3, 150],
    [5, true, 2, 100],
    [7, true, 2, 100],
    [8, true, 1, 50],
    [12, true, 1, 50],
    [4, false, 0, 0],
    [12, false, 0, 0],
  ])('%i moves, completed %s: %i stars and %i coins', (moves, completed, stars, coins) => {
    expect(LevelHandlerService.rewardFor(finished(moves, completed))).toEqual({ stars, coins });
  });

  test('no controller earns nothing', () => {
    expect(LevelHandlerService.rewardFor(null)).toEqual({ stars: 0, coins: 0 });
  });
});

describe('storing a win', () => {
  test.each([
    [4, ['addCoins 150', 'progress basic 4 3'], 1150],
    [8, ['addCoins 50', 'progress basic 4 1'], 1050],
  ])('after %i moves: %j, balance %i', async (moves, calls, balance) => {
    const context = fakeContext();
    const reward = LevelHandlerService.rewardFor(finished(moves));
    await handler().payReward(context, reward);
    await handler().storeStars(context, 'basic', 4, reward);
    expect(context.calls).toEqual(calls);
    expect(context.balance).toBe(balance);
  });

  test('a loss pays nothing', async () => {
    const context = fakeContext();
    await handler().payReward(context, LevelHandlerService.rewardFor(finished(12, false)));
    expect(context.calls).toEqual([]);
  });
});

describe('the next button of a won level', () => {
  test.each([
    ['beginner', 7, 'beginner', 8],
    ['beginner', 10, 'basic', 1],
    ['intermediate', 20, 'advanced', 1],
    ['advanced', 20, 'expert', 1],
    ['expert', 10, 'master', 1],
  ])('%s %i opens %s %i in its place, paying nothing more', async (group, levelId, nextGroup, nextId) => {
    const context = fakeContext();
    const level = finished(4);
    await settle(handler().handleLevelCompletion(context, group, levelId, level));
    expect(context.calls).toEqual([`open /electricity ${nextGroup} ${nextId}`]);
    expect(level.cleared).toBe(1);
    expect(context.balance).toBe(1000);
    expect(context.livesLeft).toBe(3);
  });

  test('the last level (master 10) goes home, asking no review', async () => {
    const context = fakeContext({ reviewLevel: 10 });
    await settle(handler().handleLevelCompletion(context, 'master', 10, finished(8)));
    expect(context.calls).toEqual(['music home', 'home']);
  });

  test('with no life left the player goes home instead of the next level', async () => {
    const context = fakeContext({ lives: 0 });
    await settle(handler().handleLevelCompletion(context, 'basic', 3, finished(6)));
    expect(context.calls).toEqual(['music home', 'home']);
  });

  test('a pending review is asked before the next level opens', async () => {
    const context = fakeContext({ reviewLevel: 2 });
    await settle(handler().handleLevelCompletion(context, 'beginner', 2, finished(4)));
    expect(context.calls).toEqual(['review 2', 'resetReview', 'open /electricity beginner 3']);
  });

  test('a failing review request is logged, its flag reset, and the level still opens', async () => {
    const lines = logger.capture();
    const context = fakeContext({ reviewLevel: 10 });
    context.reviewFails = true;
    await settle(handler().handleLevelCompletion(context, 'beginner', 10, finished(4)));
    expect(context.calls.slice(-3)).toEqual(['review 10', 'resetReview', 'open /electricity basic 1']);
    expect(lines).toContain('❌ LEVEL_HANDLER: Error requesting review: Error: store gone');
  });

  test('the next level opens only after the popup has had 100 ms to settle', async () => {
    const context = fakeContext();
    const done = handler().handleLevelCompletion(context, 'beginner', 1, finished(4));
    await vi.advanceTimersByTimeAsync(99);
    expect(context.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.calls).toEqual(['open /electricity beginner 2']);
    await settle(done);
  });
});

describe('retry and home', () => {
  test('retry with a life left hides the popup and restarts without taking a life', async () => {
    const context = fakeContext({ lives: 2 });
    const order: string[] = [];
    await handler().handleLevelRetry(
      context,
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
    await handler().handleLevelRetry(context, hide, vi.fn());
    expect(hide).not.toHaveBeenCalled();
    expect(context.calls).toEqual(calls);
  });

  test.each([
    ['a win', true],
    ['a loss', false],
  ])('the home button after %s takes a life and goes home', async (_name, won) => {
    const context = fakeContext({ lives: 4 });
    const level = finished(5, won);
    await handler().handleHomeNavigation(context, level);
    expect(context.calls).toEqual(['useLife', 'music home', 'home']);
    expect(context.livesLeft).toBe(3);
    expect(level.cleared).toBe(1);
  });
});
