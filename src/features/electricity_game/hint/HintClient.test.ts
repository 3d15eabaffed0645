/*
 * Checks how the hint client pairs each question with an answer and when it starts, keeps or
 * replaces its worker. Most tests drive the client over fake workers: a question posts a request,
 * the test reads its id back, then replies, fails or cancels by hand, so the order of events is
 * fixed. The last test swaps in a worker that runs the real answering code, to show that both
 * sides agree on the message shapes. Each test builds its own client, so only the level and board
 * are shared.
 */
import { describe, expect, it } from 'vitest';
import { makeLevel } from '../../../models/levelFixture';
import type { BackgroundWorker } from '../../../platform/BackgroundWorker';
import { BackgroundWorkerFake } from '../../../platform/BackgroundWorkerFake';
import { ElectricityGrid } from '../models/ElectricityGrid';
import { boardSnapshotOf } from '../solver/BoardSnapshot';
import { answerHintRequest, type HintReply, type HintRequest } from '../solver/HintProtocol';
import { HintClient } from './HintClient';

/**
 * Only the last test solves this board, in one tap at row 0, column 0. The fake workers send
 * canned replies, so elsewhere "unsolvable" need not be true of it.
 */
const level = makeLevel({ rows: ['^>', '>>'], target: [0, 1] });
const board = boardSnapshotOf(level, ElectricityGrid.fromLevel(level));

/** A client over fake workers; `workers` holds every worker it started, in order. */
function clientWithFakes() {
  // Filled only when the client calls the factory, so its length counts the workers started so
  // far.
  const workers: BackgroundWorkerFake[] = [];
  const client = new HintClient(() => {
    const worker = new BackgroundWorkerFake();
    workers.push(worker);
    return worker;
  });
  return { client, workers };
}

/**
 * The client numbers its questions itself, so tests take the id from the posted request. The cast
 * hides undefined: with no worker or no post, reading `id` from the result throws.
 */
function lastRequest(worker: BackgroundWorkerFake | undefined): HintRequest {
  return worker?.posted.at(-1) as HintRequest;
}

const unsolvable = (id: number): HintReply => ({
  type: 'answer',
  id,
  answer: { status: 'unsolvable' },
  workMs: 3,
});

