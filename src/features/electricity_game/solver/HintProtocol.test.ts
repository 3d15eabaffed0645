/*
 * Plays a small board through the game controller, takes it as a snapshot and hands it to
 * answerHintRequest, with the solver running unmocked. One valid request is the base: the
 * malformed objects are copies of it with one part changed, so it must stay valid for each case to
 * fail for the reason it names.
 */
import { describe, expect, it } from 'vitest';
import { makeLevel } from '../../../models/levelFixture';
import { ElectricityGameController } from '../models/ElectricityGameController';
import { boardSnapshotOf, gridOfSnapshot } from './BoardSnapshot';
import { answerHintRequest, MAX_HINT_MOVES } from './HintProtocol';

// 3 × 3, source top left, target bottom right, every arrow a few turns off.
const level = makeLevel({ rows: ['<<<', '^<<', '^^^'], maxMoves: 9 });

/**
 * Uses a new controller per call, so taps from one test do not carry over. It stays synchronous
 * because `good` needs its board while the describe block is still being collected.
 */
function snapshotAfter(taps: readonly [number, number][]) {
  const controller = new ElectricityGameController(level);
  for (const [row, col] of taps) {
    void controller.handleCellClick(row, col);
    controller.electricityGrid.finishRunningFlow();
  }
  const snapshot = boardSnapshotOf(level, controller.electricityGrid);
  controller.dispose();
  return snapshot;
}

describe('board snapshots', () => {
  it('carry the arrows of the board in play, not the level start', () => {
    const snapshot = snapshotAfter([[1, 1]]);
    // The round trip through JSON proves that the snapshot is plain data and loses nothing as
    // text.
    const grid = gridOfSnapshot(JSON.parse(JSON.stringify(snapshot)));
    // Row by row, every '<' of the level now reads 3 and every '^' reads 0.
    expect(grid.allCells.map((cell) => cell.dir)).toEqual([3, 3, 3, 0, 3, 3, 0, 0, 0]);
    expect(grid.getCellAt(2, 2)?.isTarget).toBe(true);
  });
});

describe('answerHintRequest', () => {
  const good = { type: 'solve', id: 7, board: snapshotAfter([]), maxMoves: 9 };

  it('answers a board with its minimum, a plan and a hint cell of the plan', () => {
    const reply = answerHintRequest(good);
    expect(reply.type).toBe('answer');
    expect(reply.id).toBe(7);
    // The throw narrows the answer to the solved shape, and names the status if it is another.
    if (reply.answer.status !== 'solved') throw new Error(`expected a solution, got ${reply.answer.status}`);
    expect(reply.answer.minimum).toBeGreaterThan(0);
    const { hint, taps } = reply.answer;
    expect(taps.some((tap) => tap.row === hint?.row && tap.col === hint.col)).toBe(true);
  });

  it('answers unsolvable when the moves left do not reach the minimum', () => {
    // Zero is inside the accepted range, so the answer is unsolvable and not badRequest.
    const reply = answerHintRequest({ ...good, maxMoves: 0 });
    expect(reply.answer).toEqual({ status: 'unsolvable' });
  });

  it('gives a board it cannot settle in its steps up as too hard', () => {
    // The first search step uses up the limit of 1; the second makes the search give up.
    const reply = answerHintRequest(good, 1);
    expect(reply.answer).toMatchObject({ status: 'error', reason: 'tooHard' });
  });

  const directions = good.board.directions;
  // The last column is the id expected back: it is read apart from the other checks, so 7 survives
  // a bad board or move bound, while 1.5 gives null.
  it.each([
    ['nothing', undefined, null],
    ['a text', 'solve', null],
    ['an unknown type', { ...good, type: 'hint' }, 7],
    ['no id', { ...good, id: undefined }, null],
    ['a fractional id', { ...good, id: 1.5 }, null],
    ['no move bound', { ...good, maxMoves: undefined }, 7],
    ['a negative move bound', { ...good, maxMoves: -1 }, 7],
    ['a move bound far too high', { ...good, maxMoves: MAX_HINT_MOVES + 1 }, 7],
    ['no board', { ...good, board: undefined }, 7],
    ['a board without a level', { ...good, board: { directions } }, 7],
    ['a level that is not one', { ...good, board: { level: { id: 1 }, directions } }, 7],
    ['too few rows of arrows', { ...good, board: { ...good.board, directions: directions.slice(1) } }, 7],
    ['a row too short', { ...good, board: { ...good.board, directions: [[0], ...directions.slice(1)] } }, 7],
    [
      'an arrow that points nowhere',
      { ...good, board: { ...good.board, directions: [[9, 0, 0], ...directions.slice(1)] } },
      7,
    ],
    [
      'an arrow that is text',
      { ...good, board: { ...good.board, directions: [['1', 0, 0], ...directions.slice(1)] } },
      7,
    ],
    [
      'a board far too large',
      { ...good, board: { ...good.board, level: { ...good.board.level, gridSize: 40 } } },
      7,
    ],
  ])('answers %s with a bad-request error, never a throw', (_name, message, id) => {
    const reply = answerHintRequest(message);
    expect(reply.id).toBe(id);
    expect(reply.answer).toMatchObject({ status: 'error', reason: 'badRequest' });
  });

  it('answers a good request after bad ones as if nothing happened', () => {
    // A text board passes the request check, which does not look inside it, and is refused by
    // gridOfSnapshot.
    answerHintRequest({ ...good, board: 'board' });
    expect(answerHintRequest(good).answer.status).toBe('solved');
  });
});
