/*
 * Checks the angle arithmetic behind the turning arrows without rendering anything. Directions go
 * in as codes and come out as degrees, with code 3 at 0°. turnThrough completes each turn before
 * starting the next, while the tests of interrupted turns drive ArrowTurn by hand, because there
 * the missing complete() is the point.
 */
import { describe, expect, test } from 'vitest';
import { ArrowTurn, type TurnSense } from './ArrowTurn';
import { arrowSize, directionAngle } from './cellGeometry';

describe('cell geometry', () => {
  // Codes outside 0 to 3, here 9 and -1, fall back to 0°.
  test.each([
    [0, 90],
    [1, 180],
    [2, 270],
    [3, 0],
    [9, 0],
    [-1, 0],
  ])('direction %i is drawn at %i°', (dir, angle) => {
    expect(directionAngle(dir)).toBe(angle);
  });

  // The close pairs pin the edges: 50 still gets 20 while 50.5 gets 24, and 20 gets 10 while 21
  // gets 12.
  test.each([
    [60, 24],
    [50.5, 24],
    [50, 20],
    [45, 20],
    [36, 16],
    [30, 12],
    [21, 12],
    [20, 10],
    [8, 10],
  ])('a cell of %d has arrows of %i', (cellSize, size) => {
    expect(arrowSize(cellSize)).toBe(size);
  });
});

/** Starts at `from`, turns to each direction in order, completing each turn. */
function turnThrough(sense: TurnSense, from: number, dirs: number[]) {
  const turn = new ArrowTurn(from, sense);
  const runs = dirs.map((dir) => {
    const run = turn.turnTo(dir);
    turn.complete();
    return run;
  });
  return { turn, runs };
}

describe('an arrow turn', () => {
  // `to` is a display angle and may leave 0 to 360, but the stored angle may not. In the last row
  // 180 is not below 90, so the end is 180 - 360 = -180, and 180 is stored.
  test.each<[TurnSense, number, number, { from: number; to: number }, number]>([
    // plain arrows turn clockwise, the short way forward
    ['clockwise', 0, 1, { from: 90, to: 180 }, 180],
    ['clockwise', 2, 3, { from: 270, to: 360 }, 0],
    ['clockwise', 3, 2, { from: 0, to: 270 }, 270],
    // rotating cells turn back
    ['counterClockwise', 3, 2, { from: 0, to: -90 }, 270],
    ['counterClockwise', 1, 0, { from: 180, to: 90 }, 90],
    ['counterClockwise', 0, 1, { from: 90, to: -180 }, 180],
  ])('%s from direction %i to %i draws %o and stores %i°', (sense, from, to, run, stored) => {
    const { turn, runs } = turnThrough(sense, from, [to]);
    expect(runs[0]).toEqual(run);
    expect(turn.currentAngle).toBe(stored);
  });

  test('four clockwise quarter turns come back to the start, one full turn further on', () => {
    const { turn, runs } = turnThrough('clockwise', 3, [0, 1, 2, 3]);
    expect(runs.map((run) => run.to)).toEqual([90, 180, 270, 360]);
    expect(turn.currentAngle).toBe(0);
    expect(turn.restAngle).toBe(360);
    // The next turn goes on forwards from where the arrow rests.
    expect(turn.turnTo(0)).toEqual({ from: 360, to: 450 });
  });

  test('four turns back come back to the start, one full turn behind', () => {
    const { turn, runs } = turnThrough('counterClockwise', 3, [2, 1, 0, 3]);
    expect(runs.map((run) => run.to)).toEqual([-90, -180, -270, -360]);
    expect(turn.currentAngle).toBe(0);
  });

  test('a change during a turn restarts from the last completed angle and the dropped turn stores nothing', () => {
    const turn = new ArrowTurn(0, 'clockwise');
    turn.turnTo(1);
    // Ease-in-out is symmetric, so halfway in time is halfway in angle: 90 + 90 × 0.5.
    expect(turn.getCurrentAngle(0.5)).toBe(135);
    const restarted = turn.turnTo(2);
    // The dropped turn never stored 180, so the new one covers 90 to 270.
    expect(restarted).toEqual({ from: 90, to: 270 });
    expect(turn.currentAngle).toBe(90);
    turn.complete();
    expect(turn.currentAngle).toBe(270);
  });

  test('the shown angle eases from the start to the end and rests at the completed angle', () => {
    const turn = new ArrowTurn(2, 'clockwise');
    turn.turnTo(3);
    expect(turn.getCurrentAngle(0)).toBe(270);
    // Easing starts slowly, so a quarter of the time shows less than the linear 292.5°.
    expect(turn.getCurrentAngle(0.25)).toBeLessThan(270 + 90 * 0.25);
    expect(turn.getCurrentAngle(1)).toBe(360);
    turn.complete();
    expect(turn.isTurning).toBe(false);
    // With no turn running the progress is ignored and the stored 0 is returned, not the resting
    // 360.
    expect(turn.getCurrentAngle(0.5)).toBe(0);
  });

  test.each<TurnSense>(['clockwise', 'counterClockwise'])(
    'a %s turn back to the last completed angle (a reset mid-turn) does not move',
    (sense) => {
      const turn = new ArrowTurn(0, sense);
      turn.turnTo(1);
      // Without the equal-angle case this would be a full spin, to 450 clockwise or -270 the other
      // way.
      expect(turn.turnTo(0)).toEqual({ from: 90, to: 90 });
    },
  );
});
