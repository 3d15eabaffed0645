/*
 * Checks the hint solver against a slow search that uses none of its code. Hand-drawn boards pin
 * down known minimums, and seeded random boards widen the comparison. A solved answer is also
 * replayed through the game's tap rule, because a right number with a wrong plan would still
 * mislead a player. The hint tests then follow one tap of a plan and solve again. The random
 * boards share a generator within a test, so one extra draw changes the boards that follow.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../../models/Level';
import { type LevelSketch, makeLevel } from '../../../models/levelFixture';
import { SourceTarget } from '../../../models/SourceTarget';
import { SpecialElement } from '../../../models/SpecialElement';
import { SPECIAL_ELEMENT_TYPES } from '../../../models/SpecialElementType';
import { ElectricityGrid } from '../models/ElectricityGrid';
import { breadthFirstMinimum, TOO_MANY_PLANS } from './breadthFirstMinimum';
import type { SolveAnswer } from './SolveAnswer';
import { hintCell, playedTaps, SolverGaveUpError, solveBoard } from './solveBoard';

const gridOf = (sketch: LevelSketch) => ElectricityGrid.fromLevel(makeLevel(sketch));

/**
 * Folds an unsolvable answer into null, the value breadthFirstMinimum gives when no plan wins, so
 * both results compare with a plain toBe.
 */
function minimumOf(answer: SolveAnswer): number | null {
  return answer.status === 'solved' ? answer.minimum : null;
}

/** The plan is played cell by cell on the board's own rules, only on cells the board takes, and wins. */
function expectPlayableWin(board: ElectricityGrid, answer: SolveAnswer): void {
  // An unsolvable answer passes here unchecked, so callers must compare the minimum as well.
  if (answer.status !== 'solved') return;
  for (const tap of answer.taps) {
    expect(board.getCellAt(tap.row, tap.col)?.isTappable, `tap (${tap.row}, ${tap.col})`).toBe(true);
    expect(tap.count).toBeGreaterThanOrEqual(1);
    expect(tap.count).toBeLessThanOrEqual(3);
  }
  // The minimum counts taps, not cells: a plan with counts 2 and 1 has a minimum of 3.
  expect(answer.taps.reduce((sum, tap) => sum + tap.count, 0)).toBe(answer.minimum);
  expect(playedTaps(board, answer.taps).wouldPowerAllTargets()).toBe(true);
}

// 2 × 2 boards: every tap turns all four cells (fixed ones and the target aside).
const cases: { name: string; sketch: LevelSketch; minimum: number | null }[] = [
  { name: 'already won', sketch: { rows: ['>v', '^<'] }, minimum: 0 },
  { name: 'a source a quarter short', sketch: { rows: ['^>', '>>'], target: [0, 1] }, minimum: 1 },
  { name: 'a source a half turn short', sketch: { rows: ['<>', '>>'], target: [0, 1] }, minimum: 2 },
  {
    name: 'a rotating source that goes round the other way',
    sketch: { rows: ['^>', '<v'], target: [0, 1], elements: [['rotating', 0, 0]] },
    minimum: 2,
  },
  {
    name: 'a checkpoint that forces the long way',
    sketch: { rows: ['>>', '><'], target: [0, 1], elements: [['checkpoint', 1, 0]] },
    minimum: 1,
  },
  {
    name: 'a dead cell that closes the short way',
    sketch: { rows: ['>>', '^>'], elements: [['dead', 0, 1]] },
    minimum: 1,
  },
  {
    name: 'a target walled in by dead cells',
    sketch: {
      rows: ['>>', '>>'],
      elements: [
        ['dead', 0, 1],
        ['dead', 1, 0],
      ],
    },
    minimum: null,
  },
  { name: 'a board without a target', sketch: { rows: ['>v', '^<'], target: [5, 5] }, minimum: null },
  {
    name: 'a dual cell whose two ways reach the checkpoint and the target',
    sketch: {
      rows: ['<<<', '>>>', '>>>'],
      source: [1, 0],
      target: [2, 2],
      elements: [
        ['dual', 1, 1, [3, 1]],
        ['checkpoint', 0, 1],
      ],
    },
    minimum: 0,
  },
  {
    name: 'a static source that its neighbours must be turned around',
    sketch: { rows: ['v>>', '^<v', '>>>'], elements: [['static', 0, 0]] },
    minimum: 2,
  },
];

