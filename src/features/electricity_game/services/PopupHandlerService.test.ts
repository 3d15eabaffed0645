/*
 * Checks PopupHandlerService together with the real LevelHandlerService it creates, replacing only
 * the stores, navigation and audio beneath them. Effects go into one ordered list and music
 * commands into another, while lives, coins and a countdown of store failures sit in a shared
 * state object. The tests follow a level from being recorded through its popup to a button press,
 * looking at the snapshot and at what was paid, stored or opened. A win is recorded before its
 * popup is shown, as the count of failed stores is carried into the snapshot at that point.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ManualTicker } from '../../../test/ManualTicker';
import { type LossCause, lostLevel, type WonLevel, wonLevel } from '../models/LevelOutcome';
import { GameMusicController } from './GameMusicController';
import type { LevelOutcomeContext } from './LevelHandlerService';
import { PopupHandlerService } from './PopupHandlerService';

const THRESHOLDS = { optimalMoves: 4, mediumMoves: 7 };

/**
 * For basic 4, 4 moves give 3 stars and 150 coins; 6 moves fall between the thresholds 4 and 7 and
 * give 2 stars and 100 coins.
 */
const won = (moveCount: number): WonLevel => wonLevel({ group: 'basic', levelId: 4 }, moveCount, THRESHOLDS);
const lost = (cause: LossCause) => lostLevel({ group: 'basic', levelId: 4 }, cause);

let ticker = new ManualTicker();

beforeEach(() => {
  // The delay before the next level runs on this ticker, so setup has to be called inside a test,
  // after the replacement.
  ticker = new ManualTicker();
});

/**
 * No keeper is passed to the handler, so wins go through the default one, which pays the coins and
 * then stores the stars through the level handler.
 */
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
        // Takes a life without checking that one is left, so the count would go below zero if a
        // test started with none.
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
        // Fails the first failingStores calls and succeeds from then on. Coins are paid before
        // this runs, so a failure leaves a win that is paid but not stored. A failed call adds
        // nothing to calls.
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
    ticker,
    texts: () => null,
    isMounted: () => true,
    clearCompletionAnimations: () => {},
  };
  const audio = {
    // The void operator drops the number push returns, as these functions promise no value.
    pauseBackgroundMusic: async () => void music.push('pause'),
    resumeBackgroundMusic: async () => void music.push('resume'),
    stopBackgroundMusic: async () => void music.push('stop'),
  };
  const retry = vi.fn();
  const handler = new PopupHandlerService({ context, music: new GameMusicController(audio), onRetry: retry });
  return { handler, calls, music, state, retry };
}

describe('the snapshot', () => {
  test.each([
    [
      'a win in 6 moves',
      won(6),
      { isSuccess: true, stars: 2, coins: 100, lossCause: null, offers: [], saveFailures: 0 },
    ],
    [
      'a loss by moves',
      lost('moves'),
      { isSuccess: false, stars: 0, coins: 0, lossCause: 'moves', offers: ['moves'], saveFailures: 0 },
    ],
    [
      'a loss by time',
      lost('time'),
      { isSuccess: false, stars: 0, coins: 0, lossCause: 'time', offers: ['time'], saveFailures: 0 },
    ],
  ] as const)('%s shows %j', async (_name, outcome, shown) => {
    const { handler } = setup();
    const listener = vi.fn();
    handler.addListener(listener);
    // Nothing was recorded beforehand, so saveFailures is 0 in each row.
    await handler.showLevelCompletionPopup(outcome);
    expect(handler.snapshot).toEqual({ isVisible: true, ...shown });
    // The failure count is merged into the snapshot before it is set, so showing notifies once and
    // listeners see no half-filled state.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('showing pauses the music; a loss boost hides it with the music back, a retry without', async () => {
    const { handler, music } = setup();
    await handler.showLevelCompletionPopup(lost('moves'));
    const shown = handler.snapshot;
    await handler.hideLevelCompletionPopup();
    // Hiding must produce a new object: a listener comparing snapshots by identity would miss a
    // change made in place.
    expect(handler.snapshot).not.toBe(shown);
    expect(handler.snapshot).toEqual({ ...shown, isVisible: false });
    await handler.showLevelCompletionPopup(lost('moves'));
    await handler.hideLevelCompletionPopup(false);
    expect(handler.isPopupVisible).toBe(false);
    // The second hide was told not to resume, so no "resume" follows the last "pause".
    expect(music).toEqual(['pause', 'resume', 'pause']);
  });
});

