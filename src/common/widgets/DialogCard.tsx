import type { ReactNode } from 'react';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { useDialogTitleId } from '../../platform/navigation/DialogTitle';
import { CustomButton } from './CustomButton';
import './DialogCard.css';

/** The shade under most dialogs; the restart confirmation darkens the board more. */
export const LIGHT_SHADE = 'rgba(0, 0, 0, 0.3)';
export const DARK_SHADE = 'rgba(0, 0, 0, 0.7)';

export interface DialogCardProps {
  title: string;
  /** The message under the title: a text, or a row of its own. */
  message: ReactNode;
  /** The button row at the bottom. */
  buttons: ReactNode;
  /** When given, a close button sits in the top-right corner and runs it. */
  onClose?: () => void;
  /** Names the card for tests and screen readers. */
  testId?: string;
}

/** The dark red card of the small in-game dialogs: title, message and a row of buttons. */
export function DialogCard({ title, message, buttons, onClose, testId }: DialogCardProps) {
  const titleId = useDialogTitleId();
  return (
    <div className="lumora-dialog-card" data-testid={testId}>
      {onClose ? <DialogCloseButton onClose={onClose} /> : null}
      <div className="lumora-dialog-card__middle">
        <div className="lumora-dialog-card__inner">
          <h2 id={titleId} className="lumora-dialog-card__title">
            {title}
          </h2>
          <div className="lumora-dialog-card__message">{message}</div>
          <div className="lumora-dialog-card__buttons">{buttons}</div>
        </div>
      </div>
    </div>
  );
}

/** The small grey close button of the cards and popups, 8 in from the top-right corner. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  const texts = useOptionalLocalizations();
  return (
    <div className="lumora-dialog-card__close">
      <CustomButton
        icon="close"
        iconSize={20}
        width={32}
        height={32}
        contentInsets={0}
        theme="secondary"
        onPressed={onClose}
        label={texts?.close ?? 'Close'}
      />
    </div>
  );
}
