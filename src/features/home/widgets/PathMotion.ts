import type { Cancel, Ticker } from '../../../base/Ticker';

/** The path rests once it has not moved for this long. */
export const PATH_REST_MS = 150;

type Listener = () => void;

/**
 * Whether the level path is moving: set by its first scroll event, cleared once it has not moved
 * for `PATH_REST_MS`. Listeners hear only those two changes, not every scroll event.
 */
export class PathMotion {
  private _moving = false;
  private _lastMove = 0;
  private _cancelCheck: Cancel | null = null;
  private readonly _listeners = new Set<Listener>();

  /** `now` reads the time in milliseconds; `ticker` runs the check for rest. */
  constructor(
    private readonly _ticker: Ticker,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  get isMoving(): boolean {
    return this._moving;
  }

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

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
