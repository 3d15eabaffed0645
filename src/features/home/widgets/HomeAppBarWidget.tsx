/*
 * Draws the home screen's top strip and opens the settings popup from it. The bar takes its height
 * from the screen's safe area and hands the heart tap through to the lives counter, while the
 * settings button finds the navigator and texts by itself, so the parent supplies just one
 * callback.
 */
import { memo } from 'react';
import { useServices } from '../../../common/context/ServicesContext';
import { showHowToPlaySheet } from '../../../common/tutorial/TutorialViews';
import { COUNTER_HEIGHT, CoinsCounter } from '../../../common/widgets/CoinsCounter';
import { LivesCounter } from '../../../common/widgets/LivesCounter';
import { SettingsPopupWidget } from '../../../common/widgets/SettingsPopupWidget';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { pressableStyle, usePressable } from '../../../platform/input/usePressable';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import { VectorImage } from '../../../platform/vector/VectorImage';
import './HomeAppBarWidget.css';

/** The bar's height below the top safe area. */
export const APP_BAR_HEIGHT = 60;

/**
 * The bar is wrapped in memo, which compares this function by identity: a parent that passes a new
 * one on each render makes the bar draw again.
 */
export interface HomeAppBarWidgetProps {
  /** Run when the heart is tapped while lives are missing. */
  onHeartTap: () => void;
}

/** The strip across the top of the home screen: lives at the left, coins and settings at the right. */
export const HomeAppBarWidget = memo(function HomeAppBarWidget({ onHeartTap }: HomeAppBarWidgetProps) {
  // Goes into both the height and the top padding: an inset of 40 gives a height of 100 with 40 of
  // padding.
  const safeTop = useScreenMetrics((metrics) => metrics.safeArea.top);
  return (
    <header
      className="lumora-home-bar"
      data-testid="home-app-bar"
      style={{ height: safeTop + APP_BAR_HEIGHT, paddingTop: safeTop }}
    >
      <LivesCounter testId="home-lives" onTapWhileMissing={onHeartTap} />
      <div className="lumora-home-bar__end">
        <CoinsCounter testId="home-coins" />
        <SettingsButton />
      </div>
    </header>
  );
});

function SettingsButton() {
  const { navigator } = useServices();
  const texts = useOptionalLocalizations();
  // The popup and the how-to-play sheet opened from it get the same navigator. Both results are
  // discarded with void, so the tap does not wait for either to close.
  const pressable = usePressable({
    onTap: () => {
      void SettingsPopupWidget.show(navigator, false, {
        onHowToPlay: () => void showHowToPlaySheet(navigator),
      });
    },
  });
  // The button holds just an icon, so aria-label is its name for screen readers, in English while
  // no texts are available.
  return (
    <button
      type="button"
      className="lumora-home-bar__settings"
      aria-label={texts?.settings ?? 'Settings'}
      data-testid="home-settings"
      style={pressableStyle}
      {...pressable.props}
    >
      <VectorImage src="assets/images/setting.svg" width={COUNTER_HEIGHT} height={COUNTER_HEIGHT} />
    </button>
  );
}
