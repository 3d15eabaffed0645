import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether any part of the element is on screen (not off the edges, nor on a page covered by
 * another); true where the browser cannot tell.
 */
export function useIsOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return watchOnScreen(element, setOnScreen);
  }, [ref]);
  return onScreen;
}

type OnScreenListener = (onScreen: boolean) => void;

// One observer for every view that asks on the page: a row of the home path mounts and unmounts
// many of them while it scrolls, and the browser checks one observer's targets in one pass.
let sharedObserver: IntersectionObserver | null = null;
const onScreenListeners = new Map<Element, OnScreenListener>();

function watchOnScreen(element: Element, listener: OnScreenListener): () => void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) onScreenListeners.get(entry.target)?.(entry.isIntersecting);
  });
  const observer = sharedObserver;
  onScreenListeners.set(element, listener);
  observer.observe(element);
  return () => {
    onScreenListeners.delete(element);
    observer.unobserve(element);
    if (onScreenListeners.size > 0 || sharedObserver !== observer) return;
    observer.disconnect();
    sharedObserver = null;
  };
}
