import { useSyncExternalStore } from 'react';
import type { Listener } from '../base/ChangeNotifier';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the player asked the system for less motion. Decorations then hold still and the
 * game's own feedback (the arrows' turns) runs quicker; the page's CSS follows the same query.
 */
export class ReducedMotion {
  private readonly _query: MediaQueryList | null;

  constructor(win: Window | undefined) {
    this._query = win?.matchMedia ? win.matchMedia(QUERY) : null;
  }

  get value(): boolean {
    return this._query?.matches ?? false;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    const query = this._query;
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  };
}

export const reducedMotion = new ReducedMotion(typeof window === 'undefined' ? undefined : window);

/** Follows the player's motion preference; redraws when it changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    reducedMotion.subscribe,
    () => reducedMotion.value,
    () => false,
  );
}
