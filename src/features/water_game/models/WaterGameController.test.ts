/*
 * Runs the real controller on small boards and checks the outcome through its public state: cell
 * directions, flow path, win flag and cell identity. Each board is a grid of direction codes,
 * passed through WaterLevel.fromJson and handed over by a loader function in place of a
 * repository. Cells are numbered row by row, so on a board of width 3 the cell at row 1, column 2
 * has index 5. Expected paths list those indexes in the order the water meets them.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../base/Logger';
import { WaterLevel } from '../../../models/WaterLevel';
import { FlowState } from './FlowState';
import { WaterGameController } from './WaterGameController';

/**
 * The source and target triples hold row, column and the direction code that cell must show for a
 * win.
 */
interface Fixture {
  grid: number[][];
  source?: [number, number, number];
  target?: [number, number, number];
  elements?: { type: string; row: number; col: number; directions?: number[] }[];
}

/**
 * By default the source is the top left cell and the target the last cell of the top row, both
 * asked to point right. The board size comes from the number of rows, so a grid has to be square.
 */
function levelJson({ grid, source = [0, 0, 0], target = [0, grid.length - 1, 0], elements = [] }: Fixture) {
  return {
    id: 1,
    theme: 'water',
    group: 'beginner',
    gridSize: grid.length,
    optimalMoves: 1,
    mediumMoves: 2,
    maxMoves: 3,
    source: { row: source[0], col: source[1], direction: source[2] },
    target: { row: target[0], col: target[1], direction: target[2] },
    initialGrid: grid,
    specialElements: elements,
  };
}

/**
 * Several fixtures become the levels of one group, and play starts on the first.
 */
async function play(...fixtures: Fixture[]): Promise<WaterGameController> {
  const levels = fixtures.map((f) => WaterLevel.fromJson(levelJson(f)));
  const controller = new WaterGameController(async () => levels);
  await controller.initialize('beginner', 0);
  return controller;
}

/** A square board whose first row is given; the other rows point left, out of the way. */
function square(first: number[]): number[][] {
  return first.map((_, r) => (r === 0 ? first : first.map(() => 3)));
}

const directions = (c: WaterGameController) => c.grid.map((cell) => cell.direction);

