import { ChangeNotifier, type Listenable } from '../../../base/ChangeNotifier';
import { errorText, logger } from '../../../base/Logger';
import type { Ticker } from '../../../base/Ticker';
import { AudioAssets } from '../../../core/services/audio/AudioAssets';
import type { AudioService } from '../../../core/services/audio/AudioService';
import { HapticFeedbackType } from '../../../core/services/audio/HapticFeedbackType';
import type { GameRepository } from '../../../data/GameRepository';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { BOOST_PRICE, ELECTRICITY_GAME_TYPE } from '../../../models/AppConstants';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { CoinProvider } from '../../../providers/CoinProvider';
import type { LifeProvider } from '../../../providers/LifeProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import type { BoostRefusal } from '../models/BoostRefusal';
import { cellPositionKey } from '../models/cellPositionKey';
import { ElectricityGameController } from '../models/ElectricityGameController';
import { GameMusicController, type MusicControls } from '../services/GameMusicController';
import type { LevelOutcomeContext } from '../services/LevelHandlerService';
import { type BoostKind, type LossCause, PopupHandlerService } from '../services/PopupHandlerService';
import { TutorialService, type ViewHandle } from '../services/TutorialService';

/** Wait between the end of the lighting animation and the win popup. */
export const WIN_POPUP_DELAY_MS = 250;

/** The dialogs the play screen opens; each settles when it is closed. */
export interface GameScreenDialogs {
  /** True only when the player confirmed. */
  confirmReset(): Promise<boolean>;
  /** The dialogs name the boost and say what it gave, or why it was refused, in the player's language. */
  showBoostSuccess(boostType: BoostKind): Promise<void>;
  showBoostNotAvailable(boostType: BoostKind, reason: BoostRefusal): Promise<void>;
  showInsufficientCoins(currentCoins: number): Promise<void>;
  showSettings(): Promise<void>;
  showLifePopup(): Promise<void>;
  /** The full-screen pause; settles when resume or home has closed it. */
  showPause(actions: PauseActions): Promise<void>;
}

/** The app's foreground state, as the app-lifecycle layer reports it. */
export interface ForegroundSignal extends Listenable {
  readonly value: boolean;
}

/** What the pause dialog's buttons run. */
export interface PauseActions {
  onResume(): void;
  onHome(): void;
  onExtraTime(): void;
  onExtraMoves(): void;
}

export type GameScreenAudio = Pick<AudioService, 'playSfx' | 'playHaptic'> & MusicControls;

export interface GameScreenDependencies {
  readonly group: string;
  readonly levelId: number;
  /** A repository of the screen's own, so its cache lives as long as the screen. */
  readonly repository: Pick<GameRepository, 'getLevel'>;
  readonly lives: Pick<
    LifeProvider,
    'isInFirstTenLevels' | 'markGameStarted' | 'markGameCompleted' | 'useLife' | 'canPlay'
  >;
  readonly coins: Pick<CoinProvider, 'coins' | 'spendCoins' | 'addCoins' | 'getCoins'>;
  readonly progress: LevelOutcomeContext['progress'];
  readonly settings: Pick<SettingsProvider, 'setMusicContext' | 'refreshCurrentMusic'>;
  readonly review: LevelOutcomeContext['review'];
  readonly audio: GameScreenAudio;
  readonly navigator: Pick<Navigator, 'popUntilFirst' | 'pushReplacement'>;
  readonly dialogs: GameScreenDialogs;
  /** The texts of the player's language as they are now, for the rate dialog. */
  readonly texts: () => AppLocalizations | null;
  readonly tutorialService?: TutorialService;
  /** Runs the level's countdown and animations; the platform's timers when absent. */
  readonly ticker?: Ticker;
  /** Whether the game is in front of the player; a timed level holds while it is not. */
  readonly foreground?: ForegroundSignal;
  /** Makes one position handle; the view gives handles its elements attach to. */
  readonly createHandle?: () => ViewHandle;
}

