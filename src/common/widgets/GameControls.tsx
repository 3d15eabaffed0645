/*
 * Draws a row with a reset button that is there at all times and a next button that exists only
 * while the level is solved. Texts come from the localization context when there is one, else from
 * the built-in fallbacks. The row keeps no state: each press goes straight to the parent's
 * callback.
 */
import { memo } from 'react';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { CustomButton } from './CustomButton';
import { ButtonIcon } from './CustomButtonIcon';
import './GameControls.css';

export interface GameControlsProps {
  /** The level is solved: the next button shows. */
  isCompleted: boolean;
  /**
   * memo compares props shallowly, so a redraw is skipped only if the parent passes the same
   * function objects again.
   */
  onReset: () => void;
  onNext: () => void;
}

const BUTTON_HEIGHT = 52;
/** What a Turkish player reads, and what shows where no texts are installed. */
const FALLBACK_TEXTS = { reset: 'Sıfırla', next: 'Sonraki' } as const;
/**
 * One object for both buttons and all renders, so its identity never changes.
 */
const INSETS = { left: 20, right: 20, top: 12, bottom: 12 };

/** The water screen's button row: reset, and next once the level is solved. */
export const GameControls = memo(function GameControls({ isCompleted, onReset, onNext }: GameControlsProps) {
  const texts = useOptionalLocalizations();
  // Only a null or undefined text falls back; an empty one would be shown as it is.
  const reset = texts?.waterReset ?? FALLBACK_TEXTS.reset;
  const next = texts?.waterNext ?? FALLBACK_TEXTS.next;
  return (
    <div className="lumora-game-controls" data-testid="game-controls">
      <CustomButton
        height={BUTTON_HEIGHT}
        theme="play"
        contentInsets={INSETS}
        onPressed={onReset}
        label={reset}
        testId="game-controls-reset"
      >
        <span className="lumora-game-controls__content">
          <ButtonIcon name="refresh" size={20} color="#ffffff" />
          <span>{reset}</span>
        </span>
      </CustomButton>
      {isCompleted && (
        <CustomButton
          height={BUTTON_HEIGHT}
          theme="success"
          contentInsets={INSETS}
          onPressed={onNext}
          label={next}
          testId="game-controls-next"
        >
          <span className="lumora-game-controls__content">
            <ButtonIcon name="arrow_forward" size={20} color="#ffffff" />
            <span>{next}</span>
          </span>
        </CustomButton>
      )}
    </div>
  );
});
