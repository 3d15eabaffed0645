import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

export interface PressableOptions {
  /** A finger went down (or Enter/Space was pressed): the view should look pressed. */
  onPressStart?: () => void;
  /** Released inside after a press: the press counts. */
  onTap?: () => void;
  /** A press that will not count: the finger left the view, a scroll took it, or the view was disabled. */
  onCancel?: () => void;
  /** False refuses every press; a press under way is cancelled. True when absent. */
  enabled?: boolean;
}

/** Spread these on the pressable element. */
export interface PressableProps {
  onPointerDown: (event: PointerEvent<Element>) => void;
  onPointerMove: (event: PointerEvent<Element>) => void;
  onPointerUp: (event: PointerEvent<Element>) => void;
  onPointerCancel: (event: PointerEvent<Element>) => void;
  onPointerLeave: (event: PointerEvent<Element>) => void;
  onKeyDown: (event: KeyboardEvent<Element>) => void;
  onKeyUp: (event: KeyboardEvent<Element>) => void;
  onBlur: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
  onTouchEnd: (event: { cancelable: boolean; preventDefault(): void }) => void;
  onClick: (event: { detail: number }) => void;
  tabIndex: number;
}

export interface Pressable {
  /** True between a press start and its tap or cancel. */
  isPressed: boolean;
  props: PressableProps;
}

/**
 * Game controls: no double-tap zoom, no text selection, no long-press callout, no grey flash.
 * Merge into the pressable element's own style.
 */
export const pressableStyle: CSSProperties = {
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
  cursor: 'pointer',
};

interface ActivePress {
  /** The pointer that owns the press, or 'key' for the keyboard. */
  pointerId: number | 'key';
  key?: string;
}

const TAP_KEYS = new Set(['Enter', ' ']);

/** A bare click this soon after a pointer's press is that press's own click, not a new press. */
export const CLICK_AFTER_PRESS_MS = 1000;

/**
 * The one place where raw pointer and key events become "pressed", "tapped" and "cancelled".
 * One finger at a time owns a press; other fingers are ignored until it lifts. A finger may wander
 * while it stays on the view: the press is cancelled only once it leaves, so a tap lands on the
 * view under the finger when it lifts, or nowhere.
 */
export function usePressable(options: PressableOptions): Pressable {
  const [isPressed, setPressed] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const active = useRef<ActivePress | null>(null);
  const lastPointerPressEnd = useRef(Number.NEGATIVE_INFINITY);
  const enabled = options.enabled ?? true;

  const begin = useCallback((press: ActivePress) => {
    active.current = press;
    setPressed(true);
    latest.current.onPressStart?.();
  }, []);

  const finish = useCallback((counts: boolean) => {
    if (!active.current) return;
    if (active.current.pointerId !== 'key') lastPointerPressEnd.current = performance.now();
    active.current = null;
    setPressed(false);
    if (counts) latest.current.onTap?.();
    else latest.current.onCancel?.();
  }, []);

  // Disabling a view mid-press (a level ends under the finger) cancels the press.
  useEffect(() => {
    if (!enabled) finish(false);
  }, [enabled, finish]);

  // A view removed mid-press tells nobody: its owner is gone too.
  useEffect(
    () => () => {
      active.current = null;
    },
    [],
  );

  const ownsPointer = (event: PointerEvent<Element>) => active.current?.pointerId === event.pointerId;

  const props: PressableProps = {
    onPointerDown: (event) => {
      if (latest.current.enabled === false) return;
      if (active.current) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (event.isPrimary === false) return;
      begin({ pointerId: event.pointerId });
    },
    // A touch stays with the view it went down on until it lifts, so the browser never reports it
    // leaving: where the finger is tells instead.
    onPointerMove: (event) => {
      if (!ownsPointer(event)) return;
      if (!isOver(event.currentTarget, event.clientX, event.clientY)) finish(false);
    },
    onPointerUp: (event) => {
      if (ownsPointer(event)) finish(true);
    },
    onPointerCancel: (event) => {
      if (ownsPointer(event)) finish(false);
    },
    onPointerLeave: (event) => {
      if (ownsPointer(event)) finish(false);
    },
    onKeyDown: (event) => {
      if (!TAP_KEYS.has(event.key) || event.repeat) return;
      // Space would scroll the page and Enter would submit a form.
      event.preventDefault();
      if (active.current || latest.current.enabled === false) return;
      begin({ pointerId: 'key', key: event.key });
    },
    onKeyUp: (event) => {
      const press = active.current;
      if (press?.pointerId !== 'key' || press.key !== event.key) return;
      event.preventDefault();
      finish(true);
    },
    onBlur: () => {
      if (active.current?.pointerId === 'key') finish(false);
    },
    onContextMenu: (event) => event.preventDefault(),
    // The press is handled on pointer up; the click a touch would add afterwards must not land on
    // whatever the press just opened (a dialog's shade closing itself, a list row picked unseen).
    onTouchEnd: (event) => {
      if (event.cancelable) event.preventDefault();
    },
    // A screen reader's activation (a double tap under TalkBack, a switch device) arrives as a
    // click with no pointer or key press before it (detail 0): it is a whole press on its own.
    onClick: (event) => {
      if (event.detail !== 0 || active.current || latest.current.enabled === false) return;
      if (performance.now() - lastPointerPressEnd.current < CLICK_AFTER_PRESS_MS) return;
      begin({ pointerId: 'key' });
      finish(true);
    },
    tabIndex: enabled ? 0 : -1,
  };

  return { isPressed, props };
}

function isOver(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}
