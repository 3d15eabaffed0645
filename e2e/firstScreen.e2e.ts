import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { FIRST_SCREEN_BUDGET_BYTES, kilobytes, measureFirstScreen } from './support/firstScreenBytes';
import { baseUrl, launchBrowser } from './support/phone';

// The script and style a phone fetches before the home screen is idle, gzipped: the first
// screen's budget. The byte count is the same on every run, so it is held here as well as in the
// bench; the code of later screens and the sound library come after that moment.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the first screen fetches at most 150 KB of script and style, and nothing of the play screen or sound', async () => {
  const returning = { has_seen_tutorial: 'b:true', migration_v2_completed_fixed: 'b:true' };
  const measured = await measureFirstScreen(
    browser,
    baseUrl(),
    '[data-testid="play-button"]',
    returning,
    /ElectricityGameScreen[^/]*\.js$/,
  );
  const list = measured.files.map((file) => `${file.path} ${kilobytes(file.gzipBytes)}`).join(', ');
  expect(measured.totalGzipBytes, list).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
  const first = measured.files.map((file) => file.path);
  expect(first.filter((path) => /ElectricityGameScreen|howler/.test(path))).toEqual([]);
  // They do come once the home screen is idle, so a level opens at once.
  const later = measured.later.map((file) => file.path);
  expect(later.some((path) => path.includes('ElectricityGameScreen'))).toBe(true);
  // The hint worker comes with the first hint asked for, not with the screens.
  expect([...first, ...later].filter((path) => path.includes('hintWorker'))).toEqual([]);
});
