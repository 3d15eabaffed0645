import type { BackgroundWorker } from './BackgroundWorker';

/** A background worker for tests: keeps what it was sent; the test answers for it or fails it. */
export class BackgroundWorkerFake implements BackgroundWorker {
  readonly posted: unknown[] = [];
  terminated = false;
  private readonly _messageListeners: ((data: unknown) => void)[] = [];
  private readonly _errorListeners: ((message: string) => void)[] = [];

  post(message: unknown): void {
    if (!this.terminated) this.posted.push(message);
  }

  onMessage(listener: (data: unknown) => void): void {
    this._messageListeners.push(listener);
  }

  onError(listener: (message: string) => void): void {
    this._errorListeners.push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker sends `data`; a terminated worker sends nothing. */
  reply(data: unknown): void {
    if (this.terminated) return;
    for (const listener of this._messageListeners) listener(data);
  }

  /** The worker fails, as one whose script did not load. */
  fail(message: string): void {
    if (this.terminated) return;
    for (const listener of this._errorListeners) listener(message);
  }
}
