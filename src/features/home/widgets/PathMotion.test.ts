/*
 * Drives PathMotion by hand: a manual ticker supplies both the timers and the clock, so rest is
 * reached at an exact millisecond. The second test also swaps the idle scheduler for a plain array
 * that is flushed on demand, which separates the moment work is queued from the moment it may run.
 */
import { expect, test } from 'vitest';
import { ManualTicker } from '../../../test/ManualTicker';
import { PATH_REST_MS, PathMotion } from './PathMotion';

test('moves from the first scroll and rests once the path has been still for the rest time; listeners hear only those two changes', async () => {
  const ticker = new ManualTicker();
  const motion = new PathMotion(ticker, () => ticker.now);
  const heard: boolean[] = [];
  motion.subscribe(() => heard.push(motion.isMoving));
  motion.noteMove();
  for (let i = 0; i < 5; i += 1) {
    await ticker.advance(100);
    motion.noteMove();
  }
  expect(motion.isMoving).toBe(true);
  // The last move comes 500 ms after the first, so rest is due at 650: still moving at 649, at
  // rest one millisecond later.
  await ticker.advance(PATH_REST_MS - 1);
  expect(motion.isMoving).toBe(true);
  await ticker.advance(1);
  expect(heard).toEqual([true, false]);
  // Once at rest no check is rescheduled, so an idle path keeps no timer running.
  expect(ticker.pendingCount).toBe(0);
  motion.dispose();
});

test('an idle moment that comes while the path moves or is covered waits for its rest; a cancelled one never calls back', async () => {
  const ticker = new ManualTicker();
  let idle: (() => void)[] = [];
  const motion = new PathMotion(
    ticker,
    () => ticker.now,
    (callback) => {
      idle.push(callback);
      return () => {
        idle = idle.filter((waiting) => waiting !== callback);
      };
    },
  );
  const runIdle = () => {
    // The queue is swapped out first, so work queued again by a callback waits for the next flush.
    const waiting = idle;
    idle = [];
    for (const callback of waiting) callback();
  };
  const called: string[] = [];
  motion.onIdleAtRest(() => called.push('at rest'));
  runIdle();
  expect(called).toEqual(['at rest']);

  motion.onIdleAtRest(() => called.push('after the move'));
  const cancel = motion.onIdleAtRest(() => called.push('cancelled'));
  motion.noteMove();
  // Both callbacks find the path moving, so they give up this idle moment and subscribe for the
  // rest instead.
  runIdle();
  expect(called).toEqual(['at rest']);
  await ticker.advance(PATH_REST_MS);
  expect(motion.isMoving).toBe(false);
  // By now the rest has queued the work anew; the cancel handed out earlier must still reach that
  // newer request.
  cancel();
  runIdle();
  expect(called).toEqual(['at rest', 'after the move']);
  expect(idle).toEqual([]);

  // Under another page the path's work waits too, until it shows again.
  motion.setCovered(true);
  motion.onIdleAtRest(() => called.push('uncovered'));
  runIdle();
  expect(called).toHaveLength(2);
  // Uncovering notifies at once, without a timer, so the work is already queued for the next
  // flush.
  motion.setCovered(false);
  runIdle();
  expect(called.at(-1)).toBe('uncovered');
  motion.dispose();
});