describe('solveBoard', () => {
  it.each(cases)('$name: minimum $minimum, as breadth first finds it', ({ sketch, minimum }) => {
    const board = gridOf(sketch);
    // Twelve taps cover a whole 2 × 2 board: at most four cells with three taps each. A null there
    // means that no plan wins, not that the bound was too low.
    const answer = solveBoard(board, { maxMoves: 12 });
    expect(minimumOf(answer)).toBe(minimum);
    expect(breadthFirstMinimum(board, 12)).toBe(minimum);
    expectPlayableWin(board, answer);
  });

  it('answers unsolvable when the minimum is above the moves left, and solves at the minimum', () => {
    const board = gridOf({ rows: ['<>', '>>'], target: [0, 1] });
    expect(solveBoard(board, { maxMoves: 1 })).toEqual({ status: 'unsolvable' });
    expect(minimumOf(solveBoard(board, { maxMoves: 2 }))).toBe(2);
    // Zero is a valid bound, so it yields an unsolvable answer rather than a RangeError.
    expect(minimumOf(solveBoard(board, { maxMoves: 0 }))).toBeNull();
  });

  it('leaves the board as it was', () => {
    const board = gridOf({ rows: ['<>', '>>'], target: [0, 1] });
    const before = board.cells;
    solveBoard(board, { maxMoves: 5 });
    // Compared by identity: a new array with equal cells would fail.
    expect(board.cells).toBe(before);
  });

  it('refuses a bad move bound and a cell that points nowhere', () => {
    expect(() => solveBoard(gridOf({ rows: ['>v', '^<'] }), { maxMoves: -1 })).toThrow(RangeError);
    expect(() => solveBoard(gridOf({ rows: ['>v', '^<'] }), { maxMoves: 1.5 })).toThrow(RangeError);
    // The bound is valid here, so the error has to come from the cell without an arrow.
    expect(() => solveBoard(gridOf({ rows: ['>.', '^<'] }), { maxMoves: 3 })).toThrow(RangeError);
  });

  it('gives up when its steps run out', () => {
    // The seed matters: another board might be settled within three steps, and nothing would be
    // thrown.
    const board = randomBoard(new SmallRandom(7), 6);
    expect(() => solveBoard(board, { maxMoves: 20, maxSteps: 3 })).toThrow(SolverGaveUpError);
  });

  it('agrees with breadth first on random small boards with every element', () => {
    const random = new SmallRandom(2024);
    const kinds = new Set<string>();
    let compared = 0;
    for (let round = 0; round < 40; round++) {
      const board = randomBoard(random, round % 2 === 0 ? 3 : 4);
      for (const cell of board.allCells) if (cell.specialElement) kinds.add(cell.specialElement.type);
      const answer = solveBoard(board, { maxMoves: 8 });
      // The cap keeps the slow search affordable. With 15 tappable cells there are 3,861 plans of
      // up to four taps, so a fifth round without a win runs past 8,000.
      const slow = breadthFirstMinimum(board, 8, 8_000);
      expectPlayableWin(board, answer);
      // A capped search gives no verdict to compare, but the plan itself was already checked
      // above.
      if (slow === TOO_MANY_PLANS) continue;
      compared++;
      expect(minimumOf(answer), JSON.stringify(board.cells.map((row) => row.map((c) => c.dir)))).toBe(slow);
    }
    // Fails if the generator stops placing some kind, which would quietly narrow the comparison.
    expect([...kinds].sort()).toEqual([...SPECIAL_ELEMENT_TYPES].sort());
    // Keeps the skips from emptying the test: at least 26 of the 40 boards must be compared.
    expect(compared).toBeGreaterThan(25);
  }, 30_000);
});

