/** The longest a task waits for idle time on a page that never has any. */
const IDLE_TIMEOUT_MS = 1500;

/**
 * Resolves in the browser's next idle period: for work that can wait until the frames the player
 * is watching have been drawn. Where the browser has no idle callbacks it resolves on a timer.
 */
export function whenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Calls `callback` in the browser's next idle period (on a timer where there are none, after at
 * most a second where idle time never comes); the answer cancels a call not yet made.
 */
export function onNextIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: 1000 });
  return () => cancelIdleCallback(handle);
}
