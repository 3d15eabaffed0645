import { ConfirmationDialogCard, showConfirmation } from '../../../../common/widgets/ConfirmationDialogCard';
import { DARK_SHADE } from '../../../../common/widgets/DialogCard';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import type { Navigator } from '../../../../platform/navigation/Navigator';

export interface ResetConfirmationDialogProps {
  /** True only from the confirm button. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a level is started again; restarting may cost a life, so it is never assumed. */
export function ResetConfirmationDialog({ onAnswer }: ResetConfirmationDialogProps) {
  const texts = useLocalizations();
  return (
    <ConfirmationDialogCard
      testId="reset-confirmation-dialog"
      title={texts.resetLevel}
      message={texts.resetConfirmation}
      onAnswer={onAnswer}
      closable
    />
  );
}

/** Opens the dialog; true only when its confirm button closed it (a tap outside or back gives false). */
ResetConfirmationDialog.show = (navigator: Navigator): Promise<boolean> =>
  showConfirmation(navigator, (answer) => <ResetConfirmationDialog onAnswer={answer} />, DARK_SHADE);
