/*
 * Checks the exact solver in two independent ways. Small hand-drawn boards pin down known
 * minimums, including zero taps and no solution at all, while random boards compare the solver
 * with an exhaustive search over tap plans. In both, a solved plan is also replayed on the game's
 * own grid, so the linear program's model of turning and power flow has to agree with the rules
 * the game plays by.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../src/models/Level';
import { type LevelSketch, makeLevel } from '../../src/models/levelFixture';
import { SourceTarget } from '../../src/models/SourceTarget';
import { SpecialElement } from '../../src/models/SpecialElement';
import { SPECIAL_ELEMENT_TYPES } from '../../src/models/SpecialElementType';
import { bruteForceMinimum, winsWith } from './ElectricityReplay';
import { solveElectricityLevel } from './ElectricitySolver';
import { Random } from './Random';

// 2 × 2 boards: every tap turns all four cells (fixed ones and the target aside).
const cases: { name: string; sketch: LevelSketch; minimum: number | null }[] = [
  { name: 'already won', sketch: { rows: ['>v', '^<'] }, minimum: 0 },
  { name: 'a source a quarter short', sketch: { rows: ['^.', '..'], target: [0, 1] }, minimum: 1 },
  { name: 'a source a half turn short', sketch: { rows: ['<.', '..'], target: [0, 1] }, minimum: 2 },
  {
    name: 'a plain source that can turn right at once',
    sketch: { rows: ['^.', '<v'], target: [0, 1] },
    minimum: 1,
  },
  {
    name: 'a rotating source that goes round the other way',
    sketch: { rows: ['^.', '<v'], target: [0, 1], elements: [['rotating', 0, 0]] },
    minimum: 2,
  },
  {
    name: 'a checkpoint that forces the long way',
    sketch: { rows: ['>.', '><'], target: [0, 1], elements: [['checkpoint', 1, 0]] },
    minimum: 1,
  },
  {
    name: 'a dead cell that closes the short way',
    sketch: { rows: ['>.', '^.'], elements: [['dead', 0, 1]] },
    minimum: 1,
  },
  {
    name: 'a target walled in by dead cells',
    sketch: {
      rows: ['>.', '..'],
      elements: [
        ['dead', 0, 1],
        ['dead', 1, 0],
      ],
    },
    minimum: null,
  },
];

describe('solveElectricityLevel', () => {
  it.each(cases)('$name: minimum $minimum', async ({ sketch, minimum }) => {
    const level = makeLevel(sketch);
    const result = await solveElectricityLevel(level);
    // An unsolvable result carries neither a minimum nor taps, so the case ends here.
    if (minimum === null) {
      expect(result.status).toBe('unsolvable');
      return;
    }
    // Throwing fails the case and also narrows the union, so that minimum and taps can be read
    // below.
    if (result.status !== 'solved') throw new Error('expected a solution');
    expect(result.minimum).toBe(minimum);
    // The minimum is just the sum of the tap counts, so a matching number alone would not show
    // that this plan wins.
    expect(winsWith(level, result.taps)).toBe(true);
  });

  it('agrees with trying every plan on random 3 × 3 boards with every element', async () => {
    const random = new Random(2024);
    for (let round = 0; round < 12; round++) {
      const level = randomBoard(random);
      const result = await solveElectricityLevel(level);
      const minimum = result.status === 'solved' ? result.minimum : null;
      // Capping the search at the solver's minimum is enough: a shorter win would return a smaller
      // number, and no win within the cap returns null. Without a solution the cap is 24, which
      // covers every plan: at most 8 tappable cells (the target refuses taps) with up to 3 taps
      // each.
      expect(bruteForceMinimum(level, minimum ?? 24), `board ${JSON.stringify(level.toJson())}`).toBe(
        minimum,
      );
      if (result.status === 'solved') expect(winsWith(level, result.taps)).toBe(true);
    }
  }, 60_000);
});

function randomBoard(random: Random): Level {
  // Cells are numbered 0 to 8 row by row, so 5 is row 1, column 2. Dealing them from one shuffle
  // keeps source, target and elements on different cells.
  const cells = random.shuffled([...Array(9).keys()]);
  const [source = 0, target = 8, ...rest] = cells;
  const elements = rest.slice(0, 3).map((cell) => {
    const type = random.pick(SPECIAL_ELEMENT_TYPES);
    // The two sides differ but may point off the board; the solver gives such an exit no flow
    // variable.
    const directions = type === 'dual' ? random.shuffled([0, 1, 2, 3]).slice(0, 2) : null;
    return new SpecialElement(type, Math.floor(cell / 3), cell % 3, directions);
  });
  // The move limits are the same on every board and play no part in the comparison, which sets the
  // solver only against the exhaustive search.
  return new Level({
    id: 1,
    theme: 'electricity',
    group: 'beginner',
    gridSize: 3,
    optimalMoves: 1,
    mediumMoves: 2,
    maxMoves: 3,
    timeLimit: null,
    source: new SourceTarget(Math.floor(source / 3), source % 3, 0),
    target: new SourceTarget(Math.floor(target / 3), target % 3, 0),
    initialGrid: [0, 1, 2].map(() => [0, 1, 2].map(() => random.int(4))),
    specialElements: elements,
  });
}
