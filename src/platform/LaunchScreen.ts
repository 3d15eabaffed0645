/** The element index.html shows from its first paint until the game draws its own first screen. */
const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Hides the page's launch screen; calling it again does nothing. It stays in the page, out of
 * sight: the browser counts it as the page's first content.
 */
export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.classList.add('lumora-launch--done');
}
