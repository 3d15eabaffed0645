import { useEffect } from 'react';
import { frameClock } from '../../platform/animation/FrameClock';

/** Frames the target must stand still before the overlay stops looking for it. */
const STILL_FRAMES = 10;

/**
 * Keeps the overlay on its target: `measure` (which answers whether the target had moved) runs on
 * every frame while the target may be moving, from the start and after any change to the page, a
 * scroll or a resize, until it has stood still for a few frames. An overlay over a page at rest
 * asks for no frames at all.
 */
export function useFollowTarget(measure: () => boolean): void {
  useEffect(() => {
    let still = 0;
    let cancel: (() => void) | null = null;
    const step = () => {
      cancel = null;
      still = measure() ? 0 : still + 1;
      if (still < STILL_FRAMES) cancel = frameClock.request(step);
    };
    const follow = () => {
      still = 0;
      cancel ??= frameClock.request(step);
    };
    follow();
    const changes = typeof MutationObserver === 'function' ? new MutationObserver(follow) : null;
    changes?.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    window.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    return () => {
      cancel?.();
      changes?.disconnect();
      window.removeEventListener('scroll', follow, { capture: true });
      window.removeEventListener('resize', follow);
    };
  }, [measure]);
}
