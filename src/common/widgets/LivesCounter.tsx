/*
 * Shows the current lives out of the maximum as a button and redraws whenever the lives notifier
 * changes. A tap is passed on to the parent only while lives are missing; what it opens is the
 * parent's choice.
 */
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { MAX_LIVES } from '../../models/UserProgress';
import { pressableStyle, usePressable } from '../../platform/input/usePressable';
import { useValueListenable } from '../../platform/useListenable';
import { VectorImage } from '../../platform/vector/VectorImage';
import { useLifeProvider } from '../context/ServicesContext';
import { COUNTER_HEIGHT } from './CoinsCounter';
import { livesLabel } from './counterLabels';
import './counters.css';

export interface LivesCounterProps {
  /** A tap while lives are missing; with every life there, there is nothing to refill. */
  onTapWhileMissing: () => void;
  /**
   * Given by the parent, so counters in different bars can be told apart.
   */
  testId: string;
}

/** The lives of the two top bars, "3/5" in the heart's slot; a button. */
export function LivesCounter({ onTapWhileMissing, testId }: LivesCounterProps) {
  const lifeProvider = useLifeProvider();
  const lives = useValueListenable(lifeProvider.livesNotifier);
  const texts = useOptionalLocalizations();
  const pressable = usePressable({
    onTap: () => {
      // Reads the notifier at the moment of the tap, not the value of the last render, so a life
      // that has just arrived counts. At 4 of 5 the tap goes on, at 5 it ends here.
      if (lifeProvider.livesNotifier.value >= MAX_LIVES) return;
      onTapWhileMissing();
    },
  });
  return (
    <button
      type="button"
      className="lumora-counter"
      aria-label={livesLabel(texts, lives)}
      data-testid={testId}
      style={pressableStyle}
      {...pressable.props}
    >
      <VectorImage src="assets/images/heart_container.svg" height={COUNTER_HEIGHT} />
      <span className="lumora-counter__text lumora-counter__text--end">
        {lives}/{MAX_LIVES}
      </span>
    </button>
  );
}
