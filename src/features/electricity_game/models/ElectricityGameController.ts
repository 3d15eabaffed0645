import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { logger } from '../../../base/Logger';
import { type Cancel, systemTicker, type Ticker } from '../../../base/Ticker';
import type { Level } from '../../../models/Level';
import { ElectricityGrid } from './ElectricityGrid';

/** Moves added by the extra-moves boost. */
export const EXTRA_MOVES = 5;
/** Seconds added by the extra-time boost. */
export const EXTRA_SECONDS = 30;
/** One countdown tick. */
export const TICK_MS = 1000;
/** Pause between two cells lit by the completion animation. */
export const COMPLETION_STEP_MS = 50;
/** Pause after the last lit cell before the animation reports its end. */
export const COMPLETION_TAIL_MS = 200;
/** The countdown warns on each of its last this many seconds. */
export const WARNING_SECONDS = 10;

export type ControllerCallback = () => void;

export interface FlowAnimationCallbacks {
  /** Called once the last cell is lit and the closing pause is over. */
  onComplete?: ControllerCallback;
  /** Called after each cell has been lit. */
  onCellAnimated?: ControllerCallback;
  /** Called after each cell has been lit, before `onCellAnimated`: a request to redraw. */
  onUpdate?: ControllerCallback;
}

/**
 * The rules of one electricity level while it is played: taps and the 3×3 turn, the move
 * limit, the countdown of a timed level, the boosts, the win and the two losses, and the
 * completion animation. Listeners are told after every change of the board or the counters;
 * the board changes its `cells` snapshot only when a cell changes, so a view selects what it
 * shows, e.g. `useSelector(controller, (c) => c.electricityGrid.cells)` or `(c) => c.moveCount`.
 *
 * A tap that arrives while the previous tap's power flow is still animating finishes that flow
 * at once and goes ahead; only the last tap decides the outcome. Once a tap has solved the
 * level, or the level is lost, further taps are refused.
 */
export class ElectricityGameController extends ChangeNotifier {
  readonly level: Level;

  /** Called after every change of `remainingSeconds`. */
  onTimerTick: ControllerCallback | null = null;
  /** Called once when the countdown reaches 0. */
  onTimeExpired: ControllerCallback | null = null;
  /** Called on each tick that leaves 1 to 10 seconds. */
  onTimeWarning: ControllerCallback | null = null;
  /** Called when a tap solves the level. */
  onLevelComplete: ControllerCallback | null = null;
  /** Called when a tap uses the last move without solving the level. */
  onOutOfMoves: ControllerCallback | null = null;

  private _grid: ElectricityGrid;
  private _moveCount = 0;
  private _moveLimit: number;
  private _isCompleted = false;
  private _isAnimatingCompletion = false;
  private _remainingSeconds = 0;
  private _isGamePaused = false;
  private _timer: Cancel | null = null;
  /** The last tap has solved the level and its flow is still running. */
  private _isWinPending = false;
  /** Counts taps and resets, so a superseded tap does not decide the outcome. */
  private _generation = 0;
  /** Waits of the completion animation; cancelling one answers false. */
  private readonly _waits = new Map<Cancel, (finished: boolean) => void>();
  private _isDisposed = false;

  private readonly _ticker: Ticker;

  /** `ticker` runs the countdown, the flow steps and the completion animation; the platform's by default. */
  constructor(level: Level, ticker: Ticker = systemTicker) {
    super();
    this.level = level;
    this._ticker = ticker;
    this._moveLimit = level.maxMoves;
    this._initializeTimer();
    this._grid = this._initializeGrid();
    this._initializePowerFlow();
  }

  /** The board; replaced whole by `resetLevel`. */
  get electricityGrid(): ElectricityGrid {
    return this._grid;
  }

  /** Moves made since the level was opened or reset. */
  get moveCount(): number {
    return this._moveCount;
  }

  /** Moves allowed; the extra-moves boost raises it. */
  get moveLimit(): number {
    return this._moveLimit;
  }

  /** Every target and checkpoint carries power. */
  get isCompleted(): boolean {
    return this._isCompleted;
  }

  get isAnimatingCompletion(): boolean {
    return this._isAnimatingCompletion;
  }

  /** Seconds left on a timed level; 0 on a level without a timer. */
  get remainingSeconds(): number {
    return this._remainingSeconds;
  }

  /** The ticker has been started and not stopped. */
  get isTimerRunning(): boolean {
    return this._timer !== null;
  }

  get isGamePaused(): boolean {
    return this._isGamePaused;
  }