/** The texts of the two losses, in the order they are logged. */
const LOSS_LINES: Record<LossCause, readonly [string, string, string, string, string]> = {
  moves: [
    '🎯 OUT OF MOVES: Game failed - checking life exemption',
    '🎯 OUT OF MOVES: Timer stopped',
    '🎓 LIFE: First 10 levels exemption - no life consumed for out of moves',
    '🔋 LIFE: Life consumed for out of moves failure',
    '🎯 OUT OF MOVES: Showing failure popup',
  ],
  time: [
    '⏰ TIME EXPIRED: Game failed - checking life exemption',
    '⏰ TIME EXPIRED: Timer stopped',
    '🎓 LIFE: First 10 levels exemption - no life consumed for time expiry',
    '🔋 LIFE: Life consumed for time expiry failure',
    '⏰ TIME EXPIRED: Showing failure popup',
  ],
};

/**
 * The flow of one electricity play screen, from opening to leaving: loading the level, the tap
 * rules, the life rules around starting, leaving and restarting, the boosts, the win and the two
 * losses, pause, settings and home. The view shows its state and hands it every press; listeners
 * are told whenever something the screen shows (not the board, which follows the controller) changes.
 */
export class ElectricityGameScreenFlow extends ChangeNotifier {
  readonly group: string;
  readonly levelId: number;
  readonly tutorialService: TutorialService;
  readonly popupHandler: PopupHandlerService;
  readonly musicController: GameMusicController;
  readonly centerSquareKey: ViewHandle;
  readonly topLeftKey: ViewHandle;
  readonly targetKey: ViewHandle;

  private readonly _deps: GameScreenDependencies;
  private readonly _createHandle: () => ViewHandle;
  private _controller: ElectricityGameController | null = null;
  private _isLoading = true;
  private _isPaused = false;
  private _loadError: string | null = null;
  private _isHeaderShown = true;
  private _isBottomShown = true;
  private _elementKeys: ReadonlyMap<string, ViewHandle> = new Map();
  private _isBuyingBoost = false;
  private _isPauseDialogShowing = false;
  /** The countdown was held because the app went to the background; its return shows the pause. */
  private _isHeldForBackground = false;
  private _stopFollowingForeground: (() => void) | null = null;
  private _winPopupTimer: ReturnType<typeof setTimeout> | null = null;
  /** Moves on with each opening and closing, so late answers of an earlier opening are dropped. */
  private _session = 0;
  private _isOpen = false;

  constructor(deps: GameScreenDependencies) {
    super();
    this._deps = deps;
    this.group = deps.group;
    this.levelId = deps.levelId;
    this.tutorialService = deps.tutorialService ?? new TutorialService();
    this.popupHandler = new PopupHandlerService({
      group: deps.group,
      levelId: deps.levelId,
      context: this._outcomeContext(),
      audio: deps.audio,
      onRetry: () => this.resetLevel(),
    });
    this.musicController = new GameMusicController(deps.audio);
    this._createHandle = deps.createHandle ?? (() => ({ current: null }));
    this.centerSquareKey = this._createHandle();
    this.topLeftKey = this._createHandle();
    this.targetKey = this._createHandle();
  }

