import type { Browser, BrowserContext, Page } from 'playwright-core';
import { GameRepository } from '../../src/data/GameRepository';
import { AppConstants, LEVEL_GROUP_SIZES, LEVEL_GROUPS } from '../../src/models/AppConstants';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { baseUrl, collectErrors, openPhone } from './phone';

// The production game opened in a given language on a given screen, for the journeys that look
// at how its texts are laid out.

const SPLASH_MS = 2900;
const ROUTE_MS = 300;
const START_TIME = new Date('2026-03-02T09:00:00Z').getTime();

export interface LocalizedPlayer {
  language: string;
  /** Every level up to this global number won with 3 stars; the next one is current. */
  wonUpTo: number;
  lives?: number;
  coins?: number;
  viewport?: { width: number; height: number };
}

export interface OpenGame {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The local time the player record keeps, without a zone. */
function localTime(ms: number): string {
  const date = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);
  return date.toISOString().replace('Z', '');
}

function storedPlayer({ language, wonUpTo, lives = 5, coins = 1000 }: LocalizedPlayer) {
  const groups: Record<string, Record<string, number>> = {};
  for (let global = 1; global <= wonUpTo; global += 1) {
    const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
    groups[group] = { ...groups[group], [String(levelId)]: 3 };
  }
  const record = {
    levelProgress: { electricity: groups },
    lives,
    lastLifeRefill: localTime(START_TIME - 60_000),
    coins,
  };
  return {
    user_progress: JSON.stringify(record),
    migration_v2_completed_fixed: true,
    has_seen_tutorial: true,
    language,
  };
}

/** The game from its splash to the home screen under a paused clock, in the player's language. */
export async function openLocalizedGame(browser: Browser, player: LocalizedPlayer): Promise<OpenGame> {
  const context = await openPhone(browser, { stored: storedPlayer(player), viewport: player.viewport });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME + 1000);
  await page.goto(baseUrl());
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS + ROUTE_MS);
  await page.locator(`html[lang="${player.language}"] [data-testid="play-button"]`).waitFor();
  await page
    .getByTestId('play-button')
    .filter({ hasText: String(player.wonUpTo + 1) })
    .waitFor();
  await settle(page);
  return { context, page, errors };
}

/** The home screen's play button, then the level's board. */
export async function openCurrentLevel(page: Page, global: number): Promise<void> {
  await page.getByTestId('play-button').tap();
  const board = page.locator(`[data-testid="electricity-game-screen"][data-level="${global}"] [data-cell]`);
  for (let i = 0; i < 40 && (await board.count()) === 0; i += 1) await page.clock.runFor(100);
  await board.first().waitFor();
  await page.clock.runFor(ROUTE_MS);
  await settle(page);
}

/**
 * Lets the browser's own animations (bars sliding in, cards popping) finish, so a picture or a
 * measurement sees the resting layout; the endless shimmers are left running.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished),
    ).then(() => document.fonts.ready),
  );
}

/** The first timed level outside the first ten in the shipped files: its screen has every control. */
export async function firstTimedLevel(): Promise<number> {
  const repository = new GameRepository(new FileAssetReader());
  for (const group of LEVEL_GROUPS) {
    const levels = await repository.getLevelsByGroup(group);
    for (let levelId = 1; levelId <= LEVEL_GROUP_SIZES[group]; levelId += 1) {
      const global = AppConstants.calculateGlobalLevelNumber(group, levelId);
      if (global > 10 && levels.find((level) => level.id === levelId)?.isTimed) return global;
    }
  }
  throw new Error('The shipped levels hold no timed level outside the first ten');
}
