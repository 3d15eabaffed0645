import { memo, useRef } from 'react';
import { useLifeProvider } from '../../../common/context/ServicesContext';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { ButtonIcon } from '../../../common/widgets/CustomButtonIcon';
import { FittedText } from '../../../common/widgets/FittedText';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../l10n/useLocalizations';
import { HINT_PRICE } from '../../../models/AppConstants';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import { VectorImage } from '../../../platform/vector/VectorImage';
import './gameHud.css';

export interface GameBottomActionsWidgetProps {
  /** Opens the settings popup. */
  onSettingsPressed: () => unknown;
  /** Restarts the level (with its confirmation and life cost). */
  onRefreshPressed: () => unknown;
  /** The pause button: resumes while paused, otherwise pauses and opens the pause dialog. */
  onPausePressed: () => unknown;
  /** Buys a hint: the board points at one cell of a shortest way to win. */
  onHintPressed: () => unknown;
  /** A hint is being worked out: the button shows it and takes no press. */
  isHintWorking: boolean;
  isPaused: boolean;
  /** The game kind, "electricity". */
  gameType: string;
  group: string;
  levelId: number;
  /** Whether a restart costs no life; by the group and number (the first ten) when absent. */
  freeRestart?: boolean;
}

const BUTTON_SIZE = 60;
/** Narrower than the round buttons, so the restart's word keeps its room on a small phone. */
const HINT_BUTTON_WIDTH = 56;
const ICON_SIZE = 28;

/**
 * The row along the bottom: settings, restart (with its life cost), a hint with its price, and
 * pause. Pause is there on every level, timed or not: its dialog is the way home from a level.
 */
export const GameBottomActionsWidget = memo(function GameBottomActionsWidget(
  props: GameBottomActionsWidgetProps,
) {
  const { isPaused, isHintWorking, group, levelId } = props;
  const texts = useLocalizations();
  const lives = useLifeProvider();
  const freeRestart = props.freeRestart ?? lives.isInFirstTenLevels(group, levelId);
  const safeBottom = useScreenMetrics((metrics) => metrics.safeArea.bottom);
  const latest = useRef(props);
  latest.current = props;

  return (
    <div
      className="lumora-bottom-actions"
      data-testid="bottom-actions"
      style={{ paddingBottom: 16 + safeBottom }}
    >
      <CustomButton
        icon="settings"
        iconSize={ICON_SIZE}
        width={BUTTON_SIZE}
        height={BUTTON_SIZE}
        contentInsets={0}
        theme="secondary"
        label={texts.settings}
        onPressed={() => latest.current.onSettingsPressed()}
        testId="bottom-settings"
      />
      <CustomButton
        height={BUTTON_SIZE}
        theme="success"
        label={freeRestart ? texts.refresh : `${texts.refresh}, ${texts.lifeCost}`}
        onPressed={() => latest.current.onRefreshPressed()}
        style={{ flex: 1, minWidth: 0 }}
        testId="bottom-refresh"
      >
        <span className="lumora-bottom-actions__refresh">
          {/* Four buttons share a small phone's row: a long word shrinks rather than spill. */}
          <FittedText
            text={texts.refresh}
            fontSize={16}
            minFontSize={11}
            className="lumora-bottom-actions__refresh-text"
          />
          {!freeRestart && (
            <span className="lumora-bottom-actions__cost" data-testid="refresh-life-cost" aria-hidden="true">
              <VectorImage src="assets/images/heart.svg" width={20} height={20} />
              {/* Left to right, or an Arabic line would put the minus after the 1. */}
              <span dir="ltr">-1</span>
            </span>
          )}
        </span>
      </CustomButton>
      <CustomButton
        width={HINT_BUTTON_WIDTH}
        height={BUTTON_SIZE}
        contentInsets={0}
        theme="gold"
        label={fillPlaceholders(texts.buyBoost, { boost: texts.hint, price: HINT_PRICE })}
        onPressed={() => latest.current.onHintPressed()}
        testId="bottom-hint"
      >
        <span className="lumora-bottom-actions__hint" aria-busy={isHintWorking} data-working={isHintWorking}>
          <ButtonIcon name="lightbulb" size={ICON_SIZE - 4} color="#ffffff" />
          <span className="lumora-bottom-actions__hint-price">
            {HINT_PRICE}
            <VectorImage src="assets/images/coin.svg" width={14} height={14} />
          </span>
        </span>
      </CustomButton>
      <CustomButton
        icon={isPaused ? 'play_arrow' : 'pause'}
        iconSize={ICON_SIZE}
        width={BUTTON_SIZE}
        height={BUTTON_SIZE}
        contentInsets={0}
        theme="secondary"
        label={isPaused ? texts.resume : texts.pause}
        onPressed={() => latest.current.onPausePressed()}
        testId="bottom-pause"
      />
    </div>
  );
});
