import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { errorText, logger } from '../../../base/Logger';
import type { GroupLevel } from '../../../models/AppConstants';
import type { DailyDate } from '../../../models/DailyDate';
import type { Level } from '../../../models/Level';
import type { CoinProvider } from '../../../providers/CoinProvider';
import type { DailyProvider, RecordedDailyWin } from '../../../providers/DailyProvider';
import { type WonLevel, wonLevel } from '../models/LevelOutcome';
import type { WinKeeper } from '../services/WinKeeper';
import type { LevelRules } from './LevelRules';

export interface DailyLevelRulesDependencies {
  /** The date whose level is played; it stays the date played when midnight passes during it. */
  readonly date: DailyDate;
  readonly daily: Pick<DailyProvider, 'rewardFor' | 'recordWin'>;
  readonly coins: Pick<CoinProvider, 'addCoins'>;
}

/** A daily win as kept: the moves against the proven minimum, and the streak it made. */
export interface KeptDailyWin {
  readonly date: DailyDate;
  readonly moves: number;
  /** The level's proven minimum, its three-star limit. */
  readonly minimum: number;
  readonly stars: number;
  readonly streak: number;
  readonly bestStreak: number;
}

interface DailyWinState {
  readonly minimum: number;
  recorded: RecordedDailyWin | null;
  paid: boolean;
}

/**
 * The rules of the daily level where they differ from a level of the path: a win pays its
 * stars' coins on the date's first win only, leads back home (there is no next level), and is
 * kept in the daily results with the streak; every element not yet explained is explained.
 * The date's result is written before its coins are paid, so a reward is never paid twice, even
 * when the app closes in between. Listeners hear when a win has been kept.
 */
export class DailyLevelRules extends ChangeNotifier implements LevelRules, WinKeeper {
  readonly explainsEveryElement = true;
  readonly keeper: WinKeeper = this;
  private readonly _wins = new WeakMap<WonLevel, DailyWinState>();
  private _lastWin: KeptDailyWin | null = null;
  /** The last win worked out, kept or not yet. */
  private _lastWon: WonLevel | null = null;

  constructor(private readonly _deps: DailyLevelRulesDependencies) {
    super();
  }

  get date(): DailyDate {
    return this._deps.date;
  }

  /** The last win kept on this screen; null before one. */
  get lastWin(): KeptDailyWin | null {
    return this._lastWin;
  }

  wonLevel(
    level: GroupLevel,
    moveCount: number,
    thresholds: Pick<Level, 'optimalMoves' | 'mediumMoves'>,
  ): WonLevel {
    const path = wonLevel(level, moveCount, thresholds);
    const won: WonLevel = { ...path, coins: this._deps.daily.rewardFor(this.date, path.stars), next: null };
    this._wins.set(won, { minimum: thresholds.optimalMoves, recorded: null, paid: false });
    this._lastWon = won;
    return won;
  }

  /**
   * The last win as kept, for sharing: kept now if its first keeping failed (a full device);
   * null before a win, or when it still cannot be kept.
   */
  async keptWin(): Promise<KeptDailyWin | null> {
    const won = this._lastWon;
    if (won && this._wins.get(won)?.recorded === null) {
      try {
        await this.keep(won);
      } catch (error) {
        logger.error(`❌ DAILY: The win still cannot be kept: ${errorText(error)}`);
        return null;
      }
    }
    return this._lastWin;
  }

  async keep(won: WonLevel): Promise<void> {
    const state = this._wins.get(won);
    if (!state) throw new Error('A daily win must come from its own rules');
    const recorded = state.recorded ?? (await this._deps.daily.recordWin(this.date, won.moves, won.stars));
    if (!state.recorded) {
      state.recorded = recorded;
      this._lastWin = {
        date: this.date,
        moves: won.moves,
        minimum: state.minimum,
        stars: won.stars,
        streak: recorded.streak,
        bestStreak: recorded.bestStreak,
      };
      this.notifyListeners();
    }
    if (state.paid) return;
    if (recorded.coinsDue > 0) {
      logger.log(
        `🪙 COINS: About to add ${recorded.coinsDue} coins for the daily level of ${this.date.text}`,
      );
      await this._deps.coins.addCoins(recorded.coinsDue);
    } else {
      logger.log(`🪙 COINS: The daily level of ${this.date.text} was paid before - no coins`);
    }
    state.paid = true;
  }
}
