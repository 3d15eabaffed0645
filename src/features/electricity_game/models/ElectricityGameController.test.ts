/*
 * Drives ElectricityGameController on small sketched boards with a hand-moved ticker, so flow
 * steps, countdown and completion animation happen at chosen milliseconds without real waiting. A
 * tap goes in through handleCellClick, which turns arrows and runs the power flow; results come
 * back through its promise, callbacks such as onOutOfMoves, and the grid's flags. Those flags are
 * often compared with a grid computed afresh from the same arrows. Waits end only when the ticker
 * moves, so a tap with waits is started first, then the ticker is moved, and only then is the tap
 * awaited.
 */
import { beforeEach, describe, expect, it, test, vi } from 'vitest';
import { logger } from '../../../base/Logger';
import type { Level } from '../../../models/Level';
import { type LevelSketch, makeLevel } from '../../../models/levelFixture';
import type { SpecialElementType } from '../../../models/SpecialElementType';
import { ManualTicker } from '../../../test/ManualTicker';
import {
  COMPLETION_STEP_MS,
  COMPLETION_TAIL_MS,
  ElectricityGameController,
} from './ElectricityGameController';
import { ElectricityGrid, FLOW_STEP_MS } from './ElectricityGrid';

/**
 * controllerOf reads this when it is called, so controllers have to be built inside a test, after
 * beforeEach has filled it. A new ticker for each test keeps timers of one test out of the pending
 * count of the next.
 */
let ticker: ManualTicker;

function controllerOf(sketch: LevelSketch): ElectricityGameController {
  return new ElectricityGameController(makeLevel(sketch), ticker);
}

/**
 * Arrow codes by row: 0 is right, 1 down, 2 left, 3 up. An ordinary clockwise turn adds one and
 * goes from 3 back to 0.
 */
function dirs(controller: ElectricityGameController): number[][] {
  return controller.electricityGrid.cells.map((row) => row.map((cell) => cell.dir));
}

/**
 * One string per cell, so a failed comparison names the cell that differs. isFlowAnimating is not
 * part of it: these comparisons are about power, not about the completion animation.
 */
function flags(grid: ElectricityGrid): string[] {
  return grid.allCells.map((c) => `${c.row},${c.col}:${c.isPowered}/${c.isInPowerPath}`);
}

/** The marking a fresh computation gives on a grid with the controller's current arrows. */
function referenceFlags(level: Level, controller: ElectricityGameController): string[] {
  // Only the arrows are replaced; the other parts of the level come from the one the controller
  // plays. applyPowerFlow marks the whole grid in one go, which makes it the yardstick for a flow
  // the controller spread over time.
  const reference = ElectricityGrid.fromLevel(level.copyWith({ initialGrid: dirs(controller) }));
  reference.applyPowerFlow();
  return flags(reference);
}

/** One tap, with the flow's waits run out. */
async function tap(controller: ElectricityGameController, row: number, col: number): Promise<boolean> {
  // Held instead of awaited, because the flow's waits end only when the ticker moves on the next
  // line. Twenty steps of 50 ms outlast any path on a board of 16 cells, and they also take one
  // second off a running countdown.
  const taken = controller.handleCellClick(row, col);
  await ticker.advance(FLOW_STEP_MS * 20);
  return taken;
}

/** A 2×2 board solved by the third tap: the source turns down → left → up → right. */
const SOLVED_ON_THIRD: LevelSketch = { rows: ['v>', '<>'], target: [0, 1], maxMoves: 3 };
/** A board that can never be solved: both neighbours of the target are dead. */
const UNSOLVABLE: LevelSketch = {
  rows: ['>>', '>>'],
  elements: [
    ['dead', 0, 1],
    ['dead', 1, 0],
  ],
  maxMoves: 3,
};
/** 4×4, power along row 0 and off the board; the dead cell keeps any path from the target. */
const OPEN_BOARD: LevelSketch = { rows: ['>>>>', '>>>>', '>>>>', '>>>>'], elements: [['dead', 3, 2]] };

beforeEach(() => {
  ticker = new ManualTicker();
});

