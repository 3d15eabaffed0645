export type FrameCallback = (time: number) => void;

/** What the clock runs on: the display's frames, a timer and the time now. */
export interface FrameSource {
  requestFrame(callback: FrameCallback): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(handle: number): void;
  now(): number;
}

// Tools under plain Node have no frames; a 16 ms timer stands in.
const displayFrames: FrameSource = {
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
  setTimer: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimer: (handle) => clearTimeout(handle),
  now: () => performance.now(),
};

/** A display frame's length until the clock has seen two frames in a row. */
const DEFAULT_FRAME_MS = 1000 / 60;

interface Waiting {
  callback: FrameCallback;
  /** The time it wants its frame at: it runs in the display frame nearest to it. */
  due: number;
}

/**
 * One frame loop for every animation of the page. Each asks for the next frame, or for the frame
 * nearest a time (an animation drawn at 30 frames a second on a 60 Hz display needs every other
 * frame only); the clock asks the display once for all of them, and while every animation waits
 * for a later frame it sleeps on a timer, so the frames in between cost the page nothing. It asks
 * for nothing while nobody waits.
 */
export class FrameClock {
  private _waiting = new Map<number, Waiting>();
  /** The callbacks of the frame being run; one cancelled by an earlier one of them does not run. */
  private _due = new Map<number, Waiting>();
  private _nextId = 1;
  private _frame: number | null = null;
  private _timer: number | null = null;
  private _time = Number.NaN;
  private _frameMs = DEFAULT_FRAME_MS;
  /** A frame's callbacks are being run: the clock plans once they are done. */
  private _running = false;

  constructor(private readonly _source: FrameSource = displayFrames) {}

  /** The time of the frame being run, or of the last one run. */
  get time(): number {
    return this._time;
  }

  /** A display frame's length, as the last frames in a row showed it. */
  get frameMs(): number {
    return this._frameMs;
  }

  /** The time now, in the frames' time base. */
  now(): number {
    return this._source.now();
  }

  /** Whether a display frame has been asked for. */
  get isWaitingForFrame(): boolean {
    return this._frame !== null;
  }

  /** Calls `callback` once, on the next frame; answers a cancel. */
  request(callback: FrameCallback): () => void {
    return this.requestAt(Number.NEGATIVE_INFINITY, callback);
  }

  /** Calls `callback` once, on the display frame nearest to `due` (or the next, if that is later). */
  requestAt(due: number, callback: FrameCallback): () => void {
    const id = this._nextId;
    this._nextId += 1;
    this._waiting.set(id, { callback, due });
    this._plan();
    return () => this._drop(id);
  }

  /** Forgets every waiting callback, the frame and the timer asked for (tests: their fake timers are gone). */
  reset(): void {
    this._stopFrame();
    this._stopTimer();
    this._waiting.clear();
    this._due.clear();
    this._time = Number.NaN;
    this._frameMs = DEFAULT_FRAME_MS;
    this._running = false;
  }

  private _drop(id: number): void {
    this._due.delete(id);
    if (this._waiting.delete(id)) this._plan();
  }

  /** Asks for the next frame when a callback is due by then; otherwise sleeps until shortly before. */
  private _plan(): void {
    if (this._waiting.size === 0) {
      this._stopFrame();
      this._stopTimer();
      return;
    }
    if (this._frame !== null || this._running) return;
    let earliest = Number.POSITIVE_INFINITY;
    for (const waiting of this._waiting.values()) earliest = Math.min(earliest, waiting.due);
    const wake = this._wakeTime(earliest);
    const now = this._source.now();
    if (wake <= now) {
      this._stopTimer();
      this._frame = this._source.requestFrame(this._onFrame);
      return;
    }
    this._stopTimer();
    this._timer = this._source.setTimer(() => {
      this._timer = null;
      this._plan();
    }, wake - now);
  }

  /**
   * When to ask for the frame that runs a callback due at `due`: half a frame after the display
   * frame before it began, which leaves half a frame for a late timer either way.
   */
  private _wakeTime(due: number): number {
    if (!Number.isFinite(due) || Number.isNaN(this._time)) return Number.NEGATIVE_INFINITY;
    const frame = this._frameMs;
    const frames = Math.ceil((due - frame / 2 - this._time) / frame);
    return this._time + (frames - 1) * frame + frame / 2;
  }

  private _stopFrame(): void {
    if (this._frame !== null) this._source.cancelFrame(this._frame);
    this._frame = null;
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._source.clearTimer(this._timer);
    this._timer = null;
  }

  private readonly _onFrame = (time: number): void => {
    this._frame = null;
    this._learnFrameLength(time);
    this._time = time;
    const reach = time + this._frameMs / 2;
    // Callbacks asking for another frame from here wait for a later one.
    const due = new Map<number, Waiting>();
    for (const [id, waiting] of this._waiting) {
      if (waiting.due > reach) continue;
      due.set(id, waiting);
      this._waiting.delete(id);
    }
    this._due = due;
    this._running = true;
    for (const [id, waiting] of due) {
      this._due.delete(id);
      try {
        waiting.callback(time);
      } catch (error) {
        // One failing animation must not stop the others: the error is reported on its own.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    this._running = false;
    this._plan();
  };

  /** Two frames in a row tell the display's frame length (60 Hz, 90 Hz, 120 Hz…). */
  private _learnFrameLength(time: number): void {
    const step = time - this._time;
    if (!(step > 2 && step < this._frameMs * 1.5)) return;
    this._frameMs += (step - this._frameMs) / 4;
  }
}

export const frameClock = new FrameClock();
