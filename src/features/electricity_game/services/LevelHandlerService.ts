import { errorText, logger } from '../../../base/Logger';
import type { ReviewService } from '../../../core/services/review/ReviewService';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppConstants, TOTAL_LEVELS } from '../../../models/AppConstants';
import { RouteNames } from '../../../models/RouteNames';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { CoinProvider } from '../../../providers/CoinProvider';
import type { LifeProvider } from '../../../providers/LifeProvider';
import type { ProgressProvider } from '../../../providers/ProgressProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import type { GameMusicController } from './GameMusicController';

/** Lets the popup's views settle before the screen is replaced. */
export const SETTLE_MS = 100;

/** What a finished level's outcome reads from its controller. */
export type FinishedLevel = Pick<
  ElectricityGameController,
  'isCompleted' | 'moveCount' | 'level' | 'clearCompletionAnimations'
>;

/** Everything the outcome handling works through; the play screen hands it in once. */
export interface LevelOutcomeContext {
  readonly navigator: Pick<Navigator, 'pushReplacement' | 'popUntilFirst'>;
  readonly lives: Pick<LifeProvider, 'canPlay' | 'useLife'>;
  readonly coins: Pick<CoinProvider, 'addCoins' | 'getCoins'>;
  readonly progress: Pick<
    ProgressProvider,
    'updateLevelProgress' | 'shouldRequestReview' | 'reviewLevelNumber' | 'resetReviewRequest'
  >;
  readonly settings: Pick<SettingsProvider, 'setMusicContext'>;
  readonly review: Pick<ReviewService, 'checkAndRequestReview'>;
  /** The texts of the rate dialog, in the player's language at the moment it opens. */
  texts(): AppLocalizations | null;
  /** False once the play screen has gone. */
  isMounted(): boolean;
}

/** Stars and coins of a finished level. */
export interface LevelReward {
  readonly stars: number;
  readonly coins: number;
}

const NO_REWARD: LevelReward = { stars: 0, coins: 0 };

/** Coins paid for each star count. */
const COINS_BY_STARS: Readonly<Record<number, number>> = { 0: 0, 1: 50, 2: 100, 3: 150 };

/**
 * Carries out a level's outcome: the reward and stored progress of a win, and the completion
 * popup's buttons (the review request after early wins, the way to the next level, the retry of
 * a loss and home).
 */
export class LevelHandlerService {
  readonly musicController: GameMusicController;

  constructor(musicController: GameMusicController) {
    this.musicController = musicController;
  }

  /** Nothing for a loss; 3, 2 or 1 stars by the moves used against the level's thresholds. */
  static rewardFor(
    controller: Pick<FinishedLevel, 'isCompleted' | 'moveCount' | 'level'> | null,
  ): LevelReward {
    if (!controller?.isCompleted) return NO_REWARD;
    const { moveCount, level } = controller;
    let stars = 1;
    if (moveCount <= level.optimalMoves) stars = 3;
    else if (moveCount <= level.mediumMoves) stars = 2;
    return { stars, coins: COINS_BY_STARS[stars] ?? 0 };
  }

  /** The next button of a won level. */
  async handleLevelCompletion(
    context: LevelOutcomeContext,
    group: string,
    levelId: number,
    controller: FinishedLevel,
  ): Promise<void> {
    logger.log('🎵 LEVEL: Starting level completion process...');
    controller.clearCompletionAnimations();
    // The win was stored when it was won; the popup settles before the screen is replaced.
    await delay(SETTLE_MS);
    logger.log('🔋 LEVEL: UI update delay completed');
    const globalLevel = AppConstants.calculateGlobalLevelNumber(group, levelId);
    const { progress } = context;
    if (globalLevel < TOTAL_LEVELS && progress.shouldRequestReview) {
      const reviewLevel = progress.reviewLevelNumber;
      logger.log(`🌟 LEVEL_HANDLER: Review should be requested for level ${reviewLevel}`);
      await this._requestReviewFromUI(context, reviewLevel);
    }
    logger.log('🎵 LEVEL: Navigating to next level...');
    await this._goToNextLevel(context, group, levelId);
  }

