import type { BackgroundWorker } from '../../../platform/BackgroundWorker';
import type { BoardSnapshot } from '../solver/BoardSnapshot';
import type { HintAnswer, HintRequest } from '../solver/HintProtocol';

/** What `ask` resolves with: the worker's answer, or 'cancelled' when the question was withdrawn. */
export type HintClientAnswer = HintAnswer | { readonly status: 'cancelled' };

interface PendingQuestion {
  readonly id: number;
  readonly resolve: (answer: HintClientAnswer) => void;
}

/**
 * Asks the hint worker, one question at a time. The worker is started on the first question
 * and kept for the next ones. Every question is answered (never rejected): by the worker, by an
 * error answer when the worker fails or sends something unreadable, or by 'cancelled'.
 *
 * A search cannot be interrupted, so `cancel` stops the worker; the next question starts a
 * fresh one. Answers are matched to questions by id, so an answer that arrives for a question
 * no longer asked is dropped.
 */
export class HintClient {
  private readonly _startWorker: () => BackgroundWorker;
  private _worker: BackgroundWorker | null = null;
  private _pending: PendingQuestion | null = null;
  private _nextId = 1;
  private _disposed = false;

  constructor(startWorker: () => BackgroundWorker) {
    this._startWorker = startWorker;
  }

  /** Milliseconds the worker spent on the last answer it gave (null before the first). */
  lastWorkMs: number | null = null;

  /** True while a question waits for its answer. */
  get isAsking(): boolean {
    return this._pending !== null;
  }

  /**
   * The minimum and a hint cell for `board` within `maxMoves` taps (the moves left). A question
   * still waiting is withdrawn first (it resolves 'cancelled').
   */
  ask(board: BoardSnapshot, maxMoves: number): Promise<HintClientAnswer> {
    if (this._disposed) return Promise.resolve(failure('the hint client is closed'));
    this.cancel();
    const id = this._nextId++;
    return new Promise((resolve) => {
      const worker = this._ensureWorker();
      if (!worker) {
        resolve(failure('the hint worker could not be started'));
        return;
      }
      this._pending = { id, resolve };
      const request: HintRequest = { type: 'solve', id, board, maxMoves };
      worker.post(request);
    });
  }

  /** Withdraws the waiting question, if any: it resolves 'cancelled' and the worker is stopped. */
  cancel(): void {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    this._stopWorker();
    pending.resolve({ status: 'cancelled' });
  }

  /** Ends the client with its screen: a waiting question is cancelled, later ones get an error answer. */
  dispose(): void {
    this.cancel();
    this._stopWorker();
    this._disposed = true;
  }

  private _ensureWorker(): BackgroundWorker | null {
    if (this._worker) return this._worker;
    let worker: BackgroundWorker;
    try {
      worker = this._startWorker();
    } catch {
      return null;
    }
    worker.onMessage((data) => this._onMessage(worker, data));
    worker.onError((message) => this._onError(worker, message));
    this._worker = worker;
    return worker;
  }

  private _stopWorker(): void {
    this._worker?.terminate();
    this._worker = null;
  }

  private _onMessage(worker: BackgroundWorker, data: unknown): void {
    const pending = this._pending;
    if (worker !== this._worker || !pending) return;
    const reply = readReply(data);
    // An answer to an earlier question: dropped.
    if (reply && reply.id !== pending.id) return;
    this._pending = null;
    if (reply) this.lastWorkMs = reply.workMs;
    pending.resolve(reply ? reply.answer : failure('the hint worker sent an unreadable answer'));
  }

  private _onError(worker: BackgroundWorker, message: string): void {
    if (worker !== this._worker) return;
    this._stopWorker();
    const pending = this._pending;
    this._pending = null;
    pending?.resolve(failure(message));
  }
}

function failure(message: string): HintAnswer {
  return { status: 'error', reason: 'failed', message };
}

/** The id, answer and work time of a worker reply, or null when it is not one. */
function readReply(data: unknown): { id: number | null; answer: HintAnswer; workMs: number | null } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, id, answer, workMs } = data as Record<string, unknown>;
  if (type !== 'answer' || (id !== null && typeof id !== 'number')) return null;
  if (!isAnswer(answer)) return null;
  return { id, answer, workMs: typeof workMs === 'number' ? workMs : null };
}

function isAnswer(value: unknown): value is HintAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as Record<string, unknown>;
  if (answer.status === 'unsolvable') return true;
  if (answer.status === 'error')
    return typeof answer.message === 'string' && typeof answer.reason === 'string';
  if (answer.status !== 'solved') return false;
  const hint = answer.hint as { row?: unknown; col?: unknown } | null | undefined;
  const hintOk =
    hint === null || (typeof hint === 'object' && Number.isInteger(hint.row) && Number.isInteger(hint.col));
  return Number.isInteger(answer.minimum) && Array.isArray(answer.taps) && hintOk;
}
