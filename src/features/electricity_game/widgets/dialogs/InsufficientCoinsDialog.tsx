import { CustomButton } from '../../../../common/widgets/CustomButton';
import { DialogCard, LIGHT_SHADE } from '../../../../common/widgets/DialogCard';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import { BOOST_PRICE } from '../../../../models/AppConstants';
import type { Navigator } from '../../../../platform/navigation/Navigator';

export interface InsufficientCoinsDialogProps {
  /** The balance the player has, shown beside the price they lack. */
  currentCoins: number;
  onClose: () => void;
}

/** Tells the player a boost costs more coins than they have. */
export function InsufficientCoinsDialog({ currentCoins, onClose }: InsufficientCoinsDialogProps) {
  const texts = useLocalizations();
  const message = fillPlaceholders(texts.insufficientCoinsMessage, {
    required: BOOST_PRICE,
    current: currentCoins,
  });
  return (
    <DialogCard
      testId="insufficient-coins-dialog"
      title={texts.insufficientCoins}
      message={message}
      buttons={
        <CustomButton text={texts.ok} fontSize={14} height={45} theme="secondary" onPressed={onClose} />
      }
    />
  );
}

/** Opens the dialog and waits until it is closed. */
InsufficientCoinsDialog.show = async (navigator: Navigator, currentCoins: number): Promise<void> => {
  await navigator.showDialog<void>(
    (close) => <InsufficientCoinsDialog currentCoins={currentCoins} onClose={() => close()} />,
    { barrierDismissible: true, barrierColor: LIGHT_SHADE },
  );
};