describe('starting', () => {
  it('takes the limits from the level and marks the first flow at once', () => {
    const controller = controllerOf({ ...OPEN_BOARD, maxMoves: 9, timeLimit: 75 });
    expect(controller.moveCount).toBe(0);
    expect(controller.moveLimit).toBe(9);
    expect(controller.remainingSeconds).toBe(75);
    expect(controller.formattedTime).toBe('01:15');
    expect(controller.isTimerRunning).toBe(false);
    expect(controller.isCompleted).toBe(false);
    // Every arrow points right, so power runs from (0,0) along row 0 and leaves the board after
    // (0,3). No ticker has moved: the first marking is part of building the controller.
    expect(flags(controller.electricityGrid).filter((f) => f.endsWith('true/true'))).toEqual([
      '0,0:true/true',
      '0,1:true/true',
      '0,2:true/true',
      '0,3:true/true',
    ]);
  });

  test.each([
    [600, '10:00'],
    [75, '01:15'],
    [5, '00:05'],
    [0, '00:00'],
    [null, '00:00'],
  ])('a time limit of %s reads %s', (timeLimit, text) => {
    const controller = controllerOf({ ...OPEN_BOARD, timeLimit });
    expect(controller.formattedTime).toBe(text);
    // A limit of 0 and a limit of null both mean a level without a countdown, and both read 00:00.
    expect(controller.isTimed).toBe(timeLimit !== null && timeLimit > 0);
  });
});

