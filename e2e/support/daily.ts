import type { Page } from 'playwright-core';
import { DailyLevelRepository } from '../../src/data/DailyLevelRepository';
import { DailyDate } from '../../src/models/DailyDate';
import type { Level } from '../../src/models/Level';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import type { Tap } from '../../tools/levels/ElectricitySolver';
import { boardHash, DAILY_PROOFS_PATH, readProofs, tapsOf } from '../../tools/levels/ProofStore';
import { ROUTE_LEAVE_MS, storedPlayer, tapCell } from './game';

// What the daily journeys share: the shipped level of a date with its plan, the player, the
// daily button and the daily screen.

/** The phone's time zone: ahead of Greenwich, so its calendar date is not the server's. */
export const DAILY_ZONE = 'Asia/Tokyo';

const dailyLevels = new DailyLevelRepository(new FileAssetReader());

/** The shipped level of a date and its recorded fewest-taps plan. */
export async function dailyLevel(text: string): Promise<{ level: Level; taps: Tap[]; minimum: number }> {
  const level = await dailyLevels.levelFor(DailyDate.parse(text) as DailyDate);
  const proof = (await readProofs(DAILY_PROOFS_PATH)).proofs[boardHash('electricity', { ...level.toJson() })];
  if (!proof) throw new Error(`The daily level of ${text} has no recorded proof`);
  return { level, taps: tapsOf(proof), minimum: proof.minimum };
}

/** A returning player on level 11 with every element explained but the static cell. */
export function dailyPlayer(): Record<string, string | boolean> {
  return {
    ...storedPlayer({ wonUpTo: 10 }),
    element_dual_tutorial_seen: true,
    element_dead_tutorial_seen: true,
    element_rotating_tutorial_seen: true,
    element_checkpoint_tutorial_seen: true,
  };
}

/** What the daily button shows: its date, whether it is won, the streak. */
export async function dailyButton(page: Page): Promise<Record<string, string | null>> {
  const face = page.getByTestId('daily-button').locator('.lumora-daily-button');
  return face.evaluate((element) => ({
    date: element.getAttribute('data-date'),
    won: element.getAttribute('data-won'),
    streak: element.getAttribute('data-streak'),
  }));
}

export const dailyScreen = (page: Page, date: string) =>
  page.locator(`[data-testid="electricity-game-screen"][data-daily="${date}"]`);

/** The daily button, then the board of `date`'s level. */
export async function openDaily(page: Page, date: string): Promise<void> {
  await page.getByTestId('daily-button').tap();
  await dailyScreen(page, date).locator('[data-cell]').first().waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

/** Plays `taps`, each as many times as it counts. */
export async function play(page: Page, taps: readonly Tap[]): Promise<void> {
  for (const tap of taps) {
    for (let i = 0; i < tap.count; i += 1) await tapCell(page, [tap.row, tap.col]);
  }
}
