/*
 * Opens the dialogs through their `show` functions on a mounted navigator, presses what the player
 * would press, and checks what the returned promise settles to and how many entries the navigator
 * still holds. The confirmations must answer true or false, the boost answers and the pause settle
 * without a value. The pause tests also check order: its action may run only after the dialog has
 * left the navigator. Expected texts are written out as literals, so a changed translation, price
 * or boost amount must be changed here too.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import {
  confirmationClosings,
  loadTexts,
  mountNavigator,
  open,
  press,
  settleRoutes,
  tapOutside,
} from '../../../../test/dialogTestSupport';
import type { BoostKind } from '../../models/BoostKind';
import type { BoostRefusal } from '../../models/BoostRefusal';
import { BoostNotAvailableDialog } from './BoostNotAvailableDialog';
import { BoostSuccessDialog } from './BoostSuccessDialog';
import { InsufficientCoinsDialog } from './InsufficientCoinsDialog';
import { PauseDialog } from './PauseDialog';
import { ResetConfirmationDialog } from './ResetConfirmationDialog';

let english: AppLocalizations;

// Loaded once and shared by the tests, which only read it; the table of languages further down
// loads its own texts for each row.
beforeAll(async () => {
  english = await loadTexts('en');
});

// Takes the rendered tree off the page after each test; otherwise a dialog left by one test would
// be found by the queries of the next.
afterEach(cleanup);

/**
 * `getByRole` throws when no button or more than one has the name, so each lookup also checks that
 * exactly one such button is on the page.
 */
const button = (name: string) => screen.getByRole('button', { name });

type Confirmation = (navigator: Navigator) => Promise<boolean>;

/**
 * Each row holds the name for the test title, the function that opens the dialog, and the title
 * expected on it. A row added here runs through every way of closing in `confirmationClosings`.
 */
const confirmations: [string, Confirmation, string][] = [
  ['restart', ResetConfirmationDialog.show, 'Restart Level'],
];

describe.each(confirmations)('the %s confirmation', (_name, show, title) => {
  test.each(confirmationClosings)('closed by %s answers %s', async (_how, expected, close) => {
    const navigator = mountNavigator(english);
    // The promise comes wrapped in an object because `await` would unwrap a bare one, and the test
    // would then wait for an answer before it had pressed anything.
    const { answer } = await open(() => show(navigator));
    expect(screen.getByText(title)).toBeTruthy();

    close(navigator);

    await expect(answer).resolves.toBe(expected);
    // Nothing left to pop means that the dialog's entry is gone and only the page below it
    // remains.
    expect(navigator.canPop()).toBe(false);
  });
});

