import { useEffect } from 'react';
import { hideLaunchScreen } from '../../platform/LaunchScreen';

/**
 * Shown only when the game cannot go on at all; it offers a fresh start rather than a blank
 * page. Plain English, marked as such: the localized texts may be what failed, and the page
 * around it may already be right to left.
 */
export function StartFailurePage({ onRetry = () => window.location.reload() }: { onRetry?: () => void }) {
  // The page's launch screen would otherwise stay over the message.
  useEffect(hideLaunchScreen, []);
  return (
    <div className="lumora-message-page lumora-startup-failure" role="alert" lang="en" dir="ltr">
      <p>Lumora could not start.</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
