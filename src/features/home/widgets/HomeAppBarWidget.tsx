import { memo } from 'react';
import { useCoinProvider, useLifeProvider } from '../../../common/context/StoresContext';
import { showHowToPlaySheet } from '../../../common/tutorial/TutorialViews';
import { coinsLabel, livesLabel } from '../../../common/widgets/counterLabels';
import { formatCoinCount } from '../../../common/widgets/formatCoinCount';
import { SettingsPopupWidget } from '../../../common/widgets/SettingsPopupWidget';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { MAX_LIVES } from '../../../models/UserProgress';
import { pressableStyle, usePressable } from '../../../platform/input/usePressable';
import { useNavigator } from '../../../platform/navigation/useNavigator';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import { useValueListenable } from '../../../platform/useListenable';
import { VectorImage } from '../../../platform/vector/VectorImage';
import './HomeAppBarWidget.css';

/** The bar's height below the top safe area. */
export const APP_BAR_HEIGHT = 60;
const COUNTER_HEIGHT = 38;

export interface HomeAppBarWidgetProps {
  /** Run when the heart is tapped while lives are missing. */
  onHeartTap: () => void;
}

/** The strip across the top of the home screen: lives at the left, coins and settings at the right. */
export const HomeAppBarWidget = memo(function HomeAppBarWidget({ onHeartTap }: HomeAppBarWidgetProps) {
  const safeTop = useScreenMetrics((metrics) => metrics.safeArea.top);
  return (
    <header
      className="lumora-home-bar"
      data-testid="home-app-bar"
      style={{ height: safeTop + APP_BAR_HEIGHT, paddingTop: safeTop }}
    >
      <HeartWidget onHeartTap={onHeartTap} />
      <div className="lumora-home-bar__end">
        <CoinWidget />
        <SettingsButton />
      </div>
    </header>
  );
});

function HeartWidget({ onHeartTap }: HomeAppBarWidgetProps) {
  const lifeProvider = useLifeProvider();
  const lives = useValueListenable(lifeProvider.livesNotifier);
  const texts = useOptionalLocalizations();
  const pressable = usePressable({
    onTap: () => {
      // With every life there, there is nothing to refill.
      if (lifeProvider.livesNotifier.value >= MAX_LIVES) return;
      onHeartTap();
    },
  });
  return (
    <button
      type="button"
      className="lumora-home-bar__counter"
      aria-label={livesLabel(texts, lives)}
      data-testid="home-lives"
      style={pressableStyle}
      {...pressable.props}
    >
      <VectorImage src="assets/images/heart_container.svg" height={COUNTER_HEIGHT} />
      <span className="lumora-home-bar__text lumora-home-bar__text--end">
        {lives}/{MAX_LIVES}
      </span>
    </button>
  );
}

/** The coin balance, short; a tap on it does nothing. */
function CoinWidget() {
  const coins = useValueListenable(useCoinProvider().coinsNotifier);
  const texts = useOptionalLocalizations();
  return (
    <div
      className="lumora-home-bar__counter"
      role="img"
      aria-label={coinsLabel(texts, coins)}
      data-testid="home-coins"
    >
      <VectorImage src="assets/images/coin_container.svg" height={COUNTER_HEIGHT} />
      <span className="lumora-home-bar__text lumora-home-bar__text--start">{formatCoinCount(coins)}</span>
    </div>
  );
}

function SettingsButton() {
  const navigator = useNavigator();
  const texts = useOptionalLocalizations();
  const pressable = usePressable({
    onTap: () => {
      void SettingsPopupWidget.show(navigator, false, {
        onHowToPlay: () => void showHowToPlaySheet(navigator),
      });
    },
  });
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
