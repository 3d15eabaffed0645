import { CustomButton } from '../../../../common/widgets/CustomButton';
import { DialogCard, LIGHT_SHADE } from '../../../../common/widgets/DialogCard';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { BoostKind } from '../../models/BoostKind';
import { boostAddedMessage, boostName } from './boostTexts';

export interface BoostSuccessDialogProps {
  /** The boost applied; its name and what it gave are shown in the player's language. */
  boostType: BoostKind;
  onClose: () => void;
}

/** Tells the player a bought boost has been applied. */
export function BoostSuccessDialog({ boostType, onClose }: BoostSuccessDialogProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId="boost-success-dialog"
      title={fillPlaceholders(texts.boostApplied, { boostType: boostName(texts, boostType) })}
      message={boostAddedMessage(texts, boostType)}
      buttons={
        <CustomButton text={texts.great} fontSize={14} height={45} theme="primary" onPressed={onClose} />
      }
    />
  );
}

/** Opens the dialog and waits until it is closed. */
BoostSuccessDialog.show = async (navigator: Navigator, boostType: BoostKind): Promise<void> => {
  await navigator.showDialog<void>(
    (close) => <BoostSuccessDialog boostType={boostType} onClose={() => close()} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
};
