/*
 * Opens the built app in a fresh phone context and waits for its root view, the least that has to
 * work before other tests mean anything.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, collectErrors, launchBrowser, openPhone, screenshot } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('the built app opens on a phone without a console error and shows its root view', async () => {
  const context = await openPhone(browser);
  const page = await context.newPage();
  // Listening starts before the page loads, so start-up errors are caught.
  const errors = collectErrors(page);

  await page.goto(baseUrl());
  await page.getByTestId('lumora-app').waitFor();
  await screenshot(page, 'app-opens');

  expect(errors).toEqual([]);
  await context.close();
});
