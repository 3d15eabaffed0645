import { onNextIdle } from '../../../platform/whenIdle';
import type { IdleScheduler } from './PathMotion';

type Start = () => void;

/**
 * Starts the path's decorations drawing one per idle moment (the path's own scheduler finds only
 * moments while it rests). Until its turn a decoration shows its
 * first frame as a picture, which costs the frame that builds its row almost nothing; making the
 * live drawing costs more, so it waits until the browser has time, and never two in one frame.
 */
export class DecorationQueue {
  private readonly _waiting = new Set<Start>();
  private _cancel: (() => void) | null = null;

  constructor(private readonly _schedule: IdleScheduler = onNextIdle) {}

  /** Queues `start`; answers the withdrawal (the row went, or the screen was covered). */
  request(start: Start): () => void {
    this._waiting.add(start);
    this._pump();
    return () => {
      this._waiting.delete(start);
      if (this._waiting.size > 0 || !this._cancel) return;
      this._cancel();
      this._cancel = null;
    };
  }

  private _pump(): void {
    if (this._cancel || this._waiting.size === 0) return;
    this._cancel = this._schedule(() => {
      this._cancel = null;
      const [next] = this._waiting;
      if (next) {
        this._waiting.delete(next);
        next();
      }
      this._pump();
    });
  }
}
