/*
 * Checks the rate dialog first on its own and then as the review service's prompt. The first suite
 * mounts a navigator, opens the dialog, ends it in one of five ways and reads the value its
 * promise settles with. The second runs a real ReviewService over a memory store, a clock moved by
 * hand and an opener that records pages. There the order matters: start the service, install the
 * presenter on a navigator, then ask for a review.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { RateChoice } from '../../core/services/review/RateDialogPresenter';
import { ReviewService } from '../../core/services/review/ReviewService';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import type { Navigator } from '../../platform/navigation/Navigator';
import { ReviewFacility } from '../../platform/ReviewFacility';
import { loadTexts, mountNavigator, open, press, tapOutside } from '../../test/dialogTestSupport';
import { installRateDialog, RateDialog } from './RateDialog';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

// Unmounts what a test rendered; a dialog left behind would make the next getByTestId find two and
// throw.
afterEach(cleanup);

const texts = { title: 'Enjoying it?', message: 'Tell the store', rate: 'Rate', no: 'No', later: 'Later' };

describe('RateDialog', () => {
  test('shows its texts and the buttons in the order rate, later, no', async () => {
    const navigator = mountNavigator(english);
    await open(() => RateDialog.show(navigator, texts));
    const dialog = screen.getByTestId('rate-dialog');
    expect(dialog.textContent).toContain('Enjoying it?');
    expect(dialog.textContent).toContain('Tell the store');
    const labels = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual(['Rate', 'Later', 'No']);
  });

  // Each row gives a name, the expected answer and the action that ends the dialog. Only the back
  // action needs the navigator. Its `void` makes the act callback return undefined, so act treats
  // it as synchronous.
  test.each<[string, RateChoice | null, (navigator: Navigator) => void]>([
    ['rate', 'rate', () => press(screen.getByRole('button', { name: 'Rate' }))],
    ['later', 'later', () => press(screen.getByRole('button', { name: 'Later' }))],
    ['no', 'no', () => press(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', null, () => tapOutside()],
    ['the back action', null, (navigator) => act(() => void navigator.maybePop())],
  ])('%s answers %s', async (_how, expected, close) => {
    const navigator = mountNavigator(english);
    // The promise comes wrapped in an object because awaiting a bare promise would wait for the
    // dialog to end, before anything was pressed.
    const { answer } = await open(() => RateDialog.show(navigator, texts));
    close(navigator);
    // The dialog closes without a value in the last two rows; show() turns that undefined into
    // null, which toBe tells apart.
    await expect(answer).resolves.toBe(expected);
    expect(navigator.canPop()).toBe(false);
  });
});

describe('the review prompt through the rate dialog', () => {
  function reviewService() {
    const store = new MemoryKeyValueStore();
    const opened: string[] = [];
    // The first start stores "now" as the earliest date; the win comes a minute later.
    const clock = { now: Date.UTC(2025, 2, 1) };
    // `push` returns the new length, so `> 0` makes the opener report success on each call. The
    // clock is read through a function, so moving `clock.now` later reaches the service.
    const service = new ReviewService({
      facility: () =>
        new ReviewFacility({
          store,
          keyPrefix: 'lumora_',
          storeUrl: 'https://store.example/lumora',
          urlOpener: { open: async (url) => opened.push(url) > 0 },
          native: { isAvailable: () => false, requestReview: async () => {} },
          now: () => clock.now,
        }),
    });
    const start = async () => {
      await service.initialize();
      clock.now += 60_000;
    };
    return { store, opened, service, start };
  }

  test('after a first win of level 2 it asks in the player language, and "rate" opens the store for good', async () => {
    const { store, opened, service, start } = reviewService();
    await start();
    const navigator = mountNavigator(english);
    // Installed before the request, since this is what gives the service a dialog to show.
    const uninstall = installRateDialog(navigator, service);

    const { answer } = await open(() => service.checkAndRequestReview(2, english));
    expect(screen.getByText('Enjoying Lumora?')).toBeTruthy();
    press(screen.getByRole('button', { name: 'Rate Now' }));
    await answer;

    expect(opened).toEqual(['https://store.example/lumora']);
    expect(store.getBool('lumora_doNotOpenAgain')).toBe(true);
    uninstall();
  });

  test('a tap outside changes no condition', async () => {
    const { store, service, start } = reviewService();
    await start();
    // Taken after start(), so what initialize() stored belongs to the baseline.
    const before = { ...store.snapshot() };
    const navigator = mountNavigator(english);
    installRateDialog(navigator, service);

    const { answer } = await open(() => service.checkAndRequestReview(10, english));
    tapOutside();
    await answer;

    expect(store.snapshot()).toEqual(before);
  });
});