describe('WaterGameController', () => {
  it('reads direction codes modulo 6', async () => {
    // 7 wraps to 1 (down), -1 to 5 (up) and 10 to 4 (leftUp), while 2 is already in range.
    const c = await play({ grid: square([7, -1, 2, 10]) });
    expect(directions(c).slice(0, 4)).toEqual(['down', 'up', 'leftDown', 'leftUp']);
  });

  it('runs the water along the arrows to a target that points the asked way', async () => {
    // → ↓ . / . → T(→): source right, down, right into the target.
    const c = await play({
      grid: [
        [0, 1, 3],
        [3, 0, 0],
        [3, 3, 3],
      ],
      target: [1, 2, 0],
    });
    // Cell 0 sends water right to 1, 1 sends it down to 4, and 4 sends it right to the target at
    // 5.
    expect(c.flowPath).toEqual([0, 1, 4, 5]);
    expect(c.isCompleted).toBe(true);
    expect(c.grid.filter((cell) => cell.flowState === FlowState.completed).map((cell) => cell.index)).toEqual(
      [0, 1, 4, 5],
    );
    expect(c.grid[8]?.hasWater).toBe(false);
  });

  // The source is watered before its direction is checked, so even a wrong source leaves a path of
  // [0]. A target pointing the wrong way still joins the path. In the circle, cell 3 points up to
  // cell 0, which was already visited, and that ends the run.
  it.each([
    { name: 'the source points the wrong way', grid: square([1, 0, 0]), path: [0] },
    { name: 'the target points the wrong way', grid: square([0, 0, 1]), path: [0, 1, 2] },
    { name: 'a slanted arrow leads nowhere', grid: square([0, 2, 0]), path: [0, 1] },
    {
      name: 'arrows run in a circle',
      grid: [
        [0, 1, 3],
        [5, 3, 3],
        [3, 3, 3],
      ],
      path: [0, 1, 4, 3],
    },
  ])('stops without a win when $name', async ({ grid, path }) => {
    const c = await play({ grid, target: [0, 2, 0] });
    expect(c.flowPath).toEqual(path);
    expect(c.isCompleted).toBe(false);
    expect(c.grid.every((cell) => cell.flowState === FlowState.none)).toBe(true);
    // The filter yields board order while the path is in flow order, so the path is sorted first.
    // The default sort compares text, which suits these one-digit indexes.
    expect(c.grid.filter((cell) => cell.hasWater).map((cell) => cell.index)).toEqual([...path].sort());
  });

  // The source points down although the level asks for right, so the board stays unsolved and goes
  // on accepting taps.
  it('turns the tapped cell and its right neighbour only; the last column turns alone', async () => {
    const c = await play({
      grid: [
        [1, 1, 2],
        [1, 1, 1],
        [1, 1, 1],
      ],
      target: [2, 2, 0],
    });
    c.cellTapped(0);
    expect(directions(c).slice(0, 3)).toEqual(['left', 'left', 'leftDown']);
    // Cell 2 has no right neighbour, and the turn does not wrap round to cell 3 in the next row.
    c.cellTapped(2);
    expect(directions(c).slice(0, 3)).toEqual(['left', 'left', 'left']);
    expect(directions(c).slice(3)).toEqual(Array(6).fill('down'));
  });

  // The static element first sets the source to code 5 (up), then the source type replaces the
  // static type, which is why this cell can still turn.
  it('keeps static and dead cells still, lets water through dead cells, and turns a source that has a static element', async () => {
    const c = await play({
      grid: square([0, 0, 0, 0]),
      target: [0, 3, 3],
      elements: [
        { type: 'static', row: 0, col: 0, directions: [5] },
        { type: 'dead', row: 0, col: 1 },
        { type: 'static', row: 0, col: 2 },
      ],
    });
    expect(c.grid[0]?.direction).toBe('up');
    c.cellTapped(0); // the source turns, the dead neighbour does not
    // The target goes from right to down here, but the level asks for left (code 3), so one more
    // tap is needed.
    c.cellTapped(2); // a static cell: only its neighbour, the target, turns
    expect(directions(c).slice(0, 4)).toEqual(['right', 'right', 'right', 'down']);
    expect(c.isCompleted).toBe(false);
    c.cellTapped(3);
    expect(c.flowPath).toEqual([0, 1, 2, 3]);
    expect(c.isCompleted).toBe(true);
  });

  // The dual cell at index 1 tries right first, finds the board's edge, and falls back to down,
  // which leads to cell 3.
  it('sends water from a dual cell along its first way that has a cell', async () => {
    const c = await play({
      grid: [
        [0, 0],
        [3, 0],
      ],
      target: [1, 1, 0],
      elements: [{ type: 'dual', row: 0, col: 1, directions: [0, 1] }],
    });
    expect(c.flowPath).toEqual([0, 1, 3]);
    expect(c.isCompleted).toBe(true);
  });

  it('ignores taps once solved and notifies after every change', async () => {
    // The target must point down, so a single turn of cell 1 solves the board.
    const c = await play({ grid: square([0, 0]), target: [0, 1, 1] });
    const listener = vi.fn();
    c.addListener(listener);
    c.cellTapped(1);
    expect(c.isCompleted).toBe(true);
    c.cellTapped(1);
    expect(directions(c).slice(0, 2)).toEqual(['right', 'down']);
    c.resetLevel();
    expect(directions(c).slice(0, 2)).toEqual(['right', 'right']);
    expect(c.isCompleted).toBe(false);
    // The two calls come from the first tap and the reset. The tap on the solved board returns
    // before notifying, and the listener was added after the initial load.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The target points left but is asked to point down, so the water reaches it without a win and
  // the tap on cell 3 is still accepted.
  it('keeps the cells a tap or a reset leaves as they were, the watered ones too, so their views skip the redraw', async () => {
    // → → ↓ / ← ← ↓ / ← ← T: the water runs along the top row and down the right column.
    const c = await play({
      grid: [
        [0, 0, 1],
        [3, 3, 1],
        [3, 3, 3],
      ],
      target: [2, 2, 1],
    });
    const start = c.grid;
    c.cellTapped(3); // turns cells 3 and 4, off the water's path
    const tapped = c.grid;
    // Strict equality compares object identity: the flow is recalculated with new copies, and
    // cells equal to those shown before must come back as the same objects.
    const kept = tapped.filter((cell, i) => cell === start[i]).map((cell) => cell.index);
    expect(kept).toEqual([0, 1, 2, 5, 6, 7, 8]);
    c.resetLevel();
    // A reset builds all cells anew and compares them with the board shown just before it, so
    // cells 3 and 4 differ again and the other seven are kept.
    expect(c.grid.filter((cell, i) => cell === tapped[i]).map((cell) => cell.index)).toEqual(kept);
    expect(directions(c)).toEqual(start.map((cell) => cell.direction));
  });

  it('moves to the next level and stays on the last', async () => {
    const c = await play(
      { grid: square([1, 0]) },
      {
        grid: [
          [0, 3, 3],
          [0, 0, 0],
          [0, 0, 0],
        ],
      },
    );
    // Moving on does not require a win: the first level's source points down instead of right and
    // is unsolved here.
    await c.nextLevel();
    expect(c.levelIndex).toBe(1);
    expect(c.grid).toHaveLength(9);
    await c.nextLevel();
    expect(c.levelIndex).toBe(1);
  });

  // An empty group fails before the index is looked at. Index 1 of a single level is the first
  // position past the end.
  it.each([
    { levels: 0, index: 0, message: 'No levels found for group: basic' },
    { levels: 1, index: 1, message: 'Level index 1 is outside the 1 levels of group basic' },
  ])('fails to start with $levels levels at index $index', async ({ levels, index, message }) => {
    // Capturing starts before the call because initialize logs the error and then throws it again.
    const lines = logger.capture();
    const level = WaterLevel.fromJson(levelJson({ grid: square([0, 0]) }));
    const c = new WaterGameController(async () => Array(levels).fill(level));
    await expect(c.initialize('basic', index)).rejects.toThrow(message);
    expect(lines.at(-1)).toContain(`Error initializing water game: Error: ${message}`);
  });
});
