import { memo, useRef } from 'react';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { fireAndForget } from '../../../common/widgets/CustomButtonFeedback';
import { useLifeProvider } from '../../../core/StoresContext';
import { AudioService } from '../../../core/services/audio/AudioService';
import { useLocalizations } from '../../../l10n/useLocalizations';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { useNavigator } from '../../../platform/navigation/useNavigator';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import { VectorImage } from '../../../platform/vector/VectorImage';
import { PauseDialog } from './dialogs/PauseDialog';
import './gameHud.css';

/** The background music the pause dialog holds while it is open. */
export interface BackgroundMusic {
  pauseBackgroundMusic(): unknown;
  resumeBackgroundMusic(): unknown;
}

export interface GameBottomActionsWidgetProps {
  /** `_handleSettingsPressed`: opens the settings popup. */
  onSettingsPressed: () => unknown;
  /** `_handleRefreshPressed`: restarts the level (with its confirmation and life cost). */
  onRefreshPressed: () => unknown;
  /** `_togglePlayPause`: pauses or resumes the game. */
  onTogglePlayPause: () => unknown;
  /** `_handleBackToHome`: leaves for the home screen. */
  onBackToHome: () => unknown;
  /** `_handleExtraTime`: the pause dialog's extra-time boost. */
  onExtraTime: () => unknown;
  /** `_handleExtraMoves`: the pause dialog's extra-moves boost. */
  onExtraMoves: () => unknown;
  isPaused: boolean;
  /** The level has a time limit of 1 or more: only then is there a pause button. */
  isTimed: boolean;
  /** The game kind, "electricity". */
  gameType: string;
  group: string;
  levelId: number;
  /** Paused while the pause dialog is open; the game's audio service when absent. */
  music?: BackgroundMusic;
}

const BUTTON_SIZE = 60;
const ICON_SIZE = 28;

/** The row along the bottom: settings, restart (with its life cost), and pause on timed levels. */
export const GameBottomActionsWidget = memo(function GameBottomActionsWidget(
  props: GameBottomActionsWidgetProps,
) {
  const { isPaused, isTimed, group, levelId } = props;
  const texts = useLocalizations();
  const navigator = useNavigator();
  const freeRestart = useLifeProvider().isInFirstTenLevels(group, levelId);
  const safeBottom = useScreenMetrics((metrics) => metrics.safeArea.bottom);
  const latest = useRef(props);
  latest.current = props;

  const onPausePressed = () => {
    const current = latest.current;
    if (current.isPaused) {
      current.onTogglePlayPause();
      return;
    }
    showPauseDialog(navigator, () => latest.current);
  };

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
        onPressed={() => latest.current.onSettingsPressed()}
        testId="bottom-settings"
      />
      <CustomButton
        height={BUTTON_SIZE}
        theme="success"
        label={texts.refresh}
        onPressed={() => latest.current.onRefreshPressed()}
        style={{ flex: 1, minWidth: 0 }}
        testId="bottom-refresh"
      >
        <span className="lumora-bottom-actions__refresh">
          <span className="lumora-bottom-actions__refresh-text">{texts.refresh}</span>
          {!freeRestart && (
            <span className="lumora-bottom-actions__cost" data-testid="refresh-life-cost">
              <VectorImage src="assets/images/heart.svg" width={20} height={20} />
              {/* Left to right, or an Arabic line would put the minus after the 1. */}
              <span dir="ltr">-1</span>
            </span>
          )}
        </span>
      </CustomButton>
      {isTimed && (
        <CustomButton
          icon={isPaused ? 'play_arrow' : 'pause'}
          iconSize={ICON_SIZE}
          width={BUTTON_SIZE}
          height={BUTTON_SIZE}
          contentInsets={0}
          theme="secondary"
          label={isPaused ? texts.resume : undefined}
          onPressed={onPausePressed}
          testId="bottom-pause"
        />
      )}
    </div>
  );
});

/**
 * `_showPauseDialog`: pauses the game and its music, then opens the pause dialog. Its buttons call
 * the handlers the row holds when they are pressed, since pausing redraws the screen with new ones.
 */
function showPauseDialog(navigator: Navigator, current: () => GameBottomActionsWidgetProps): void {
  const music = current().music ?? AudioService.instance;
  if (!current().isPaused) current().onTogglePlayPause();
  fireAndForget(() => music.pauseBackgroundMusic());
  void PauseDialog.show(navigator, {
    onResume: () => {
      fireAndForget(() => music.resumeBackgroundMusic());
      current().onTogglePlayPause();
    },
    onHome: () => current().onBackToHome(),
    onExtraTime: () => current().onExtraTime(),
    onExtraMoves: () => current().onExtraMoves(),
  });
}
