import { errorText, logger } from '../../../base/Logger';
import { type Cancel, systemTicker, type Ticker } from '../../../base/Ticker';
import { ValueNotifier } from '../../../base/ValueNotifier';
import type { UserRepository } from '../../../data/UserRepository';
import { AppConstants, ELECTRICITY_GAME_TYPE } from '../../../models/AppConstants';
import { type Clock, MAX_LIVES, systemClock, type UserProgress } from '../../../models/UserProgress';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { KeyValueStoreKey } from '../../../platform/platformKeys';
import { locator } from '../../../platform/ServiceLocator';

const MINUTE_MS = 60 * 1000;
const REFILL_PERIOD_MINUTES = 30;

/** One life comes back after this long. */
export const LIFE_REFILL_PERIOD_MS = REFILL_PERIOD_MINUTES * MINUTE_MS;

const TICK_MS = 1000;
const GAME_IN_PROGRESS_KEY = 'game_in_progress';
const ABANDONED_LEVEL_INFO_KEY = 'abandoned_level_info';

export interface LifeServiceOptions {
  /** Holds the started-game flags; the registry's key-value store when absent. */
  readonly store?: KeyValueStore;
  /** What time it is, for the refill periods. */
  readonly clock?: Clock;
  /** Runs the one-second countdown. */
  readonly ticker?: Ticker;
}

/**
 * Owns the rules of lives: the count and the countdown to the next life live here as
 * notifiers the headers follow; every change of the count is written to the player record.
 */
export class LifeService {
  /** Lives held now; 5 until the stored count has been read. */
  readonly livesNotifier = new ValueNotifier(MAX_LIVES);
  /** Milliseconds until the next life; 0 when lives are full, otherwise never below one second. */
  readonly timeUntilNextLife = new ValueNotifier(0);
  /** Settles when the start-up catch-up has run (or failed and been logged). */
  readonly ready: Promise<void>;

  private _refillTimer: Cancel | null = null;
  private _isInitialized = false;
  private _isDisposed = false;
  private _isAddingLife = false;
  /** When the running period ends, by the clock; the countdown is read from it at each tick. */
  private _periodEndsAt = 0;
  /** Moves on whenever the countdown is stopped or restarted, so a start that waited on the store and was overtaken gives way. */
  private _timerEpoch = 0;

  private readonly _store: KeyValueStore | undefined;
  private readonly _clock: Clock;
  private readonly _ticker: Ticker;

  constructor(
    private readonly _userRepository: UserRepository,
    options: LifeServiceOptions = {},
  ) {
    this._store = options.store;
    this._clock = options.clock ?? systemClock;
    this._ticker = options.ticker ?? systemTicker;
    this.ready = this._initialize().catch((error: unknown) => {
      logger.error(`❌ LIFE SERVICE: Initialization failed: ${errorText(error)}`);
    });
  }

  /** Takes one life; false, with nothing changed, when none is left. */
  async useLife(): Promise<boolean> {
    const update = await this._userRepository.updateProgress((progress) =>
      progress.lives < 1 ? null : progress.copyWith({ lives: progress.lives - 1 }),
    );
    if (!update.written) return false;
    this.livesNotifier.value = update.current.lives;
    // Also when no countdown runs for another reason (a failed start), so lives always come back.
    if (update.previous.lives >= MAX_LIVES || this._refillTimer === null) this._startTimerInBackground();
    return true;
  }

  /** Adds `count` lives, keeping the count within 0 to 5; reaching 5 stops the countdown. */
  async addLives(count: number): Promise<void> {
    const update = await this._userRepository.updateProgress((progress) =>
      progress.copyWith({ lives: clampLives(progress.lives + count) }),
    );
    this.livesNotifier.value = update.current.lives;
    if (update.current.lives < MAX_LIVES) return;
    this.timeUntilNextLife.value = 0;
    this._cancelRefillTimer();
  }

  /** The count the headers show (not a fresh read of the record). */
  async getCurrentLives(): Promise<number> {
    await this.ready;
    const lives = this.livesNotifier.value;
    logger.log(`🔋 GET_CURRENT_LIVES: From livesNotifier, lives: ${lives}`);
    return lives;
  }

  isInFirstTenLevels(gameType: string, group: string, levelId: number): boolean {
    return gameType === ELECTRICITY_GAME_TYPE && AppConstants.isInFirstTenLevels(group, levelId);
  }

