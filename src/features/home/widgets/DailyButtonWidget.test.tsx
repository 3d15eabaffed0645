/*
 * Renders the daily button over a real provider and repository, with only the storage, the clock
 * and the ticker replaced by controllable ones. `showButton` seeds the stored results before the
 * provider is made, then hands back the handles a test needs to move time and read the page. The
 * assertions read the data attributes, the visible text and the accessible label, which carry the
 * same state in different forms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ServicesProvider } from '../../../common/context/ServicesContext';
import { DAILY_RESULTS_KEY, DailyResultsRepository } from '../../../data/DailyResultsRepository';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../../l10n/LocalizationsContext';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { DATE_CHECK_MS, DailyProvider } from '../../../providers/DailyProvider';
import { loadTexts } from '../../../test/dialogTestSupport';
import { ManualTicker } from '../../../test/ManualTicker';
import { testServices } from '../../../test/testServices';
import { DailyButtonWidget } from './DailyButtonWidget';

/**
 * Filled in `beforeAll`. The default for `texts` in `showButton` is evaluated at each call, so it
 * finds the loaded value.
 */
let english: AppLocalizations;
let german: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
  german = await loadTexts('de');
});

// Without this, buttons from earlier tests would stay in the document and `getByTestId` would
// throw on finding several.
afterEach(cleanup);

/** The button on a clock at local `start`, over the stored daily results. */
function showButton(start: Date, results: object | null = null, texts: AppLocalizations = english) {
  // With null results the key is absent altogether, as before any daily level was won.
  const store = new MemoryKeyValueStore(results ? { [DAILY_RESULTS_KEY]: JSON.stringify(results) } : {});
  // An object, so that a test can change `now` after the provider has captured the reading
  // function.
  const clock = { now: start.getTime() };
  const ticker = new ManualTicker();
  const daily = new DailyProvider(new DailyResultsRepository(() => store), () => clock.now, ticker);
  const onPressed = vi.fn();
  render(
    <ServicesProvider services={testServices({ stores: { daily: () => daily }, ticker })}>
      <LocalizationsContext.Provider value={texts}>
        <DailyButtonWidget onPressed={onPressed} />
      </LocalizationsContext.Provider>
    </ServicesProvider>,
  );
  const button = screen.getByTestId('daily-button');
  // Queries afresh on each call, so assertions after an update read the current element.
  const face = () => button.querySelector('.lumora-daily-button') as HTMLElement;
  return { button, face, clock, ticker, onPressed };
}

/**
 * The best streak is fixed at 5 whatever dates are given, so it can't be mistaken for the current
 * streak, which is 3 in the test with three dates.
 */
const wonOn = (...dates: string[]) => ({
  results: Object.fromEntries(dates.map((date) => [date, { moves: 9, stars: 3, coins: 150, streak: 1 }])),
  best: 5,
});

describe('the daily button', () => {
  test("shows today's date, not yet won, and names itself for a screen reader by what it shows first", () => {
    // Month 0 is January, and the parts are read as local time, so the expected date holds in
    // every time zone.
    const { button, face } = showButton(new Date(2027, 0, 3, 9));
    expect(face().dataset).toMatchObject({ date: '2027-01-03', won: 'false', streak: '0' });
    // The trailing space is the separator before the state part, which is empty with no win and no
    // streak.
    expect(face().textContent).toBe('Daily Jan 3 ');
    expect(button.getAttribute('aria-label')).toBe('Daily Jan 3, not won yet, Best 0');
  });

  test('once won: the tick, the streak of dates won up to today and the best streak', () => {
    const { button, face } = showButton(
      new Date(2027, 0, 3, 9),
      wonOn('2027-01-01', '2027-01-02', '2027-01-03'),
    );
    expect(face().dataset).toMatchObject({ won: 'true', streak: '3' });
    expect(button.querySelector('.lumora-daily-button__tick')).not.toBeNull();
    expect(button.dataset.theme).toBe('success');
    expect(face().textContent).toBe('Daily Jan 3 Streak 3');
    // The label puts the streak before the win, then adds the best streak, which the button's face
    // doesn't show.
    expect(button.getAttribute('aria-label')).toBe('Daily Jan 3, Streak 3, won, Best 5');
  });

  test('moves to the new date when local midnight passes while it shows', async () => {
    const { face, clock, ticker } = showButton(new Date(2027, 0, 3, 23, 59, 59), wonOn('2027-01-03'));
    expect(face().dataset).toMatchObject({ date: '2027-01-03', won: 'true', streak: '1' });
    // Two seconds carry the clock from 23:59:59 to 00:00:01 on January 4. The ticker is separate
    // from the clock, so the next line must also advance it by one check interval for the provider
    // to notice.
    clock.now += 2000;
    await act(() => ticker.advance(DATE_CHECK_MS));
    // Yesterday's win keeps the streak alive while today is still to be played.
    expect(face().dataset).toMatchObject({ date: '2027-01-04', won: 'false', streak: '1' });
  });

  test("in the player's language, and a press opens today's level", () => {
    const { face, button, onPressed } = showButton(new Date(2027, 0, 3, 9), null, german);
    expect(face().textContent).toBe('Täglich 3. Jan. ');
    // The press is a down and an up of the same primary pointer; the count of 1 below also rules
    // out firing on both.
    act(() => {
      fireEvent.pointerDown(button, { pointerId: 1, pointerType: 'touch', isPrimary: true });
      fireEvent.pointerUp(button, { pointerId: 1, pointerType: 'touch', isPrimary: true });
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
