import { ConfirmationDialogCard, showConfirmation } from '../../../common/widgets/ConfirmationDialogCard';
import { LIGHT_SHADE } from '../../../common/widgets/DialogCard';
import { useLocalizations } from '../../../l10n/useLocalizations';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { VectorImage } from '../../../platform/vector/VectorImage';

export interface PreviousLevelConfirmationDialogProps {
  /** True only from the confirm button. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before an earlier level is played again, showing that it costs one life. */
export function PreviousLevelConfirmationDialog({ onAnswer }: PreviousLevelConfirmationDialogProps) {
  const texts = useLocalizations();
  return (
    <ConfirmationDialogCard
      testId="previous-level-dialog"
      title={texts.previousLevel}
      message={
        <span className="lumora-dialog-card__cost">
          <span>{texts.thisWillCost}</span>
          <VectorImage src="assets/images/heart.svg" width={16} height={16} />
          <span className="lumora-dialog-card__cost-count">1</span>
          <span>{texts.lives}</span>
        </span>
      }
      onAnswer={onAnswer}
    />
  );
}

/** Opens the dialog; true only when its confirm button closed it. */
PreviousLevelConfirmationDialog.show = (navigator: Navigator): Promise<boolean> =>
  showConfirmation(navigator, (answer) => <PreviousLevelConfirmationDialog onAnswer={answer} />, LIGHT_SHADE);
