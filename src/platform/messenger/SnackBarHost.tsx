import type { ReactNode } from 'react';
import { useSelector } from '../useListenable';
import { SnackBarContext } from './SnackBarContext';
import type { SnackBarMessenger } from './SnackBarMessenger';
import './snackBar.css';

/** Gives the views below the app's messenger, and shows its message over everything at the bottom. */
export function SnackBarHost({ messenger, children }: { messenger: SnackBarMessenger; children: ReactNode }) {
  const message = useSelector(messenger, (store) => store.current);
  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      <div className="lumora-snack-bar-area" role="status" aria-live="polite">
        {message && (
          <p key={message.id} className="lumora-snack-bar" data-testid="snack-bar">
            {message.text}
          </p>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}
