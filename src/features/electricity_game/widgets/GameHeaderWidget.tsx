import { memo } from 'react';
import { useCoinProvider, useLifeProvider } from '../../../common/context/StoresContext';
import { coinsLabel, livesLabel } from '../../../common/widgets/counterLabels';
import { formatCoinCount } from '../../../common/widgets/formatCoinCount';
import { LifePopupWidget } from '../../../common/widgets/LifePopupWidget';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { MAX_LIVES } from '../../../models/UserProgress';
import { pressableStyle, usePressable } from '../../../platform/input/usePressable';
import { useNavigator } from '../../../platform/navigation/useNavigator';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import { useValueListenable } from '../../../platform/useListenable';
import { VectorImage } from '../../../platform/vector/VectorImage';
import './gameHud.css';

/** The header's height below the top safe area. */
export const HEADER_HEIGHT = 60;
const COUNTER_HEIGHT = 38;

export interface GameHeaderWidgetProps {
  /** The level's global level number, 1 to 80. */
  levelNumber: number;
}

/** The strip across the top of the play screen: lives, the level number, coins. */
export const GameHeaderWidget = memo(function GameHeaderWidget({ levelNumber }: GameHeaderWidgetProps) {
  const safeTop = useScreenMetrics((metrics) => metrics.safeArea.top);
  return (
    <header
      className="lumora-game-header"
      data-testid="game-header"
      style={{ height: safeTop + HEADER_HEIGHT, paddingTop: safeTop }}
    >
      <LivesCounter />
      <div className="lumora-game-header__level">
        <span className="lumora-game-header__level-word">LEVEL</span>
        <span className="lumora-game-header__level-number" data-testid="header-level">
          {levelNumber}
        </span>
      </div>
      <CoinsCounter />
    </header>
  );
});

/** The lives; a tap opens the life popup unless every life is there. */
function LivesCounter() {
  const lifeProvider = useLifeProvider();
  const lives = useValueListenable(lifeProvider.livesNotifier);
  const texts = useOptionalLocalizations();
  const navigator = useNavigator();
  const pressable = usePressable({
    onTap: () => {
      // A tap on the hearts opens the life popup; with every life there is nothing to refill.
      if (lifeProvider.lives >= MAX_LIVES) return;
      void LifePopupWidget.show(navigator);
    },
  });
  return (
    <button
      type="button"
      className="lumora-game-header__counter lumora-game-header__counter--lives"
      aria-label={livesLabel(texts, lives)}
      data-testid="header-lives"
      style={pressableStyle}
      {...pressable.props}
    >
      <VectorImage src="assets/images/heart_container.svg" height={COUNTER_HEIGHT} />
      <span className="lumora-game-header__counter-text lumora-game-header__counter-text--end">
        {lives}/{MAX_LIVES}
      </span>
    </button>
  );
}

/** The coin balance, short; not a button. */
function CoinsCounter() {
  const coins = useValueListenable(useCoinProvider().coinsNotifier);
  const texts = useOptionalLocalizations();
  return (
    <div
      className="lumora-game-header__counter lumora-game-header__counter--coins"
      role="img"
      aria-label={coinsLabel(texts, coins)}
      data-testid="header-coins"
    >
      <VectorImage src="assets/images/coin_container.svg" height={COUNTER_HEIGHT} />
      <span className="lumora-game-header__counter-text lumora-game-header__counter-text--start">
        {formatCoinCount(coins)}
      </span>
    </div>
  );
}