describe('taps', () => {
  it('a tap at a corner turns only its four cells and counts one move', async () => {
    const controller = controllerOf(OPEN_BOARD);
    expect(await tap(controller, 0, 0)).toBe(true);
    // A tap turns the 3×3 block around its cell, cut off at the board's edge. At (0,0) that leaves
    // rows 0 and 1 of columns 0 and 1, each going from 0 to 1.
    expect(dirs(controller)).toEqual([
      [1, 1, 0, 0],
      [1, 1, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(controller.moveCount).toBe(1);
  });

  test.each<SpecialElementType>(['static', 'dead', 'checkpoint'])(
    'a tap on a %s cell turns its eight neighbours, not itself, and costs one move',
    async (type) => {
      const controller = controllerOf({ rows: ['>>>>', '>>>>', '>>>>', '>>>>'], elements: [[type, 1, 1]] });
      const step = vi.fn();
      // Can be awaited with the ticker standing still, since a tap on a fixed cell marks the new
      // flow without waits.
      await controller.handleCellClick(1, 1, step);
      expect(dirs(controller)).toEqual([
        [1, 1, 1, 0],
        [1, 0, 1, 0],
        [1, 1, 1, 0],
        [0, 0, 0, 0],
      ]);
      expect(controller.moveCount).toBe(1);
      // Marked at once, without waits.
      expect(flags(controller.electricityGrid)).toEqual(referenceFlags(controller.level, controller));
      expect(ticker.pendingCount).toBe(0);
      // One call for the whole marking, where an animated tap reports cell by cell.
      expect(step).toHaveBeenCalledTimes(1);
    },
  );

  it('turns static neighbours not at all and rotating ones counter-clockwise', async () => {
    const controller = controllerOf({
      rows: ['>>>', '>>>', '>>>'],
      elements: [
        ['static', 0, 1],
        ['rotating', 2, 1],
        ['dual', 1, 0, [0]],
      ],
    });
    // The block covers the whole board. Ordinary cells and the dual one go from 0 to 1, the static
    // cell at (0,1) stays at 0, and the rotating cell at (2,1) goes back from 0 to 3.
    await tap(controller, 1, 1);
    expect(dirs(controller)).toEqual([
      [1, 0, 1],
      [1, 1, 1],
      [1, 3, 1],
    ]);
  });

  it('keeps every cell that did not change as the same object', async () => {
    const controller = controllerOf(OPEN_BOARD);
    const before = controller.electricityGrid.cells;
    await tap(controller, 0, 0);
    const after = controller.electricityGrid.cells;

    // Ten of the sixteen cells change: the four that turn, (0,2) and (0,3), which lose power, and
    // the four of row 2, which gain it.
    let kept = 0;
    for (const cell of controller.electricityGrid.allCells) {
      const old = before[cell.row]?.[cell.col];
      // The debug text holds the position, arrow, role and power flags but not isFlowAnimating, so
      // that flag is compared separately.
      const same = old?.toString() === cell.toString() && old?.isFlowAnimating === cell.isFlowAnimating;
      expect([cell.row, cell.col, cell === old]).toEqual([cell.row, cell.col, same]);
      if (same) kept++;
    }
    // Row 3 and the right half of row 1 neither turned nor changed their power.
    expect(kept).toBe(6);
    // A row without any changed cell keeps its array too, so an identity check on the row is
    // enough to see that nothing in it moved.
    expect(after[3]).toBe(before[3]);
  });

  it('refuses a tap off the board without counting it', async () => {
    const controller = controllerOf(OPEN_BOARD);
    const before = controller.electricityGrid.cells;
    // Rows and columns run from 0 to 3 here, so -1 and 4 are the first values outside at either
    // end.
    expect(await controller.handleCellClick(-1, 0)).toBe(false);
    expect(await controller.handleCellClick(0, 4)).toBe(false);
    expect(controller.moveCount).toBe(0);
    expect(controller.electricityGrid.cells).toBe(before);
  });

  it('tells its listeners on the turn and on every flow step', async () => {
    const controller = controllerOf(OPEN_BOARD);
    const listener = vi.fn();
    controller.addListener(listener);
    // The cells turn and the listeners hear of it before handleCellClick returns, which is why the
    // calls can be counted before the ticker moves.
    const tap = controller.handleCellClick(0, 0);
    const afterTurn = listener.mock.calls.length;
    expect(afterTurn).toBeGreaterThan(0);
    await ticker.runAll();
    await tap;
    // Four cells are still to be lit one step apart, so more than four further calls means that a
    // notice beyond those four also arrives.
    expect(listener.mock.calls.length).toBeGreaterThan(afterTurn + 4);
  });
});

describe('the animated flow of a tap', () => {
  it('shows each newly powered cell 50 ms after the one before, and settles after the last', async () => {
    // After the tap: (0,0) (1,0) (2,0) (2,1) (2,2) (2,3); (0,0) was powered before.
    const controller = controllerOf(OPEN_BOARD);
    const step = vi.fn();
    let settled = false;
    void controller.handleCellClick(0, 0, step).then(() => {
      settled = true;
    });

    const powered = () => controller.electricityGrid.allCells.filter((c) => c.isInPowerPath).length;
    // Two cells show without a wait: (0,0), which had power before the tap, and (1,0), the first
    // new one. The step callback runs for both.
    expect([powered(), step.mock.calls.length]).toEqual([2, 2]);
    for (let added = 1; added <= 4; added++) {
      await ticker.advance(FLOW_STEP_MS);
      expect([powered(), step.mock.calls.length]).toEqual([2 + added, 2 + added]);
    }
    expect(settled).toBe(false);
    // One more step passes after (2,3) lights up before the promise settles, so the whole flow
    // takes five steps, 250 ms.
    await ticker.advance(FLOW_STEP_MS);
    expect(settled).toBe(true);
    expect(flags(controller.electricityGrid)).toEqual(referenceFlags(controller.level, controller));
  });

  it('a tap during a running flow finishes it at once; the final marking is that of the final grid', async () => {
    // With two moves allowed, the second tap uses the last one while the first tap's flow is still
    // running. The loss must be reported once, by the second tap, after its own flow has ended.
    const controller = controllerOf({ ...OPEN_BOARD, maxMoves: 2 });
    const outOfMoves = vi.fn();
    controller.onOutOfMoves = outOfMoves;
    const first = controller.handleCellClick(0, 0);
    await ticker.advance(FLOW_STEP_MS);
    expect(controller.electricityGrid.isFlowRunning).toBe(true);

    const second = controller.handleCellClick(2, 2);
    // Settles without another move of the ticker, because the second tap has ended the first one's
    // remaining waits.
    await first;
    // The first tap's outcome is not decided on a half-marked board.
    expect(outOfMoves).not.toHaveBeenCalled();
    await ticker.runAll();
    expect(await second).toBe(true);

    expect(controller.moveCount).toBe(2);
    expect(controller.electricityGrid.isFlowRunning).toBe(false);
    expect(flags(controller.electricityGrid)).toEqual(referenceFlags(controller.level, controller));
    expect(outOfMoves).toHaveBeenCalledTimes(1);
  });

  it('once a tap has solved the level, taps during its flow are refused', async () => {
    // The limit is raised to 9 so that the refusal below can only come from the win, not from
    // used-up moves.
    const controller = controllerOf({ ...SOLVED_ON_THIRD, maxMoves: 9 });
    const complete = vi.fn();
    controller.onLevelComplete = complete;
    // This tap and the next can be awaited before the ticker moves: they leave the source pointing
    // left and then up, off the board, so power reaches no new cell.
    await controller.handleCellClick(1, 0);
    await ticker.runAll();
    await controller.handleCellClick(1, 0);
    await ticker.runAll();

    const solving = controller.handleCellClick(1, 0);
    // The win is settled as soon as the arrows have turned, although its flow is still waiting. If
    // taps were taken until the flow ended, a fourth would turn the source down again, away from
    // the target.
    expect(controller.canTap).toBe(false);
    expect(await controller.handleCellClick(1, 0)).toBe(false);
    await ticker.runAll();
    await solving;
    expect(controller.moveCount).toBe(3);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(controller.isCompleted).toBe(true);
  });
});

describe('the move limit', () => {
  async function tapThrice(sketch: LevelSketch) {
    const controller = controllerOf(sketch);
    const complete = vi.fn();
    const outOfMoves = vi.fn();
    controller.onLevelComplete = complete;
    controller.onOutOfMoves = outOfMoves;
    for (let tap = 0; tap < 3; tap++) {
      // On a 2×2 board the block around (1,1) covers all four cells, so which cell is tapped makes
      // no difference to what turns.
      const done = controller.handleCellClick(1, 1);
      await ticker.runAll();
      await done;
    }
    return { controller, complete, outOfMoves };
  }

  it('the third tap that does not solve the level reports out of moves, then taps are refused', async () => {
    const lines = logger.capture();
    const { controller, complete, outOfMoves } = await tapThrice(UNSOLVABLE);
    expect([complete.mock.calls.length, outOfMoves.mock.calls.length]).toEqual([0, 1]);
    expect(lines).toContain('🎯 CONTROLLER: Out of moves! Triggering onOutOfMoves callback');
    expect(controller.isOutOfMoves).toBe(true);

    const before = controller.electricityGrid.cells;
    expect(await controller.handleCellClick(1, 1)).toBe(false);
    expect(controller.moveCount).toBe(3);
    // The same cells array shows that a refused tap neither turned anything nor marked the flow
    // again.
    expect(controller.electricityGrid.cells).toBe(before);
  });

  it('the last move on a fixed cell reports out of moves with its own line', async () => {
    const lines = logger.capture();
    const controller = controllerOf({ ...UNSOLVABLE, maxMoves: 1 });
    const outOfMoves = vi.fn();
    controller.onOutOfMoves = outOfMoves;
    // The cell at (0,1) is dead, so the tap takes the path without waits. That path checks the
    // move limit by itself and logs its own text.
    await controller.handleCellClick(0, 1);
    expect(outOfMoves).toHaveBeenCalledTimes(1);
    expect(lines).toContain(
      '🎯 CONTROLLER: Out of moves (special element)! Triggering onOutOfMoves callback',
    );
  });

  it('a third tap that solves the level reports the win and not out of moves', async () => {
    const { controller, complete, outOfMoves } = await tapThrice(SOLVED_ON_THIRD);
    // The third tap uses the last of three moves and also solves the board. The win has to be
    // looked at before the limit, or a solved level would be reported as lost.
    expect([complete.mock.calls.length, outOfMoves.mock.calls.length]).toEqual([1, 0]);
    expect(controller.isCompleted).toBe(true);
    expect(await controller.handleCellClick(1, 1)).toBe(false);
  });

  it('extra moves raise the limit by 5 each, let a lost level go on, and outlast a reset', async () => {
    const { controller } = await tapThrice(UNSOLVABLE);
    controller.addExtraMoves();
    controller.addExtraMoves();
    // The limit goes from 3 to 8 to 13, while the three moves already made stay counted; the next
    // tap is therefore the fourth.
    expect(controller.moveLimit).toBe(13);
    expect(await tap(controller, 1, 1)).toBe(true);
    expect(controller.moveCount).toBe(4);

    controller.resetLevel();
    expect([controller.moveCount, controller.moveLimit]).toEqual([0, 13]);
  });
});

describe('the countdown', () => {
  it('counts a 12 s level down, warns on its last ten seconds and expires once', async () => {
    const lines = logger.capture();
    const controller = controllerOf({ ...OPEN_BOARD, timeLimit: 12 });
    const seen: string[] = [];
    controller.onTimerTick = () => seen.push(`tick ${controller.remainingSeconds}`);
    controller.onTimeWarning = () => seen.push(`warn ${controller.remainingSeconds}`);
    controller.onTimeExpired = () => seen.push(`expired ${controller.isTimerRunning}`);

    controller.startTimer();
    // The second start must not add a second countdown: after one second the log would otherwise
    // hold two ticks instead of the single one expected below.
    controller.startTimer();
    await ticker.advance(1000);
    expect(seen).toEqual(['tick 11']);
    await ticker.advance(11_000);
    // The warning comes on each second from 10 down to 1; reaching 0 brings a tick and the expiry
    // instead.
    expect(seen.filter((s) => s.startsWith('warn'))).toEqual(
      [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `warn ${n}`),
    );
    // The countdown is already stopped when onTimeExpired runs, so a callback that reads
    // isTimerRunning gets false.
    expect(seen.slice(-2)).toEqual(['tick 0', 'expired false']);
    expect(lines).toEqual(
      expect.arrayContaining([
        '🕐 TIMER DEBUG: Time reached 0, stopping timer...',
        '🕐 TIMER DEBUG: Calling onTimeExpired callback...',
        '🕐 TIMER DEBUG: onTimeExpired called',
      ]),
    );

    const count = seen.length;
    await ticker.advance(30_000);
    expect(seen).toHaveLength(count);
    expect(controller.remainingSeconds).toBe(0);
    expect(controller.isOutOfTime).toBe(true);
    expect(await controller.handleCellClick(1, 1)).toBe(false);
  });

  it('does not start on a level without a timer', () => {
    const controller = controllerOf(OPEN_BOARD);
    controller.startTimer();
    expect(controller.isTimerRunning).toBe(false);
    expect(ticker.pendingCount).toBe(0);
  });

  it('holds the time while paused and goes on from it when resumed', async () => {
    const controller = controllerOf({ ...OPEN_BOARD, timeLimit: 30 });
    controller.startTimer();
    await ticker.advance(3000);
    controller.pauseTimer();
    await ticker.advance(10_000);
    // Three of the 30 seconds were used before the pause, and the ten that pass during it cost
    // nothing. Two more after resuming leave 25.
    expect([controller.remainingSeconds, controller.isGamePaused]).toEqual([27, true]);
    controller.resumeTimer();
    await ticker.advance(2000);
    expect(controller.remainingSeconds).toBe(25);
  });

  it('extra time adds 30 s after the time ran out and a revive counts down again', async () => {
    const lines = logger.capture();
    const controller = controllerOf({ ...OPEN_BOARD, timeLimit: 2 });
    const tick = vi.fn();
    controller.onTimerTick = tick;
    controller.startTimer();
    await ticker.advance(2000);
    expect(controller.isTimerRunning).toBe(false);

    controller.addExtraTime();
    // The countdown gave two ticks, at 1 and at 0. Adding time calls onTimerTick a third time, so
    // a display learns of the new value before the countdown runs again.
    expect([controller.remainingSeconds, tick.mock.calls.length]).toEqual([30, 3]);
    expect(lines).toContain('⏰ BOOST: Added 30 seconds - new time: 00:30');
    controller.reviveGame();
    expect(lines).toContain('🔄 BOOST: Reviving game - restarting timer');
    await ticker.advance(1000);
    expect(controller.remainingSeconds).toBe(29);
    expect(await tap(controller, 1, 1)).toBe(true);
  });

  it('extra time and a revive change nothing on a level without a timer', () => {
    const lines = logger.capture();
    const controller = controllerOf(OPEN_BOARD);
    controller.addExtraTime();
    controller.reviveGame();
    expect([controller.remainingSeconds, controller.isTimerRunning]).toEqual([0, false]);
    // The exact list shows that extra time logs nothing without a countdown, and that the revive
    // uses its own line instead of the one about restarting the timer.
    expect(lines).toEqual(['🔄 BOOST: Game revived - can continue playing']);
  });

  it('stops counting once the level is won', async () => {
    const controller = controllerOf({ ...SOLVED_ON_THIRD, timeLimit: 20 });
    controller.startTimer();
    for (let tap = 0; tap < 3; tap++) {
      // Not awaited, since the winning tap settles only while the ticker moves. Each pass gives
      // its tap a full second, enough for the flow on this small board.
      void controller.handleCellClick(1, 0);
      await ticker.advance(1000);
    }
    expect(controller.isCompleted).toBe(true);
    const left = controller.remainingSeconds;
    await ticker.advance(5000);
    expect(controller.remainingSeconds).toBe(left);
  });

  it('a last move made as the time runs out reports one loss only', async () => {
    const controller = controllerOf({ ...OPEN_BOARD, maxMoves: 1, timeLimit: 1 });
    const expired = vi.fn();
    const outOfMoves = vi.fn();
    controller.onTimeExpired = expired;
    controller.onOutOfMoves = outOfMoves;
    controller.startTimer();
    // The tap falls 10 ms before the only second ends and its flow needs 250 ms, so time runs out
    // in the middle of it. Both losses come due, and whichever is reported first has to keep the
    // other silent.
    await ticker.advance(990);
    await tap(controller, 0, 0);
    expect(expired.mock.calls.length + outOfMoves.mock.calls.length).toBe(1);
  });
});

describe('starting over', () => {
  it('puts back the board, the moves and the full time, without a running countdown', async () => {
    const controller = controllerOf({ ...OPEN_BOARD, timeLimit: 40 });
    const start = dirs(controller);
    const startFlags = flags(controller.electricityGrid);
    controller.startTimer();
    void controller.handleCellClick(0, 0);
    // Longer than the tap's flow, so the reset starts from turned arrows, one counted move and 37
    // seconds left.
    await ticker.advance(3000);

    controller.resetLevel();
    expect(dirs(controller)).toEqual(start);
    expect(flags(controller.electricityGrid)).toEqual(startFlags);
    expect([controller.moveCount, controller.remainingSeconds, controller.isTimerRunning]).toEqual([
      0,
      40,
      false,
    ]);
    expect(controller.isCompleted).toBe(false);
  });

  it('during a running flow leaves the old tap without an outcome', async () => {
    const controller = controllerOf({ ...UNSOLVABLE, maxMoves: 1 });
    const outOfMoves = vi.fn();
    controller.onOutOfMoves = outOfMoves;
    const tap = controller.handleCellClick(1, 1);
    // The reset comes before the tap has reported anything. With one move allowed, that tap would
    // have announced a loss, which would now fall on the fresh board.
    controller.resetLevel();
    await ticker.runAll();
    await tap;
    expect(outOfMoves).not.toHaveBeenCalled();
    expect(controller.moveCount).toBe(0);
  });
});

describe('a level counted as won', () => {
  test('an unsolved level counts as won at once and reports it; a second call changes nothing', () => {
    const controller = controllerOf(UNSOLVABLE);
    const onLevelComplete = vi.fn();
    controller.onLevelComplete = onLevelComplete;
    controller.markLevelWon();
    expect(controller.isCompleted).toBe(true);
    expect(controller.canTap).toBe(false);
    // Callers may repeat the call: the level is already won, so the callback is not run again.
    controller.markLevelWon();
    expect(onLevelComplete).toHaveBeenCalledTimes(1);
  });

  test('a level its last tap has won is not reported a second time', async () => {
    const controller = controllerOf(SOLVED_ON_THIRD);
    const onLevelComplete = vi.fn();
    controller.onLevelComplete = onLevelComplete;
    for (let i = 0; i < 3; i += 1) await tap(controller, 1, 0);
    controller.markLevelWon();
    expect(onLevelComplete).toHaveBeenCalledTimes(1);
  });
});

describe('the completion animation', () => {
  // Wins by three taps. Afterwards power lies on (0,0) and (0,1) only, which gives the animation
  // tests two cells to light.
  async function wonController(): Promise<ElectricityGameController> {
    const controller = controllerOf(SOLVED_ON_THIRD);
    for (let tap = 0; tap < 3; tap++) {
      const done = controller.handleCellClick(1, 0);
      await ticker.runAll();
      await done;
    }
    expect(controller.isCompleted).toBe(true);
    return controller;
  }

  it('lights the powered cells row by row, 50 ms apart, and ends 200 ms after the last', async () => {
    const controller = await wonController();
    // Capturing starts after the win, so the exact list of lines below holds the animation's own
    // lines and nothing from the taps.
    const lines = logger.capture();
    const order: string[] = [];
    const grid = controller.electricityGrid;
    // Cells are immutable and replaced when they change, so the lit ones are read from the grid
    // afresh on every call.
    const lit = () => grid.allCells.filter((c) => c.isFlowAnimating).map((c) => `${c.row},${c.col}`);
    const onComplete = vi.fn();
    const onCellAnimated = vi.fn(() => order.push(`cell ${lit().join(' ')}`));
    const onUpdate = vi.fn(() => order.push('update'));

    const animation = controller.startFlowAnimation({ onComplete, onCellAnimated, onUpdate });
    expect(controller.isAnimatingCompletion).toBe(true);
    // The first cell is lit before startFlowAnimation returns. onUpdate runs ahead of
    // onCellAnimated, and the cell already counts as lit in the latter.
    expect(order).toEqual(['update', 'cell 0,0']);
    // A start while the animation runs is ignored; otherwise onComplete would be called twice.
    void controller.startFlowAnimation({ onComplete });

    await ticker.advance(COMPLETION_STEP_MS);
    expect(order).toEqual(['update', 'cell 0,0', 'update', 'cell 0,0 0,1']);
    // The last cell is followed by a full step and then the tail, so the end comes two steps plus
    // the tail after the start. Stopping one millisecond short pins that moment.
    await ticker.advance(COMPLETION_STEP_MS + COMPLETION_TAIL_MS - 1);
    expect(onComplete).not.toHaveBeenCalled();
    await ticker.advance(1);
    await animation;
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(controller.isAnimatingCompletion).toBe(false);
    expect(lines).toEqual([
      '🟠 FLOW ANIMATION: Found 2 powered cells to animate',
      '🟠 FLOW ANIMATION: Step 1/2 - Animating cell (0,0)',
      '🟠 FLOW ANIMATION: Step 2/2 - Animating cell (0,1)',
    ]);

    // The cells stay lit until cleared.
    expect(lit()).toEqual(['0,0', '0,1']);
    controller.clearCompletionAnimations();
    expect(lit()).toEqual([]);
    expect(lines.at(-1)).toBe('🟠 FLOW ANIMATION: Cleared completion animations');
  });

  it('does not run on a level that is not won', async () => {
    const controller = controllerOf(OPEN_BOARD);
    const onUpdate = vi.fn();
    await controller.startFlowAnimation({ onUpdate });
    expect(onUpdate).not.toHaveBeenCalled();
    expect(controller.isAnimatingCompletion).toBe(false);
  });

  it('is cut short by a reset or dispose, leaving no timer behind', async () => {
    for (const end of ['reset', 'dispose'] as const) {
      const controller = await wonController();
      const onComplete = vi.fn();
      const animation = controller.startFlowAnimation({ onComplete });
      if (end === 'reset') controller.resetLevel();
      else controller.dispose();
      // The promise has to settle on a reset or dispose as well, even though onComplete is
      // skipped; code awaiting the animation would otherwise hang.
      await animation;
      await ticker.runAll();
      expect([end, onComplete.mock.calls.length, controller.isAnimatingCompletion]).toEqual([end, 0, false]);
      expect(ticker.pendingCount).toBe(0);
    }
  });
});

describe('disposing', () => {
  it('stops the countdown and refuses taps', async () => {
    const controller = controllerOf({ ...OPEN_BOARD, timeLimit: 30 });
    const tick = vi.fn();
    controller.onTimerTick = tick;
    controller.startTimer();
    void controller.handleCellClick(0, 0);
    // Comes before the first second has passed and while a tap is under way, so both the
    // countdown's timer and any wait of the flow have to be dropped for the pending count to reach
    // zero.
    controller.dispose();
    await ticker.advance(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(ticker.pendingCount).toBe(0);
    expect(await controller.handleCellClick(0, 0)).toBe(false);
  });
});