describe('HintClient', () => {
  it('starts its worker on the first question only, and keeps it for the next', async () => {
    const { client, workers } = clientWithFakes();
    expect(workers).toHaveLength(0);
    const first = client.ask(board, 5);
    // No await is needed before this check: `ask` starts the worker and posts before it returns
    // its promise.
    expect(workers).toHaveLength(1);
    const request = lastRequest(workers[0]);
    expect(request).toMatchObject({ type: 'solve', board, maxMoves: 5 });
    workers[0]?.reply(unsolvable(request.id));
    await expect(first).resolves.toEqual({ status: 'unsolvable' });
    expect(client.lastWorkMs).toBe(3);
    // The first question is already answered, so the cancel inside `ask` finds nothing waiting and
    // leaves the worker running.
    const second = client.ask(board, 4);
    workers[0]?.reply(unsolvable(lastRequest(workers[0]).id));
    await expect(second).resolves.toEqual({ status: 'unsolvable' });
    expect(workers).toHaveLength(1);
  });

  it('drops an answer that comes for an earlier question', async () => {
    const { client, workers } = clientWithFakes();
    const first = client.ask(board, 5);
    const firstId = lastRequest(workers[0]).id;
    workers[0]?.reply(unsolvable(firstId));
    await first;
    const second = client.ask(board, 5);
    const secondId = lastRequest(workers[0]).id;
    // Same worker, old id: only the id comparison can drop this reply, and the second question
    // must go on waiting.
    workers[0]?.reply(unsolvable(firstId));
    expect(client.isAsking).toBe(true);
    workers[0]?.reply({
      type: 'answer',
      id: secondId,
      answer: { status: 'solved', minimum: 1, taps: [], hint: null },
    });
    await expect(second).resolves.toMatchObject({ status: 'solved', minimum: 1 });
  });

  it('cancels a question by stopping the worker; the next question starts a fresh one', async () => {
    const { client, workers } = clientWithFakes();
    const first = client.ask(board, 5);
    client.cancel();
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    expect(workers[0]?.terminated).toBe(true);
    const second = client.ask(board, 5);
    expect(workers).toHaveLength(2);
    workers[1]?.reply(unsolvable(lastRequest(workers[1]).id));
    await expect(second).resolves.toEqual({ status: 'unsolvable' });
  });

  it('withdraws a waiting question when a new one is asked', async () => {
    const { client, workers } = clientWithFakes();
    const first = client.ask(board, 5);
    // Asking again cancels first, which stops the first worker, so this request is found on
    // `workers[1]`.
    const second = client.ask(board, 3);
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    workers[1]?.reply(unsolvable(lastRequest(workers[1]).id));
    await expect(second).resolves.toEqual({ status: 'unsolvable' });
  });

  it('answers with an error when the worker fails to load, and tries a new worker next time', async () => {
    const { client, workers } = clientWithFakes();
    const first = client.ask(board, 5);
    workers[0]?.fail('the worker could not be started');
    await expect(first).resolves.toEqual({
      status: 'error',
      reason: 'failed',
      message: 'the worker could not be started',
    });
    expect(workers[0]?.terminated).toBe(true);
    const second = client.ask(board, 5);
    expect(workers).toHaveLength(2);
    workers[1]?.reply(unsolvable(lastRequest(workers[1]).id));
    await expect(second).resolves.toEqual({ status: 'unsolvable' });
  });

  it('answers with an error when no worker can be made', async () => {
    // The client catches this throw and answers with its own message, so only status and reason
    // are matched.
    const client = new HintClient(() => {
      throw new Error('no workers here');
    });
    await expect(client.ask(board, 5)).resolves.toMatchObject({ status: 'error', reason: 'failed' });
  });

  // An unreadable reply ends the waiting question whatever id it carries. The first two rows are
  // not objects; the last two have the right type and id but fail the check of the answer itself.
  it.each([
    ['nothing', undefined],
    ['a text', 'done'],
    ['an answer of an unknown kind', { type: 'answer', id: 1, answer: { status: 'maybe' } }],
    [
      'a solution without a minimum',
      { type: 'answer', id: 1, answer: { status: 'solved', taps: [], hint: null } },
    ],
  ])('answers %s from the worker with an error', async (_name, data) => {
    const { client, workers } = clientWithFakes();
    const asked = client.ask(board, 5);
    workers[0]?.reply(data);
    await expect(asked).resolves.toMatchObject({ status: 'error', reason: 'failed' });
  });

  it('after dispose: the waiting question is cancelled and later ones get an error answer', async () => {
    const { client, workers } = clientWithFakes();
    const waiting = client.ask(board, 5);
    client.dispose();
    await expect(waiting).resolves.toEqual({ status: 'cancelled' });
    expect(workers[0]?.terminated).toBe(true);
    await expect(client.ask(board, 5)).resolves.toMatchObject({ status: 'error', reason: 'failed' });
    // A disposed client answers before it reaches the factory, so no second worker appears.
    expect(workers).toHaveLength(1);
  });

  it('speaks the worker’s own protocol: a worker running the solver answers the question', async () => {
    const client = new HintClient(() => inProcessWorker());
    const answer = await client.ask(board, 5);
    expect(answer).toMatchObject({ status: 'solved', minimum: 1, hint: { row: 0, col: 0 } });
    // 'badRequest' comes from the answering code, as the client's own failures say 'failed'. The
    // refusal must still carry the question's id, or the client would drop it and this await would
    // not settle.
    const malformed = await client.ask({ ...board, directions: [[7]] }, 5);
    expect(malformed).toMatchObject({ status: 'error', reason: 'badRequest' });
  });
});

/** A worker that runs the real answering code on this thread, answering after the current task. */
function inProcessWorker(): BackgroundWorker {
  const listeners: ((data: unknown) => void)[] = [];
  return {
    post: (message) => {
      // Through structured cloning, as a real worker receives it.
      const copy = structuredClone(message);
      // The message is copied before this is queued, so later changes to the board cannot reach
      // the solver, and the reply comes only after `post` has returned.
      queueMicrotask(() => {
        const reply = structuredClone(answerHintRequest(copy));
        for (const listener of listeners) listener(reply);
      });
    },
    onMessage: (listener) => listeners.push(listener),
    onError: () => {},
    terminate: () => {},
  };
}
