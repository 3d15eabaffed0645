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
  await ticker.advance(PATH_REST_MS - 1);
  expect(motion.isMoving).toBe(true);
  await ticker.advance(1);
  expect(heard).toEqual([true, false]);
  expect(ticker.pendingCount).toBe(0);
  motion.dispose();
});
