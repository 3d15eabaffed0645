/*
 * Opens the confirmation on a real navigator, once for each way of closing it, and checks the
 * promised answer and that the dialog is gone. A further test reads the cost line from the
 * rendered card.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { confirmationClosings, loadTexts, mountNavigator, open } from '../../../test/dialogTestSupport';
import { PreviousLevelConfirmationDialog } from './PreviousLevelConfirmationDialog';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

afterEach(cleanup);

describe('the earlier-level confirmation', () => {
  test.each(confirmationClosings)('closed by %s answers %s', async (_how, expected, close) => {
    const navigator = mountNavigator(english);
    // The answer comes wrapped in an object: awaiting a bare promise would block here until the
    // dialog closed.
    const { answer } = await open(() => PreviousLevelConfirmationDialog.show(navigator));
    expect(screen.getByText('Play an earlier level?')).toBeTruthy();

    close(navigator);

    await expect(answer).resolves.toBe(expected);
    expect(navigator.canPop()).toBe(false);
  });

  test('shows the cost of one life', async () => {
    const navigator = mountNavigator(english);
    await open(() => PreviousLevelConfirmationDialog.show(navigator));
    const card = screen.getByTestId('previous-level-dialog');
    expect(card.textContent).toContain('Replaying costs');
    // Compared exactly, since a mere containment check would also accept 10.
    expect(card.querySelector('.lumora-dialog-card__cost-count')?.textContent).toBe('1');
    expect(card.textContent).toContain('life');
  });
});
