import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { errorText, logger } from '../../../base/Logger';
import type { Cancel, Ticker } from '../../../base/Ticker';
import type { ValueListenable } from '../../../base/ValueNotifier';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import { AudioAssets } from '../../../core/services/audio/AudioAssets';
import type { AudioService } from '../../../core/services/audio/AudioService';
import { HapticFeedbackType } from '../../../core/services/audio/HapticFeedbackType';
import type { GameRepository } from '../../../data/GameRepository';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { ELECTRICITY_GAME_TYPE } from '../../../models/AppConstants';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { CoinProvider } from '../../../providers/CoinProvider';
import type { LifeProvider } from '../../../providers/LifeProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import { cellPositionKey } from '../models/cellPositionKey';
import { ElectricityGameController } from '../models/ElectricityGameController';
import { type LossCause, lostLevel, type WonLevel } from '../models/LevelOutcome';
import { GameMusicController, type MusicControls } from '../services/GameMusicController';
import type { LevelOutcomeContext } from '../services/LevelHandlerService';
import { PopupHandlerService } from '../services/PopupHandlerService';
import { TutorialService } from '../services/TutorialService';
import { BoostSale } from './BoostSale';
import type { GameScreenDialogs } from './GameScreenDialogs';
import { HintSale, type HintSolver } from './HintSale';
import { LEVEL_PATH_RULES, type LevelRules } from './LevelRules';
import { PauseControl } from './PauseControl';

export type { GameScreenDialogs, PauseActions } from './GameScreenDialogs';

/** Wait between the end of the lighting animation and the win popup. */
export const WIN_POPUP_DELAY_MS = 250;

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
  /** Runs the level's countdown, its animations and the screen's own waits. */
  readonly ticker: Ticker;
  /** Whether the game is in front of the player; a timed level holds while it is not. */
  readonly foreground?: ValueListenable<boolean>;
  /** Finds a cell of the board on screen, for the tutorials to point at. */
  readonly cellHandle?: (row: number, col: number) => ViewHandle;
  /** Where the level's rules differ from a level of the path's (the daily level); the path's when absent. */
  readonly rules?: LevelRules;
  /** Finds the board on screen: the guided tutorial's texts keep clear of it. */
  readonly boardHandle?: ViewHandle;
  /** Makes the exact solver the hints ask, on the first hint; without one no hint can be given. */
  readonly hintSolver?: () => HintSolver;
}

const NO_SOLVER: HintSolver = {
  hint: async () => ({ kind: 'failed' }),
  cancel: () => {},
  dispose: () => {},
};

/** The texts of the two losses, in the order they are logged. */
const LOSS_LINES: Record<
  LossCause,
  { failed: string; timerStopped: string; spared: string; charged: string; showing: string }
> = {
  moves: {
    failed: '🎯 OUT OF MOVES: Game failed - checking life exemption',
    timerStopped: '🎯 OUT OF MOVES: Timer stopped',
    spared: '🎓 LIFE: First 10 levels exemption - no life consumed for out of moves',
    charged: '🔋 LIFE: Life consumed for out of moves failure',
    showing: '🎯 OUT OF MOVES: Showing failure popup',
  },
  time: {
    failed: '⏰ TIME EXPIRED: Game failed - checking life exemption',
    timerStopped: '⏰ TIME EXPIRED: Timer stopped',
    spared: '🎓 LIFE: First 10 levels exemption - no life consumed for time expiry',
    charged: '🔋 LIFE: Life consumed for time expiry failure',
    showing: '⏰ TIME EXPIRED: Showing failure popup',
  },
};

const NO_VIEW: ViewHandle = { current: null };

/**
 * The flow of one electricity play screen, from opening to leaving: loading the level, the tap
 * rules, the life rules around starting, leaving and restarting, the win and the two losses,
 * settings and home. The boosts (`boosts`) and the pause (`pause`) are parts of their own. The
 * view shows its state and hands it every press; listeners are told whenever something the
 * screen shows (not the board, which follows the controller) changes.
 */
export class ElectricityGameScreenFlow extends ChangeNotifier {
  readonly group: string;
  readonly levelId: number;
  readonly tutorialService: TutorialService;
  readonly popupHandler: PopupHandlerService;
  readonly musicController: GameMusicController;
  readonly boosts: BoostSale;
  readonly pause: PauseControl;
  readonly hint: HintSale;

  private readonly _deps: GameScreenDependencies;
  private readonly _rules: LevelRules;
  private _controller: ElectricityGameController | null = null;
  private _isLoading = true;
  private _loadError: string | null = null;
  private _isHeaderShown = true;
  private _isBottomShown = true;
  private _elementKeys: ReadonlyMap<string, ViewHandle> = new Map();
  private _cancelWinPopup: Cancel | null = null;
  /** Moves on with each opening and closing, so late answers of an earlier opening are dropped. */
  private _session = 0;
  private _isOpen = false;