describe('the restart confirmation', () => {
  test('its close button answers false', async () => {
    const navigator = mountNavigator(english);
    const { answer } = await open(() => ResetConfirmationDialog.show(navigator));
    press(button('Close'));
    await expect(answer).resolves.toBe(false);
  });

  test('a second press after confirming changes nothing', async () => {
    const navigator = mountNavigator(english);
    const { answer } = await open(() => ResetConfirmationDialog.show(navigator));
    // Kept in a variable so that both presses hit the same element; a second lookup would throw if
    // the first press had already removed the button.
    const confirm = button('Confirm');
    press(confirm);
    press(confirm);
    await expect(answer).resolves.toBe(true);
    // The one entry left is the page under the dialog: the second press must not close that as
    // well.
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('the boost answers', () => {
  test('not enough coins names the price and the balance', async () => {
    const navigator = mountNavigator(english);
    const { answer: closed } = await open(() => InsufficientCoinsDialog.show(navigator, 250));
    const card = screen.getByTestId('insufficient-coins-dialog');
    expect(within(card).getByText('Not Enough Coins')).toBeTruthy();
    expect(within(card).getByText('You need 1000 coins, but you have 250.')).toBeTruthy();
    press(button('OK'));
    await expect(closed).resolves.toBeUndefined();
  });

  type Answer = (navigator: Navigator) => Promise<void>;
  // These helpers return functions that still wait for a navigator, because the table below is
  // built before any test has mounted one.
  const applied =
    (kind: BoostKind): Answer =>
    (navigator) =>
      BoostSuccessDialog.show(navigator, kind);
  const refused =
    (kind: BoostKind, reason: BoostRefusal): Answer =>
    (navigator) =>
      BoostNotAvailableDialog.show(navigator, kind, reason);

  // The English rows cover both boosts and each of the five refusal reasons; the other languages
  // are samples. The amounts stand in the text, so `applied('moves')` passes only while the
  // message says 5 and `applied('time')` only while it says 30.
  test.each([
    ['en', 'Extra Moves added!', '+5 moves added!', 'Great!', applied('moves')],
    ['en', 'Extra Time added!', '+30 seconds added!', 'Great!', applied('time')],
    ['en', "Extra Time can't be used", 'This level has no time limit', 'OK', refused('time', 'noTimeLimit')],
    ['en', "Extra Moves can't be used", 'Game not ready', 'OK', refused('moves', 'gameNotReady')],
    ['en', "Extra Moves can't be used", 'Failed to spend coins', 'OK', refused('moves', 'paymentFailed')],
    ['en', "Extra Time can't be used", 'No moves left', 'OK', refused('time', 'noMovesLeft')],
    ['en', "Extra Moves can't be used", 'Time is up', 'OK', refused('moves', 'timeIsUp')],
    ['ar', 'تمت إضافة حركات إضافية!', 'تمت إضافة 5 حركات!', 'رائع!', applied('moves')],
    ['ru', 'Доп. время: добавлено!', 'Добавлено секунд: 30!', 'Отлично!', applied('time')],
    ['de', 'Extrazüge kann nicht genutzt werden', 'Die Zeit ist um', 'OK', refused('moves', 'timeIsUp')],
  ])('in %s, "%s" says "%s" and closes on its button', async (code, title, message, label, show: Answer) => {
    const navigator = mountNavigator(await loadTexts(code));
    const { answer: closed } = await open(() => show(navigator));
    // Looking up the heading without a name also requires that the dialog has just one.
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(message)).toBeTruthy();
    press(button(label));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  test('a tap outside closes an answer too', async () => {
    const navigator = mountNavigator(english);
    const { answer: closed } = await open(() =>
      BoostNotAvailableDialog.show(navigator, 'time', 'gameNotReady'),
    );
    tapOutside();
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the pause dialog', () => {
  // Builds new mocks on each call, so call counts start at zero in every test.
  function actions() {
    return {
      onResume: vi.fn<() => void>(),
      onHome: vi.fn<() => void>(),
      onExtraTime: vi.fn<() => void>(),
      onExtraMoves: vi.fn<() => void>(),
    };
  }

  test('neither a tap outside nor the back action closes it', async () => {
    const navigator = mountNavigator(english);
    const given = actions();
    await open(() => PauseDialog.show(navigator, given));

    tapOutside();
    let back = '';
    act(() => {
      // The result leaves through an outer variable, since the call has to run inside `act` for
      // React to apply its updates before the checks that follow.
      back = navigator.maybePop();
    });
    expect(back).toBe('refused');

    expect(screen.getByTestId('pause-dialog')).toBeTruthy();
    // Two entries are the page and the pause over it, so neither attempt removed anything.
    expect(navigator.entries).toHaveLength(2);
    expect(given.onResume).not.toHaveBeenCalled();
  });

  test.each([
    ['Resume', 'onResume'],
    ['Home', 'onHome'],
  ] as const)(
    '%s closes it first, then runs its action once however fast it is pressed',
    async (label, action) => {
      const navigator = mountNavigator(english);
      const given = actions();
      const seen: number[] = [];
      // Records how many entries the navigator holds at the moment the action runs. The expected
      // `[1]` proves two things: running the action before closing would give `[2]`, and letting
      // the second press through would give `[1, 1]`.
      given[action].mockImplementation(() => seen.push(navigator.entries.length));
      const { answer: closed } = await open(() => PauseDialog.show(navigator, given));

      const target = button(label);
      press(target);
      press(target);

      await expect(closed).resolves.toBeUndefined();
      expect(seen).toEqual([1]);
    },
  );

  test('a boost request leaves it open under the answer, and closing the answer returns to it', async () => {
    const navigator = mountNavigator(english);
    const given = actions();
    // Plays the part of the play screen, which opens its answer over the pause that is still
    // there.
    given.onExtraMoves.mockImplementation(() => BoostSuccessDialog.show(navigator, 'moves'));
    await open(() => PauseDialog.show(navigator, given));

    // Searched inside the offer's own box, because the pause holds several buttons.
    press(within(screen.getByTestId('pause-extra-moves')).getByRole('button'));
    expect(given.onExtraMoves).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Extra Moves added!')).toBeTruthy();

    press(button('Great!'));
    await settleRoutes();
    expect(screen.queryByText('Extra Moves added!')).toBeNull();
    expect(screen.getByTestId('pause-dialog')).toBeTruthy();
    // The page and the pause remain: closing the answer removed only the top entry.
    expect(navigator.entries).toHaveLength(2);
  });

  test('offers both boosts at their price', async () => {
    const navigator = mountNavigator(english);
    await open(() => PauseDialog.show(navigator, actions()));
    for (const [id, label] of [
      ['pause-extra-time', 'Extra Time'],
      ['pause-extra-moves', 'Extra Moves'],
    ]) {
      const box = screen.getByTestId(id as string);
      expect(box.textContent).toContain(label);
      expect(box.textContent).toContain('1000');
    }
  });
});
