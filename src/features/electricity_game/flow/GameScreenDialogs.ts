import type { BoostKind } from '../models/BoostKind';
import type { BoostRefusal } from '../models/BoostRefusal';

/** What the pause dialog's buttons run. */
export interface PauseActions {
  onResume(): void;
  onHome(): void;
  onExtraTime(): void;
  onExtraMoves(): void;
}

/** What the answer "no way to win" lets the player do next; null when the dialog was closed. */
export type NoWayToWinChoice = 'extraMoves' | 'restart' | null;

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
  /** The board cannot be won in the moves left: more moves, a restart, or neither. */
  showNoWayToWin(): Promise<NoWayToWinChoice>;
  /** No hint could be worked out (the solver could not load); nothing was charged. */
  showHintUnavailable(): Promise<void>;
}
