import { CustomButton } from '../../../../common/widgets/CustomButton';
import { DialogCard, LIGHT_SHADE } from '../../../../common/widgets/DialogCard';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';

/** No hint could be worked out (the solver did not load): a short word, and nothing was charged. */
export function HintUnavailableDialog({ onClose }: { onClose: () => void }) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId="hint-unavailable-dialog"
      title={texts.hint}
      message={texts.hintUnavailable}
      buttons={
        <CustomButton text={texts.ok} fontSize={14} height={45} theme="secondary" onPressed={onClose} />
      }
    />
  );
}

/** Opens the message and waits until it is closed. */
HintUnavailableDialog.show = async (navigator: Navigator): Promise<void> => {
  await navigator.showDialog<void>((close) => <HintUnavailableDialog onClose={() => close()} />, {
    barrierDismissible: true,
    barrierColor: LIGHT_SHADE,
  });
};
