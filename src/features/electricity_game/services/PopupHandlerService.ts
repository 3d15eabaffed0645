import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { errorText, logger } from '../../../base/Logger';
import type { BoostKind } from '../models/BoostKind';
import type { LevelOutcome, LossCause, WonLevel } from '../models/LevelOutcome';
import type { GameMusicController } from './GameMusicController';
import { LevelHandlerService, type LevelOutcomeContext } from './LevelHandlerService';
import { LevelPathWinKeeper, type WinKeeper } from './WinKeeper';

/** What the completion popup shows: one value, replaced whole on every change. */
export interface CompletionSnapshot {
  readonly isVisible: boolean;
  /** A win (true) or a loss (false); the last shown outcome while hidden. */
  readonly isSuccess: boolean;
  /** 0 to 3; 0 on a loss. */
  readonly stars: number;
  /** 150, 100, 50, or 0 on a loss. */
  readonly coins: number;
  /** Why the level was lost; null after a win. */
  readonly lossCause: LossCause | null;
  /** The boosts that let a lost level go on: more moves after the moves ran out, more time after the time. */
  readonly offers: readonly BoostKind[];
  /**
   * How many times in a row the shown win could not be stored (a full device); 0 once it is. The
   * popup then says so, and its buttons store it before they move on.
   */
  readonly saveFailures: number;
}

/** No outcome shown. */
export const HIDDEN_COMPLETION: CompletionSnapshot = {
  isVisible: false,
  isSuccess: true,
  stars: 0,
  coins: 0,
  lossCause: null,
  offers: [],
  saveFailures: 0,
};

/** What the popup shows of an outcome. */
function snapshotOf(outcome: LevelOutcome): CompletionSnapshot {
  if (outcome.kind === 'won') {
    return { ...HIDDEN_COMPLETION, isVisible: true, stars: outcome.stars, coins: outcome.coins };
  }
  return {
    ...HIDDEN_COMPLETION,
    isVisible: true,
    isSuccess: false,
    lossCause: outcome.cause,
    offers: [outcome.offer],
  };
}

export interface PopupHandlerDependencies {
  /** Everything the buttons work through. */
  readonly context: LevelOutcomeContext;
  /** The play screen's music controls, shared with everything else on it. */
  readonly music: GameMusicController;
  /** The play screen's restart, run by the retry of a lost level. */
  readonly onRetry: () => void;
  /** How a win is stored and paid; a level of the path's way (coins, then stars) when absent. */
  readonly keeper?: WinKeeper;
}

/**
 * The outcome of one play screen: the completion snapshot the popup shows, the music around
 * it, and its buttons. A won level is stored when it is won (`recordWin`), so a phone that dies
 * while the popup shows keeps it; the buttons only move on. A press while an earlier press is
 * still being carried out is ignored, so a quick second tap cannot open two levels.
 */
export class PopupHandlerService extends ChangeNotifier {
  readonly musicController: GameMusicController;
  readonly levelHandler: LevelHandlerService;
  private readonly _deps: PopupHandlerDependencies;
  private _snapshot: CompletionSnapshot = HIDDEN_COMPLETION;
  private readonly _keeper: WinKeeper;
  private _outcome: LevelOutcome | null = null;
  /** A won level whose reward or result is not stored yet. */
  private _unrecordedWin: WonLevel | null = null;
  private _recording: Promise<void> | null = null;
  private _saveFailures = 0;
  private _isHandlingPress = false;

  constructor(deps: PopupHandlerDependencies) {
    super();
    this._deps = deps;
    this.musicController = deps.music;
    this.levelHandler = new LevelHandlerService(deps.context, deps.music);
    this._keeper = deps.keeper ?? new LevelPathWinKeeper(this.levelHandler);
  }

  get snapshot(): CompletionSnapshot {
    return this._snapshot;
  }

  get isPopupVisible(): boolean {
    return this._snapshot.isVisible;
  }

  /** The outcome of the popup shown last. */
  get isSuccess(): boolean {
    return this._snapshot.isSuccess;
  }

  /**
   * Pays the coins and stores the stars of a level the moment it is won. A failure is logged and
   * told on the popup; its buttons try the rest again before they move on, never paying twice.
   */
  async recordWin(won: WonLevel): Promise<void> {
    this._unrecordedWin = won;
    this._saveFailures = 0;
    await this._storeOrTell();
  }