  constructor(deps: GameScreenDependencies) {
    super();
    this._deps = deps;
    this._rules = deps.rules ?? LEVEL_PATH_RULES;
    this.group = deps.group;
    this.levelId = deps.levelId;
    this.tutorialService = deps.tutorialService ?? new TutorialService();
    this.musicController = new GameMusicController(deps.audio);
    this.popupHandler = new PopupHandlerService({
      context: this._outcomeContext(),
      music: this.musicController,
      onRetry: () => this.resetLevel(),
      keeper: this._rules.keeper,
    });
    const currentLevel = () => (this._isOpen ? this._controller : null);
    this.boosts = new BoostSale({
      coins: deps.coins,
      dialogs: deps.dialogs,
      currentLevel,
      popup: this.popupHandler,
      onRevived: () => this._setBottomShown(true),
    });
    this.pause = new PauseControl({
      currentLevel,
      music: this.musicController,
      showPause: (actions) => deps.dialogs.showPause(actions),
      actions: {
        onHome: () => void this.handleBackToHome(),
        onExtraTime: () => void this.boosts.handleExtraTime(),
        onExtraMoves: () => void this.boosts.handleExtraMoves(),
      },
      mayPause: () =>
        this._controller?.canTap === true &&
        !this.popupHandler.isPopupVisible &&
        !this.tutorialService.isAnyTutorialShowing,
      foreground: deps.foreground,
      onChange: () => this.notifyListeners(),
    });
    this.hint = new HintSale({
      coins: deps.coins,
      dialogs: deps.dialogs,
      currentLevel,
      mayHint: () =>
        this._controller?.canTap === true &&
        !this.pause.isPaused &&
        !this.popupHandler.isPopupVisible &&
        !this.tutorialService.isAnyTutorialShowing,
      isPaused: () => this.pause.isPaused,
      solver: deps.hintSolver ?? (() => NO_SOLVER),
      onExtraMoves: () => void this.boosts.handleExtraMoves(),
      onRestart: () => void this.handleRefreshPressed(),
      onChange: () => this.requestUpdate(),
    });
  }

