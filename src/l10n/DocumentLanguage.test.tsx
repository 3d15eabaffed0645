/*
 * Checks that the page's language and direction follow the texts shown, not the locale asked for.
 * Each case renders the provider with in-memory files, waits for the label, and then compares the
 * attributes on the root element. A second table checks the direction of single codes without
 * rendering.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { DocumentLanguage } from './DocumentLanguage';
import { LocalizationsProvider, useLocalizations } from './LocalizationsContext';
import { textDirectionOf } from './textDirection';

function Label() {
  return <span data-testid="label">{useLocalizations().ok}</span>;
}

function renderIn(locale: string, files: Record<string, object>) {
  render(
    <LocalizationsProvider
      locale={locale}
      delegate={new AppLocalizationsDelegate(new MemoryAssetReader(files))}
    >
      <DocumentLanguage />
      <Label />
    </LocalizationsProvider>,
  );
}

const page = () => [document.documentElement.lang, document.documentElement.dir];

describe('DocumentLanguage', () => {
  beforeEach(() => {
    // The root element outlives each test and isn't reset by cleanup. Starting from values that no
    // case expects keeps one case from passing on what another left behind.
    document.documentElement.lang = 'xx';
    document.documentElement.dir = '';
  });
  afterEach(cleanup);

  test.each([
    ['Arabic reads right to left', 'ar', { 'lib/l10n/intl_ar.json': { ok: 'حسنًا' } }, 'حسنًا', ['ar', 'rtl']],
    ['German reads left to right', 'de', { 'lib/l10n/intl_de.json': { ok: 'OK' } }, 'OK', ['de', 'ltr']],
    [
      'Arabic whose file is missing shows English, left to right',
      'ar',
      { 'lib/l10n/intl_en.json': { ok: 'OK' } },
      'OK',
      ['en', 'ltr'],
    ],
  ])('%s', async (_case, locale, files, shown, expected) => {
    renderIn(locale, files);
    // The label appears only after the file has loaded, so finding it also waits for the provider.
    expect((await screen.findByTestId('label')).textContent).toBe(shown);
    // The page follows once the texts are in: the effect may run a moment after they are shown.
    await waitFor(() => expect(page()).toEqual(expected));
  });

  test.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['hi', 'ltr'],
    ['zh', 'ltr'],
  ])('%s is written %s', (code, direction) => {
    expect(textDirectionOf(code)).toBe(direction);
  });
});
