/*
 * Checks the electricity board through its public methods: building from a level, lookup, turning,
 * power flow, completion marks and debug text. Each grid is built from a small arrow sketch,
 * changed by turns or flows, then read back through cell flags. Object identity is compared as
 * well as values, because the grid promises to replace nothing that did not change. Flows run
 * either at once or step by step under fake timers, where time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { type LevelSketch, makeLevel } from '../../../models/levelFixture';
import type { SpecialElementType } from '../../../models/SpecialElementType';
import { ElectricityGrid, FLOW_STEP_MS } from './ElectricityGrid';

/**
 * No ticker is passed, so the grid uses its default one; the animated tests rely on this to drive
 * the flow with fake timers.
 */
function gridOf(sketch: LevelSketch): ElectricityGrid {
  return ElectricityGrid.fromLevel(makeLevel(sketch));
}

/**
 * Lists the path in board order, row by row, not in the order the flow visited the cells.
 */
function pathOf(grid: ElectricityGrid): string[] {
  return grid.allCells.filter((cell) => cell.isInPowerPath).map((cell) => `${cell.row},${cell.col}`);
}

/** Every listed cell powered and in the path; every other cell neither (a source stays powered). */
function expectMarking(grid: ElectricityGrid, powered: readonly string[]): void {
  for (const cell of grid.allCells) {
    const inPath = powered.includes(`${cell.row},${cell.col}`);
    // The coordinates are part of both sides so that a failed comparison shows which cell differs.
    expect([cell.row, cell.col, cell.isInPowerPath]).toEqual([cell.row, cell.col, inPath]);
    expect([cell.row, cell.col, cell.isPowered]).toEqual([cell.row, cell.col, inPath || cell.isPowerSource]);
  }
}

describe('building and looking up', () => {
  // Shared by the lookup tests, which only read it. Two elements claim (1,1), so the static one,
  // listed first, must win.
  const grid = gridOf({
    rows: ['>v<', '^>v', '<<^'],
    source: [0, 1],
    target: [2, 0],
    elements: [
      ['static', 1, 1],
      ['dead', 1, 1],
    ],
  });

  it('takes directions, source, target and the first element on a cell from the level', () => {
    expect(grid.rows).toBe(3);
    expect(grid.cols).toBe(3);
    // Fixes both the row-by-row order and the arrow numbers: right 0, down 1, left 2, up 3.
    expect(grid.allCells.map((cell) => cell.dir)).toEqual([0, 1, 2, 3, 0, 1, 2, 2, 3]);
    expect(grid.allCells.filter((cell) => cell.isPowerSource).map((c) => [c.row, c.col])).toEqual([[0, 1]]);
    expect(grid.allCells.filter((cell) => cell.isTarget).map((c) => [c.row, c.col])).toEqual([[2, 0]]);
    expect(grid.getCellAt(1, 1)?.specialElement?.type).toBe('static');
    expect(grid.allCells.filter((cell) => cell.specialElement)).toHaveLength(1);
  });

  // Columns are row, col, direction and the expected neighbour. Direction 3 from (2,2) goes up to
  // (1,2), while the numbers 4 and -1 name no direction and must give null, not wrap round.
  test.each([
    [0, 0, 0, '0,1'],
    [0, 0, 1, '1,0'],
    [0, 0, 2, null],
    [0, 0, 3, null],
    [0, 0, 4, null],
    [0, 0, -1, null],
    [2, 2, 0, null],
    [2, 2, 3, '1,2'],
    [1, 1, 2, '1,0'],
  ])('neighbour of (%i,%i) in direction %i is %s', (row, col, direction, expected) => {
    const next = grid.getNeighborInDirection(row, col, direction);
    expect(next ? `${next.row},${next.col}` : null).toBe(expected);
  });

  test.each([
    [-1, 0],
    [0, 3],
    [3, 0],
    [0, -1],
  ])('no cell at (%i,%i)', (row, col) => {
    expect(grid.getCellAt(row, col)).toBeNull();
  });
});

