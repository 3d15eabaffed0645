import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { DialogsFixtureControls } from '../fixtures/dialogs/DialogsFixture';
import { settle } from './localizedGame';
import { collectErrors, openPhone } from './phone';

// The dialogs fixture page (e2e/fixtures/dialogs), opened once per language: each in-game dialog and
// completion popup is shown by name through the page's controls, without a reload.

/** The fixture's name of each in-game dialog and completion popup, and the test id it shows. */
export const FIXTURE_VIEWS: readonly (readonly [name: string, testId: string])[] = [
  ['reset', 'reset-confirmation-dialog'],
  ['previous', 'previous-level-dialog'],
  ['success', 'boost-success-dialog'],
  ['unavailable', 'boost-not-available-dialog'],
  ['coins', 'insufficient-coins-dialog'],
  ['pause', 'pause-dialog'],
  ['no-way', 'no-way-to-win-dialog'],
  ['hint-unavailable', 'hint-unavailable-dialog'],
  ['won', 'level-completion-popup'],
  ['unsaved', 'level-completion-popup'],
  ['lost', 'level-completion-popup'],
];

/** The fixture's other views, which the home screen opens (and the rate dialog), and their test ids. */
export const OTHER_FIXTURE_VIEWS: readonly (readonly [name: string, testId: string])[] = [
  ['life', 'life-popup'],
  ['settings', 'settings-popup'],
  ['settings-game', 'settings-popup'],
  ['about', 'about-popup'],
  ['languages', 'language-picker'],
  ['rate', 'rate-dialog'],
];

export interface FixturePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export async function openDialogsFixture(
  browser: Browser,
  pageUrl: string,
  language: string,
  viewport?: { width: number; height: number },
): Promise<FixturePage> {
  const context = await openPhone(browser, { viewport });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${pageUrl}?open=none&lang=${language}`);
  await page.locator(`html[lang="${language}"] body[data-ready="true"]`).waitFor();
  return { context, page, errors };
}

/** Shows a view of the fixture by name once whatever was open has gone, and waits for it to be still. */
export async function showFixtureView(page: Page, name: string): Promise<void> {
  const testId = [...FIXTURE_VIEWS, ...OTHER_FIXTURE_VIEWS].find(([view]) => view === name)?.[1];
  if (!testId) throw new Error(`the fixture has no view ${name}`);
  await page.evaluate((view) => {
    const controls = (window as unknown as { lumoraFixture: DialogsFixtureControls }).lumoraFixture;
    if (view === 'won' || view === 'unsaved' || view === 'lost') controls.popup(view);
    else controls.open(view);
  }, name);
  await page.getByTestId(testId).last().waitFor();
  const shown = '[data-testid$="-dialog"], [data-testid$="-popup"], [data-testid="language-picker"]';
  await expect.poll(() => page.locator(shown).count()).toBe(1);
  await settle(page);
}
