/**
 * Shown only when the game cannot go on at all; it offers a fresh start rather than a blank
 * page. Plain English: the localized texts may be what failed.
 */
export function StartFailurePage({ onRetry = () => window.location.reload() }: { onRetry?: () => void }) {
  return (
    <div className="lumora-message-page lumora-startup-failure" role="alert">
      <p>Lumora could not start.</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
