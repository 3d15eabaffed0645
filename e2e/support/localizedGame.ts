import type { Browser, BrowserContext, Page } from 'playwright-core';
import { GameRepository } from '../../src/data/GameRepository';
import { AppConstants, LEVEL_GROUP_SIZES, LEVEL_GROUPS } from '../../src/models/AppConstants';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { ROUTE_LEAVE_MS, reached, SPLASH_MS, storedPlayer } from './game';
import { baseUrl, collectErrors, openPhone } from './phone';

// The production game opened in a given language on a given screen, for the journeys that look
// at how its texts are laid out.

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

function localizedPlayer({ language, wonUpTo, lives, coins }: LocalizedPlayer) {
  const player = storedPlayer({ wonUpTo, lives, coins, lastLifeRefillAt: START_TIME - 60_000 });
  return { ...player, language };
}

/** The game from its splash to the home screen under a paused clock, in the player's language. */
export async function openLocalizedGame(browser: Browser, player: LocalizedPlayer): Promise<OpenGame> {
  const context = await openPhone(browser, { stored: localizedPlayer(player), viewport: player.viewport });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME + 1000);
  await page.goto(baseUrl());
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS + ROUTE_LEAVE_MS);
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
  await reached(page, `[data-testid="electricity-game-screen"][data-level="${global}"] [data-cell]`, {
    stepMs: 100,
    maxMs: 4000,
  });
  await page.clock.runFor(ROUTE_LEAVE_MS);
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
