/*
 * Plays a small level through a real controller and checks the text in the announcer's live
 * region. `announce` wires up a controller on a hand-driven ticker, a `FakeOutcome` and the
 * rendered region, and the tests then change the controller or the outcome inside `act` and read
 * the region again. The sentence builders and the warning check are also called directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ChangeNotifier } from '../../../base/ChangeNotifier';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../../l10n/LocalizationsContext';
import { makeLevel } from '../../../models/levelFixture';
import { loadTexts } from '../../../test/dialogTestSupport';
import { ManualTicker } from '../../../test/ManualTicker';
import { ElectricityGameController } from '../models/ElectricityGameController';
import {
  type CompletionSnapshot,
  HIDDEN_COMPLETION,
  type PopupHandlerService,
} from '../services/PopupHandlerService';
import { GameAnnouncer, hintText, isTimeWarning, outcomeText } from './GameAnnouncer';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

// `getByRole` throws when two elements match, so a region left from an earlier test would break
// the next `announce`.
afterEach(cleanup);

/** The one thing the announcer reads of the outcome store: its snapshot, and when it changes. */
class FakeOutcome extends ChangeNotifier {
  snapshot = HIDDEN_COMPLETION;
  /**
   * `isVisible` is spread last, so it ends up true whatever `change` holds. The snapshot is
   * replaced rather than mutated, and listeners are told only after the new one is in place.
   */
  show(change: Partial<CompletionSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change, isVisible: true };
    this.notifyListeners();
  }
}

function announce(timeLimit: number | null = null) {
  const ticker = new ManualTicker();
  const controller = new ElectricityGameController(
    makeLevel({ rows: ['>>>', '>>>', '>>>'], maxMoves: 6, timeLimit }),
    ticker,
  );
  const outcome = new FakeOutcome();
  render(
    <LocalizationsContext.Provider value={english}>
      <GameAnnouncer controller={controller} outcome={outcome as unknown as PopupHandlerService} />
    </LocalizationsContext.Provider>,
  );
  return { controller, outcome, ticker, region: screen.getByRole('status') };
}

test('a hint is said by its place, counted from 1', () => {
  expect(hintText(english, { row: 2, col: 3 })).toBe('Hint: row 3, column 4');
});

describe('the announcer', () => {
  test('says nothing on opening, then the moves left after each move', async () => {
    const { controller, ticker, region } = announce();
    expect(region.textContent).toBe('');
    // The click's promise is kept, the ticker is run, and only then is the promise awaited. One
    // move out of 6 leaves 5.
    await act(async () => {
      const done = controller.handleCellClick(1, 1);
      await ticker.runAll();
      await done;
    });
    expect(region.textContent).toBe('Moves left: 5');
  });

  test('says the time when it turns red and on each of the last ten seconds only', async () => {
    const { controller, ticker, region } = announce(32);
    const heard: string[] = [];
    act(() => controller.startTimer());
    // Only changes of text are collected. 31 adds nothing, 30 speaks, 29 to 11 leave that message
    // standing, 10 to 1 speak each, and 0 leaves "1 seconds" in place.
    for (let second = 0; second < 32; second += 1) {
      await act(() => ticker.advance(1000));
      if (heard.at(-1) !== region.textContent) heard.push(region.textContent ?? '');
    }
    expect(heard).toEqual([
      '',
      'Time left: 30 seconds',
      ...[10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((s) => `Time left: ${s} seconds`),
    ]);
  });

  test.each<[Partial<CompletionSnapshot>, string]>([
    [{ isSuccess: true, stars: 2 }, 'Lights On! 2 of 3 stars'],
    [{ isSuccess: false, lossCause: 'moves' }, 'Out of Power. No moves left'],
    [{ isSuccess: false, lossCause: 'time' }, 'Out of Power. Time is up'],
  ])('says the outcome %o when its popup shows', (change, expected) => {
    const { outcome, region } = announce();
    act(() => outcome.show(change));
    expect(region.textContent).toBe(expected);
    // `outcomeText` never reads `isVisible`, so the hidden snapshot merged with the change gives
    // the same sentence as the region.
    expect(outcomeText(english, { ...HIDDEN_COMPLETION, ...change })).toBe(expected);
  });

  // The rows sit on both sides of each edge: 30 counts alone, then the range from 10 down to 1,
  // with 0 outside it.
  test.each([
    [31, false],
    [30, true],
    [11, false],
    [10, true],
    [1, true],
    [0, false],
  ])('%i seconds left is a warning: %s', (seconds, warns) => {
    expect(isTimeWarning(seconds)).toBe(warns);
  });
});