  /** Remembers a started level, so that leaving it unfinished can be charged at the next start. */
  async markGameStarted(group: string, levelId: number): Promise<void> {
    const store = this._obtainStore();
    await store.setBool(GAME_IN_PROGRESS_KEY, true);
    await store.setString(ABANDONED_LEVEL_INFO_KEY, `${ELECTRICITY_GAME_TYPE}:${group}:${levelId}`);
    logger.log(`🎮 LIFE: Game marked as started - ${ELECTRICITY_GAME_TYPE} ${group} Level ${levelId}`);
  }

  async markGameCompleted(): Promise<void> {
    const store = this._obtainStore();
    await store.remove(GAME_IN_PROGRESS_KEY);
    await store.remove(ABANDONED_LEVEL_INFO_KEY);
    logger.log('🎉 LIFE: Game marked as completed');
  }

  /** Takes a life for a level left unfinished in an earlier run, then forgets it. */
  async checkAbandonedGame(): Promise<void> {
    const store = this._obtainStore();
    if (store.getBool(GAME_IN_PROGRESS_KEY) !== true) return;
    const info = store.getString(ABANDONED_LEVEL_INFO_KEY) ?? '';
    logger.log(`💔 LIFE: Abandoned game detected: ${info}`);
    const parts = info.split(':');
    if (parts.length === 3) {
      const [gameType = '', group = '', level = ''] = parts;
      await this._chargeAbandonedLevel(gameType, group, parseLevelNumber(level));
    } else {
      await this.useLife();
      logger.log('🔋 LIFE: Life consumed for game abandonment (fallback)');
    }
    await store.remove(GAME_IN_PROGRESS_KEY);
    await store.remove(ABANDONED_LEVEL_INFO_KEY);
  }

  dispose(): void {
    this._isDisposed = true;
    this._cancelRefillTimer();
  }

  private async _chargeAbandonedLevel(gameType: string, group: string, levelId: number): Promise<void> {
    if (this.isInFirstTenLevels(gameType, group, levelId)) {
      logger.log('🎓 LIFE: First 10 levels exemption - no life consumed for abandonment');
      return;
    }
    await this.useLife();
    logger.log('🔋 LIFE: Life consumed for game abandonment');
  }

  private async _initialize(): Promise<void> {
    if (this._isInitialized) return;
    logger.log('🔄 LIFE SERVICE: Initializing...');
    const progress = await this._userRepository.loadProgress();
    this.livesNotifier.value = progress.lives;
    logger.log(`🔄 LIFE SERVICE: Current lives loaded: ${progress.lives}`);
    try {
      await this._checkAndRefillLivesImmediately();
    } catch (error) {
      // The countdown makes up for it: its start credits whatever is still due.
      logger.error(`❌ LIFE SERVICE: Could not store the lives earned while closed: ${errorText(error)}`);
    }
    this._startTimerInBackground();
    this._isInitialized = true;
    logger.log('🔄 LIFE SERVICE: Initialization completed');
  }

  /** Credits the lives earned while the game was closed. */
  private async _checkAndRefillLivesImmediately(): Promise<void> {
    const update = await this._userRepository.updateProgress((progress) => catchUp(progress, this._clock()));
    const { previous, current } = update;
    if (previous.lives >= MAX_LIVES) return;
    if (!update.written) {
      logger.log(`🚀 IMMEDIATE REFILL: No time passed, current lives: ${previous.lives}`);
      return;
    }
    this.livesNotifier.value = current.lives;
    logger.log(`🚀 IMMEDIATE REFILL: Added ${current.lives - previous.lives} lives, total: ${current.lives}`);
  }

  private async _startLifeRefillTimer(): Promise<void> {
    const epoch = this._cancelRefillTimer();
    let now = this._clock();
    const update = await this._userRepository.updateProgress((progress) => {
      now = this._clock();
      return catchUp(progress, now);
    });
    if (update.written) this.livesNotifier.value = update.current.lives;
    if (epoch !== this._timerEpoch || this._isDisposed) return;
    const { lives, lastLifeRefill } = update.current;
    if (lives >= MAX_LIVES) {
      this.timeUntilNextLife.value = 0;
      return;
    }
    // A refill time in the future (the clock was set back) never makes the wait longer than one period.
    this._periodEndsAt = Math.min(lastLifeRefill, now) + LIFE_REFILL_PERIOD_MS;
    const remaining = this._periodEndsAt - now;
    if (remaining < TICK_MS) {
      void this._addLifeInBackground();
      return;
    }
    this.timeUntilNextLife.value = remaining;
    this._startTicking();
  }

