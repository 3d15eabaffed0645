/*
 * Draws random water boards for a plan and varies them one arrow at a time. A fresh board gets its
 * source on the border, its target some way off, elements on cells left over and a random arrow in
 * each cell. Nothing here proves that a board can be solved: its move counts start from the plan's
 * minimum, and withWaterMinimum rebuilds them from another.
 */
import type { SourceTargetJson } from '../../src/models/SourceTarget';
import type { SpecialElementJson } from '../../src/models/SpecialElement';
import type { WaterPlan } from './LevelPlan';
import type { Random } from './Random';

/** A water level object as it stands in its file; the move counts are kept for other tools. */
export interface WaterLevelJson {
  id: number;
  theme: string;
  group: string;
  gridSize: number;
  optimalMoves: number;
  mediumMoves: number;
  maxMoves: number;
  source: SourceTargetJson;
  target: SourceTargetJson;
  initialGrid: number[][];
  specialElements: SpecialElementJson[];
}

/** Direction codes of the four square ways: right, down, left, up. */
const SQUARE_CODES = [0, 1, 3, 5] as const;
/** Row and column step of each square code. */
const STEP: Readonly<Record<number, readonly [number, number]>> = {
  0: [0, 1],
  1: [1, 0],
  3: [0, -1],
  5: [-1, 0],
};

/**
 * Keeps the codes whose next cell lies on the board: the top left corner of a 4 × 4 grid leaves 0
 * and 1.
 */
function inwardCodes(size: number, row: number, col: number): number[] {
  return SQUARE_CODES.filter((code) => {
    const [dr, dc] = STEP[code] ?? [0, 0];
    const [r, c] = [row + dr, col + dc];
    return r >= 0 && c >= 0 && r < size && c < size;
  });
}

export function randomWaterCandidate(plan: WaterPlan, random: Random): WaterLevelJson {
  const size = plan.gridSize;
  const cells: [number, number][] = [];
  for (let row = 0; row < size; row++) for (let col = 0; col < size; col++) cells.push([row, col]);
  const border = cells.filter(([r, c]) => r === 0 || c === 0 || r === size - 1 || c === size - 1);
  const source = random.pick(border);
  // From any border cell some corner is at least size − 1 steps away, so this list is never empty.
  const far = cells.filter(([r, c]) => Math.abs(r - source[0]) + Math.abs(c - source[1]) >= size - 1);
  const target = random.pick(far);
  const isEnd = ([r, c]: [number, number]) =>
    (r === source[0] && c === source[1]) || (r === target[0] && c === target[1]);
  const spots = random.shuffled(cells.filter((cell) => !isEnd(cell)));
  const specialElements: SpecialElementJson[] = [];
  for (const type of ['static', 'dead', 'dual'] as const) {
    for (let n = 0; n < (plan.elements[type] ?? 0); n++) {
      // Taking each spot off the list keeps two elements from sharing a cell; once it runs dry,
      // the remaining elements are left out.
      const spot = spots.pop();
      if (!spot) break;
      const directions = type === 'dual' ? random.shuffled(inwardCodes(size, ...spot)).slice(0, 2) : null;
      specialElements.push({ type, row: spot[0], col: spot[1], directions });
    }
  }
  return {
    id: plan.id,
    theme: 'water',
    group: plan.group,
    gridSize: size,
    optimalMoves: plan.minimum,
    mediumMoves: plan.minimum + 2,
    maxMoves: plan.minimum + 5,
    source: { row: source[0], col: source[1], direction: random.pick(inwardCodes(size, ...source)) },
    target: { row: target[0], col: target[1], direction: random.pick(SQUARE_CODES) },
    initialGrid: Array.from({ length: size }, () =>
      Array.from({ length: size }, () => random.pick(SQUARE_CODES)),
    ),
    specialElements,
  };
}

/**
 * Redraws the arrow of one random cell, which may come out the same. The rows are copied first so
 * the parent board keeps its arrows; source, target and elements stay shared with it.
 */
export function mutateWater(level: WaterLevelJson, random: Random): WaterLevelJson {
  const grid = level.initialGrid.map((row) => [...row]);
  const line = grid[random.int(level.gridSize)];
  if (line) line[random.int(level.gridSize)] = random.pick(SQUARE_CODES);
  return { ...level, initialGrid: grid };
}

/**
 * A minimum of 7 gives counts of 7, 9 and 12, the same margins a fresh board gets.
 */
export function withWaterMinimum(level: WaterLevelJson, minimum: number): WaterLevelJson {
  return { ...level, optimalMoves: minimum, mediumMoves: minimum + 2, maxMoves: minimum + 5 };
}
