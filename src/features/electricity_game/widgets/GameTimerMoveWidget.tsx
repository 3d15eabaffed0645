import { memo, type ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/useLocalizations';
import { useSelector } from '../../../platform/useListenable';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import './gameHud.css';

/** From this many seconds left down, the time is shown in red. */
export const LOW_TIME_SECONDS = 30;

export interface GameTimerMoveWidgetProps {
  /** The level being played: its time and move counters are shown. */
  controller: ElectricityGameController;
  /** The board, shown between the time tab and the moves tab. */
  board: ReactNode;
}

/** The board with the time left above it (timed levels only) and the moves used below it. */
export const GameTimerMoveWidget = memo(function GameTimerMoveWidget({
  controller,
  board,
}: GameTimerMoveWidgetProps) {
  const isTimed = (controller.level.timeLimit ?? 0) > 0;
  return (
    <div className="lumora-timer-moves" data-testid="timer-moves">
      {isTimed && <TimeTab controller={controller} />}
      {board}
      <MovesTab controller={controller} />
    </div>
  );
});

interface TabProps {
  controller: ElectricityGameController;
}

/** Redraws on each tick of the countdown and on nothing else. */
function TimeTab({ controller }: TabProps) {
  const texts = useLocalizations();
  const time = useSelector(controller, (c) => c.formattedTime);
  const low = useSelector(controller, (c) => c.remainingSeconds <= LOW_TIME_SECONDS);
  return (
    <div className="lumora-hud-tab lumora-hud-tab--top" data-testid="time-tab">
      <div className="lumora-hud-tab__inner">
        <span className="lumora-hud-tab__label">{texts.timeLabel}</span>
        <span className="lumora-hud-tab__value" data-testid="time-value" data-low={low}>
          {time}
        </span>
      </div>
    </div>
  );
}

/** Redraws when a move is made or the limit is raised. */
function MovesTab({ controller }: TabProps) {
  const texts = useLocalizations();
  const moveCount = useSelector(controller, (c) => c.moveCount);
  const moveLimit = useSelector(controller, (c) => c.moveLimit);
  return (
    <div className="lumora-hud-tab lumora-hud-tab--bottom" data-testid="moves-tab">
      <div className="lumora-hud-tab__inner">
        <span className="lumora-hud-tab__label">{texts.movesLabel}</span>
        <span className="lumora-hud-tab__value" data-testid="moves-value">
          {moveCount}/{moveLimit}
        </span>
      </div>
    </div>
  );
}