  /** The level has a time limit above 0. */
  get isTimed(): boolean {
    return this.level.isTimed;
  }

  get isOutOfMoves(): boolean {
    return !this._isCompleted && this._moveCount >= this._moveLimit;
  }

  get isOutOfTime(): boolean {
    return this.isTimed && this._remainingSeconds <= 0 && !this._isCompleted;
  }

  /** A tap would be taken now: the level is neither won, being won, nor lost. */
  get canTap(): boolean {
    return (
      !this._isDisposed &&
      !this._isCompleted &&
      !this._isWinPending &&
      !this._isAnimatingCompletion &&
      !this.isOutOfMoves &&
      !this.isOutOfTime
    );
  }

  /** Remaining time as minutes and seconds, each at least two digits: 75 s reads 01:15. */
  get formattedTime(): string {
    const seconds = Math.max(0, this._remainingSeconds);
    const minutes = Math.floor(seconds / 60);
    return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  }

  /**
   * Applies one tap: turns the tapped cell and its eight neighbours (a static, dead or
   * checkpoint cell only its neighbours), counts one move and recomputes the power, animated
   * unless the tapped cell is fixed. Resolves once the outcome is decided; answers whether the
   * tap was taken.
   */
  async handleCellClick(row: number, col: number, onStepComplete?: ControllerCallback): Promise<boolean> {
    if (!this.canTap) return false;
    const cell = this._grid.getCellAt(row, col);
    if (!cell) return false;

    const generation = ++this._generation;
    const grid = this._grid;
    grid.rotateForTap(row, col);
    this._moveCount += 1;
    this._isWinPending = grid.wouldPowerAllTargets();

    if (cell.isFixed) {
      grid.applyPowerFlow();
      this.notifyListeners();
      onStepComplete?.();
      this._settleTap('🎯 CONTROLLER: Out of moves (special element)! Triggering onOutOfMoves callback');
      return true;
    }

    this.notifyListeners();
    await grid.calculatePowerFlow(true, () => {
      if (grid !== this._grid) return;
      this.notifyListeners();
      onStepComplete?.();
    });
    // A later tap or a reset took over; the outcome is theirs.
    if (generation !== this._generation || this._isDisposed) return true;
    this._settleTap('🎯 CONTROLLER: Out of moves! Triggering onOutOfMoves callback');
    return true;
  }

  /** Starts the countdown, once, on a level with time left. */
  startTimer(): void {
    if (this._remainingSeconds <= 0 || this._timer !== null || this._isDisposed) return;
    this._timer = this._ticker.every(TICK_MS, () => this._tick());
    this.notifyListeners();
  }

  pauseTimer(): void {
    this._isGamePaused = true;
    logger.log('⏸️ TIMER: Paused - isGamePaused: true');
    this.notifyListeners();
  }

  resumeTimer(): void {
    this._isGamePaused = false;
    logger.log('▶️ TIMER: Resumed - isGamePaused: false');
    this.notifyListeners();
  }

  stopTimer(): void {
    if (this._timer === null) return;
    this._timer();
    this._timer = null;
    this.notifyListeners();
  }

  resetTimer(): void {
    this.stopTimer();
    this._initializeTimer();
    this.notifyListeners();
  }

  addExtraMoves(): void {
    this._moveLimit += EXTRA_MOVES;
    logger.log(`🎯 BOOST: Added ${EXTRA_MOVES} moves - new limit: ${this._moveLimit}`);
    this.notifyListeners();
  }

  /** Adds 30 seconds to a timed level, also after its time ran out; nothing without a timer. */
  addExtraTime(): void {
    if (!this.isTimed) return;
    this._remainingSeconds += EXTRA_SECONDS;
    this.onTimerTick?.();
    logger.log(`⏰ BOOST: Added ${EXTRA_SECONDS} seconds - new time: ${this.formattedTime}`);
    this.notifyListeners();
  }

  /** After a boost bought on the loss popup: a stopped countdown with time left runs again. */
  reviveGame(): void {
    if (this.isTimed && this._timer === null && this._remainingSeconds > 0) {
      logger.log('🔄 BOOST: Reviving game - restarting timer');
      this.startTimer();
    }
    logger.log('🔄 BOOST: Game revived - can continue playing');
  }

  /**
   * Counts the level as won now, whatever the board shows (the guided first level ends so), and
   * reports the win. A level already won is not won a second time: its win was reported.
   */
  markLevelWon(): void {
    if (this._isCompleted || this._isDisposed) return;
    this._isCompleted = true;
    this._isWinPending = false;
    this.notifyListeners();
    this.onLevelComplete?.();
  }

