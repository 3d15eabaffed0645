/*
 * Checks the water solver in two ways: small hand-made boards with known minimums, and seeded
 * random boards compared with an exhaustive search. Each plan the solver returns is also played on
 * the game's own controller, so the solver's arithmetic and the real tap rules have to agree.
 */
import { describe, expect, it } from 'vitest';
import { SourceTarget } from '../../src/models/SourceTarget';
import { SpecialElement } from '../../src/models/SpecialElement';
import { WaterLevel } from '../../src/models/WaterLevel';
import { Random } from './Random';
import { bruteForceWaterMinimum, playWaterTaps, solveWaterLevel } from './WaterSolver';

/**
 * Source and target are given as row, column and the direction code their arrow must end with.
 */
interface Sketch {
  grid: number[][];
  source?: [number, number, number];
  target: [number, number, number];
  elements?: SpecialElement[];
}

/**
 * Without a source of its own, a sketch starts the water in the top left cell, whose arrow must
 * end pointing right.
 */
function waterLevel({ grid, source = [0, 0, 0], target, elements = [] }: Sketch): WaterLevel {
  return new WaterLevel({
    gridSize: grid.length,
    source: new SourceTarget(...source),
    target: new SourceTarget(...target),
    initialGrid: grid,
    specialElements: elements,
  });
}

// Codes: 0 right, 1 down, 2 leftDown, 3 left, 4 leftUp, 5 up. A tap turns its cell and the one to its right.
const cases: { name: string; sketch: Sketch; minimum: number | null }[] = [
  {
    name: 'already solved',
    sketch: {
      grid: [
        [0, 0],
        [3, 3],
      ],
      target: [0, 1, 0],
    },
    minimum: 0,
  },
  {
    name: 'a target three turns short',
    sketch: {
      grid: [
        [0, 1],
        [3, 3],
      ],
      target: [0, 1, 0],
    },
    minimum: 3,
  },
  {
    name: 'a slanted source that needs a fourth tap',
    sketch: {
      grid: [
        [2, 3],
        [0, 3],
      ],
      source: [0, 0, 1],
      target: [1, 0, 0],
    },
    minimum: 4,
  },
  {
    name: 'a turn that would spoil the next cell',
    sketch: {
      grid: [
        [5, 1],
        [3, 1],
      ],
      target: [1, 1, 1],
    },
    minimum: 4,
  },
  {
    name: 'a static cell that keeps its arrow',
    sketch: {
      grid: [
        [5, 1],
        [3, 1],
      ],
      target: [1, 1, 1],
      elements: [new SpecialElement('static', 0, 1)],
    },
    minimum: 1,
  },
  {
    name: 'a source asked to point a slanted way it has left',
    sketch: {
      grid: [
        [5, 1],
        [3, 1],
      ],
      source: [0, 0, 4],
      target: [1, 1, 1],
    },
    minimum: null,
  },
];

describe('solveWaterLevel', () => {
  // In the case of the spoiled next cell, one tap turns the source from up to right but also turns
  // its neighbour from down to left; three taps on the neighbour bring it back, which makes 4.
  // With that neighbour static, the single tap is enough.
  it.each(cases)('$name: minimum $minimum', async ({ sketch, minimum }) => {
    const level = waterLevel(sketch);
    const result = await solveWaterLevel(level);
    if (minimum === null) {
      expect(result.status).toBe('unsolvable');
      return;
    }
    if (result.status !== 'solved') throw new Error('expected a solution');
    expect(result.minimum).toBe(minimum);
    expect((await playWaterTaps(level, result.taps)).isCompleted).toBe(true);
  });

  it('agrees with trying every plan on random 3 × 3 boards', async () => {
    const random = new Random(77);
    for (let round = 0; round < 10; round++) {
      const level = randomBoard(random);
      const result = await solveWaterLevel(level);
      // A solved board is searched only up to the claimed minimum: a cheaper plan comes back as a
      // smaller number and a claim that is too low as null, so either mistake fails the
      // comparison.
      const minimum = result.status === 'solved' ? result.minimum : null;
      // Unsolvable boards are searched up to 7 taps, which keeps the test quick.
      const found = await bruteForceWaterMinimum(level, minimum ?? 7);
      expect(found, JSON.stringify(level)).toBe(minimum);
      if (result.status === 'solved')
        expect((await playWaterTaps(level, result.taps)).isCompleted).toBe(true);
    }
  }, 60_000);
});

function randomBoard(random: Random): WaterLevel {
  // Shuffling the cells 0 to 8 gives source, target and both elements separate places; cell 7, for
  // instance, is row 2, column 1.
  const [source = 0, target = 8, ...rest] = random.shuffled([...Array(9).keys()]);
  const at = (cell: number): [number, number] => [Math.floor(cell / 3), cell % 3];
  const elements = rest.slice(0, 2).map((cell) => {
    const type = random.pick(['static', 'dead', 'dual'] as const);
    const directions = type === 'dual' ? random.shuffled([0, 1, 3, 5]).slice(0, 2) : null;
    return new SpecialElement(type, ...at(cell), directions);
  });
  // Source and target are asked for square ways only, since a slanted one can be met only by an
  // arrow that never turned. Starting arrows may still be slanted.
  const square = [0, 1, 3, 5];
  return waterLevel({
    grid: [0, 1, 2].map(() => [0, 1, 2].map(() => (random.chance(0.15) ? 2 : random.pick(square)))),
    source: [...at(source), random.pick(square)],
    target: [...at(target), random.pick(square)],
    elements,
  });
}