  /** Pays the coins a won level earned. */
  async payReward(context: LevelOutcomeContext, reward: LevelReward): Promise<void> {
    const { stars, coins } = reward;
    if (coins <= 0) {
      logger.log(`🪙 COINS: No coins earned (stars: ${stars})`);
      return;
    }
    logger.log(`🪙 COINS: About to add ${coins} coins for ${stars} stars`);
    await context.coins.addCoins(coins);
    const balance = await context.coins.getCoins();
    logger.log(`🪙 COINS: Successfully added ${coins} coins. Current balance: ${balance}`);
  }

  /** Stores the stars of a won level (the store keeps the better of old and new). */
  async storeStars(
    context: LevelOutcomeContext,
    group: string,
    levelId: number,
    reward: LevelReward,
  ): Promise<void> {
    await context.progress.updateLevelProgress(group, levelId, reward.stars);
  }

  /** The main button of a lost level: the life was taken at the loss, so none is taken here. */
  async handleLevelRetry(context: LevelOutcomeContext, hide: () => void, onRetry: () => void): Promise<void> {
    logger.log('🎵 LEVEL: Starting level retry process...');
    const canPlay = await context.lives.canPlay();
    if (canPlay) {
      logger.log('🔄 RETRY: No additional life consumption needed - life already consumed on failure');
      hide();
      onRetry();
      await this.musicController.resumeMusic();
      logger.log('🔄 RETRY: Level reset and popup closed');
      return;
    }
    if (!context.isMounted()) return;
    logger.log('🔋 RETRY: No lives available, going to home screen');
    this._goHome(context);
  }

  /** The home button of the popup, after a win as after a loss: it always takes a life. */
  async handleHomeNavigation(context: LevelOutcomeContext, controller: FinishedLevel | null): Promise<void> {
    logger.log('🎵 LEVEL: Starting home navigation...');
    // biome-ignore lint/correctness/useHookAtTopLevel: a store operation named like a hook, not a React hook
    await context.lives.useLife();
    logger.log('🔋 HOME: Life consumed for navigation to home during gameplay');
    controller?.clearCompletionAnimations();
    await this.musicController.stopMusic();
    logger.log('🎵 LEVEL: Navigating to home screen...');
    this._goHome(context);
    logger.log('🎵 LEVEL: Home navigation completed');
  }

  private async _goToNextLevel(context: LevelOutcomeContext, group: string, levelId: number): Promise<void> {
    logger.log('🎵 LEVEL: Calculating next level...');
    const next = AppConstants.calculateGlobalLevelNumber(group, levelId) + 1;
    if (next > TOTAL_LEVELS) {
      logger.log('🎵 LEVEL: Reached end of levels, going to home...');
      this._goHome(context);
      return;
    }
    const target = AppConstants.parseGlobalLevelNumber(next);
    logger.log(`🎵 LEVEL: Next level: ${target.group} Level ${target.levelId} (Global: ${next})`);
    if (!(await context.lives.canPlay())) {
      logger.log('🔋 LEVEL: No lives left for next level, going to home...');
      this._goHome(context);
      return;
    }
    // No life is taken and no replay question asked: the player goes straight on.
    void context.navigator.pushReplacement(RouteNames.electricity, {
      group: target.group,
      levelId: target.levelId,
    });
  }

  private async _requestReviewFromUI(context: LevelOutcomeContext, level: number): Promise<void> {
    logger.log(`🌟 LEVEL_HANDLER: Requesting review for level ${level}`);
    try {
      await context.review.checkAndRequestReview(level, context.texts());
      context.progress.resetReviewRequest();
      logger.log('🌟 LEVEL_HANDLER: Review request completed and flag reset');
    } catch (error) {
      logger.error(`❌ LEVEL_HANDLER: Error requesting review: ${errorText(error)}`);
      context.progress.resetReviewRequest();
    }
  }

  private _goHome(context: LevelOutcomeContext): void {
    context.settings.setMusicContext('home');
    context.navigator.popUntilFirst();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
