/** Events, anywhere in the page, after which a view may stand somewhere else on screen. */
const MOVE_EVENTS = [
  'animationend',
  'animationcancel',
  'transitionend',
  'transitioncancel',
  'scroll',
] as const;
/** Events after which a view may start moving: from then on it is followed frame by frame. */
const START_EVENTS = ['animationstart', 'transitionrun'] as const;

/**
 * Calls `onMove` whenever one of `elements` may have moved or changed size on screen: a resize
 * of any of them, a resize of the window, a scroll, the end of any animation or transition (a
 * page that has slid in, a bar that has slid away); and on every display frame while a finite
 * animation or transition runs on one of them or on an ancestor, so a view measured while its
 * page is still sliding in is followed all the way. Answers the function that stops watching.
 */
export function watchPlacement(elements: readonly Element[], onMove: () => void): () => void {
  const win = elements[0]?.ownerDocument.defaultView;
  if (!win) return () => {};
  const doc = win.document;
  let frame: number | null = null;

  const follow = () => {
    if (frame !== null || typeof win.requestAnimationFrame !== 'function') return;
    if (!elements.some(isMoving)) return;
    frame = win.requestAnimationFrame(() => {
      frame = null;
      onMove();
      follow();
    });
  };
  const moved = () => {
    onMove();
    follow();
  };

  const observer = typeof win.ResizeObserver === 'function' ? new win.ResizeObserver(moved) : null;
  for (const element of elements) observer?.observe(element);
  const options = { capture: true, passive: true };
  for (const type of MOVE_EVENTS) doc.addEventListener(type, moved, options);
  for (const type of START_EVENTS) doc.addEventListener(type, follow, options);
  win.addEventListener('resize', moved, options);
  follow();

  return () => {
    observer?.disconnect();
    for (const type of MOVE_EVENTS) doc.removeEventListener(type, moved, options);
    for (const type of START_EVENTS) doc.removeEventListener(type, follow, options);
    win.removeEventListener('resize', moved, options);
    if (frame !== null) win.cancelAnimationFrame(frame);
    frame = null;
  };
}

/** A finite animation or transition runs on the element or on one of its ancestors. */
function isMoving(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    // Endless ones (a shimmer, a spinner) move what they draw, not where it stands.
    const running = node.getAnimations?.().some((animation) => {
      const iterations = animation.effect?.getTiming().iterations ?? 1;
      return animation.playState === 'running' && Number.isFinite(iterations);
    });
    if (running) return true;
  }
  return false;
}
