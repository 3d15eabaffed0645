/*
 * Checks how WorkerHintSolver turns a worker's replies into the sale's answers, with a fake worker
 * standing in for the browser's. A question goes from the solver through the hint client into the
 * worker's posted messages, and the reply is sent under the id found there. The last test covers
 * questions that end without a reply: one cancelled while open, one asked after dispose.
 */
import { expect, test } from 'vitest';
import { logger } from '../../../base/Logger';
import { makeLevel } from '../../../models/levelFixture';
import { BackgroundWorkerFake } from '../../../platform/BackgroundWorkerFake';
import { ElectricityGrid } from '../models/ElectricityGrid';
import { HintClient } from './HintClient';
import { WorkerHintSolver } from './WorkerHintSolver';

const LEVEL = makeLevel({ rows: ['^^>', '^^>', '^^^'], maxMoves: 3 });

/** The answer a solver over a fake worker gives when the worker answers its question with `answer`. */
async function answerFor(answer: unknown) {
  const worker = new BackgroundWorkerFake();
  const solver = new WorkerHintSolver(new HintClient(() => worker));
  // Not awaited yet: the promise settles only once the reply below arrives. The question is
  // already posted when hint returns, so its id can be read at once.
  const asking = solver.hint(LEVEL, ElectricityGrid.fromLevel(LEVEL), 3);
  const question = worker.posted[0] as { id: number };
  worker.reply({ type: 'answer', id: question.id, workMs: 1, answer });
  return asking;
}

test.each([
  [
    'a cell of a shortest win',
    { status: 'solved', minimum: 2, taps: [], hint: { row: 1, col: 2 } },
    { kind: 'tap', cell: { row: 1, col: 2 }, minimum: 2 },
  ],
  ['no win in the moves left', { status: 'unsolvable' }, { kind: 'noWin' }],
  ['an error answer', { status: 'error', reason: 'tooHard', message: 'too many steps' }, { kind: 'failed' }],
  ['a board won already', { status: 'solved', minimum: 0, taps: [], hint: null }, { kind: 'failed' }],
])('the worker answering %s gives the sale %j', async (_name, answer, expected) => {
  // The error case logs through logger.error, which would clutter the test output.
  logger.silence();
  expect(await answerFor(answer)).toEqual(expected);
});

test('cancel withdraws the question and stops the worker; dispose ends the client', async () => {
  const worker = new BackgroundWorkerFake();
  const solver = new WorkerHintSolver(new HintClient(() => worker));
  const asking = solver.hint(LEVEL, ElectricityGrid.fromLevel(LEVEL), 3);
  solver.cancel();
  expect(await asking).toEqual({ kind: 'failed' });
  expect(worker.terminated).toBe(true);
  solver.dispose();
  expect(await solver.hint(LEVEL, ElectricityGrid.fromLevel(LEVEL), 3)).toEqual({ kind: 'failed' });
});
