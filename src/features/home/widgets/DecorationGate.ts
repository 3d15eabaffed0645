/** How long a row must stay near the display before its decoration is built. */
export const DECORATION_SETTLE_MS = 200;
/** Decorations waiting together are built one at a time, this far apart. */
export const DECORATION_SPACING_MS = 40;
/** Scrolling faster than this is a fling: no decoration is built, and those shown draw less often. */
export const FAST_SCROLL_PX_PER_S = 900;
/** The path rests once it has not moved for this long; only then are decorations built. */
export const SCROLL_REST_MS = 150;

type Release = () => void;
type Listener = () => void;

/**
 * Lets the path's decorations in one by one. Building a frame animation is the dearest work of a
 * row, so a row that a fling carries past never builds one, and rows that stop near the display
 * build theirs a few frames apart instead of all in the same frame. Nothing is built while the path
 * moves at all, not even in the slow end of a fling's coast: a build then costs the frames that
 * carry the motion. It also tells the decorations when the path is flinging: nobody can follow
 * their motion then, so they step less often.
 */
export class DecorationGate {
  private readonly _waiting: Release[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<Listener>();
  private _fast = false;
  private _lastScroll: { offset: number; time: number } | null = null;
  private _restTimer: ReturnType<typeof setTimeout> | null = null;

  /** Calls `release` once the row has settled and its turn has come; answers the cancel. */
  request(release: Release): () => void {
    let queued: Release | null = null;
    const settle = setTimeout(() => {
      queued = release;
      this._waiting.push(release);
      this._pump();
    }, DECORATION_SETTLE_MS);
    return () => {
      clearTimeout(settle);
      if (!queued) return;
      const index = this._waiting.indexOf(queued);
      if (index >= 0) this._waiting.splice(index, 1);
    };
  }

  /** The path is flinging: builds wait and shown decorations step less often. */
  get isScrollingFast(): boolean {
    return this._fast;
  }

  /** Hears each start and end of a fling; answers the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The path has moved to `offset` (px) at `time` (ms). */
  noteScroll(offset: number, time: number): void {
    const last = this._lastScroll;
    this._lastScroll = { offset, time };
    if (this._restTimer !== null) clearTimeout(this._restTimer);
    this._restTimer = setTimeout(() => {
      this._restTimer = null;
      this._lastScroll = null;
      this._setFast(false);
      this._pump();
    }, SCROLL_REST_MS);
    if (!last || time <= last.time) return;
    const speed = (Math.abs(offset - last.offset) / (time - last.time)) * 1000;
    this._setFast(speed > FAST_SCROLL_PX_PER_S);
  }

  private _setFast(fast: boolean): void {
    if (this._fast === fast) return;
    this._fast = fast;
    for (const listener of [...this._listeners]) listener();
    if (!fast) this._pump();
  }

  private _pump(): void {
    if (this._timer !== null || this._fast || this._lastScroll !== null) return;
    const next = this._waiting.shift();
    if (!next) return;
    next();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._pump();
    }, DECORATION_SPACING_MS);
  }
}

export const decorationGate = new DecorationGate();
