import type { Cancel, Ticker } from '../base/Ticker';

interface Scheduled {
  readonly id: number;
  due: number;
  readonly period: number | null;
  readonly callback: () => void;
}

/**
 * A ticker whose time moves only when a test says so. Between two calls it lets pending
 * promises settle, so awaited steps run in the order they would on a real clock.
 */
export class ManualTicker implements Ticker {
  private _now = 0;
  private _nextId = 0;
  private readonly _scheduled = new Map<number, Scheduled>();

  /** Milliseconds moved on since the ticker was made. */
  get now(): number {
    return this._now;
  }

  /** Calls waiting to run, one-shot and repeating. */
  get pendingCount(): number {
    return this._scheduled.size;
  }

  after(ms: number, callback: () => void): Cancel {
    return this._schedule(ms, null, callback);
  }

  every(ms: number, callback: () => void): Cancel {
    return this._schedule(ms, ms, callback);
  }

  /** Moves time on by `ms`, running every call that falls due, in time order. */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    await settle();
    for (let next = this._nextDue(end); next !== null; next = this._nextDue(end)) {
      this._now = next.due;
      if (next.period === null) this._scheduled.delete(next.id);
      else next.due += next.period;
      next.callback();
      await settle();
    }
    this._now = end;
    await settle();
  }

  /** Runs the one-shot calls until none is left (repeating ones would never end, so they stay). */
  async runAll(): Promise<void> {
    await settle();
    for (let next = this._nextOneShot(); next !== null; next = this._nextOneShot()) {
      await this.advance(next.due - this._now);
    }
  }

  private _schedule(ms: number, period: number | null, callback: () => void): Cancel {
    const id = this._nextId++;
    this._scheduled.set(id, { id, due: this._now + Math.max(0, ms), period, callback });
    return () => {
      this._scheduled.delete(id);
    };
  }

  private _nextDue(end: number): Scheduled | null {
    let next: Scheduled | null = null;
    for (const entry of this._scheduled.values()) {
      if (entry.due > end) continue;
      if (next === null || entry.due < next.due) next = entry;
    }
    return next;
  }

  private _nextOneShot(): Scheduled | null {
    let next: Scheduled | null = null;
    for (const entry of this._scheduled.values()) {
      if (entry.period !== null) continue;
      if (next === null || entry.due < next.due) next = entry;
    }
    return next;
  }
}

/** Lets every promise that is ready settle, as a real timer's turn would. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
