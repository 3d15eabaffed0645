import { CustomButton } from '../../../../common/widgets/CustomButton';
import { DialogCard, LIGHT_SHADE } from '../../../../common/widgets/DialogCard';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';

export interface BoostSuccessDialogProps {
  /** The boost's name as the caller gives it ("Extra Moves"). */
  boostType: string;
  message: string;
  onClose: () => void;
}

/** Tells the player a bought boost has been applied. */
export function BoostSuccessDialog({ boostType, message, onClose }: BoostSuccessDialogProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId="boost-success-dialog"
      title={fillPlaceholders(texts.boostApplied, { boostType })}
      message={message}
      buttons={
        <CustomButton text={texts.great} fontSize={14} height={45} theme="primary" onPressed={onClose} />
      }
    />
  );
}

/** Opens the dialog and waits until it is closed. */
BoostSuccessDialog.show = async (navigator: Navigator, boostType: string, message: string): Promise<void> => {
  await navigator.showDialog<void>(
    (close) => <BoostSuccessDialog boostType={boostType} message={message} onClose={() => close()} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
};
