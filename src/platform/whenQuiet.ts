import { whenIdle } from './whenIdle';

/** The page counts as quiet once nothing has scrolled or been touched for this long. */
export const QUIET_MS = 300;

let lastActivity = Number.NEGATIVE_INFINITY;
let pressing = 0;
let watching = false;

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const active = () => {
    lastActivity = performance.now();
  };
  const options = { capture: true, passive: true };
  window.addEventListener('scroll', active, options);
  window.addEventListener('wheel', active, options);
  window.addEventListener(
    'pointerdown',
    () => {
      pressing += 1;
      active();
    },
    options,
  );
  for (const end of ['pointerup', 'pointercancel'] as const) {
    window.addEventListener(
      end,
      () => {
        pressing = Math.max(0, pressing - 1);
        active();
      },
      options,
    );
  }
}

/**
 * Resolves in an idle moment of the browser once the page has been quiet for a while: no finger
 * on it, nothing scrolled. For work that may be put off and must not cost a frame of a scroll
 * or a press (a film being made).
 */
export async function whenQuiet(): Promise<void> {
  watch();
  for (;;) {
    await whenIdle();
    const waited = performance.now() - lastActivity;
    if (pressing === 0 && waited >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, Math.max(QUIET_MS - waited, 50)));
  }
}
