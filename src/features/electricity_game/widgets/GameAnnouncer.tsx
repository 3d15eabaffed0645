import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../l10n/useLocalizations';
import { useSelector } from '../../../platform/useListenable';
import type { BoardCell } from '../flow/HintSale';
import { type ElectricityGameController, WARNING_SECONDS } from '../models/ElectricityGameController';
import type { CompletionSnapshot, PopupHandlerService } from '../services/PopupHandlerService';
import { LOW_TIME_SECONDS } from './GameTimerMoveWidget';

export interface GameAnnouncerProps {
  controller: ElectricityGameController;
  /** The outcome of the level, announced when its popup shows. */
  outcome: PopupHandlerService;
  /** The cell a hint points at, announced when it is shown. */
  hintedCell?: BoardCell | null;
}

/**
 * What a screen reader hears while the level is played, politely (after what it is saying): the
 * moves left after each move, the time when it turns red and on each of the last seconds, and
 * the win or the loss. Nothing is drawn.
 */
export function GameAnnouncer({ controller, outcome, hintedCell = null }: GameAnnouncerProps) {
  const texts = useLocalizations();
  const movesLeft = useSelector(controller, (c) => c.moveLimit - c.moveCount);
  const seconds = useSelector(controller, (c) => (c.isTimerRunning ? c.remainingSeconds : null));
  const snapshot = useSelector(outcome, (o) => o.snapshot);
  const [message, setMessage] = useState('');

  useOnChange(movesLeft, () => setMessage(movesLeftText(texts, movesLeft)));
  useOnChange(seconds, () => {
    if (seconds !== null && isTimeWarning(seconds)) setMessage(timeLeftText(texts, seconds));
  });
  useOnChange(snapshot.isVisible, () => {
    if (snapshot.isVisible) setMessage(outcomeText(texts, snapshot));
  });
  useOnChange(hintedCell, () => {
    if (hintedCell) setMessage(hintText(texts, hintedCell));
  });

  return (
    <div className="lumora-visually-hidden" role="status" aria-live="polite" data-testid="game-announcer">
      {message}
    </div>
  );
}

/** The seconds worth saying: the moment the time turns red, and each of the last ten. */
export function isTimeWarning(seconds: number): boolean {
  return seconds === LOW_TIME_SECONDS || (seconds >= 1 && seconds <= WARNING_SECONDS);
}

export function movesLeftText(texts: AppLocalizations, movesLeft: number): string {
  return fillPlaceholders(texts.movesLeft, { count: Math.max(0, movesLeft) });
}

/** "Hint: row 3, column 4", counted from 1 as the cells' names are. */
export function hintText(texts: AppLocalizations, cell: BoardCell): string {
  return fillPlaceholders(texts.hintCell, { row: cell.row + 1, col: cell.col + 1 });
}

export function timeLeftText(texts: AppLocalizations, seconds: number): string {
  return fillPlaceholders(texts.timeLeft, { seconds });
}

/** "Lights On! 3 of 3 stars", or "Out of Power. No moves left". */
export function outcomeText(texts: AppLocalizations, snapshot: CompletionSnapshot): string {
  if (snapshot.isSuccess) {
    return sentences(
      texts.levelCompletedTitle,
      fillPlaceholders(texts.starsCount, { stars: snapshot.stars }),
    );
  }
  const why = snapshot.lossCause === 'time' ? texts.outOfTime : texts.outOfMoves;
  return sentences(texts.levelFailedTitle, why);
}

function sentences(first: string, second: string): string {
  return /[.!?。！？]$/.test(first) ? `${first} ${second}` : `${first}. ${second}`;
}

/** Runs `action` after a redraw in which `value` differs from the one before; not on the first. */
function useOnChange<T>(value: T, action: () => void): void {
  const previous = useRef(value);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    latest.current();
  }, [value]);
}