  get controller(): ElectricityGameController | null {
    return this._controller;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isPaused(): boolean {
    return this.pause.isPaused;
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
    this.pause.start();
  }

  /** The screen has gone: nothing of this level runs any more. */
  close(): void {
    if (!this._isOpen) return;
    logger.log('🎵 SCREEN: Disposing game screen...');
    this._isOpen = false;
    this._session += 1;
    this.pause.stop();
    this.hint.dispose();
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
    this.hint.clear();
    if (this.pause.isPaused) {
      logger.log('🎮 SCREEN: Cell tap ignored - game is paused');
      return;
    }
    const controller = this._controller;
    if (!controller) return;
    if (controller.moveCount >= controller.moveLimit) {
      logger.log('🎯 SCREEN: Cell tap ignored - out of moves');
      return;
    }
    if (controller.isCompleted) {
      logger.log('🏆 SCREEN: Cell tap ignored - level completed');
      return;
    }
    const marking = controller.moveCount === 0 ? this._startGame(controller) : null;
    logger.log('🔊 SCREEN: Playing cell click sound...');
    await this._turn(controller, row, col, () => logger.log('📱 SCREEN: Step completed, rebuilding UI...'));
    if (marking) await marking;
    this._haptic(HapticFeedbackType.light);
  };

  /**
   * The game tutorial's hand taps the centre cell; its move counts but starts nothing (no
   * countdown, no started game). The tutorial moves on once the move has been made.
   */
  readonly handleTutorialTap = async (): Promise<void> => {
    const controller = this._controller;
    if (!controller) return;
    if (controller.moveCount >= controller.moveLimit) {
      logger.log('🎯 SCREEN: Tutorial cell tap ignored - out of moves');
      return;
    }
    if (controller.isCompleted) {
      logger.log('🏆 SCREEN: Tutorial cell tap ignored - level completed');
      return;
    }
    const middle = Math.floor(controller.level.gridSize / 2);
    logger.log('🔊 SCREEN: Playing cell click sound (tutorial)...');
    await this._turn(controller, middle, middle, () =>
      logger.log('📱 SCREEN: Tutorial step completed, rebuilding UI...'),
    );
    this._haptic(HapticFeedbackType.light);
    if (!this._isCurrent(controller)) return;
    this.tutorialService.progressAfterGameTap();
  };

  /** One move on the board, with its click; the turn does not wait for the sound. */
  private async _turn(
    controller: ElectricityGameController,
    row: number,
    col: number,
    onStep: () => void,
  ): Promise<void> {
    // The board must answer at once: neither the sound nor the stored record holds the turn.
    this._quietly(this._deps.audio.playSfx(AudioAssets.cell));
    await controller.handleCellClick(row, col, onStep);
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

  private _cellHandle(row: number, col: number): ViewHandle {
    return this._deps.cellHandle?.(row, col) ?? NO_VIEW;
  }

  private _generateElementKeys(controller: ElectricityGameController): void {
    const keys = new Map<string, ViewHandle>();
    for (const element of controller.level.specialElements ?? []) {
      keys.set(cellPositionKey(element.row, element.col), this._cellHandle(element.row, element.col));
      logger.log(`🎮 SCREEN: Generated element key for position (${element.row}, ${element.col})`);
    }
    this._elementKeys = keys;
  }

  private async _runTutorials(session: number, controller: ElectricityGameController): Promise<void> {
    const isMounted = () => session === this._session;
    const { level } = controller;
    const middle = Math.floor(level.gridSize / 2);
    await this.tutorialService.checkAndShowTutorial({
      centerSquareKey: this._cellHandle(middle, middle),
      topLeftKey: this._cellHandle(0, 0),
      targetKey: this._cellHandle(level.target.row, level.target.col),
      boardKey: this._deps.boardHandle ?? NO_VIEW,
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
      specialElements: level.specialElements,
      isMounted,
      explainsEveryElement: this._rules.explainsEveryElement,
    });
  }

  // ----- The outcomes -----

  private _isCurrent(controller: ElectricityGameController): boolean {
    return this._isOpen && this._controller === controller;
  }

  private async _onLevelComplete(controller: ElectricityGameController): Promise<void> {
    if (!this._isCurrent(controller)) return;
    logger.log('🏆 LEVEL COMPLETED!');
    const won = this._rules.wonLevel(
      { group: this.group, levelId: this.levelId },
      controller.moveCount,
      controller.level,
    );
    // Kept the moment it is won: closing the app during the lighting or the popup loses nothing.
    const recording = this.popupHandler.recordWin(won);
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
        this._cancelWinPopup = this._deps.ticker.after(WIN_POPUP_DELAY_MS, () => {
          this._cancelWinPopup = null;
          void recording.then(() => this._showWinPopup(controller, won));
        });
      },
    });
  }

  private _showWinPopup(controller: ElectricityGameController, won: WonLevel): void {
    if (!this._isCurrent(controller)) return;
    void this.popupHandler.showLevelCompletionPopup(won);
    this._setBottomShown(false);
  }

  private async _onLoss(controller: ElectricityGameController, cause: LossCause): Promise<void> {
    if (!this._isCurrent(controller) || controller.isCompleted) return;
    const lines = LOSS_LINES[cause];
    logger.log(lines.failed);
    controller.stopTimer();
    logger.log(lines.timerStopped);
    if (this.isInFirstTenLevels) {
      logger.log(lines.spared);
    } else {
      await this._clearStartedGame();
      await this._useLife();
      logger.log(lines.charged);
    }
    if (!this._isCurrent(controller)) return;
    this._haptic(HapticFeedbackType.heavy);
    void this.popupHandler.showLevelCompletionPopup(
      lostLevel({ group: this.group, levelId: this.levelId }, cause),
    );
    this._setBottomShown(false);
    logger.log(lines.showing);
  }

  private _onTimeWarning(controller: ElectricityGameController): void {
    if (!this._isCurrent(controller)) return;
    this._haptic(HapticFeedbackType.light);
    logger.log(`⏰ COUNTDOWN: ${controller.remainingSeconds} seconds left`);
  }

  // ----- Restart, settings, home -----

  readonly handleRefreshPressed = async (): Promise<void> => {
    if (this.isInFirstTenLevels) {
      logger.log('🎓 REFRESH: First 10 levels exemption - no confirmation needed, no life consumed');
      this.resetLevel();
      return;
    }
    const session = this._session;
    const confirmed = await this.pause.aside(() => this._deps.dialogs.confirmReset());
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
    if (session === this._session) await this.pause.aside(() => this._deps.dialogs.showLifePopup());
  };

  /** Starts the level over; also the retry of a lost level. */
  readonly resetLevel = (): void => {
    const controller = this._controller;
    this._clearWinPopupTimer();
    controller?.clearCompletionAnimations();
    controller?.resetLevel();
    this.pause.clear();
    this.hint.clear();
    this._isBottomShown = true;
    this.notifyListeners();
    this._deps.settings.refreshCurrentMusic();
  };

  readonly handleSettingsPressed = (): Promise<void> =>
    this.pause.aside(() => this._deps.dialogs.showSettings());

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
      ticker: deps.ticker,
      texts: deps.texts,
      isMounted: () => this._isOpen,
      clearCompletionAnimations: () => this._controller?.clearCompletionAnimations(),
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
    this._cancelWinPopup?.();
    this._cancelWinPopup = null;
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
