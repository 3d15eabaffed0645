import { type ChildProcess, fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { SolveResult } from './ElectricitySolver';

export type PuzzleKind = 'electricity' | 'water';

/** A solve that ran out of time proves nothing. */
export type PoolResult = SolveResult | { status: 'timeout' };

export interface SolveRequest {
  kind: PuzzleKind;
  /** The level object as it stands in its file. */
  level: unknown;
  timeLimitSeconds?: number;
  /** Electricity: only whether a plan of at most this many taps exists (`SolveBound`). */
  atMost?: number;
}

interface Job {
  request: SolveRequest;
  resolve: (result: PoolResult) => void;
  reject: (error: Error) => void;
}

const WORKER = fileURLToPath(new URL('./solverWorker.ts', import.meta.url));

/** Solves levels in child processes, one per core, so a batch of candidates costs one slow solve. */
export class SolverPool {
  private readonly _idle: ChildProcess[] = [];
  private readonly _all: ChildProcess[] = [];
  private readonly _queue: Job[] = [];

  constructor(size = Math.max(1, availableParallelism() - 1)) {
    for (let i = 0; i < size; i++) {
      const worker = fork(WORKER, [], { execArgv: ['--import', 'tsx'] });
      this._all.push(worker);
      this._idle.push(worker);
    }
  }

  get size(): number {
    return this._all.length;
  }

  solve(request: SolveRequest): Promise<PoolResult> {
    return new Promise((resolve, reject) => {
      this._queue.push({ request, resolve, reject });
      this._dispatch();
    });
  }

  solveAll(requests: readonly SolveRequest[]): Promise<PoolResult[]> {
    return Promise.all(requests.map((request) => this.solve(request)));
  }

  close(): void {
    for (const worker of this._all) worker.kill();
  }

  private _dispatch(): void {
    while (this._idle.length > 0 && this._queue.length > 0) {
      const worker = this._idle.pop();
      const job = this._queue.shift();
      if (!worker || !job) return;
      worker.once('message', (message: { result?: PoolResult; error?: string }) => {
        this._idle.push(worker);
        if (message.error !== undefined) job.reject(new Error(message.error));
        else if (message.result) job.resolve(message.result);
        this._dispatch();
      });
      worker.send(job.request);
    }
  }
}