  /** Starts the level over; a move limit raised by boosts stays raised. */
  resetLevel(): void {
    this._generation += 1;
    this._grid.finishRunningFlow();
    this._cancelWaits();
    this._moveCount = 0;
    this._isCompleted = false;
    this._isWinPending = false;
    this._isAnimatingCompletion = false;
    this.resetTimer();
    this._grid = this._initializeGrid();
    this._initializePowerFlow();
    this.notifyListeners();
  }

  /**
   * Lights the powered cells one by one, row by row, 50 ms apart, then waits 200 ms and calls
   * `onComplete`. Runs once per win; the cells stay lit until `clearCompletionAnimations`.
   */
  async startFlowAnimation(callbacks: FlowAnimationCallbacks = {}): Promise<void> {
    if (this._isAnimatingCompletion || !this._isCompleted || this._isDisposed) return;
    this._isAnimatingCompletion = true;
    const grid = this._grid;
    const cells = grid.allCells.filter((cell) => cell.isInPowerPath);
    const total = cells.length;
    logger.log(`🟠 FLOW ANIMATION: Found ${total} powered cells to animate`);
    grid.clearFlowAnimations();
    this.notifyListeners();

    for (const [index, cell] of cells.entries()) {
      logger.log(`🟠 FLOW ANIMATION: Step ${index + 1}/${total} - Animating cell (${cell.row},${cell.col})`);
      grid.markFlowAnimating(cell.row, cell.col);
      this.notifyListeners();
      callbacks.onUpdate?.();
      callbacks.onCellAnimated?.();
      if (!(await this._wait(COMPLETION_STEP_MS))) return;
    }
    if (!(await this._wait(COMPLETION_TAIL_MS))) return;
    this._isAnimatingCompletion = false;
    this.notifyListeners();
    callbacks.onComplete?.();
  }

  clearCompletionAnimations(): void {
    this._grid.clearFlowAnimations();
    logger.log('🟠 FLOW ANIMATION: Cleared completion animations');
    this.notifyListeners();
  }

  /** Ends the controller with its screen: no ticker, wait or callback runs afterwards. */
  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this._generation += 1;
    this._timer?.();
    this._timer = null;
    this._cancelWaits();
    this._isAnimatingCompletion = false;
    this._grid.finishRunningFlow();
    super.dispose();
  }

  private _initializeTimer(): void {
    this._remainingSeconds = this.isTimed ? (this.level.timeLimit ?? 0) : 0;
  }

  private _initializeGrid(): ElectricityGrid {
    return ElectricityGrid.fromLevel(this.level, this._ticker);
  }

  private _initializePowerFlow(): void {
    this._grid.applyPowerFlow();
    this._isCompleted = this._grid.areAllTargetsPowered();
  }

  /** The outcome of the last tap, once its flow is fully marked. */
  private _settleTap(outOfMovesLine: string): void {
    this._isWinPending = false;
    this._isCompleted = this._grid.areAllTargetsPowered();
    this.notifyListeners();
    if (this._isCompleted) {
      this.onLevelComplete?.();
      return;
    }
    // A level already lost by time is not lost a second time.
    if (this._moveCount >= this._moveLimit && !this.isOutOfTime) {
      logger.log(outOfMovesLine);
      this.onOutOfMoves?.();
    }
  }

  private _tick(): void {
    // A level that is won, being won, or lost by moves does not count down.
    if (this._isGamePaused || this._isCompleted || this._isWinPending || this.isOutOfMoves) return;
    this._remainingSeconds -= 1;
    this.onTimerTick?.();
    this.notifyListeners();
    if (this._remainingSeconds >= 1 && this._remainingSeconds <= WARNING_SECONDS) {
      this.onTimeWarning?.();
    }
    if (this._remainingSeconds < 1) {
      logger.log('🕐 TIMER DEBUG: Time reached 0, stopping timer...');
      this.stopTimer();
      logger.log('🕐 TIMER DEBUG: Calling onTimeExpired callback...');
      this.onTimeExpired?.();
      logger.log('🕐 TIMER DEBUG: onTimeExpired called');
    }
  }

  /** Resolves true after `ms`, or false when the wait is cancelled by a reset or dispose. */
  private _wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = this._ticker.after(ms, () => {
        this._waits.delete(cancel);
        resolve(true);
      });
      this._waits.set(cancel, resolve);
    });
  }

  private _cancelWaits(): void {
    for (const [cancel, resolve] of this._waits) {
      cancel();
      resolve(false);
    }
    this._waits.clear();
  }
}
