import { directionStep } from '../../src/models/Direction';
import { Level } from '../../src/models/Level';
import { SourceTarget } from '../../src/models/SourceTarget';
import { SpecialElement } from '../../src/models/SpecialElement';
import { SPECIAL_ELEMENT_TYPES, type SpecialElementType } from '../../src/models/SpecialElementType';
import { playTaps } from './ElectricityReplay';
import type { Tap } from './ElectricitySolver';
import { type LevelPlan, limitsFor } from './LevelPlan';
import type { Random } from './Random';

type Cell = readonly [number, number];

/** A source on the border and a target at least a grid's width away from it. */
function placeEnds(size: number, random: Random): [Cell, Cell] {
  const border: Cell[] = [];
  const all: Cell[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      all.push([row, col]);
      if (row === 0 || col === 0 || row === size - 1 || col === size - 1) border.push([row, col]);
    }
  }
  const source = random.pick(border);
  const far = all.filter(([r, c]) => Math.abs(r - source[0]) + Math.abs(c - source[1]) >= size - 1);
  return [source, random.pick(far)];
}

/** Two different sides that lead onto the grid. */
function dualDirections(size: number, [row, col]: Cell, random: Random): number[] {
  const inside = [0, 1, 2, 3].filter((dir) => {
    const step = directionStep(dir);
    if (!step) return false;
    const [r, c] = [row + step[0], col + step[1]];
    return r >= 0 && c >= 0 && r < size && c < size;
  });
  return random.shuffled(inside).slice(0, 2);
}

function buildLevel(
  plan: LevelPlan,
  source: Cell,
  target: Cell,
  grid: number[][],
  elements: SpecialElement[],
): Level {
  return new Level({
    id: plan.id,
    theme: 'electricity',
    group: plan.group,
    gridSize: plan.gridSize,
    ...limitsFor(plan, plan.minimum),
    source: new SourceTarget(source[0], source[1], 0),
    target: new SourceTarget(target[0], target[1], 0),
    initialGrid: grid,
    specialElements: elements.length > 0 ? elements : null,
  });
}

/** A fresh random candidate for the plan: random arrows, the planned elements on random free cells. */
export function randomCandidate(plan: LevelPlan, random: Random): Level {
  const size = plan.gridSize;
  const [source, target] = placeEnds(size, random);
  const grid = Array.from({ length: size }, () => Array.from({ length: size }, () => random.int(4)));
  const free: Cell[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const isEnd = (row === source[0] && col === source[1]) || (row === target[0] && col === target[1]);
      if (!isEnd) free.push([row, col]);
    }
  }
  const spots = random.shuffled(free);
  const elements: SpecialElement[] = [];
  for (const type of SPECIAL_ELEMENT_TYPES) {
    for (let n = 0; n < (plan.elements[type] ?? 0); n++) {
      const spot = spots.pop();
      if (!spot) break;
      const directions = type === 'dual' ? dualDirections(size, spot, random) : null;
      elements.push(new SpecialElement(type, spot[0], spot[1], directions));
    }
  }
  return buildLevel(plan, source, target, grid, elements);
}

/** The candidate with one or two arrows changed, or one element moved to another free cell. */
export function mutate(plan: LevelPlan, level: Level, random: Random): Level {
  const size = plan.gridSize;
  const grid = level.initialGrid.map((row) => [...row]);
  const elements = [...(level.specialElements ?? [])];
  if (elements.length > 0 && random.chance(0.3)) {
    const index = random.int(elements.length);
    const moved = elements[index];
    const taken = new Set(elements.map((e) => `${e.row},${e.col}`));
    taken.add(`${level.source.row},${level.source.col}`);
    taken.add(`${level.target.row},${level.target.col}`);
    const row = random.int(size);
    const col = random.int(size);
    if (moved && !taken.has(`${row},${col}`)) {
      const directions = moved.type === 'dual' ? dualDirections(size, [row, col], random) : null;
      elements[index] = new SpecialElement(moved.type, row, col, directions);
    }
  } else {
    const changes = 1 + random.int(2);
    for (let n = 0; n < changes; n++) {
      const line = grid[random.int(size)];
      if (line) line[random.int(size)] = random.int(4);
    }
  }
  const source: Cell = [level.source.row, level.source.col];
  const target: Cell = [level.target.row, level.target.col];
  return buildLevel(plan, source, target, grid, elements);
}

/** The level with its move thresholds and time limit set from its proven minimum. */
export function withMinimum(plan: LevelPlan, level: Level, minimum: number): Level {
  return level.copyWith(limitsFor(plan, minimum));
}

/** A level whose tutorial explains an element should route the power of its best plan through one. */
export function featuresElement(
  level: Level,
  taps: readonly Tap[],
  type: SpecialElementType | null,
): boolean {
  if (type === null || type === 'dead') return true;
  const grid = playTaps(level, taps);
  return grid.allCells.some((cell) => cell.specialElement?.type === type && cell.isInPowerPath);
}

/**
 * The first level, played under the guided tutorial: a 3 × 3 grid whose two centre taps (each
 * turns every cell) lead the power from the top-left source to the opposite corner.
 */
export function tutorialCandidate(plan: LevelPlan, random: Random): Level {
  const solved = [
    [0, 1, random.int(4)],
    [random.int(4), 1, random.int(4)],
    [random.int(4), 0, random.int(4)],
  ];
  // Two clockwise quarter turns undo the starting position.
  const grid = solved.map((row) => row.map((dir) => (dir + 2) % 4));
  return buildLevel(plan, [0, 0], [2, 2], grid, []);
}
