import type { Navigator } from './Navigator';

/**
 * Escape on a keyboard is the navigator's back action, as the phone's back button is: it closes
 * the top dialog, or asks the screen (a level opens its pause dialog). A view that uses Escape
 * itself marks the key as handled and is left alone. Returns the removal.
 */
export function attachEscapeBackButton(navigator: Navigator, target: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    if (navigator.maybePop() === 'nothing') return;
    event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
