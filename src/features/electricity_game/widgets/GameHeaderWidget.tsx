import { memo } from 'react';
import { useServices } from '../../../common/context/ServicesContext';
import { dailyDateLabel, dailyDateSpoken } from '../../../common/utils/dailyDateLabel';
import { CoinsCounter } from '../../../common/widgets/CoinsCounter';
import { LifePopupWidget } from '../../../common/widgets/LifePopupWidget';
import { LivesCounter } from '../../../common/widgets/LivesCounter';
import { useLocalizations } from '../../../l10n/useLocalizations';
import type { DailyDate } from '../../../models/DailyDate';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import './gameHud.css';

/** The header's height below the top safe area. */
export const HEADER_HEIGHT = 60;

export interface GameHeaderWidgetProps {
  /** The level's global level number, 1 to 80. */
  levelNumber: number;
  /** The date of a daily level, shown instead of the number. */
  dailyDate?: DailyDate;
}

/** The strip across the top of the play screen: lives, the level number, coins. */
export const GameHeaderWidget = memo(function GameHeaderWidget({
  levelNumber,
  dailyDate,
}: GameHeaderWidgetProps) {
  const safeTop = useScreenMetrics((metrics) => metrics.safeArea.top);
  const { navigator } = useServices();
  return (
    <header
      className="lumora-game-header"
      data-testid="game-header"
      style={{ height: safeTop + HEADER_HEIGHT, paddingTop: safeTop }}
    >
      <LivesCounter testId="header-lives" onTapWhileMissing={() => void LifePopupWidget.show(navigator)} />
      {dailyDate ? (
        <DailyTitle date={dailyDate} />
      ) : (
        <div className="lumora-game-header__level">
          <span className="lumora-game-header__level-word">LEVEL</span>
          <span className="lumora-game-header__level-number" data-testid="header-level">
            {levelNumber}
          </span>
        </div>
      )}
      <CoinsCounter testId="header-coins" />
    </header>
  );
});

/** "Daily" over the short date; a screen reader hears the date in full. */
function DailyTitle({ date }: { date: DailyDate }) {
  const texts = useLocalizations();
  return (
    <div className="lumora-game-header__level" data-testid="header-daily" data-date={date.text}>
      <span className="lumora-game-header__level-word">{texts.daily}</span>
      <span className="lumora-game-header__level-number" aria-hidden="true">
        {dailyDateLabel(date, texts.locale)}
      </span>
      <span className="lumora-visually-hidden">{dailyDateSpoken(date, texts.locale)}</span>
    </div>
  );
}
