import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../../models/AppConfig';
import type { UrlOpener } from '../../platform/UrlOpener';
import { press } from '../../test/dialogTestSupport';
import { AboutPopupWidget } from './AboutPopupWidget';

afterEach(cleanup);

describe('AboutPopupWidget', () => {
  test.each([
    ['Privacy Policy', AppConfig.privacyPolicyUrl],
    ['Terms of Service', AppConfig.termsOfServiceUrl],
    ['Support', AppConfig.supportUrl],
  ])('%s opens its page and leaves the card open', async (label, url) => {
    const opened: string[] = [];
    // `push` returns the new length, so recording a page also answers true, as for a page that
    // opened.
    const opener: UrlOpener = { open: async (page) => opened.push(page) > 0 };
    const onClose = vi.fn();
    // No texts installed at all: the card falls back on its English.
    render(<AboutPopupWidget onClose={onClose} urlOpener={opener} />);
    expect(screen.getByText('About')).toBeTruthy();

    press(screen.getByRole('button', { name: label }));
    // The press does not wait for the opener; this empty step lets its promises settle before the
    // checks.
    await act(async () => {});

    expect(opened).toEqual([url]);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('an opener that fails is only logged', async () => {
    const opener: UrlOpener = { open: () => Promise.reject(new Error('no browser')) };
    render(<AboutPopupWidget onClose={vi.fn()} urlOpener={opener} />);
    press(screen.getByRole('button', { name: 'Support' }));
    // The rejection arrives here, after the press has returned, so the card is checked only once
    // the failure has been dealt with.
    await act(async () => {});
    expect(screen.getByTestId('about-popup')).toBeTruthy();
  });
});
