import { ChangeNotifier } from '../base/ChangeNotifier';
import { errorText, logger } from '../base/Logger';
import type { Cancel, Ticker } from '../base/Ticker';
import type { DailyResultsRepository } from '../data/DailyResultsRepository';
import { rewardForStars } from '../models/AppConstants';
import { DailyDate } from '../models/DailyDate';
import { type DailyResult, DailyResults } from '../models/DailyResults';
import type { Clock } from '../models/UserProgress';

/** How often the date is looked at while it is watched: local midnight moves the daily level on. */
export const DATE_CHECK_MS = 1000;

/** What the home screen shows of the daily level; the same object until something changes. */
export interface DailySnapshot {
  /** The device's calendar date now: the date whose level is offered. */
  readonly today: DailyDate;
  /** Today's result; null while today's level is not won. */
  readonly todayResult: DailyResult | null;
  /** Consecutive dates won up to today (or yesterday, while today is still to be played). */
  readonly streak: number;
  readonly bestStreak: number;
}

/** What recording a win did. */
export interface RecordedDailyWin {
  /** The coins the win is to pay: its stars' reward on the date's first win, else 0. */
  readonly coinsDue: number;
  readonly streak: number;
  readonly bestStreak: number;
}

/**
 * The daily level's state: which date is today by the device's clock, each date's result, the
 * streak and the best streak. A date's reward is paid once, on its first win, whichever way the
 * clock has moved since. Today follows the clock while it is watched (`watchToday`), on the
 * ticker, so a screen that shows it moves on at local midnight.
 */
export class DailyProvider extends ChangeNotifier {
  private _results: DailyResults = DailyResults.empty;
  private _today: DailyDate;
  private _snapshot: DailySnapshot | null = null;
  private _watchers = 0;
  private _stopWatch: Cancel | null = null;

  constructor(
    private readonly _repository: DailyResultsRepository,
    private readonly _clock: Clock,
    private readonly _ticker: Ticker,
  ) {
    super();
    this._today = DailyDate.localOf(_clock());
    this._results = this._read();
  }

  get today(): DailyDate {
    return this._today;
  }

  get results(): DailyResults {
    return this._results;
  }

  readonly getSnapshot = (): DailySnapshot => {
    this._snapshot ??= {
      today: this._today,
      todayResult: this._results.resultOn(this._today),
      streak: this._results.streakOn(this._today),
      bestStreak: this._results.bestStreak,
    };
    return this._snapshot;
  };

  override notifyListeners(): void {
    this._snapshot = null;
    super.notifyListeners();
  }

  /** Looks at the clock now; listeners hear of a new date. */
  refreshToday(): void {
    const today = DailyDate.localOf(this._clock());
    if (today.equals(this._today)) return;
    logger.log(`📅 DAILY: The date is now ${today.text}`);
    this._today = today;
    this.notifyListeners();
  }

  /** Follows the clock until the returned function is called; watchers share one check. */
  watchToday(): Cancel {
    this.refreshToday();
    this._watchers += 1;
    this._stopWatch ??= this._ticker.every(DATE_CHECK_MS, () => this.refreshToday());
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this._watchers -= 1;
      if (this._watchers > 0) return;
      this._stopWatch?.();
      this._stopWatch = null;
    };
  }

  /** The coins a win of `date` with `stars` stars pays: its reward the first time, 0 after. */
  rewardFor(date: DailyDate, stars: number): number {
    return this._results.paysFor(date) ? rewardForStars(stars) : 0;
  }

  /**
   * Keeps a win of `date`: its first win with the coins it is to pay, a replay's better moves and
   * stars. Reads the stored record afresh, so another tab's win of the same date is not paid
   * again. Rejects when the record cannot be written; nothing is then to be paid.
   */
  async recordWin(date: DailyDate, moves: number, stars: number): Promise<RecordedDailyWin> {
    const { before, after } = await this._repository.update((current) =>
      current.withWin(date, { moves, stars, reward: rewardForStars(stars) }),
    );
    this._results = after;
    this.notifyListeners();
    const coinsDue = before.isWon(date) ? 0 : (after.resultOn(date)?.coins ?? 0);
    const streak = after.resultOn(date)?.streak ?? 0;
    logger.log(`📅 DAILY: ${date.text} won in ${moves} moves, ${stars} stars, streak ${streak}`);
    return { coinsDue, streak, bestStreak: after.bestStreak };
  }

  override dispose(): void {
    this._stopWatch?.();
    this._stopWatch = null;
    super.dispose();
  }

  private _read(): DailyResults {
    try {
      return this._repository.load();
    } catch (error) {
      logger.error(`❌ DAILY: Daily results could not be read: ${errorText(error)}`);
      return DailyResults.empty;
    }
  }
}
