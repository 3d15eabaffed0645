/*
 * Follows the provider through its first load, a change of language, the fallback to English and
 * the case where no table can be loaded. The helper views read the context through the two hooks,
 * one of which throws without a table while the other returns null. A last group checks how
 * markers in a text are filled.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { logger } from '../base/Logger';
import type { AssetReader } from '../platform/AssetReader';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { fillPlaceholders } from './fillPlaceholders';
import { LocalizationsProvider, useLocalizations, useOptionalLocalizations } from './LocalizationsContext';

const files = {
  'lib/l10n/intl_en.json': { resume: 'Resume' },
  'lib/l10n/intl_tr.json': { resume: 'Devam' },
};

/**
 * Counted outside the component so a test can reset it and see how often the label is drawn.
 */
let renders = 0;
function Label() {
  renders += 1;
  return <span data-testid="label">{useLocalizations().resume}</span>;
}

function Optional() {
  return <span>{useOptionalLocalizations()?.resume ?? 'Resume (built in)'}</span>;
}

function renderIn(locale: string, reader: AssetReader) {
  // One delegate serves all redraws of a test. The provider's effect depends on it, so a new one
  // per redraw would start another load and lose the tables already kept.
  const delegate = new AppLocalizationsDelegate(reader);
  const view = (code: string) => (
    <LocalizationsProvider locale={code} delegate={delegate} loading={<span>loading</span>}>
      <Label />
    </LocalizationsProvider>
  );
  const result = render(view(locale));
  return { rerenderIn: (code: string) => result.rerender(view(code)) };
}

describe('LocalizationsProvider', () => {
  test('a change of language loads the new file once and redraws the views with it', async () => {
    const reader = new MemoryAssetReader(files);
    const { rerenderIn } = renderIn('en', reader);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Resume')).toBeTruthy();

    renders = 0;
    rerenderIn('tr');
    // The old texts stay until the new ones are there.
    expect(screen.getByTestId('label').textContent).toBe('Resume');
    expect(await screen.findByText('Devam')).toBeTruthy();
    // Neither the locale nor the delegate changes here, so the effect doesn't run again and no
    // third read follows.
    rerenderIn('tr');

    expect(reader.reads).toEqual(['lib/l10n/intl_en.json', 'lib/l10n/intl_tr.json']);
    // The three are the redraw with the new locale, the arrival of the Turkish table, and the
    // repeated redraw.
    expect(renders).toBeLessThanOrEqual(3);
  });

  test.each([
    ['an unsupported language', 'he', []],
    [
      'a language whose file is missing',
      'de',
      ['❌ LOCALIZATIONS: Could not load the texts of de: Error: Asset not found: lib/l10n/intl_de.json'],
    ],
  ])('%s shows English', async (_case, locale, logged) => {
    // Capturing starts before rendering so that a failed load is seen. An unsupported language
    // logs nothing, because the provider goes to English without trying its file.
    const lines = logger.capture();
    renderIn(locale, new MemoryAssetReader(files));
    expect(await screen.findByText('Resume')).toBeTruthy();
    expect(lines).toEqual(logged);
  });

  test('without any table, views that can fall back get none', async () => {
    render(
      <LocalizationsProvider locale="en" delegate={new AppLocalizationsDelegate(new MemoryAssetReader({}))}>
        <Optional />
      </LocalizationsProvider>,
    );
    expect(await screen.findByText('Resume (built in)')).toBeTruthy();
  });

  test('a view outside any provider is told so', () => {
    // The context's default is null, which is the value useLocalizations rejects.
    expect(() => act(() => render(<Label />))).toThrow(/No localized texts/);
  });
});

describe('fillPlaceholders', () => {
  test.each([
    ['You need {required}, you have {current}.', 'You need 1000, you have 250.'],
    ['{boostType} + {boostType}', 'Extra Moves + Extra Moves'],
    ['{unknown} stays', '{unknown} stays'],
  ])('%j', (text, expected) => {
    // The same values serve every case: numbers are written as text, a repeated marker is filled
    // each time, and a marker without a value stays as it is.
    expect(fillPlaceholders(text, { required: 1000, current: 250, boostType: 'Extra Moves' })).toBe(expected);
  });
});
