import { memo } from 'react';
import { CustomButton } from './CustomButton';
import { ButtonIcon } from './CustomButtonIcon';
import './GameControls.css';

export interface GameControlsProps {
  /** The level is solved: the next button shows. */
  isCompleted: boolean;
  onReset: () => void;
  onNext: () => void;
}

const BUTTON_HEIGHT = 52;
const INSETS = { left: 20, right: 20, top: 12, bottom: 12 };

/** The water screen's button row: reset, and next once the level is solved. */
export const GameControls = memo(function GameControls({ isCompleted, onReset, onNext }: GameControlsProps) {
  return (
    <div className="lumora-game-controls" data-testid="game-controls">
      <CustomButton
        height={BUTTON_HEIGHT}
        theme="play"
        contentInsets={INSETS}
        onPressed={onReset}
        label="Sıfırla"
        testId="game-controls-reset"
      >
        <span className="lumora-game-controls__content">
          <ButtonIcon name="refresh" size={20} color="#ffffff" />
          <span>Sıfırla</span>
        </span>
      </CustomButton>
      {isCompleted && (
        <CustomButton
          height={BUTTON_HEIGHT}
          theme="success"
          contentInsets={INSETS}
          onPressed={onNext}
          label="Sonraki"
          testId="game-controls-next"
        >
          <span className="lumora-game-controls__content">
            <ButtonIcon name="arrow_forward" size={20} color="#ffffff" />
            <span>Sonraki</span>
          </span>
        </CustomButton>
      )}
    </div>
  );
});