describe('turning', () => {
  // Four turns bring a cell that can turn back to its start. A rotating cell goes the other way
  // round, 0 to 3, 2, 1 and 0 again.
  test.each<[SpecialElementType | null, number[]]>([
    [null, [1, 2, 3, 0]],
    ['dual', [1, 2, 3, 0]],
    ['rotating', [3, 2, 1, 0]],
    ['static', [0, 0, 0, 0]],
    ['dead', [0, 0, 0, 0]],
    ['checkpoint', [0, 0, 0, 0]],
  ])('a %s cell pointing right turns through %j', (type, expected) => {
    const grid = gridOf({ rows: ['>>', '>>'], elements: type ? [[type, 0, 1]] : [] });
    const seen: number[] = [];
    for (let turn = 0; turn < 4; turn++) {
      grid.rotateCellAt(0, 1);
      // The cell is looked up again after each turn because a turn replaces the object. The
      // fallback -1 is no direction, so a missing cell would fail the comparison.
      seen.push(grid.getCellAt(0, 1)?.dir ?? -1);
    }
    expect(seen).toEqual(expected);
  });

  it('replaces only the turned cell and leaves the snapshot alone when nothing turns', () => {
    const grid = gridOf({ rows: ['>>', '>>'], elements: [['static', 1, 1]] });
    const before = grid.cells;
    grid.rotateCellAt(1, 1);
    grid.rotateCellAt(5, 5);
    // Same array, not just equal content: turning a static cell or a position off the grid must
    // not produce a new snapshot.
    expect(grid.cells).toBe(before);

    grid.rotateCellAt(0, 1);
    expect(grid.cells).not.toBe(before);
    // The row without a turned cell stays the same array, and the unturned cell in the rebuilt row
    // stays the same object.
    expect(grid.cells[1]).toBe(before[1]);
    expect(grid.getCellAt(0, 0)).toBe(before[0]?.[0]);
  });

  test.each([
    ['corner', 0, 0, ['0,0', '0,1', '1,0', '1,1']],
    ['middle', 1, 1, ['0,0', '0,1', '0,2', '1,0', '1,1', '1,2', '2,0', '2,1', '2,2']],
    ['bottom edge', 2, 1, ['1,0', '1,1', '1,2', '2,0', '2,1', '2,2']],
  ])('a tap at the %s turns its 3x3 block within the grid', (_name, row, col, turned) => {
    // All arrows start at 0, so one turn leaves a cell at 1 and a non-zero direction identifies
    // the turned cells.
    const grid = gridOf({ rows: ['>>>', '>>>', '>>>'] });
    grid.rotateForTap(row, col);
    const moved = grid.allCells.filter((cell) => cell.dir !== 0).map((cell) => `${cell.row},${cell.col}`);
    expect(moved).toEqual(turned);
  });

  it('a tap turns each cell of the block by its own rule and a fixed tapped cell stays', () => {
    const grid = gridOf({
      rows: ['>>>', '>>>', '>>>'],
      elements: [
        ['static', 1, 1],
        ['rotating', 0, 0],
        ['checkpoint', 2, 2],
      ],
    });
    grid.rotateForTap(1, 1);
    // The rotating corner goes from 0 back to 3, the static centre and the checkpoint keep 0, and
    // the other six cells go to 1.
    expect(grid.cells.map((row) => row.map((cell) => cell.dir))).toEqual([
      [3, 1, 1],
      [1, 0, 1],
      [1, 1, 0],
    ]);
  });
});

