import { CustomButton } from '../../../../common/widgets/CustomButton';
import { DialogCard, LIGHT_SHADE } from '../../../../common/widgets/DialogCard';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';

export interface BoostNotAvailableDialogProps {
  /** The boost's name as the caller gives it ("Extra Time"). */
  boostType: string;
  /** Why it cannot be used ("This level has no time limit"). */
  message: string;
  onClose: () => void;
}

/** Tells the player a boost cannot be used now; nothing has been spent. */
export function BoostNotAvailableDialog({ boostType, message, onClose }: BoostNotAvailableDialogProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId="boost-not-available-dialog"
      title={fillPlaceholders(texts.boostNotAvailable, { boostType })}
      message={message}
      buttons={
        <CustomButton text={texts.ok} fontSize={14} height={45} theme="secondary" onPressed={onClose} />
      }
    />
  );
}

/** Opens the dialog and waits until it is closed. */
BoostNotAvailableDialog.show = async (
  navigator: Navigator,
  boostType: string,
  message: string,
): Promise<void> => {
  await navigator.showDialog<void>(
    (close) => <BoostNotAvailableDialog boostType={boostType} message={message} onClose={() => close()} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
};
