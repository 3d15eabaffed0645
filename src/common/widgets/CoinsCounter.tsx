import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { useValueListenable } from '../../platform/useListenable';
import { VectorImage } from '../../platform/vector/VectorImage';
import { useCoinProvider } from '../context/ServicesContext';
import { coinsLabel } from './counterLabels';
import { formatCoinCount } from './formatCoinCount';
import './counters.css';

/** The height of the two top bars' counters. */
export const COUNTER_HEIGHT = 38;

/** The coin balance of the two top bars, short ("1.5K"); not a button. */
export function CoinsCounter({ testId }: { testId: string }) {
  const coins = useValueListenable(useCoinProvider().coinsNotifier);
  const texts = useOptionalLocalizations();
  return (
    <div className="lumora-counter" role="img" aria-label={coinsLabel(texts, coins)} data-testid={testId}>
      <VectorImage src="assets/images/coin_container.svg" height={COUNTER_HEIGHT} />
      <span className="lumora-counter__text lumora-counter__text--start">{formatCoinCount(coins)}</span>
    </div>
  );
}
