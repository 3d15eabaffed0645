import { useCallback, useSyncExternalStore } from 'react';
import type { Listener } from '../base/ChangeNotifier';

/** Space kept clear of notches, rounded corners and the home indicator, in logical pixels. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One reading of the screen; a new reading is a new object, an unchanged screen keeps the old one. */
export interface ScreenMetricsValue {
  /** Width of the visible page, in logical pixels. */
  width: number;
  /** Height of the visible page, in logical pixels. */
  height: number;
  /** Device pixels per logical pixel. */
  pixelRatio: number;
  safeArea: SafeAreaInsets;
  isPortrait: boolean;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

const NO_INSETS: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The screen's size and safe-area insets. The insets come from CSS `env(safe-area-inset-*)`,
 * read back through a hidden probe element; resizes, turns and visual-viewport changes read
 * again. Listeners are attached on the first subscription, so importing this is free.
 */
export class ScreenMetrics {
  private readonly _window: Window | undefined;
  private _value: ScreenMetricsValue | null = null;
  private _listeners = new Set<Listener>();
  private _probe: HTMLElement | null = null;
  private _started = false;

  constructor(win: Window | undefined) {
    this._window = win;
  }

  /** The latest reading; without subscribers it reads afresh, since no event keeps it current. */
  get value(): ScreenMetricsValue {
    if (!this._started || !this._value) this._update();
    return this._value as ScreenMetricsValue;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    this._start();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stop();
    };
  }

  /** Reads the screen again now; listeners hear of it only when something changed. */
  refresh(): void {
    this._update();
  }

  private _start(): void {
    if (this._started || !this._window) return;
    this._started = true;
    this._window.addEventListener('resize', this._onChange);
    this._window.addEventListener('orientationchange', this._onChange);
    this._window.visualViewport?.addEventListener('resize', this._onChange);
    this._update();
  }

  private _stop(): void {
    if (!this._started || !this._window) return;
    this._started = false;
    this._window.removeEventListener('resize', this._onChange);
    this._window.removeEventListener('orientationchange', this._onChange);
    this._window.visualViewport?.removeEventListener('resize', this._onChange);
    this._probe?.remove();
    this._probe = null;
  }

  private readonly _onChange = (): void => {
    this._update();
  };

  private _update(): void {
    const previous = this._value;
    const next = this._read();
    if (previous && sameMetrics(next, previous)) return;
    this._value = next;
    if (!previous) return;
    for (const listener of [...this._listeners]) listener();
  }

  private _read(): ScreenMetricsValue {
    const win = this._window;
    if (!win) return { width: 0, height: 0, pixelRatio: 1, safeArea: NO_INSETS, isPortrait: true };
    const width = win.innerWidth;
    const height = win.innerHeight;
    return {
      width,
      height,
      pixelRatio: win.devicePixelRatio || 1,
      safeArea: this._readInsets(win),
      isPortrait: height >= width,
    };
  }

  private _readInsets(win: Window): SafeAreaInsets {
    const probe = this._ensureProbe(win);
    if (!probe) return NO_INSETS;
    const style = win.getComputedStyle(probe);
    const insets = {
      top: pixels(style.paddingTop),
      right: pixels(style.paddingRight),
      bottom: pixels(style.paddingBottom),
      left: pixels(style.paddingLeft),
    };
    // A one-off reading leaves nothing in the page; a watched screen keeps its probe.
    if (!this._started) {
      probe.remove();
      this._probe = null;
    }
    return insets;
  }

  private _ensureProbe(win: Window): HTMLElement | null {
    if (this._probe?.isConnected) return this._probe;
    const body = win.document.body;
    if (!body) return null;
    const probe = win.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.dataset.screenMetricsProbe = '';
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side}, 0px);`).join('');
    body.appendChild(probe);
    this._probe = probe;
    return probe;
  }
}

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function sameMetrics(a: ScreenMetricsValue, b: ScreenMetricsValue): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.pixelRatio === b.pixelRatio &&
    SIDES.every((side) => a.safeArea[side] === b.safeArea[side])
  );
}

export const screenMetrics = new ScreenMetrics(typeof window === 'undefined' ? undefined : window);

/** The screen's metrics, redrawing the view when they change. */
export function useScreenMetrics(): ScreenMetricsValue;
/**
 * A value derived from the metrics, redrawing only when that value changes (a board's width).
 * `select` must answer a number, a text or an object kept from the metrics, never a fresh object.
 */
export function useScreenMetrics<T>(select: (metrics: ScreenMetricsValue) => T): T;
export function useScreenMetrics<T>(select?: (metrics: ScreenMetricsValue) => T): T | ScreenMetricsValue {
  const subscribe = useCallback((onChange: Listener) => screenMetrics.subscribe(onChange), []);
  const read = () => (select ? select(screenMetrics.value) : screenMetrics.value);
  return useSyncExternalStore(subscribe, read, read);
}
