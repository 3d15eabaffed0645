import { CustomButton } from '../../../../common/widgets/CustomButton';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { DARK_SHADE, DialogCard } from './DialogCard';

export interface ResetConfirmationDialogProps {
  /** True only from the confirm button. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a level is started again; restarting may cost a life, so it is never assumed. */
export function ResetConfirmationDialog({ onAnswer }: ResetConfirmationDialogProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId="reset-confirmation-dialog"
      title={texts.resetLevel}
      message={texts.resetConfirmation}
      onClose={() => onAnswer(false)}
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

/** Opens the dialog; true only when its confirm button closed it (a tap outside or back gives false). */
ResetConfirmationDialog.show = async (navigator: Navigator): Promise<boolean> => {
  const answer = await navigator.showDialog<boolean>(
    (close) => <ResetConfirmationDialog onAnswer={close} />,
    {
      barrierDismissible: true,
      barrierColor: DARK_SHADE,
    },
  );
  return answer === true;
};
