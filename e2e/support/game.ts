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
/** The home screen's welcome on a first launch: the path scrolls down to level 1. */
export const WELCOME_MS = 3000;
/** Longer than any tap's power flow on the shipped boards. */
export const FLOW_MS = 1200;

const repository = new GameRepository(new FileAssetReader());

export interface Player {
  /** Every level up to this global number won with `stars` stars (3 when absent); the next one is current. */
  wonUpTo: number;
  stars?: number;
  lives?: number;
  coins?: number;
  /** When the last life came back, in the page's clock's milliseconds; never, when absent. */
  lastLifeRefillAt?: number;
}

/** The local time the player record keeps, without a zone. */
function localTime(ms: number): string {
  const date = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);
  return date.toISOString().replace('Z', '');
}

/** A returning player's store: the levels won, the home tutorial seen, the one-time migration done. */
export function storedPlayer({
  wonUpTo,
  stars = 3,
  lives = 5,
  coins = 1000,
  lastLifeRefillAt,
}: Player): Record<string, string | boolean> {
  const groups: Record<string, Record<string, number>> = {};
  for (let global = 1; global <= wonUpTo; global += 1) {
    const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
    groups[group] = { ...groups[group], [String(levelId)]: stars };
  }
  const refill = lastLifeRefillAt === undefined ? {} : { lastLifeRefill: localTime(lastLifeRefillAt) };
  const record = { levelProgress: { electricity: groups }, lives, ...refill, coins };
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

export interface LaunchOptions extends PhoneOptions {
  /** The page's clock at the first page load, in milliseconds; now when absent. */
  startTime?: number;
  /** Runs on the new page before it loads the game (init scripts, routes). */
  prepare?: (page: Page) => Promise<unknown>;
}

/**
 * The game under the test's clock, held still (only the test moves it), from its first page load
 * to the splash; the store holds `options.stored` (nothing: a first launch).
 */
export async function launchToSplash(browser: Browser, options: LaunchOptions = {}): Promise<OpenedGame> {
  const { startTime = Date.now(), prepare, ...phone } = options;
  const context = await openPhone(browser, phone);
  const page = await context.newPage();
  await prepare?.(page);
  const errors = collectErrors(page);
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  await page.clock.install({ time: startTime });
  await page.clock.pauseAt(startTime + 1000);
  await page.goto(baseUrl());
  await page.getByTestId('splash-screen').waitFor();
  return { context, page, errors };
}

/** As `launchToSplash`, then past the splash to the home screen. */
export async function launchGame(browser: Browser, options: LaunchOptions = {}): Promise<OpenedGame> {
  const opened = await launchToSplash(browser, options);
  await pastSplash(opened.page);
  return opened;
}

/** The splash's time on the page's clock, then the home screen once its code has arrived. */
export async function pastSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId('home-screen').waitFor();
  await page.clock.runFor(ROUTE_LEAVE_MS);
}

export interface ClockSteps {
  /** How far the page's clock moves each round, in milliseconds. */
  stepMs?: number;
  /** How far it may move in all. */
  maxMs?: number;
}

/**
 * Waits until `holds` answers true, on real time, moving the page's clock on a step each round (up
 * to `maxMs` in all): code still loading arrives on real time, what it then starts runs on the
 * page's clock.
 */
export async function untilOnClock(
  page: Page,
  holds: () => Promise<boolean>,
  { stepMs = 50, maxMs = 5000 }: ClockSteps = {},
): Promise<void> {
  let moved = 0;
  await expect
    .poll(
      async () => {
        if (await holds()) return true;
        if (moved < maxMs) {
          await page.clock.runFor(stepMs);
          moved += stepMs;
        }
        return false;
      },
      { timeout: 20_000, interval: 20 },
    )
    .toBe(true);
}

/** Waits for a view matching `selector` to be in the page, moving the page's clock as `untilOnClock`. */
export function reached(page: Page, selector: string, steps?: ClockSteps): Promise<void> {
  return untilOnClock(page, async () => (await page.locator(selector).count()) > 0, steps);
}

/** Waits for every view matching `selector` to have left the page, moving the page's clock as `untilOnClock`. */
export function gone(page: Page, selector: string, steps?: ClockSteps): Promise<void> {
  return untilOnClock(page, async () => (await page.locator(selector).count()) === 0, steps);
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
  await reached(page, `[data-testid="level-completion-popup"][data-success="${success}"]`, { stepMs: 250 });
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