  async showLevelCompletionPopup(outcome: LevelOutcome): Promise<void> {
    logger.log(`🎵 POPUP: Showing completion popup (success: ${outcome.kind === 'won'})`);
    this._outcome = outcome;
    this._isHandlingPress = false;
    const saveFailures = outcome.kind === 'won' ? this._saveFailures : 0;
    this._setSnapshot({ ...snapshotOf(outcome), saveFailures });
    await this.musicController.pauseMusic();
  }

  async hideLevelCompletionPopup(resumeMusic = true): Promise<void> {
    logger.log(`🎵 POPUP: Hiding completion popup (resumeMusic: ${resumeMusic})`);
    this._setSnapshot({ ...this._snapshot, isVisible: false });
    if (resumeMusic) {
      logger.log('🎵 POPUP: Resuming music after popup close');
      await this.musicController.resumeMusic();
      return;
    }
    logger.log('🎵 POPUP: NOT resuming music (transition expected)');
  }

  /** The main button: the next level after a win, a retry after a loss. */
  async handleCompletionNext(): Promise<void> {
    await this._once(async () => {
      const outcome = this._outcome;
      if (!outcome) return;
      if (outcome.kind === 'won') {
        logger.log('🎵 POPUP: Handling level completion...');
        if (!(await this._storeOrTell())) return;
        await this.levelHandler.handleLevelCompletion(outcome);
        return;
      }
      logger.log('🎵 POPUP: Handling level retry...');
      await this.levelHandler.handleLevelRetry(
        () => void this.hideLevelCompletionPopup(false),
        this._deps.onRetry,
      );
    });
  }

  /** The home button, after a win as after a loss. */
  async handleCompletionHome(): Promise<void> {
    await this._once(async () => {
      logger.log('🎵 POPUP: Handling home navigation...');
      if (!(await this._storeOrTell())) return;
      void this.hideLevelCompletionPopup(false);
      this._deps.context.settings.setMusicContext('home');
      await this.levelHandler.handleHomeNavigation();
    });
  }

  /**
   * Stores what is left of the last win; answers whether it is all stored. A failure is logged
   * and, while the popup shows, told there: the player can make room and press again.
   */
  private async _storeOrTell(): Promise<boolean> {
    try {
      await this._recordPendingWin();
    } catch (error) {
      logger.error(`❌ POPUP: Could not store the won level, its buttons try again: ${errorText(error)}`);
      this._setSaveFailures(this._saveFailures + 1);
      return false;
    }
    this._setSaveFailures(0);
    return true;
  }

  private _setSaveFailures(count: number): void {
    if (count === this._saveFailures) return;
    this._saveFailures = count;
    const shown = this._snapshot;
    if (shown.isVisible && shown.isSuccess) this._setSnapshot({ ...shown, saveFailures: count });
  }

  /** Stores what is left of the last win; one storing runs at a time, and a paid reward is never paid again. */
  private _recordPendingWin(): Promise<void> {
    if (this._recording) return this._recording;
    const win = this._unrecordedWin;
    if (!win) return Promise.resolve();
    const recording = this._storeWin(win).finally(() => {
      this._recording = null;
    });
    this._recording = recording;
    return recording;
  }

  private async _storeWin(win: WonLevel): Promise<void> {
    await this._keeper.keep(win);
    if (this._unrecordedWin === win) this._unrecordedWin = null;
  }

  private _setSnapshot(snapshot: CompletionSnapshot): void {
    this._snapshot = snapshot;
    this.notifyListeners();
  }

  private async _once(press: () => Promise<void>): Promise<void> {
    if (this._isHandlingPress) return;
    this._isHandlingPress = true;
    try {
      await press();
    } catch (error) {
      // The store reported the failure; the buttons stay usable for another try.
      logger.error(`❌ POPUP: Could not carry out the press: ${errorText(error)}`);
      this._isHandlingPress = false;
      return;
    }
    // A retry hides the popup, and a later showing must take presses again; a win that could
    // not be stored keeps the popup, whose buttons try again.
    if (!this.isPopupVisible || this._saveFailures > 0) this._isHandlingPress = false;
  }
}