  get controller(): ElectricityGameController | null {
    return this._controller;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isPaused(): boolean {
    return this._isPaused;
  }
  /** The message of a level that could not be opened, or null. */
  get loadError(): string | null {
    return this._loadError;
  }
  get isHeaderShown(): boolean {
    return this._isHeaderShown;
  }
  get isBottomShown(): boolean {
    return this._isBottomShown;
  }
  get elementKeys(): ReadonlyMap<string, ViewHandle> {
    return this._elementKeys;
  }
  get isTutorialShowing(): boolean {
    return this.tutorialService.isAnyTutorialShowing;
  }
  get isOpen(): boolean {
    return this._isOpen;
  }
  /** The level costs no life: one of the first ten. */
  get isInFirstTenLevels(): boolean {
    return this._deps.lives.isInFirstTenLevels(this.group, this.levelId);
  }

  /** The screen is shown: starts the game music and loads the level. */
  open(): void {
    this._session += 1;
    this._isOpen = true;
    try {
      logger.log(`🎮 GAME: initState called - levelId: ${this.levelId}, group: ${this.group}`);
      logger.log('🎮 GAME: GameRepository initialized');
      logger.log('🎮 GAME: Animations initialized');
      logger.log('🎵 SCREEN: Setting game music context...');
      this._deps.settings.setMusicContext('game');
      logger.log('🎮 GAME: Music started');
    } catch (error) {
      logger.error(`❌ GAME: Error in initState: ${errorText(error)}`);
      logger.error(`❌ GAME: Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
    logger.log(
      '🎮 GAME: PostFrameCallback - starting level load (skipping life check, already done in navigation)',
    );
    void this._loadLevel(this._session);
    this._followForeground();
  }

  /** The screen has gone: nothing of this level runs any more. */
  close(): void {
    if (!this._isOpen) return;
    logger.log('🎵 SCREEN: Disposing game screen...');
    this._isOpen = false;
    this._session += 1;
    this._stopFollowingForeground?.();
    this._stopFollowingForeground = null;
    this._clearWinPopupTimer();
    this._controller?.dispose();
    this._controller = null;
    this._isLoading = true;
    this.tutorialService.dispose();
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }

  /** The position handle of a special element's cell, for its tutorial. */
  getElementKeyByPosition(row: number, col: number): ViewHandle | null {
    return this._elementKeys.get(cellPositionKey(row, col)) ?? null;
  }

  /** A redraw request of the tutorials. */
  readonly requestUpdate = (): void => {
    if (this._isOpen) this.notifyListeners();
  };

  // ----- Taps -----

  readonly handleCellTap = async (row: number, col: number): Promise<void> => {
    if (this.tutorialService.isAnyTutorialShowing) return;
    if (this._isPaused) {
      logger.log('🎮 SCREEN: Cell tap ignored - game is paused');
      return;
    }
    await this._performCellTap(row, col, false);
  };

  /**
   * The game tutorial's hand taps the centre cell; its move counts but starts nothing. The
   * tutorial moves on once the move has been made.
   */
  readonly handleTutorialTap = async (): Promise<void> => {
    const controller = this._controller;
    if (!controller) return;
    const middle = Math.floor(controller.level.gridSize / 2);
    await this._performCellTap(middle, middle, true);
    if (!this._isCurrent(controller)) return;
    this.tutorialService.progressAfterGameTap();
  };

  private async _performCellTap(row: number, col: number, byTutorial: boolean): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    if (controller.moveCount >= controller.moveLimit) {
      logger.log(
        byTutorial
          ? '🎯 SCREEN: Tutorial cell tap ignored - out of moves'
          : '🎯 SCREEN: Cell tap ignored - out of moves',
      );
      return;
    }
    if (controller.isCompleted) {
      logger.log(
        byTutorial
          ? '🏆 SCREEN: Tutorial cell tap ignored - level completed'
          : '🏆 SCREEN: Cell tap ignored - level completed',
      );
      return;
    }
    const marking = !byTutorial && controller.moveCount === 0 ? this._startGame(controller) : null;
    logger.log(
      byTutorial
        ? '🔊 SCREEN: Playing cell click sound (tutorial)...'
        : '🔊 SCREEN: Playing cell click sound...',
    );
    // The turn does not wait for the sound (or the stored record): the board must answer at once.
    this._quietly(this._deps.audio.playSfx(AudioAssets.cell));
    const stepLine = byTutorial
      ? '📱 SCREEN: Tutorial step completed, rebuilding UI...'
      : '📱 SCREEN: Step completed, rebuilding UI...';
    await controller.handleCellClick(row, col, () => logger.log(stepLine));
    if (marking) await marking;
    this._quietly(this._deps.audio.playHaptic(HapticFeedbackType.light));
  }

  /** The first move: the countdown of a timed level starts and the started game is recorded. */
  private async _startGame(controller: ElectricityGameController): Promise<void> {
    if (controller.isTimed) {
      logger.log('🕐 SCREEN: Starting timer on first move');
      controller.startTimer();
    }
    if (this.isInFirstTenLevels) {
      logger.log('🎓 LIFE: First 10 levels exemption - no abandonment tracking needed');
      return;
    }
    try {
      await this._deps.lives.markGameStarted(this.group, this.levelId);
      logger.log(
        `🎮 LIFE: Game marked as started on first move - ${ELECTRICITY_GAME_TYPE} ${this.group} Level ${this.levelId}`,
      );
    } catch (error) {
      logger.error(`❌ LIFE: Could not record the started game: ${errorText(error)}`);
    }
  }

  // ----- Loading -----

  private async _loadLevel(session: number): Promise<void> {
    this._isLoading = true;
    this._loadError = null;
    this.notifyListeners();
    try {
      const level = await this._deps.repository.getLevel(this.group, this.levelId);
      if (session !== this._session) return;
      const controller = new ElectricityGameController(level, this._deps.ticker);
      controller.onLevelComplete = () => void this._onLevelComplete(controller);
      controller.onOutOfMoves = () => void this._onLoss(controller, 'moves');
      controller.onTimeExpired = () => void this._onLoss(controller, 'time');
      controller.onTimeWarning = () => this._onTimeWarning(controller);
      this._controller = controller;
      this._generateElementKeys(controller);
      this._isLoading = false;
      this.notifyListeners();
      await this._runTutorials(session, controller);
    } catch (error) {
      if (session !== this._session) return;
      logger.error(`❌ GAME: Level load failed: ${errorText(error)}`);
      this._loadError = `Seviye yüklenemedi: ${errorText(error)}`;
      this.notifyListeners();
    }
  }

  private _generateElementKeys(controller: ElectricityGameController): void {
    const keys = new Map<string, ViewHandle>();
    for (const element of controller.level.specialElements ?? []) {
      keys.set(cellPositionKey(element.row, element.col), this._createHandle());
      logger.log(`🎮 SCREEN: Generated element key for position (${element.row}, ${element.col})`);
    }
    this._elementKeys = keys;
  }

  private async _runTutorials(session: number, controller: ElectricityGameController): Promise<void> {
    const isMounted = () => session === this._session;
    await this.tutorialService.checkAndShowTutorial({
      centerSquareKey: this.centerSquareKey,
      topLeftKey: this.topLeftKey,
      targetKey: this.targetKey,
      controller,
      group: this.group,
      levelId: this.levelId,
      onStart: () => this._setActionsShown(false),
      onTutorialTap: () => void this.handleTutorialTap(),
      onShowActions: () => this._setActionsShown(true),
      onUpdate: this.requestUpdate,
      isMounted,
    });
    await this.tutorialService.checkAndShowElementTutorial({
      getElementKeyByPosition: (row, col) => this.getElementKeyByPosition(row, col),
      group: this.group,
      levelId: this.levelId,
      onHide: () => this._setActionsShown(false),
      onShow: () => this._setActionsShown(true),
      onUpdate: this.requestUpdate,
      specialElements: controller.level.specialElements,
      isMounted,
    });
  }

  // ----- The outcomes -----

  private _isCurrent(controller: ElectricityGameController): boolean {
    return this._isOpen && this._controller === controller;
  }

  private async _onLevelComplete(controller: ElectricityGameController): Promise<void> {
    if (!this._isCurrent(controller)) return;
    logger.log('🏆 LEVEL COMPLETED!');
    // Kept the moment it is won: closing the app during the lighting or the popup loses nothing.
    const recording = this.popupHandler.recordWin(controller);
    if (this.isInFirstTenLevels) {
      logger.log('🎓 LIFE: First 10 levels exemption - no abandonment tracking to clear');
    } else {
      await this._clearStartedGame();
      logger.log('🎉 LIFE: Game marked as completed (won)');
    }
    if (!this._isCurrent(controller)) return;
    this._haptic(HapticFeedbackType.heavy);
    await controller.startFlowAnimation({
      onUpdate: () => {
        if (this._isCurrent(controller)) logger.log('🟠 SCREEN: Flow animation step - rebuilding UI...');
      },
      onCellAnimated: () => this._haptic(HapticFeedbackType.light),
      onComplete: () => {
        if (!this._isCurrent(controller)) return;
        this._haptic(HapticFeedbackType.heavy);
        this._clearWinPopupTimer();
        this._winPopupTimer = setTimeout(() => {
          this._winPopupTimer = null;
          void recording.then(() => this._showWinPopup(controller));
        }, WIN_POPUP_DELAY_MS);
      },
    });
  }

  private _showWinPopup(controller: ElectricityGameController): void {
    if (!this._isCurrent(controller)) return;
    void this.popupHandler.showLevelCompletionPopup(true, controller);
    this._setBottomShown(false);
  }

  private async _onLoss(controller: ElectricityGameController, cause: LossCause): Promise<void> {
    if (!this._isCurrent(controller) || controller.isCompleted) return;
    const [first, second, spared, charged, showing] = LOSS_LINES[cause];
    logger.log(first);
    controller.stopTimer();
    logger.log(second);
    if (this.isInFirstTenLevels) {
      logger.log(spared);
    } else {
      await this._clearStartedGame();
      await this._useLife();
      logger.log(charged);
    }
    if (!this._isCurrent(controller)) return;
    this._haptic(HapticFeedbackType.heavy);
    void this.popupHandler.showLevelCompletionPopup(false, controller, cause);
    this._setBottomShown(false);
    logger.log(showing);
  }

  private _onTimeWarning(controller: ElectricityGameController): void {
    if (!this._isCurrent(controller)) return;
    this._haptic(HapticFeedbackType.light);
    logger.log(`⏰ COUNTDOWN: ${controller.remainingSeconds} seconds left`);
  }

  // ----- Boosts -----

  readonly handleExtraMoves = (): Promise<void> => this._buyBoost('moves', false);
  readonly handleExtraTime = (): Promise<void> => this._buyBoost('time', false);
  readonly handleExtraMovesForLoss = (): Promise<void> => this._buyBoost('moves', true);
  readonly handleExtraTimeForLoss = (): Promise<void> => this._buyBoost('time', true);

  /**
   * Sells one boost for 1000 coins. One purchase at a time, so a quick second press cannot pay
   * twice; after a loss, only the boost that cures it is sold (more time does not help a level
   * with no moves left, nor more moves one whose time is up).
   */
  private async _buyBoost(kind: BoostKind, afterLoss: boolean): Promise<void> {
    if (this._isBuyingBoost) return;
    this._isBuyingBoost = true;
    try {
      await this._sellBoost(kind, afterLoss);
    } finally {
      this._isBuyingBoost = false;
    }
  }

  private async _sellBoost(kind: BoostKind, afterLoss: boolean): Promise<void> {
    const { dialogs, coins } = this._deps;
    const balance = coins.coins;
    if (balance < BOOST_PRICE) {
      await dialogs.showInsufficientCoins(balance);
      return;
    }
    const controller = this._controller;
    const refusal = this._boostRefusal(kind, controller, afterLoss);
    if (refusal !== null || !controller) {
      await dialogs.showBoostNotAvailable(kind, refusal ?? 'gameNotReady');
      return;
    }
    if (!(await coins.spendCoins())) {
      await dialogs.showBoostNotAvailable(kind, 'paymentFailed');
      return;
    }
    if (!this._isCurrent(controller)) return;
    if (kind === 'moves') controller.addExtraMoves();
    else controller.addExtraTime();
    if (!afterLoss) {
      logger.log(
        kind === 'moves'
          ? '💰 BOOST: Spent 1000 coins for extra moves'
          : '💰 BOOST: Spent 1000 coins for extra time',
      );
      await dialogs.showBoostSuccess(kind);
      return;
    }
    controller.reviveGame();
    logger.log(
      kind === 'moves'
        ? '💰 BOOST: Spent 1000 coins for extra moves - continuing game'
        : '💰 BOOST: Spent 1000 coins for extra time - continuing game',
    );
    await this.popupHandler.hideLevelCompletionPopup();
    this._setBottomShown(true);
  }

  /** Why a boost cannot apply now, or null when it can. */
  private _boostRefusal(
    kind: BoostKind,
    controller: ElectricityGameController | null,
    afterLoss: boolean,
  ): BoostRefusal | null {
    if (!controller) return kind === 'moves' ? 'gameNotReady' : 'noTimeLimit';
    if (kind === 'time' && !controller.isTimed) return 'noTimeLimit';
    if (!afterLoss) return null;
    const { offers, lossCause } = this.popupHandler.snapshot;
    if (offers.includes(kind) || lossCause === null) return null;
    return lossCause === 'moves' ? 'noMovesLeft' : 'timeIsUp';
  }

  // ----- Pause, restart, settings, home -----

  /** The pause button: resumes at once while paused, otherwise pauses and opens the pause dialog. */
  readonly handlePausePressed = (): void => {
    if (this._isPaused) {
      this.togglePlayPause();
      return;
    }
    void this._showPauseDialog();
  };

  /**
   * The back action: the level is left only through the pause dialog, so back opens it while
   * the level is being played (not while it loads, ends or a tutorial runs).
   */
  readonly handleBackPressed = (): void => {
    if (!this._controller?.canTap || this.popupHandler.isPopupVisible) return;
    if (this.tutorialService.isAnyTutorialShowing) return;
    void this._showPauseDialog();
  };

  /**
   * Holds the game and its music once (a timed level's countdown with them) while the pause
   * dialog shows; resume gives both back, home leaves through the home rules.
   */
  private async _showPauseDialog(): Promise<void> {
    if (this._isPauseDialogShowing) return;
    this._isPauseDialogShowing = true;
    const holdsMusicItself = !this._controller?.isTimed;
    if (!this._isPaused) this.togglePlayPause();
    if (holdsMusicItself) void this.musicController.pauseMusic();
    try {
      await this._deps.dialogs.showPause({
        onResume: () => {
          if (holdsMusicItself) void this.musicController.resumeMusic();
          if (this._isPaused) this.togglePlayPause();
        },
        onHome: () => void this.handleBackToHome(),
        onExtraTime: () => void this.handleExtraTime(),
        onExtraMoves: () => void this.handleExtraMoves(),
      });
    } finally {
      this._isPauseDialogShowing = false;
    }
  }

  /** A running countdown holds while the app is away (a call, a notification) and asks on return. */
  private _followForeground(): void {
    const foreground = this._deps.foreground;
    if (!foreground) return;
    this._stopFollowingForeground = foreground.subscribe(() => {
      if (foreground.value) this._onBackInFront();
      else this._onSentToBackground();
    });
  }

  private _onSentToBackground(): void {
    const controller = this._controller;
    if (!controller?.isTimerRunning || !controller.canTap || this._isPaused) return;
    this._isHeldForBackground = true;
    this.togglePlayPause();
  }

  private _onBackInFront(): void {
    if (!this._isHeldForBackground) return;
    this._isHeldForBackground = false;
    if (this._isPaused) void this._showPauseDialog();
  }

  readonly togglePlayPause = (): void => {
    this._isPaused = !this._isPaused;
    this.notifyListeners();
    const controller = this._controller;
    if (!controller?.isTimed) return;
    if (this._isPaused) {
      controller.pauseTimer();
      void this.musicController.pauseMusic();
    } else {
      controller.resumeTimer();
      void this.musicController.resumeMusic();
    }
  };

  readonly handleRefreshPressed = async (): Promise<void> => {
    if (this.isInFirstTenLevels) {
      logger.log('🎓 REFRESH: First 10 levels exemption - no confirmation needed, no life consumed');
      this.resetLevel();
      return;
    }
    const session = this._session;
    const confirmed = await this._deps.dialogs.confirmReset();
    if (!confirmed) {
      logger.log('🔄 REFRESH: User cancelled');
      return;
    }
    if (await this._deps.lives.canPlay()) {
      await this._useLife();
      // The restart is paid: the level counts as started again only with its next first move.
      await this._clearStartedGame();
      if (session !== this._session) return;
      this.resetLevel();
      logger.log('🔄 REFRESH: Level refreshed, life consumed');
      return;
    }
    if (session === this._session) await this._deps.dialogs.showLifePopup();
  };

  /** Starts the level over; also the retry of a lost level. */
  readonly resetLevel = (): void => {
    const controller = this._controller;
    this._clearWinPopupTimer();
    controller?.clearCompletionAnimations();
    controller?.resetLevel();
    this._isPaused = false;
    this._isBottomShown = true;
    this.notifyListeners();
    this._deps.settings.refreshCurrentMusic();
  };

  readonly handleSettingsPressed = (): Promise<void> => this._deps.dialogs.showSettings();

  readonly handleBackToHome = async (): Promise<void> => {
    const controller = this._controller;
    if (!controller || controller.moveCount > 0) {
      if (this.isInFirstTenLevels) {
        logger.log('🎓 HOME: First 10 levels exemption - no life consumed for home navigation');
      } else {
        logger.log('🏠 HOME: Moves were made, consuming life for home navigation');
        await this._useLife();
        logger.log('🔋 HOME: Life consumed for navigation to home during gameplay');
      }
    } else {
      logger.log('🏠 HOME: No moves made yet, going to home without life consumption');
    }
    // Leaving has been charged (or spared) here; the next start must not charge it again.
    if (!this.isInFirstTenLevels) await this._clearStartedGame();
    this._goHomeWithoutLifeConsumption();
  };

  /** The way out of a level that could not be opened: nothing was played, so nothing is charged. */
  readonly leaveUnopenedLevel = (): void => {
    logger.log('🏠 HOME: Level could not be opened, going to home without life consumption');
    this._goHomeWithoutLifeConsumption();
  };

  private _goHomeWithoutLifeConsumption(): void {
    this._controller?.clearCompletionAnimations();
    this._deps.settings.setMusicContext('home');
    this._deps.navigator.popUntilFirst();
  }

  // ----- Helpers -----

  private _outcomeContext(): LevelOutcomeContext {
    const deps = this._deps;
    return {
      navigator: deps.navigator,
      lives: deps.lives,
      coins: deps.coins,
      progress: deps.progress,
      settings: deps.settings,
      review: deps.review,
      texts: deps.texts,
      isMounted: () => this._isOpen,
    };
  }

  private _setActionsShown(shown: boolean): void {
    this._isHeaderShown = shown;
    this._isBottomShown = shown;
    this.requestUpdate();
  }

  private _setBottomShown(shown: boolean): void {
    this._isBottomShown = shown;
    this.requestUpdate();
  }

  private _clearWinPopupTimer(): void {
    if (this._winPopupTimer === null) return;
    clearTimeout(this._winPopupTimer);
    this._winPopupTimer = null;
  }

  private async _useLife(): Promise<void> {
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: a store operation named like a hook, not a React hook
      await this._deps.lives.useLife();
    } catch (error) {
      logger.error(`❌ LIFE: Could not take a life: ${errorText(error)}`);
    }
  }

  private async _clearStartedGame(): Promise<void> {
    try {
      await this._deps.lives.markGameCompleted();
    } catch (error) {
      logger.error(`❌ LIFE: Could not clear the started game: ${errorText(error)}`);
    }
  }

  private _haptic(type: HapticFeedbackType): void {
    this._quietly(this._deps.audio.playHaptic(type));
  }

  /** Sound and haptics never stop the game: a failure is only logged. */
  private _quietly(request: Promise<unknown>): void {
    request.catch((error: unknown) => logger.error(`❌ SCREEN: Audio call failed: ${errorText(error)}`));
  }
}