  private _tick = (): void => {
    // While a life is being stored the countdown waits, so one period never pays twice.
    if (this._isAddingLife) return;
    // Read from the clock rather than counted down, so a throttled or sleeping timer cannot
    // fall behind; a clock set back restarts the period instead of stretching it.
    const now = this._clock();
    if (this._periodEndsAt - now > LIFE_REFILL_PERIOD_MS) this._periodEndsAt = now + LIFE_REFILL_PERIOD_MS;
    const remaining = this._periodEndsAt - now;
    if (remaining < TICK_MS) {
      void this._addLifeInBackground();
      return;
    }
    this.timeUntilNextLife.value = remaining;
  };

  private async _addLife(): Promise<void> {
    if (this._isAddingLife) return;
    this._isAddingLife = true;
    try {
      let now = this._clock();
      const update = await this._userRepository.updateProgress((progress) => {
        now = this._clock();
        logger.log(`⏰ LIFE: Adding life - current lives: ${progress.lives}`);
        if (progress.lives >= MAX_LIVES) return null;
        // After a long sleep more than one period may have run; each of them pays.
        const gained = Math.max(1, periodsBetween(progress.lastLifeRefill, now));
        return progress.copyWith({ lives: clampLives(progress.lives + gained), lastLifeRefill: now });
      });
      if (!update.written) {
        this._stopAtFull();
        logger.log('⏰ LIFE: Already at max lives, stopping timer');
        return;
      }
      const lives = update.current.lives;
      this.livesNotifier.value = lives;
      logger.log(`⏰ LIFE: Life added successfully - new lives: ${lives}`);
      if (lives >= MAX_LIVES) {
        this._stopAtFull();
        logger.log('⏰ LIFE: Reached max lives, stopping timer');
        return;
      }
      this._cancelRefillTimer();
      if (this._isDisposed) return;
      this._periodEndsAt = now + LIFE_REFILL_PERIOD_MS;
      this.timeUntilNextLife.value = LIFE_REFILL_PERIOD_MS;
      logger.log('⏰ LIFE: Restarting timer for next life');
      this._startTicking();
    } finally {
      this._isAddingLife = false;
    }
  }

  private _stopAtFull(): void {
    this.timeUntilNextLife.value = 0;
    this._cancelRefillTimer();
  }

  private _startTicking(): void {
    this._refillTimer?.();
    this._refillTimer = this._ticker.every(TICK_MS, this._tick);
  }

  /** Stops the countdown; returns the new epoch. */
  private _cancelRefillTimer(): number {
    this._refillTimer?.();
    this._refillTimer = null;
    this._timerEpoch += 1;
    return this._timerEpoch;
  }

  private _startTimerInBackground(): void {
    if (this._isDisposed) return;
    this._startLifeRefillTimer().catch((error: unknown) => {
      logger.error(`❌ LIFE SERVICE: Could not start the refill countdown: ${errorText(error)}`);
    });
  }

  private _addLifeInBackground(): Promise<void> {
    return this._addLife().catch((error: unknown) => {
      logger.error(`❌ LIFE: Could not add a life: ${errorText(error)}`);
    });
  }

  private _obtainStore(): KeyValueStore {
    return this._store ?? locator.get(KeyValueStoreKey);
  }
}

/** The record with the lives earned since the last refill, or null when none are due. */
function catchUp(progress: UserProgress, now: number): UserProgress | null {
  if (progress.lives >= MAX_LIVES) return null;
  // Under one period, including a refill time in the future, earns nothing.
  const gained = Math.min(periodsBetween(progress.lastLifeRefill, now), MAX_LIVES - progress.lives);
  if (gained <= 0) return null;
  // The refill is dated now, so the part of a period already run is not carried over.
  return progress.copyWith({ lives: progress.lives + gained, lastLifeRefill: now });
}

/** Whole refill periods from `from` to `to`, counted in whole minutes; 0 or less when `to` is earlier. */
function periodsBetween(from: number, to: number): number {
  return Math.floor(Math.floor((to - from) / MINUTE_MS) / REFILL_PERIOD_MINUTES);
}

function clampLives(lives: number): number {
  return Math.min(Math.max(lives, 0), MAX_LIVES);
}

function parseLevelNumber(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 1;
}