describe('a won level is kept when it is won', () => {
  test('recording pays the coins and stores the stars before any popup shows', async () => {
    const { handler, calls, state } = setup();
    await handler.recordWin(won(4));
    expect(calls).toEqual(['coins 150', 'stars basic 4 3']);
    expect(state.coins).toBe(1150);
    // Recording leaves the popup hidden; showing it is a separate call.
    expect(handler.isPopupVisible).toBe(false);
  });

  test('next, a second next and home after next pay nothing more and open one level', async () => {
    const { handler, calls } = setup();
    const level = won(4);
    await handler.recordWin(level);
    await handler.showLevelCompletionPopup(level);
    // The presses start without being awaited, so all three overlap. The first sets the busy flag
    // before it waits on anything, and the other two return at once.
    const presses = [
      handler.handleCompletionNext(),
      handler.handleCompletionNext(),
      handler.handleCompletionHome(),
    ];
    await ticker.runAll();
    await Promise.all(presses);
    // The win was already stored, so the next press finds nothing left to store and does not pay
    // again.
    expect(calls).toEqual(['coins 150', 'stars basic 4 3', 'open basic 5']);
  });

  test('home after a win takes a life and pays nothing more', async () => {
    const { handler, calls, state } = setup();
    const level = won(6);
    await handler.recordWin(level);
    await handler.showLevelCompletionPopup(level);
    await handler.handleCompletionHome();
    expect(calls).toEqual(['coins 100', 'stars basic 4 2', 'life', 'home']);
    // One life of 3 is gone, and the balance is 1000 plus the 100 recorded with the win.
    expect(state).toMatchObject({ lives: 2, coins: 1100 });
    expect(handler.isPopupVisible).toBe(false);
  });

  test('stars that could not be stored are told on the popup; each press tries again, moving on only once they are stored', async () => {
    // Three failures cover the recording itself, the first next press and the home press; the
    // fourth attempt succeeds.
    const { handler, calls, state } = setup({ failingStores: 3 });
    const level = won(4);
    await handler.recordWin(level);
    await handler.showLevelCompletionPopup(level);
    // The failure happened before the popup was visible, so showing has to pick up the count.
    expect(handler.snapshot.saveFailures).toBe(1);

    // Starts the press first and then runs the ticker, because a press that gets as far as the
    // next level waits on a delay.
    const press = async (which: 'next' | 'home') => {
      const pressing = which === 'next' ? handler.handleCompletionNext() : handler.handleCompletionHome();
      await ticker.runAll();
      await pressing;
    };
    await press('next');
    await press('home');
    // Neither press moved on: no level opened, no life was taken, and the coins were not paid a
    // second time.
    expect(calls).toEqual(['coins 150']);
    expect(state).toMatchObject({ lives: 3, coins: 1150 });
    // One failed recording and two failed presses make 3; the popup stays visible so that its
    // buttons can be pressed again.
    expect(handler.snapshot).toMatchObject({ isVisible: true, isSuccess: true, saveFailures: 3 });

    // Room again.
    await press('next');
    // The same press that finally stores the stars also goes on to the next level.
    expect(calls).toEqual(['coins 150', 'stars basic 4 3', 'open basic 5']);
    expect(handler.snapshot.saveFailures).toBe(0);
    expect(state.coins).toBe(1150);
  });

  test('a failure to store is not carried over to a later loss', async () => {
    const { handler } = setup({ failingStores: 1 });
    // Leaves a failure count of 1 in the handler, which the loss shown next must not display.
    await handler.recordWin(won(4));
    await handler.showLevelCompletionPopup(lost('moves'));
    expect(handler.snapshot.saveFailures).toBe(0);
  });
});

describe('after a loss', () => {
  test('home takes a life and stores nothing', async () => {
    const { handler, calls } = setup();
    await handler.showLevelCompletionPopup(lost('moves'));
    await handler.handleCompletionHome();
    // With no win pending, the storing step succeeds at once and adds no entry.
    expect(calls).toEqual(['life', 'home']);
  });

  test('retry restarts through the screen, and the popup takes presses again when shown anew', async () => {
    const { handler, retry } = setup();
    await handler.showLevelCompletionPopup(lost('moves'));
    // The retry hides the popup, which lets the busy flag be cleared when the press ends.
    await handler.handleCompletionNext();
    expect(handler.isPopupVisible).toBe(false);
    await handler.showLevelCompletionPopup(lost('moves'));
    await handler.handleCompletionNext();
    // A flag left set after the first retry would have swallowed the second press and left the
    // count at 1.
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
