import { errorText, logger } from '../../../base/Logger';
import { HINT_PRICE } from '../../../models/AppConstants';
import type { Level } from '../../../models/Level';
import type { CoinProvider } from '../../../providers/CoinProvider';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import type { ElectricityGrid } from '../models/ElectricityGrid';
import type { GameScreenDialogs } from './GameScreenDialogs';

/** A cell of the board, by row and column from 0. */
export interface BoardCell {
  readonly row: number;
  readonly col: number;
}

/** What the solver answers for a board: a tap of a shortest win, no win in the moves left, or nothing. */
export type HintAnswer =
  | { readonly kind: 'tap'; readonly cell: BoardCell; readonly minimum: number }
  | { readonly kind: 'noWin' }
  | { readonly kind: 'failed' };

/** The exact solver, wherever it runs. */
export interface HintSolver {
  /** One tap of a shortest way from `board` (a board of `level`) to a win in at most `movesLeft` taps. */
  hint(level: Level, board: ElectricityGrid, movesLeft: number): Promise<HintAnswer>;
  /** Drops the question being worked out; its answer is never given. */
  cancel(): void;
  /** The screen has gone: whatever the solver holds (its worker) is let go. */
  dispose(): void;
}

export interface HintSaleDependencies {
  readonly coins: Pick<CoinProvider, 'coins' | 'spendCoins'>;
  readonly dialogs: Pick<
    GameScreenDialogs,
    'showInsufficientCoins' | 'showNoWayToWin' | 'showHintUnavailable'
  >;
  /** The level being played, or null while it loads and once the screen has gone. */
  readonly currentLevel: () => ElectricityGameController | null;
  /** Whether a hint is offered now: a level in play, no popup, tutorial or pause over it. */
  readonly mayHint: () => boolean;
  /** Whether the player paused the level meanwhile: the countdown then stays held. */
  readonly isPaused: () => boolean;
  /** The solver, made on the first hint asked for. */
  readonly solver: () => HintSolver;
  /** The answer "no way to win" offers the boost the game sells and a restart. */
  readonly onExtraMoves: () => void;
  readonly onRestart: () => void;
  /** Something the screen shows changed: the button's busy state, the hinted cell. */
  readonly onChange: () => void;
}

/**
 * Sells a hint: from the board as the player left it, the exact solver works out a shortest way
 * to win in the moves left and the board points at one cell of it. The coins are taken only
 * when a cell is shown; while the answer is worked out a second press does nothing, a timed
 * level's countdown is held, and a tap on the board or leaving the level drops the question.
 */
export class HintSale {
  private _isWorking = false;
  private _hintedCell: BoardCell | null = null;
  /** Moves on with each question and each drop, so an answer that comes too late is ignored. */
  private _question = 0;
  private _solver: HintSolver | null = null;

  constructor(private readonly _deps: HintSaleDependencies) {}

  get isWorking(): boolean {
    return this._isWorking;
  }

  /** The cell the board points at, until that cell or any other is tapped. */
  get hintedCell(): BoardCell | null {
    return this._hintedCell;
  }

  readonly handleHintPressed = async (): Promise<void> => {
    if (this._isWorking || !this._deps.mayHint()) return;
    const { coins, dialogs } = this._deps;
    if (coins.coins < HINT_PRICE) {
      await dialogs.showInsufficientCoins(coins.coins);
      return;
    }
    const controller = this._deps.currentLevel();
    if (!controller) return;
    const question = ++this._question;
    this._setWorking(true);
    const held = this._holdCountdown(controller);
    try {
      const answer = await this._ask(controller);
      if (question !== this._question || this._deps.currentLevel() !== controller) return;
      await this._give(answer);
    } finally {
      if (question === this._question) this._setWorking(false);
      if (held) this._giveCountdownBack(controller);
    }
  };

  /** A cell was tapped: the pointer goes, and a question still being worked out is dropped. */
  clear(): void {
    this._drop();
    if (this._hintedCell === null) return;
    this._hintedCell = null;
    this._deps.onChange();
  }

  /** The screen has gone: nothing more is worked out or shown, and nothing is charged. */
  dispose(): void {
    this._drop();
    this._hintedCell = null;
    this._solver?.dispose();
    this._solver = null;
  }

  private async _ask(controller: ElectricityGameController): Promise<HintAnswer> {
    logger.log('💡 HINT: Working out a hint...');
    try {
      this._solver ??= this._deps.solver();
      const movesLeft = controller.moveLimit - controller.moveCount;
      return await this._solver.hint(controller.level, controller.electricityGrid, movesLeft);
    } catch (error) {
      logger.error(`❌ HINT: The solver failed: ${errorText(error)}`);
      return { kind: 'failed' };
    }
  }

  private async _give(answer: HintAnswer): Promise<void> {
    const { coins, dialogs } = this._deps;
    if (answer.kind === 'failed') {
      await dialogs.showHintUnavailable();
      return;
    }
    if (answer.kind === 'noWin') {
      logger.log('💡 HINT: No way to win in the moves left - nothing charged');
      const choice = await dialogs.showNoWayToWin();
      if (choice === 'extraMoves') this._deps.onExtraMoves();
      if (choice === 'restart') this._deps.onRestart();
      return;
    }
    if (!(await coins.spendCoins(HINT_PRICE))) {
      await dialogs.showInsufficientCoins(coins.coins);
      return;
    }
    logger.log(`💡 HINT: Spent ${HINT_PRICE} coins - tap (${answer.cell.row}, ${answer.cell.col})`);
    this._hintedCell = answer.cell;
    this._deps.onChange();
  }

  /** A running countdown stands still while the answer is worked out; true when it was held. */
  private _holdCountdown(controller: ElectricityGameController): boolean {
    if (!controller.isTimerRunning || controller.isGamePaused) return false;
    controller.pauseTimer();
    return true;
  }

  private _giveCountdownBack(controller: ElectricityGameController): void {
    if (this._deps.currentLevel() !== controller || this._deps.isPaused()) return;
    if (!controller.canTap) return;
    controller.resumeTimer();
  }

  private _drop(): void {
    if (!this._isWorking) return;
    this._question += 1;
    this._solver?.cancel();
    this._setWorking(false);
  }

  private _setWorking(working: boolean): void {
    if (this._isWorking === working) return;
    this._isWorking = working;
    this._deps.onChange();
  }
}
