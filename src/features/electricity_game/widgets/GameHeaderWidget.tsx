import { memo } from 'react';
import { useServices } from '../../../common/context/ServicesContext';
import { CoinsCounter } from '../../../common/widgets/CoinsCounter';
import { LifePopupWidget } from '../../../common/widgets/LifePopupWidget';
import { LivesCounter } from '../../../common/widgets/LivesCounter';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import './gameHud.css';

/** The header's height below the top safe area. */
export const HEADER_HEIGHT = 60;

export interface GameHeaderWidgetProps {
  /** The level's global level number, 1 to 80. */
  levelNumber: number;
}

/** The strip across the top of the play screen: lives, the level number, coins. */
export const GameHeaderWidget = memo(function GameHeaderWidget({ levelNumber }: GameHeaderWidgetProps) {
  const safeTop = useScreenMetrics((metrics) => metrics.safeArea.top);
  const { navigator } = useServices();
  return (
    <header
      className="lumora-game-header"
      data-testid="game-header"
      style={{ height: safeTop + HEADER_HEIGHT, paddingTop: safeTop }}
    >
      <LivesCounter testId="header-lives" onTapWhileMissing={() => void LifePopupWidget.show(navigator)} />
      <div className="lumora-game-header__level">
        <span className="lumora-game-header__level-word">LEVEL</span>
        <span className="lumora-game-header__level-number" data-testid="header-level">
          {levelNumber}
        </span>
      </div>
      <CoinsCounter testId="header-coins" />
    </header>
  );
});
