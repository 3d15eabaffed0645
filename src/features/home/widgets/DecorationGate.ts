/** How long a row must stay near the display before its decoration is built. */
export const DECORATION_SETTLE_MS = 200;
/** Decorations waiting together are built one at a time, this far apart. */
export const DECORATION_SPACING_MS = 40;

type Release = () => void;

/**
 * Lets the path's decorations in one by one. Building a frame animation is the dearest work of a
 * row, so a row that a fling carries past never builds one, and rows that stop near the display
 * build theirs a few frames apart instead of all in the same frame.
 */
export class DecorationGate {
  private readonly _waiting: Release[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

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

  private _pump(): void {
    if (this._timer !== null) return;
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
