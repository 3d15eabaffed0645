import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeLevel } from '../../../models/levelFixture';
import type { FinishedLevel, LevelOutcomeContext } from './LevelHandlerService';
import { PopupHandlerService } from './PopupHandlerService';

const LEVEL = makeLevel({ rows: ['>v', '^<'] }).copyWith({ optimalMoves: 4, mediumMoves: 7 });

function finished(moveCount: number, isCompleted: boolean): FinishedLevel {
  return { isCompleted, moveCount, level: LEVEL, clearCompletionAnimations: () => {} };
}

function setup(lives = 3) {
  const calls: string[] = [];
  const music: string[] = [];
  const state = { lives, coins: 1000 };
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
      updateLevelProgress: async (group, levelId, stars) =>
        void calls.push(`stars ${group} ${levelId} ${stars}`),
      resetReviewRequest: () => {},
    },
    settings: { setMusicContext: () => {} },
    review: { checkAndRequestReview: async () => {} },
    texts: null,
    isMounted: () => true,
  };
  const audio = {
    pauseBackgroundMusic: async () => void music.push('pause'),
    resumeBackgroundMusic: async () => void music.push('resume'),
    stopBackgroundMusic: async () => void music.push('stop'),
  };
  return { handler: new PopupHandlerService(audio), context, calls, music, state };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showing and hiding', () => {
  test('showing pauses the music; a loss boost hides it with the music back, a retry without', async () => {
    const { handler, music } = setup();
    const update = vi.fn();
    await handler.showLevelCompletionPopup(false, update);
    expect([handler.isPopupVisible, handler.isSuccess, update.mock.calls.length]).toEqual([true, false, 1]);
    await handler.hideLevelCompletionPopup(update);
    await handler.showLevelCompletionPopup(false, update);
    await handler.hideLevelCompletionPopup(update, false);
    expect(handler.isPopupVisible).toBe(false);
    expect(music).toEqual(['pause', 'resume', 'pause']);
  });
});

describe('the buttons', () => {
  test('a quick second press of next pays the reward once and opens one level', async () => {
    const { handler, context, calls } = setup();
    await handler.showLevelCompletionPopup(true, () => {});
    const level = finished(4, true);
    const first = handler.handleCompletionNext(context, 'basic', 4, level, vi.fn(), vi.fn());
    const second = handler.handleCompletionNext(context, 'basic', 4, level, vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(calls).toEqual(['coins 150', 'stars basic 4 3', 'open basic 5']);
  });

  test('home after a win stores the stars and pays the coins before the life is taken', async () => {
    const { handler, context, calls, state } = setup();
    await handler.showLevelCompletionPopup(true, () => {});
    const home = handler.handleCompletionHome(context, finished(6, true), vi.fn(), 'basic', 4);
    await vi.runAllTimersAsync();
    await home;
    expect(calls).toEqual(['coins 100', 'stars basic 4 2', 'life', 'home']);
    expect(state).toEqual({ lives: 2, coins: 1100 });
    expect(handler.isPopupVisible).toBe(false);
  });

  test('home after a loss takes a life and stores nothing', async () => {
    const { handler, context, calls } = setup();
    await handler.showLevelCompletionPopup(false, () => {});
    await handler.handleCompletionHome(context, finished(9, false), vi.fn(), 'basic', 4);
    expect(calls).toEqual(['life', 'home']);
  });

  test('retry after a loss restarts through the screen, and the popup takes presses again when shown anew', async () => {
    const { handler, context } = setup();
    const retry = vi.fn();
    await handler.showLevelCompletionPopup(false, () => {});
    await handler.handleCompletionNext(context, 'basic', 4, finished(9, false), retry, vi.fn());
    expect(handler.isPopupVisible).toBe(false);
    await handler.showLevelCompletionPopup(false, () => {});
    await handler.handleCompletionNext(context, 'basic', 4, finished(9, false), retry, vi.fn());
    expect(retry).toHaveBeenCalledTimes(2);
  });

  test('a press whose store fails leaves the buttons usable', async () => {
    const { handler, context, calls } = setup();
    const failing = {
      ...context,
      progress: {
        ...context.progress,
        updateLevelProgress: () => Promise.reject(new Error('disk full')),
      },
    };
    await handler.showLevelCompletionPopup(true, () => {});
    const level = finished(4, true);
    const first = handler.handleCompletionNext(failing, 'basic', 4, level, vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    await first;
    const second = handler.handleCompletionNext(context, 'basic', 4, level, vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    await second;
    expect(calls.at(-1)).toBe('open basic 5');
  });
});
