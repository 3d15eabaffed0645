import { errorText, logger } from '../../../base/Logger';
import { delay, type Ticker } from '../../../base/Ticker';
import type { ReviewService } from '../../../core/services/review/ReviewService';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppConstants } from '../../../models/AppConstants';
import { RouteNames } from '../../../models/RouteNames';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { CoinProvider } from '../../../providers/CoinProvider';
import type { LifeProvider } from '../../../providers/LifeProvider';
import type { ProgressProvider } from '../../../providers/ProgressProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import type { WonLevel } from '../models/LevelOutcome';
import type { GameMusicController } from './GameMusicController';

/** Lets the popup's views settle before the screen is replaced. */
export const SETTLE_MS = 100;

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
  readonly ticker: Ticker;
  /** The texts of the rate dialog, in the player's language at the moment it opens. */
  texts(): AppLocalizations | null;
  /** False once the play screen has gone. */
  isMounted(): boolean;
  /** Takes the lit cells of the completion animation off the board before the level is left. */
  clearCompletionAnimations(): void;
}

/**
 * Carries out a level's outcome: the reward and stored progress of a win, and the completion
 * popup's buttons (the review request after early wins, the way to the next level, the retry of
 * a loss and home).
 */
export class LevelHandlerService {
  constructor(
    private readonly _context: LevelOutcomeContext,
    readonly musicController: GameMusicController,
  ) {}

  /** The next button of a won level. */
  async handleLevelCompletion(won: WonLevel): Promise<void> {
    logger.log('🎵 LEVEL: Starting level completion process...');
    this._context.clearCompletionAnimations();
    // The win was stored when it was won; the popup settles before the screen is replaced.
    await delay(this._context.ticker, SETTLE_MS);
    logger.log('🔋 LEVEL: UI update delay completed');
    const { progress } = this._context;
    if (won.next !== null && progress.shouldRequestReview) {
      const reviewLevel = progress.reviewLevelNumber;
      logger.log(`🌟 LEVEL_HANDLER: Review should be requested for level ${reviewLevel}`);
      await this._requestReviewFromUI(reviewLevel);
    }
    logger.log('🎵 LEVEL: Navigating to next level...');
    await this._goToNextLevel(won);
  }

  /** Pays the coins a won level earned. */
  async payReward(won: WonLevel): Promise<void> {
    const { stars, coins } = won;
    if (coins <= 0) {
      logger.log(`🪙 COINS: No coins earned (stars: ${stars})`);
      return;
    }
    logger.log(`🪙 COINS: About to add ${coins} coins for ${stars} stars`);
    await this._context.coins.addCoins(coins);
    const balance = await this._context.coins.getCoins();
    logger.log(`🪙 COINS: Successfully added ${coins} coins. Current balance: ${balance}`);
  }

  /** Stores the stars of a won level (the store keeps the better of old and new). */
  async storeStars(won: WonLevel): Promise<void> {
    await this._context.progress.updateLevelProgress(won.level.group, won.level.levelId, won.stars);
  }

  /** The main button of a lost level: the life was taken at the loss, so none is taken here. */
  async handleLevelRetry(hide: () => void, onRetry: () => void): Promise<void> {
    logger.log('🎵 LEVEL: Starting level retry process...');
    const canPlay = await this._context.lives.canPlay();
    if (canPlay) {
      logger.log('🔄 RETRY: No additional life consumption needed - life already consumed on failure');
      hide();
      onRetry();
      await this.musicController.resumeMusic();
      logger.log('🔄 RETRY: Level reset and popup closed');
      return;
    }
    if (!this._context.isMounted()) return;
    logger.log('🔋 RETRY: No lives available, going to home screen');
    this._goHome();
  }

  /** The home button of the popup, after a win as after a loss: it always takes a life. */
  async handleHomeNavigation(): Promise<void> {
    logger.log('🎵 LEVEL: Starting home navigation...');
    // biome-ignore lint/correctness/useHookAtTopLevel: a store operation named like a hook, not a React hook
    await this._context.lives.useLife();
    logger.log('🔋 HOME: Life consumed for navigation to home during gameplay');
    this._context.clearCompletionAnimations();
    await this.musicController.stopMusic();
    logger.log('🎵 LEVEL: Navigating to home screen...');
    this._goHome();
    logger.log('🎵 LEVEL: Home navigation completed');
  }

  private async _goToNextLevel(won: WonLevel): Promise<void> {
    logger.log('🎵 LEVEL: Calculating next level...');
    const { next } = won;
    if (next === null) {
      logger.log('🎵 LEVEL: Reached end of levels, going to home...');
      this._goHome();
      return;
    }
    logger.log(
      `🎵 LEVEL: Next level: ${next.group} Level ${next.levelId} (Global: ${AppConstants.calculateGlobalLevelNumber(next.group, next.levelId)})`,
    );
    if (!(await this._context.lives.canPlay())) {
      logger.log('🔋 LEVEL: No lives left for next level, going to home...');
      this._goHome();
      return;
    }
    // No life is taken and no replay question asked: the player goes straight on.
    void this._context.navigator.pushReplacement(RouteNames.electricity, {
      group: next.group,
      levelId: next.levelId,
    });
  }

  private async _requestReviewFromUI(level: number): Promise<void> {
    logger.log(`🌟 LEVEL_HANDLER: Requesting review for level ${level}`);
    const { review, progress } = this._context;
    try {
      await review.checkAndRequestReview(level, this._context.texts());
      progress.resetReviewRequest();
      logger.log('🌟 LEVEL_HANDLER: Review request completed and flag reset');
    } catch (error) {
      logger.error(`❌ LEVEL_HANDLER: Error requesting review: ${errorText(error)}`);
      progress.resetReviewRequest();
    }
  }

  private _goHome(): void {
    this._context.settings.setMusicContext('home');
    this._context.navigator.popUntilFirst();
  }
}
