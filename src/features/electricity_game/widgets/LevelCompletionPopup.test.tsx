/*
 * Renders the end-of-level popup under a fake clock and checks its stars, sounds, buttons and
 * save-failure alert. Each test builds the element through popupOf, whose defaults are a visible
 * win with three stars, and overrides only the props it is about. The fake audio writes its calls
 * into one ordered list, so the pause, the sound and the resume can be compared as a sequence.
 * Time moves only through advance, after which starLooks reads the result back from the DOM.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../../l10n/LocalizationsContext';
import { loadTexts, press } from '../../../test/dialogTestSupport';
import {
  type CompletionPopupAudio,
  LevelCompletionPopup,
  type LevelCompletionPopupProps,
} from './LevelCompletionPopup';

/**
 * Set once by beforeAll, so it can be read inside a test but not in a test.each table, which is
 * built earlier.
 */
let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

beforeEach(() => {
  // The popup schedules its reveals when it mounts, so the fake clock must be in place before any
  // render.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so pending reveals are cancelled on the same fake clock that scheduled
  // them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async bodies push before they yield, so `calls` is complete as soon as render returns and no
 * test has to await.
 */
function fakeAudio() {
  const calls: string[] = [];
  const audio: CompletionPopupAudio = {
    pauseBackgroundMusic: async () => {
      calls.push('pause');
    },
    resumeBackgroundMusic: async () => {
      calls.push('resume');
    },
    playSfx: async (path) => {
      calls.push(path);
    },
  };
  return { calls, audio };
}

/**
 * Fresh mocks for each call. A test that counts presses keeps its own set and passes it in,
 * because the defaults made inside popupOf cannot be reached from outside.
 */
function actions() {
  return {
    onNext: vi.fn<() => void>(),
    onHome: vi.fn<() => void>(),
    onExtraTime: vi.fn<() => void>(),
    onExtraMoves: vi.fn<() => void>(),
  };
}

/**
 * `audio` stays required, so no test falls back to the popup's silent audio by accident.
 */
type Props = Partial<LevelCompletionPopupProps> & { audio: CompletionPopupAudio };

function popupOf(props: Props) {
  return (
    <LocalizationsContext.Provider value={english}>
      <LevelCompletionPopup stars={3} coinsEarned={150} isVisible isSuccess {...actions()} {...props} />
    </LocalizationsContext.Provider>
  );
}

/**
 * Looks in DOM order, which is slot order: ['lit', 'empty', 'empty'] means the leftmost star has
 * popped.
 */
const starLooks = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-star]')).map((slot) => slot.dataset.star);

/**
 * Wrapped in act so the state set by the timers is rendered before the next expectation reads the
 * page.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('a won level', () => {
  test.each([
    // stars, then the looks at 799 ms, 800 ms, 1100 ms and 1400 ms after the band started sliding
    [
      3,
      ['empty', 'empty', 'empty'],
      ['lit', 'empty', 'empty'],
      ['lit', 'lit', 'empty'],
      ['lit', 'lit', 'lit'],
    ],
    [
      1,
      ['empty', 'empty', 'empty'],
      ['lit', 'empty', 'empty'],
      ['lit', 'empty', 'empty'],
      ['lit', 'empty', 'empty'],
    ],
  ])(
    'with %i stars reveals them 200, 500 and 800 ms after the slide lands',
    (stars, before, first, second, third) => {
      const { audio } = fakeAudio();
      render(popupOf({ stars, audio }));

      // The slide lands at 600 ms and only then schedules the reveals, so the first is due at 600
      // + 200 = 800 ms and 799 is the last moment with no star.
      advance(799);
      expect(starLooks()).toEqual(before);
      advance(1);
      expect(starLooks()).toEqual(first);
      // With one star only one reveal was scheduled, so this step and the next must change
      // nothing.
      advance(300);
      expect(starLooks()).toEqual(second);
      advance(300);
      expect(starLooks()).toEqual(third);
    },
  );

  test('pauses the music, plays the win sound and shows the coins and the next button', () => {
    const { calls, audio } = fakeAudio();
    const given = actions();
    render(popupOf({ audio, coinsEarned: 100, stars: 2, ...given }));

    // An exact match, so it also shows that the music is not resumed while the popup is up.
    expect(calls).toEqual(['pause', 'audio/sfx/win.mp3']);
    expect(screen.getByText('Lights On!')).toBeTruthy();
    expect(screen.getByTestId('coins-earned').textContent).toBe('100');
    expect(screen.queryByTestId('loss-extra-moves')).toBeNull();

    // The buttons answer from the first frame, during the entry.
    press(screen.getByRole('button', { name: 'Next Level' }));
    press(screen.getByRole('button', { name: 'Home' }));
    expect(given.onNext).toHaveBeenCalledTimes(1);
    expect(given.onHome).toHaveBeenCalledTimes(1);
  });
});

describe('a win that could not be stored', () => {
  test('says so as an alert, anew at each failure, keeps its buttons, and says nothing once stored', () => {
    const { audio } = fakeAudio();
    const given = actions();
    const { rerender } = render(popupOf({ audio, saveFailures: 1, ...given }));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe(english.saveFailed);
    press(screen.getByRole('button', { name: 'Next Level' }));
    expect(given.onNext).toHaveBeenCalledTimes(1);

    rerender(popupOf({ audio, saveFailures: 2, ...given }));
    // Compares identity, not text: the paragraph is keyed by the failure count, so going from 1 to
    // 2 builds a new element, which a screen reader announces again.
    expect(screen.getByRole('alert')).not.toBe(alert);
    rerender(popupOf({ audio, saveFailures: 0, ...given }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a loss never shows it', () => {
    const { audio } = fakeAudio();
    // The failure count is above 0 on purpose; the loss alone must keep the alert away.
    render(popupOf({ audio, isSuccess: false, stars: 0, saveFailures: 1 }));
    expect(screen.queryByTestId('save-failed')).toBeNull();
  });
});

describe('a lost level', () => {
  test('shows three broken stars that never animate, the two offers and a red retry', () => {
    const { calls, audio } = fakeAudio();
    const given = actions();
    render(popupOf({ audio, isSuccess: false, stars: 0, coinsEarned: 0, ...given }));

    expect(calls).toEqual(['pause', 'audio/sfx/loss.mp3']);
    expect(screen.getByText('Out of Power')).toBeTruthy();
    expect(screen.getByText('So close! Give it another go.')).toBeTruthy();
    // Well past 1400 ms, when a third star would have popped on a win.
    advance(3000);
    expect(starLooks()).toEqual(['broken', 'broken', 'broken']);

    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.dataset.theme).toBe('danger');
    press(retry);
    // Both offers contain a button, so each is looked up within its own box.
    press(within(screen.getByTestId('loss-extra-time')).getByRole('button'));
    press(within(screen.getByTestId('loss-extra-moves')).getByRole('button'));
    // Retry has no callback of its own: a loss sends its main button through onNext too.
    expect(given.onNext).toHaveBeenCalledTimes(1);
    expect(given.onExtraTime).toHaveBeenCalledTimes(1);
    expect(given.onExtraMoves).toHaveBeenCalledTimes(1);
  });
});

describe('showing and hiding', () => {
  test('hidden, it draws nothing and plays nothing', () => {
    const { calls, audio } = fakeAudio();
    render(popupOf({ audio, isVisible: false }));
    expect(screen.queryByTestId('level-completion-popup')).toBeNull();
    expect(calls).toEqual([]);
  });

  test('shown again after hiding, it replays the sound and the stars from nothing', () => {
    const { calls, audio } = fakeAudio();
    const view = render(popupOf({ audio, stars: 2 }));
    advance(1500);
    expect(starLooks()).toEqual(['lit', 'lit', 'empty']);

    // Hiding unmounts the inner view and its star state, while the outer component stays mounted.
    // Showing it again therefore starts over.
    view.rerender(popupOf({ audio, stars: 2, isVisible: false }));
    view.rerender(popupOf({ audio, stars: 2 }));
    expect(starLooks()).toEqual(['empty', 'empty', 'empty']);
    expect(calls.filter((call) => call === 'audio/sfx/win.mp3')).toHaveLength(2);
    // Counted from the second showing; the 1500 ms of the first do not carry over.
    advance(800);
    expect(starLooks()).toEqual(['lit', 'empty', 'empty']);
  });

  test('a redraw with new actions keeps the stars already revealed', () => {
    const { audio } = fakeAudio();
    const view = render(popupOf({ audio }));
    advance(1100);
    // The reveal effect depends on the star count and the ticker, not on the callbacks, so new
    // ones must not restart it.
    view.rerender(popupOf({ audio, ...actions() }));
    expect(starLooks()).toEqual(['lit', 'lit', 'empty']);
  });

  test('removed before its stars, it resumes the music and its pending reveals do nothing', () => {
    const { calls, audio } = fakeAudio();
    const errors = vi.spyOn(console, 'error');
    const view = render(popupOf({ audio }));
    // Between landing at 600 ms and the first star at 800 ms, so the timers to cancel are the ones
    // added after the landing, not the landing itself.
    advance(700);
    view.unmount();
    advance(2000);
    expect(calls).toEqual(['pause', 'audio/sfx/win.mp3', 'resume']);
    expect(errors).not.toHaveBeenCalled();
  });

  test('audio that fails (no players yet) leaves the popup working', () => {
    // Covers both ways to fail, a rejected promise and a direct throw, since each takes a
    // different path through the popup's error handling.
    const audio: CompletionPopupAudio = {
      pauseBackgroundMusic: () => Promise.reject(new Error('no player')),
      resumeBackgroundMusic: () => {
        throw new Error('no player');
      },
      playSfx: () => Promise.reject(new Error('no player')),
    };
    const view = render(popupOf({ audio, stars: 1 }));
    advance(800);
    expect(starLooks()).toEqual(['lit', 'empty', 'empty']);
    // Resuming the music happens in the unmount cleanup, so the throw above would surface here if
    // it were not caught.
    expect(() => view.unmount()).not.toThrow();
  });
});
