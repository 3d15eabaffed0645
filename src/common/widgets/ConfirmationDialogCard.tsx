import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/useLocalizations';
import type { Navigator } from '../../platform/navigation/Navigator';
import { CustomButton } from './CustomButton';
import { DialogCard } from './DialogCard';

export interface ConfirmationDialogCardProps {
  title: string;
  message: ReactNode;
  /** True only from the confirm button. */
  onAnswer: (confirmed: boolean) => void;
  /** Adds the corner close button, which answers like cancel. */
  closable?: boolean;
  testId: string;
}

/** A question with cancel and confirm: the confirm button is red, for what costs or loses something. */
export function ConfirmationDialogCard({
  title,
  message,
  onAnswer,
  closable,
  testId,
}: ConfirmationDialogCardProps) {
  const texts = useLocalizations();
  return (
    <DialogCard
      testId={testId}
      title={title}
      message={message}
      onClose={closable ? () => onAnswer(false) : undefined}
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

/**
 * Opens a confirmation over a shade of `barrierColor`; true only when its confirm button closed
 * it (a tap outside or back gives false).
 */
export async function showConfirmation(
  navigator: Navigator,
  build: (onAnswer: (confirmed: boolean) => void) => ReactNode,
  barrierColor: string,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(build, { barrierDismissible: true, barrierColor });
  return answer === true;
}
