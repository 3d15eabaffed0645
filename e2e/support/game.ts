import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { GameRepository } from '../../src/data/GameRepository';
import { ElectricityGrid } from '../../src/features/electricity_game/models/ElectricityGrid';
import { AppConstants } from '../../src/models/AppConstants';
import type { Level } from '../../src/models/Level';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { isTappable } from '../../tools/levels/ElectricitySolver';
import { baseUrl, collectErrors, openPhone, type PhoneOptions } from './phone';

// The game from its splash to a level, for journeys that need a stored player and a shipped level.

export const ROUTE_LEAVE_MS = 300;
export const SPLASH_MS = 2900;
/** Longer than any tap's power flow on the shipped boards. */
export const FLOW_MS = 1200;

const repository = new GameRepository(new FileAssetReader());

export interface Player {
  /** Every level up to this global number won with 3 stars; the next one is current. */
  wonUpTo: number;
  lives?: number;
  coins?: number;
}

export function storedPlayer({ wonUpTo, lives = 5, coins = 1000 }: Player): Record<string, string | boolean> {
  const groups: Record<string, Record<string, number>> = {};
  for (let global = 1; global <= wonUpTo; global += 1) {
    const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
    groups[group] = { ...groups[group], [String(levelId)]: 3 };
  }
  const record = { levelProgress: { electricity: groups }, lives, coins };
  return {
    user_progress: JSON.stringify(record),
    migration_v2_completed_fixed: true,
    language: 'en',
    has_seen_tutorial: true,
  };
}

export interface OpenedGame {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The game from its splash to the home screen, on a phone holding `player`. */
export async function openGame(
  browser: Browser,
  player: Player,
  options: PhoneOptions = {},
): Promise<OpenedGame> {
  const context = await openPhone(browser, {
    ...options,
    stored: { ...storedPlayer(player), ...options.stored },
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.clock.install();
  await page.goto(baseUrl());
  await reachHome(page, player.wonUpTo + 1);
  return { context, page, errors };
}

/** Past the splash to the home screen, whose play button names the current level once read. */
export async function reachHome(page: Page, current: number): Promise<void> {
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS + ROUTE_LEAVE_MS);
  await page
    .getByTestId('play-button')
    .filter({ hasText: `Level ${current}` })
    .waitFor();
}

export function gameScreen(page: Page, global: number) {
  return page.locator(`[data-testid="electricity-game-screen"][data-level="${global}"]`);
}

/** The home screen's play button, then the level's board. */
export async function openCurrentLevel(page: Page, global: number): Promise<void> {
  await page.getByTestId('play-button').tap();
  await gameScreen(page, global).locator('[data-cell]').first().waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

export async function levelAt(global: number): Promise<Level> {
  const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
  return repository.getLevel(group, levelId);
}

/** A cell whose taps, one after another up to `moves`, never solve the level. */
export function cellThatNeverSolves(level: Level, moves: number): readonly [number, number] {
  const grid = ElectricityGrid.fromLevel(level);
  for (const cell of grid.allCells.filter(isTappable)) {
    const trial = ElectricityGrid.fromLevel(level);
    let solved = false;
    for (let i = 0; i < moves && !solved; i += 1) {
      trial.rotateForTap(cell.row, cell.col);
      trial.applyPowerFlow();
      solved = trial.areAllTargetsPowered();
    }
    if (!solved) return [cell.row, cell.col];
  }
  throw new Error(`Every cell of level ${level.group} ${level.id} solves it within ${moves} taps`);
}

export async function tapCell(page: Page, [row, col]: readonly [number, number], flowMs = FLOW_MS) {
  await page.locator(`[data-cell="${row}-${col}"]`).tap();
  await page.clock.runFor(flowMs);
}

export function completionPopup(page: Page, success: boolean) {
  return page.locator(`[data-testid="level-completion-popup"][data-success="${success}"]`);
}

/** The win lights the path cell by cell first; the band then slides in and the stars pop. */
export async function waitForPopup(page: Page, success: boolean): Promise<void> {
  const popup = completionPopup(page, success);
  for (let i = 0; i < 20 && (await popup.count()) === 0; i += 1) await page.clock.runFor(250);
  await popup.waitFor();
  await page.clock.runFor(2500);
}

/**
 * Waits for the entry animations (CSS, on the browser's own clock) to reach their resting look.
 * A covered page's animations stand still until it is uncovered, so they are not waited for.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .filter(
          (animation) => (animation.effect as KeyframeEffect | null)?.target?.checkVisibility() !== false,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export interface AxeFinding {
  id: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/** The serious and critical findings of axe on the page as it rests now. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** Fails with every serious or critical axe finding of the view, named. */
export async function expectAccessible(page: Page, view: string): Promise<void> {
  const findings = await seriousAxeFindings(page);
  expect({ view, findings }).toEqual({ view, findings: [] });
}
