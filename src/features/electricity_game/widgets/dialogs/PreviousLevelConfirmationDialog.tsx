/*
 * Puts a yes-or-no question in a dialog card and turns the way it is closed into a boolean. `show`
 * hands the navigator's `close` to the component as `onAnswer`, so one press on a button both
 * closes the dialog and delivers its answer. The cost line is only a notice with a fixed 1:
 * nothing here takes a life, so a caller that gets true still has that to do.
 */
import { CustomButton } from '../../../../common/widgets/CustomButton';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import { DialogCard, LIGHT_SHADE } from './DialogCard';

export interface PreviousLevelConfirmationDialogProps {
  /** True only from the confirm button. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before an earlier level is played again, showing that it costs one life. */
export function PreviousLevelConfirmationDialog({ onAnswer }: PreviousLevelConfirmationDialogProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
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
      buttons={
        <>
          <CustomButton
            text={texts.cancel}
            fontSize={14}
            height={45}
            theme="secondary"
            onPressed={() => onAnswer(false)}
          />
          <CustomButton
            text={texts.confirm}
            fontSize={14}
            height={45}
            theme="danger"
            onPressed={() => onAnswer(true)}
          />
        </>
      }
    />
  );
}

/** Opens the dialog; true only when its confirm button closed it. */
PreviousLevelConfirmationDialog.show = async (navigator: Navigator): Promise<boolean> => {
  const answer = await navigator.showDialog<boolean>(
    (close) => <PreviousLevelConfirmationDialog onAnswer={close} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
  // Closing by a tap outside presses neither button, so no true comes back; the strict comparison
  // counts every such ending as false, the same as cancel.
  return answer === true;
};