describe('power flow', () => {
  // Columns are name, sketch, reached cells in any order, and whether the level counts as solved.
  // In the loop, (1,1) points up at (0,1), which was already visited, so the trace ends there. A
  // target at (5,5) lies off the 2x2 board, so that grid is unsolved although all four cells carry
  // power.
  test.each<[string, LevelSketch, string[], boolean]>([
    ['a source pointing off the grid', { rows: ['^>', '>>'], target: [1, 1] }, ['0,0'], false],
    [
      'a loop, each cell once',
      { rows: ['>>v', '>^<', '>>>'], target: [2, 0] },
      ['0,0', '0,1', '0,2', '1,1', '1,2'],
      false,
    ],
    [
      'a dead cell in front of the source',
      { rows: ['>>v', '>>v', '>>>'], elements: [['dead', 0, 1]] },
      ['0,0'],
      false,
    ],
    [
      'a path into the target, which passes nothing on',
      { rows: ['>>v', '>>v', '>>>'], target: [0, 1] },
      ['0,0', '0,1'],
      true,
    ],
    [
      'the target reached but not the checkpoint',
      { rows: ['>>v', '>>v', '>>>'], target: [1, 2], elements: [['checkpoint', 2, 0]] },
      ['0,0', '0,1', '0,2', '1,2'],
      false,
    ],
    [
      'the target and the checkpoint reached',
      { rows: ['>>v', '>>v', '>>>'], target: [1, 2], elements: [['checkpoint', 0, 2]] },
      ['0,0', '0,1', '0,2', '1,2'],
      true,
    ],
    [
      'a dual cell sending right and down whatever its arrow',
      { rows: ['><^', '^^^', '^^^'], target: [2, 2], elements: [['dual', 0, 1, [0, 1]]] },
      ['0,0', '0,1', '0,2', '1,1'],
      false,
    ],
    [
      'a dual cell without a list following its arrow',
      { rows: ['>v^', '^>^', '^^^'], target: [2, 2], elements: [['dual', 0, 1]] },
      ['0,0', '0,1', '1,1', '1,2', '0,2'],
      false,
    ],
    [
      'static, rotating and checkpoint cells passing power by their arrow',
      {
        rows: ['>v^', '^>v', '^^^'],
        elements: [
          ['static', 0, 1],
          ['rotating', 1, 1],
          ['checkpoint', 1, 2],
        ],
      },
      ['0,0', '0,1', '1,1', '1,2', '2,2'],
      true,
    ],
    ['a grid without a target', { rows: ['>v', '^<'], target: [5, 5] }, ['0,0', '0,1', '1,1', '1,0'], false],
  ])('%s', (_name, sketch, powered, solved) => {
    const grid = gridOf(sketch);
    // Asked before any marking, so the answer has to come from the trace. The check after marking
    // reads the path flags instead, and both must agree.
    expect(grid.wouldPowerAllTargets()).toBe(solved);
    grid.applyPowerFlow();
    expectMarking(grid, powered);
    expect(grid.areAllTargetsPowered()).toBe(solved);
  });

  it('traces breadth-first without marking', () => {
    const grid = gridOf({ rows: ['>vv', '^>v', '^^>'], elements: [['dual', 0, 1, [0, 1]]] });
    // The dual cell sends power to (0,2) and (1,1) before either is followed further. Both then
    // lead to (1,2), which is queued twice but listed once.
    expect(grid.tracePowerFlow()).toEqual([
      { row: 0, col: 0 },
      { row: 0, col: 1 },
      { row: 0, col: 2 },
      { row: 1, col: 1 },
      { row: 1, col: 2 },
      { row: 2, col: 2 },
    ]);
    expect(pathOf(grid)).toEqual([]);
  });

  it('resets cells that the new flow no longer reaches, keeping the others as they were', () => {
    const grid = gridOf({ rows: ['>>v', '^^v', '^^^'] });
    grid.applyPowerFlow();
    const before = grid.cells;
    // Turns (1,2) from down to left: power now enters (1,1), whose up arrow leads back to the
    // visited (0,1), and (2,2) loses its power.
    grid.rotateCellAt(1, 2);
    grid.applyPowerFlow();
    expectMarking(grid, ['0,0', '0,1', '0,2', '1,2', '1,1']);
    expect(grid.getCellAt(0, 1)).toBe(before[0]?.[1]);
    expect(grid.getCellAt(2, 0)).toBe(before[2]?.[0]);
  });

  it('calls onStepComplete once per reached cell', async () => {
    const grid = gridOf({ rows: ['>v', '^<'], target: [1, 0] });
    const step = vi.fn();
    await grid.calculatePowerFlow(false, step);
    expect(step).toHaveBeenCalledTimes(4);
  });
});

