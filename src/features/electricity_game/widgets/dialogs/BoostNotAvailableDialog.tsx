import { CustomButton } from '../../../../common/widgets/CustomButton';
import { DialogCard, LIGHT_SHADE } from '../../../../common/widgets/DialogCard';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { BoostKind } from '../../models/BoostKind';
import type { BoostRefusal } from '../../models/BoostRefusal';
import { boostName, boostRefusalMessage } from './boostTexts';

export interface BoostNotAvailableDialogProps {
  /** The boost refused; its name is shown in the player's language. */
  boostType: BoostKind;
  /** Why it cannot be used; shown in the player's language. */
  reason: BoostRefusal;
  onClose: () => void;
}

/** Tells the player a boost cannot be used now; nothing has been spent. */
export function BoostNotAvailableDialog({ boostType, reason, onClose }: BoostNotAvailableDialogProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId="boost-not-available-dialog"
      title={fillPlaceholders(texts.boostNotAvailable, { boostType: boostName(texts, boostType) })}
      message={boostRefusalMessage(texts, reason)}
      buttons={
        <CustomButton text={texts.ok} fontSize={14} height={45} theme="secondary" onPressed={onClose} />
      }
    />
  );
}

/** Opens the dialog and waits until it is closed. */
BoostNotAvailableDialog.show = async (
  navigator: Navigator,
  boostType: BoostKind,
  reason: BoostRefusal,
): Promise<void> => {
  await navigator.showDialog<void>(
    (close) => <BoostNotAvailableDialog boostType={boostType} reason={reason} onClose={() => close()} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
};
