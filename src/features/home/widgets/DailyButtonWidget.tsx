import { memo, useEffect } from 'react';
import { useDailyProvider, useServices } from '../../../common/context/ServicesContext';
import { dailyDateLabel } from '../../../common/utils/dailyDateLabel';
import { CustomButton } from '../../../common/widgets/CustomButton';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../l10n/useLocalizations';
import { useSelector } from '../../../platform/useListenable';
import { onNextIdle } from '../../../platform/whenIdle';
import type { DailySnapshot } from '../../../providers/DailyProvider';
import './DailyButtonWidget.css';

export interface DailyButtonWidgetProps {
  /** Opens today's level. */
  onPressed: () => void;
}

/** The button's width beside the play button. */
export const DAILY_BUTTON_WIDTH = 100;

/**
 * The daily level's button beside the play button: today's date, a tick once today's level is
 * won, and the streak. It follows the clock while it shows, so it moves to the new date at local
 * midnight.
 */
export const DailyButtonWidget = memo(function DailyButtonWidget({ onPressed }: DailyButtonWidgetProps) {
  const daily = useDailyProvider();
  const snapshot = useSelector(daily, (store) => store.getSnapshot());
  const texts = useLocalizations();
  const { dailyLevels } = useServices();
  useEffect(() => daily.watchToday(), [daily]);
  // The levels are read in the first idle moment, so a press opens today's at once.
  useEffect(() => onNextIdle(() => dailyLevels.preload()), [dailyLevels]);
  const won = snapshot.todayResult !== null;
  return (
    <CustomButton
      width={DAILY_BUTTON_WIDTH}
      height={70}
      theme={won ? 'success' : 'gold'}
      contentInsets={{ left: 4, right: 4 }}
      label={dailyButtonLabel(texts, snapshot)}
      onPressed={onPressed}
      testId="daily-button"
    >
      <span
        className={won ? 'lumora-daily-button' : 'lumora-daily-button lumora-daily-button--open'}
        data-date={snapshot.today.text}
        data-won={won}
        data-streak={snapshot.streak}
      >
        {/* The spaces keep the words apart for a screen reader; the column lays them out. */}
        <span className="lumora-daily-button__word">{texts.daily}</span>{' '}
        <span className="lumora-daily-button__date">{dailyDateLabel(snapshot.today, texts.locale)}</span>{' '}
        <span className="lumora-daily-button__state">
          {won && <Tick />}
          {snapshot.streak > 0 && (
            <span className="lumora-daily-button__streak">
              {fillPlaceholders(texts.dailyStreak, { count: snapshot.streak })}
            </span>
          )}
        </span>
      </span>
    </CustomButton>
  );
});

/**
 * "Daily Jan 3, Streak 4, won, Best 7": what the button shows, in its order, then what it shows
 * only as a sign (the tick) or not at all (the best streak).
 */
export function dailyButtonLabel(texts: AppLocalizations, snapshot: DailySnapshot): string {
  const shown = `${texts.daily} ${dailyDateLabel(snapshot.today, texts.locale)}`;
  return [
    shown,
    snapshot.streak > 0 ? fillPlaceholders(texts.dailyStreak, { count: snapshot.streak }) : null,
    snapshot.todayResult ? texts.dailyWon : texts.dailyNotWon,
    fillPlaceholders(texts.dailyBestStreak, { count: snapshot.bestStreak }),
  ]
    .filter((part) => part !== null)
    .join(', ');
}

function Tick() {
  return (
    <svg className="lumora-daily-button__tick" width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth={3.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M4.5 12.5 10 18 19.5 6.5"
      />
    </svg>
  );
}
