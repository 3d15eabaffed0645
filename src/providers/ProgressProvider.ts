import { ChangeNotifier } from '../base/ChangeNotifier';
import { errorText, logger } from '../base/Logger';
import type { UserRepository } from '../data/UserRepository';
import { AppConstants, ELECTRICITY_GAME_TYPE, TOTAL_LEVELS } from '../models/AppConstants';
import {
  type LevelProgress,
  MAX_STARS,
  mergeBestStars,
  starsIn,
  withLevelStars,
} from '../models/UserProgress';

/** Winning these global levels asks for a store review. */
const REVIEW_LEVELS: readonly number[] = [2, 10];

/** The level the player plays next. */
export interface CurrentLevel {
  /** Position across all groups, 1 to 80. */
  readonly globalLevel: number;
  readonly group: string;
  /** Number within the group, from 1. */
  readonly levelId: number;
}

/** What views read from the store; the same object until something changes. */
export interface ProgressSnapshot {
  readonly levelProgress: LevelProgress;
  readonly currentLevel: CurrentLevel;
  readonly shouldRequestReview: boolean;
  readonly reviewLevelNumber: number;
}

/**
 * The electricity level progress in memory: which level is open, which is current, how many
 * stars each has; records better results and raises the review request after early wins.
 */
export class ProgressProvider extends ChangeNotifier {
  /** Settles when the stored progress has been read (or the failure logged). */
  readonly ready: Promise<void>;

  private _levelProgress: LevelProgress = new Map();
  private _currentLevelCache: CurrentLevel | null = null;
  private _starsCache: Map<string, number> | null = null;
  private _snapshot: ProgressSnapshot | null = null;
  private _shouldRequestReview = false;
  private _reviewLevelNumber = 0;

  constructor(private readonly _userRepository: UserRepository) {
    super();
    this.ready = this._loadProgress();
  }

  /** Set when a won level calls for a review request; lowered by `resetReviewRequest`. */
  get shouldRequestReview(): boolean {
    return this._shouldRequestReview;
  }

  /** The global level number that raised the review request; 0 when none is due. */
  get reviewLevelNumber(): number {
    return this._reviewLevelNumber;
  }

  get levelProgress(): LevelProgress {
    return this._levelProgress;
  }

  readonly getSnapshot = (): ProgressSnapshot => {
    this._snapshot ??= {
      levelProgress: this._levelProgress,
      currentLevel: this.getCurrentElectricityLevel(),
      shouldRequestReview: this._shouldRequestReview,
      reviewLevelNumber: this._reviewLevelNumber,
    };
    return this._snapshot;
  };

  override notifyListeners(): void {
    this._snapshot = null;
    super.notifyListeners();
  }

  /**
   * Records a result; stars are never lowered, so a worse or equal result changes nothing. The
   * stars reach memory only once they are stored: a failed write rejects and leaves the progress
   * as it was, so what the screens show is what is stored, and the same result can be tried again.
   */
  async updateLevelProgress(group: string, levelId: number, stars: number): Promise<void> {
    // A fraction or a count out of range would make the whole stored record unreadable.
    if (!Number.isInteger(stars) || stars < 0 || stars > MAX_STARS) {
      throw new RangeError(`updateLevelProgress: ${stars} is not a star count`);
    }
    if (starsIn(this._levelProgress, ELECTRICITY_GAME_TYPE, group, levelId) >= stars) return;
    await this._saveProgress(withLevelStars(new Map(), ELECTRICITY_GAME_TYPE, group, levelId, stars));
    this._raiseReviewRequest(AppConstants.calculateGlobalLevelNumber(group, levelId));
    this.notifyListeners();
  }

  /** The first level, in global order, without stars; the last level once all have some. */
  getCurrentElectricityLevel(): CurrentLevel {
    if (this._currentLevelCache) return this._currentLevelCache;
    let current = levelAt(TOTAL_LEVELS);
    for (let globalLevel = 1; globalLevel <= TOTAL_LEVELS; globalLevel += 1) {
      const level = levelAt(globalLevel);
      if (this.getLevelStars(ELECTRICITY_GAME_TYPE, level.group, level.levelId) < 1) {
        current = level;
        break;
      }
    }
    this._currentLevelCache = current;
    return current;
  }

  /** Level 1 always; any other once the level before it has a star. */
  isLevelUnlocked(group: string, levelId: number): boolean {
    const globalLevel = AppConstants.calculateGlobalLevelNumber(group, levelId);
    if (globalLevel === 1) return true;
    const before = AppConstants.parseGlobalLevelNumber(globalLevel - 1);
    return this.getLevelStars(ELECTRICITY_GAME_TYPE, before.group, before.levelId) > 0;
  }

  /** Best stars of a level, 0 to 3; 0 when it has none. */
  getLevelStars(gameType: string, group: string, levelId: number): number {
    const key = `${gameType}_${group}_${levelId}`;
    this._starsCache ??= new Map();
    const cached = this._starsCache.get(key);
    if (cached !== undefined) return cached;
    const stars = starsIn(this._levelProgress, gameType, group, levelId);
    this._starsCache.set(key, stars);
    return stars;
  }

  /** A won level before the current one: replaying it asks for confirmation. */
  isPreviousLevel(group: string, levelId: number): boolean {
    const globalLevel = AppConstants.calculateGlobalLevelNumber(group, levelId);
    if (globalLevel >= this.getCurrentElectricityLevel().globalLevel) return false;
    return this.getLevelStars(ELECTRICITY_GAME_TYPE, group, levelId) > 0;
  }

  resetReviewRequest(): void {
    this._shouldRequestReview = false;
    this._reviewLevelNumber = 0;
    logger.log('🌟 PROGRESS: Review request flag reset');
    this.notifyListeners();
  }

  private async _loadProgress(): Promise<void> {
    try {
      const progress = await this._userRepository.loadProgress();
      // A result recorded while the load was on its way is kept.
      this._levelProgress = mergeBestStars(progress.levelProgress, this._levelProgress);
      this._clearCache();
      this.notifyListeners();
    } catch (error) {
      logger.error(`❌ PROGRESS: Could not load the progress: ${errorText(error)}`);
      this._clearCache();
    }
  }

  /**
   * Writes `result` into the record, keeping the better count of each level, so a progress that
   * failed to load can never overwrite the stored one; lives, the refill time and the coins are
   * written back as read. Memory then takes what the record holds.
   */
  private async _saveProgress(result: LevelProgress): Promise<void> {
    const update = await this._userRepository.updateProgress((progress) => {
      const merged = mergeBestStars(progress.levelProgress, result);
      return merged === progress.levelProgress ? null : progress.copyWith({ levelProgress: merged });
    });
    const known = mergeBestStars(this._levelProgress, update.current.levelProgress);
    if (known === this._levelProgress) return;
    this._levelProgress = known;
    this._clearCache();
  }

  private _raiseReviewRequest(globalLevel: number): void {
    if (!REVIEW_LEVELS.includes(globalLevel)) return;
    logger.log(`🌟 PROGRESS: Level ${globalLevel} completed, review will be requested by UI`);
    this._shouldRequestReview = true;
    this._reviewLevelNumber = globalLevel;
  }

  private _clearCache(): void {
    this._currentLevelCache = null;
    this._starsCache = null;
    this._snapshot = null;
  }
}

function levelAt(globalLevel: number): CurrentLevel {
  const { group, levelId } = AppConstants.parseGlobalLevelNumber(globalLevel);
  return { globalLevel, group, levelId };
}