describe('animated power flow', () => {
  // Installed before each flow starts, so that its 50 ms waits are held until a test moves the
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits only for cells the previous flow did not reach', async () => {
    // Before the turn the power runs (0,0) (0,1) (0,2); turning (0,2) down adds (1,2) and (2,2).
    const grid = gridOf({ rows: ['>>>', '^^v', '^^^'], target: [2, 2] });
    grid.applyPowerFlow();
    grid.rotateCellAt(0, 2);
    const step = vi.fn();
    let done = false;
    // Not awaited, since the promise cannot settle until the clock is advanced further down.
    void grid.calculatePowerFlow(true, step).then(() => {
      done = true;
    });

    // Marked before any time passes: the three cells of the old path need no wait, and the stretch
    // ends with the first new cell, (1,2).
    expect(pathOf(grid)).toEqual(['0,0', '0,1', '0,2', '1,2']);
    expect(step).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(FLOW_STEP_MS - 1);
    expect(pathOf(grid)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(pathOf(grid)).toEqual(['0,0', '0,1', '0,2', '1,2', '2,2']);
    // A wait follows the last new cell too, so the flow ends at 100 ms although (2,2) lit up at 50
    // ms.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(FLOW_STEP_MS);
    expect(done).toBe(true);
    expect(step).toHaveBeenCalledTimes(5);
    expect(grid.areAllTargetsPowered()).toBe(true);
  });

  it('a first flow shows one newly powered cell every step', async () => {
    const grid = gridOf({ rows: ['>v', '^<'], target: [1, 0] });
    const flow = grid.calculatePowerFlow(true);
    // With no earlier path even the source counts as new, so the first count is 1, taken before
    // the clock moves.
    const counts = [pathOf(grid).length];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(FLOW_STEP_MS);
      counts.push(pathOf(grid).length);
    }
    expect(counts).toEqual([1, 2, 3, 4]);
    await vi.advanceTimersByTimeAsync(FLOW_STEP_MS);
    await flow;
    expect(grid.isFlowRunning).toBe(false);
  });

  it('a flow started while another runs finishes that one at once, then marks the final grid', async () => {
    const grid = gridOf({ rows: ['>>v', '^^v', '^^>'], target: [2, 0] });
    const first = vi.fn();
    void grid.calculatePowerFlow(true).then(first);
    await vi.advanceTimersByTimeAsync(FLOW_STEP_MS);
    expect(pathOf(grid)).toEqual(['0,0', '0,1']);

    // The first flow traced its cells before this turn. Starting the second one completes that old
    // trace, including (0,2), (1,2) and (2,2), which the new flow must then reset.
    grid.rotateCellAt(0, 1);
    const second = grid.calculatePowerFlow(true);
    // Lets pending promise callbacks run without moving the clock, which proves the first flow
    // resolved without its remaining waits.
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    await second;

    // Built with (0,1) already pointing down and marked in one pass, so an interrupted animation
    // must end exactly like a direct computation.
    const reference = gridOf({ rows: ['>vv', '^^v', '^^>'], target: [2, 0] });
    reference.applyPowerFlow();
    expect(pathOf(grid)).toEqual(pathOf(reference));
    expect(grid.cells.flat().map((c) => [c.isPowered, c.isInPowerPath])).toEqual(
      reference.cells.flat().map((c) => [c.isPowered, c.isInPowerPath]),
    );
  });
});

describe('completion marks', () => {
  it('lights single cells and clears them all, keeping the power flags', () => {
    const grid = gridOf({ rows: ['>v', '^<'], target: [1, 0] });
    grid.applyPowerFlow();
    grid.markFlowAnimating(0, 0);
    grid.markFlowAnimating(0, 1);
    expect(grid.allCells.map((cell) => cell.isFlowAnimating)).toEqual([true, true, false, false]);
    const untouched = grid.getCellAt(1, 0);
    grid.clearFlowAnimations();
    expect(grid.allCells.some((cell) => cell.isFlowAnimating)).toBe(false);
    // The cell was never lit, so clearing must leave the very same object in place.
    expect(grid.getCellAt(1, 0)).toBe(untouched);
    expectMarking(grid, ['0,0', '0,1', '1,1', '1,0']);
  });
});

it('writes its debug text row by row', () => {
  const grid = gridOf({ rows: ['v>', '>^'], target: [0, 1] });
  grid.applyPowerFlow();
  // Each cell shows its direction number, then S for source, T for target and P for powered. Power
  // runs down, right and up into the target, so all four carry P. The space after each cell and
  // the final line break belong to the format.
  expect(grid.toString()).toBe('ElectricityGrid(2x2):\n[1SP] [0TP] \n[0P] [3P] \n');
});
