import type { Cancel, Ticker } from '../../../base/Ticker';
import type { ValueListenable } from '../../../base/ValueNotifier';
import { onNextIdle } from '../../../platform/whenIdle';

/** The path rests once it has not moved for this long. */
export const PATH_REST_MS = 150;

type Listener = () => void;

/** Calls back in the browser's next idle moment; answers the cancel. */
export type IdleScheduler = (callback: () => void) => Cancel;

/**
 * Whether the level path is moving: set by its first scroll event, cleared once it has not moved
 * for `PATH_REST_MS`. Listeners hear only those two changes, not every scroll event (and whether
 * another page covers the path, which also holds its work back).
 */
export class PathMotion implements ValueListenable<boolean> {
  private _moving = false;
  private _covered = false;
  private _lastMove = 0;
  private _cancelCheck: Cancel | null = null;
  private readonly _listeners = new Set<Listener>();

  /** `now` reads the time in milliseconds; `ticker` runs the check for rest; `idle` finds idle moments. */
  constructor(
    private readonly _ticker: Ticker,
    private readonly _now: () => number = () => performance.now(),
    private readonly _idle: IdleScheduler = onNextIdle,
  ) {}

  get isMoving(): boolean {
    return this._moving;
  }

  /** Whether the path is moving, as a value to follow. */
  get value(): boolean {
    return this._moving;
  }

  /** Another page covers the path (or no longer does): its work waits meanwhile. */
  setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    this._notify();
  }

  /**
   * Calls back in an idle moment while the path rests, for work that would cost a moving frame:
   * an idle moment that comes while it moves, or while another page covers it, waits for the
   * rest. Answers the cancel.
   */
  onIdleAtRest = (callback: () => void): Cancel => {
    let cancel: Cancel = this._idle(() => {
      if (!this._busy) {
        callback();
        return;
      }
      const stopWaiting = this.subscribe(() => {
        if (this._busy) return;
        stopWaiting();
        cancel = this.onIdleAtRest(callback);
      });
      cancel = stopWaiting;
    });
    return () => cancel();
  };

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The path moved just now. */
  noteMove(): void {
    this._lastMove = this._now();
    this._cancelCheck ??= this._ticker.after(PATH_REST_MS, this._check);
    if (this._moving) return;
    this._moving = true;
    this._notify();
  }

  dispose(): void {
    this._cancelCheck?.();
    this._cancelCheck = null;
    this._listeners.clear();
  }

  // One timer per rest period rather than one per scroll event: it looks again when it fires.
  private readonly _check = (): void => {
    const quiet = this._now() - this._lastMove;
    if (quiet < PATH_REST_MS) {
      this._cancelCheck = this._ticker.after(PATH_REST_MS - quiet, this._check);
      return;
    }
    this._cancelCheck = null;
    this._moving = false;
    this._notify();
  };

  private get _busy(): boolean {
    return this._moving || this._covered;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