describe('hintCell', () => {
  it('is null on a won board', () => {
    const board = gridOf({ rows: ['>v', '^<'] });
    expect(hintCell(board, solveBoard(board, { maxMoves: 3 }))).toBeNull();
  });

  it('is a cell of the plan whose tap leaves a minimum one less', () => {
    const random = new SmallRandom(99);
    for (let round = 0; round < 20; round++) {
      const board = randomBoard(random, 4);
      const answer = solveBoard(board, { maxMoves: 10 });
      if (answer.status !== 'solved' || answer.minimum === 0) continue;
      const hint = hintCell(board, answer);
      expect(answer.taps).toContainEqual(hint);
      if (!hint) continue;
      // The hint carries its full planned count, perhaps 3, so the count is set to 1 to play a
      // single tap.
      const after = playedTaps(board, [{ row: hint.row, col: hint.col, count: 1 }]);
      // The rest of the plan still wins with one tap fewer, and an even shorter win would
      // contradict the first minimum.
      expect(minimumOf(solveBoard(after, { maxMoves: 10 }))).toBe(answer.minimum - 1);
    }
  });
});

/** A small seeded generator, so a failing board can be found again. */
class SmallRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /**
   * Gives a whole number from 0 to count - 1. From seed 7 the state becomes 7 × 1664525 +
   * 1013904223 = 1025555898, about 0.2388 of the range, so int(36) gives 8.
   */
  int(count: number): number {
    // Math.imul returns a signed number; the unsigned shift keeps the state from going negative,
    // and with it the result.
    this._state = (Math.imul(this._state, 1664525) + 1013904223) >>> 0;
    return Math.floor((this._state / 4294967296) * count);
  }
}

/** Random arrows, a source and a target, and up to one element of each kind on other cells. */
function randomBoard(random: SmallRandom, size: number): ElectricityGrid {
  const cells = [...Array(size * size).keys()];
  // Shuffles the cell numbers, so the source, target and elements taken from the front land on
  // different cells.
  for (let i = cells.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    [cells[i], cells[j]] = [cells[j] ?? 0, cells[i] ?? 0];
  }
  const [source = 0, target = 1, ...rest] = cells;
  // Cells are numbered row by row: on a board of size 4, cell 11 is row 2, column 3.
  const at = (cell: number) => [Math.floor(cell / size), cell % size] as const;
  // The filter finishes before the map starts, so index counts only the kept kinds and they take
  // consecutive cells from rest.
  const elements = SPECIAL_ELEMENT_TYPES.filter(() => random.int(3) > 0).map((type, index) => {
    const [row, col] = at(rest[index] ?? 0);
    const first = random.int(4);
    // The offset is 1 to 3, so the two directions always differ: first 3 with a draw of 1 gives (3
    // + 1 + 1) % 4 = 1.
    const directions = type === 'dual' ? [first, (first + 1 + random.int(3)) % 4] : null;
    return new SpecialElement(type, row, col, directions);
  });
  // The arrows are drawn last, after the shuffle and the elements; reordering these draws changes
  // the board a seed stands for.
  const level = new Level({
    id: 1,
    theme: 'electricity',
    group: 'beginner',
    gridSize: size,
    optimalMoves: 1,
    mediumMoves: 2,
    maxMoves: 3,
    timeLimit: null,
    source: new SourceTarget(...at(source), 0),
    target: new SourceTarget(...at(target), 0),
    initialGrid: Array.from({ length: size }, () => Array.from({ length: size }, () => random.int(4))),
    specialElements: elements,
  });
  return ElectricityGrid.fromLevel(level);
}
