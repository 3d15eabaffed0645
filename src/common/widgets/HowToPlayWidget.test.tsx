/*
 * Checks the how-to-play sheet in two ways: rendered directly, to compare its texts with and
 * without localizations, and opened through a navigator, to follow how it closes. The dialog tests
 * open the sheet, close it, wait for its answer, let the routes settle and only then look for what
 * is left on the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../l10n/LocalizationsContext';
import {
  loadTexts,
  mountNavigator,
  open,
  press,
  settleRoutes,
  tapOutside,
} from '../../test/dialogTestSupport';
import { HowToPlayWidget } from './HowToPlayWidget';

afterEach(cleanup);

describe('the how-to-play sheet', () => {
  test('shows the objective, the demonstration and the three numbered steps in the player’s language', async () => {
    render(
      <LocalizationsContext.Provider value={await loadTexts('de')}>
        <HowToPlayWidget onClose={() => {}} />
      </LocalizationsContext.Provider>,
    );
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Bring das Licht zum Leuchten');
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('So wird gespielt');
    // textContent joins the badge and the step text without a space, hence "1Tippe". It also
    // counts the badge that aria-hidden keeps from screen readers.
    expect(screen.getAllByRole('listitem').map((step) => step.textContent)).toEqual([
      '1Tippe auf ein Feld, um es und seine acht Nachbarn eine Vierteldrehung zu drehen.',
      '2Der Strom folgt den Pfeilen von Feld zu Feld.',
      '3Erreiche das Ziel, bevor dir die Züge oder die Zeit ausgehen.',
    ]);
    expect(document.querySelector('[data-frame-animation]')).not.toBeNull();
  });

  test('without any texts it shows its English; a single missing key shows "N/A"', () => {
    // With no provider the texts are null, so the sheet uses its own English table.
    const { unmount } = render(<HowToPlayWidget onClose={() => {}} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Game Objective:');
    expect(screen.getByText('Create a continuous path from source to target')).toBeTruthy();
    // The first sheet has to go before the second render, or the queries would search both.
    unmount();

    render(
      <LocalizationsContext.Provider value={AppLocalizations.fromTable('en', { step_1: 'One' })}>
        <HowToPlayWidget onClose={() => {}} />
      </LocalizationsContext.Provider>,
    );
    expect(screen.getByText('One')).toBeTruthy();
    // The sheet asks for six texts: the objective, its description, the steps title and three
    // steps. Only step_1 is given, so 6 - 1 = 5 show "N/A".
    expect(screen.getAllByText('N/A')).toHaveLength(5);
  });

  // The closers are functions because the button and the layer exist only once the dialog is open.
  test.each([
    ['its close button', () => press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the dark layer beside the card', () => tapOutside()],
  ])('opened by the game tutorial, it closes on %s', async (_name, close) => {
    const navigator = mountNavigator(await loadTexts());
    const { answer } = await open(() => HowToPlayWidget.show(navigator, { overWholeScreen: true }));
    expect(screen.getByRole('dialog', { name: 'Light It Up' })).toBeTruthy();
    // Over the whole screen: the dialog does not keep to the safe area.
    expect(document.querySelector('.lumora-dialog-frame--safe')).toBeNull();
    close();
    await act(async () => {
      await answer;
    });
    await settleRoutes();
    expect(screen.queryByTestId('how-to-play')).toBeNull();
  });

  test('opened from the settings, it keeps to the safe area and the back action closes it too', async () => {
    const navigator = mountNavigator(await loadTexts());
    // Without options overWholeScreen is undefined, so useSafeArea becomes true.
    const { answer } = await open(() => HowToPlayWidget.show(navigator));
    expect(document.querySelector('.lumora-dialog-frame--safe')).not.toBeNull();
    // void drops the promise, which keeps this act synchronous; the act below does the waiting.
    act(() => void navigator.maybePop());
    await act(async () => {
      await answer;
    });
    await settleRoutes();
    expect(screen.queryByTestId('how-to-play')).toBeNull();
  });
});
