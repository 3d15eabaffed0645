import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeLevel } from '../../../models/levelFixture';
import type { FinishedLevel, LevelOutcomeContext } from './LevelHandlerService';
import { PopupHandlerService } from './PopupHandlerService';

const LEVEL = makeLevel({ rows: ['>v', '^<'] }).copyWith({ optimalMoves: 4, mediumMoves: 7 });

function finished(moveCount: number, isCompleted: boolean): FinishedLevel {
  return { isCompleted, moveCount, level: LEVEL, clearCompletionAnimations: () => {} };
}

function setup(options: { lives?: number; failingStores?: number } = {}) {
  const calls: string[] = [];
  const music: string[] = [];
  const state = { lives: options.lives ?? 3, coins: 1000, failingStores: options.failingStores ?? 0 };
  const context: LevelOutcomeContext = {
    navigator: {
      pushReplacement: async (_name, args) => {
        calls.push(`open ${args?.group} ${args?.levelId}`);
        return undefined;
      },
      popUntilFirst: () => calls.push('home'),
    },
    lives: {
      canPlay: async () => state.lives > 0,
      useLife: async () => {
        state.lives -= 1;
        calls.push('life');
        return true;
      },
    },
    coins: {
      addCoins: async (amount) => {
        state.coins += amount;
        calls.push(`coins ${amount}`);
      },
      getCoins: async () => state.coins,
    },
    progress: {
      shouldRequestReview: false,
      reviewLevelNumber: 0,
      updateLevelProgress: async (group, levelId, stars) => {
        if (state.failingStores > 0) {
          state.failingStores -= 1;
          throw new Error('disk full');
        }
        calls.push(`stars ${group} ${levelId} ${stars}`);
      },
      resetReviewRequest: () => {},
    },
    settings: { setMusicContext: () => {} },
    review: { checkAndRequestReview: async () => {} },
    texts: () => null,
    isMounted: () => true,
  };
  const audio = {
    pauseBackgroundMusic: async () => void music.push('pause'),
    resumeBackgroundMusic: async () => void music.push('resume'),
    stopBackgroundMusic: async () => void music.push('stop'),
  };
  const retry = vi.fn();
  const handler = new PopupHandlerService({ group: 'basic', levelId: 4, context, audio, onRetry: retry });
  return { handler, calls, music, state, retry };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the snapshot', () => {
  test.each([
    ['a win in 6 moves', true, 6, null, { stars: 2, coins: 100, lossCause: null, offers: [] }],
    ['a loss by moves', false, 9, 'moves', { stars: 0, coins: 0, lossCause: 'moves', offers: ['moves'] }],
    ['a loss by time', false, 3, 'time', { stars: 0, coins: 0, lossCause: 'time', offers: ['time'] }],
  ] as const)('%s shows %j', async (_name, success, moves, cause, shown) => {
    const { handler } = setup();
    const listener = vi.fn();
    handler.addListener(listener);
    await handler.showLevelCompletionPopup(success, finished(moves, success), cause);
    expect(handler.snapshot).toEqual({ isVisible: true, isSuccess: success, ...shown });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('showing pauses the music; a loss boost hides it with the music back, a retry without', async () => {
    const { handler, music } = setup();
    await handler.showLevelCompletionPopup(false, finished(9, false), 'moves');
    const shown = handler.snapshot;
    await handler.hideLevelCompletionPopup();
    expect(handler.snapshot).not.toBe(shown);
    expect(handler.snapshot).toEqual({ ...shown, isVisible: false });
    await handler.showLevelCompletionPopup(false, finished(9, false), 'moves');
    await handler.hideLevelCompletionPopup(false);
    expect(handler.isPopupVisible).toBe(false);
    expect(music).toEqual(['pause', 'resume', 'pause']);
  });
});

describe('a won level is kept when it is won', () => {
  test('recording pays the coins and stores the stars before any popup shows', async () => {
    const { handler, calls, state } = setup();
    await handler.recordWin(finished(4, true));
    expect(calls).toEqual(['coins 150', 'stars basic 4 3']);
    expect(state.coins).toBe(1150);
    expect(handler.isPopupVisible).toBe(false);
  });

  test('next, a second next and home after next pay nothing more and open one level', async () => {
    const { handler, calls } = setup();
    const level = finished(4, true);
    await handler.recordWin(level);
    await handler.showLevelCompletionPopup(true, level);
    const presses = [
      handler.handleCompletionNext(),
      handler.handleCompletionNext(),
      handler.handleCompletionHome(),
    ];
    await vi.runAllTimersAsync();
    await Promise.all(presses);
    expect(calls).toEqual(['coins 150', 'stars basic 4 3', 'open basic 5']);
  });

  test('home after a win takes a life and pays nothing more', async () => {
    const { handler, calls, state } = setup();
    const level = finished(6, true);
    await handler.recordWin(level);
    await handler.showLevelCompletionPopup(true, level);
    await handler.handleCompletionHome();
    expect(calls).toEqual(['coins 100', 'stars basic 4 2', 'life', 'home']);
    expect(state).toMatchObject({ lives: 2, coins: 1100 });
    expect(handler.isPopupVisible).toBe(false);
  });

  test('stars that could not be stored at the win are stored by the next press, the coins not paid again', async () => {
    const { handler, calls, state } = setup({ failingStores: 2 });
    const level = finished(4, true);
    await handler.recordWin(level);
    await handler.showLevelCompletionPopup(true, level);
    const failing = handler.handleCompletionNext();
    await vi.runAllTimersAsync();
    await failing;
    expect(calls).toEqual(['coins 150']);

    const next = handler.handleCompletionNext();
    await vi.runAllTimersAsync();
    await next;
    expect(calls).toEqual(['coins 150', 'stars basic 4 3', 'open basic 5']);
    expect(state.coins).toBe(1150);
  });
});

describe('after a loss', () => {
  test('home takes a life and stores nothing', async () => {
    const { handler, calls } = setup();
    await handler.showLevelCompletionPopup(false, finished(9, false), 'moves');
    await handler.handleCompletionHome();
    expect(calls).toEqual(['life', 'home']);
  });

  test('retry restarts through the screen, and the popup takes presses again when shown anew', async () => {
    const { handler, retry } = setup();
    await handler.showLevelCompletionPopup(false, finished(9, false), 'moves');
    await handler.handleCompletionNext();
    expect(handler.isPopupVisible).toBe(false);
    await handler.showLevelCompletionPopup(false, finished(9, false), 'moves');
    await handler.handleCompletionNext();
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
