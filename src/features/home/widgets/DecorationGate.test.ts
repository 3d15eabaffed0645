/*
 * Runs DecorationGate on fake time to check when waiting builds are let in and when scrolling
 * counts as a fling. The tests on builds queue releases that write to an array, advance the clock
 * past the settle, spacing and rest times, then compare what was written. Vitest's fake timers
 * move Date.now along with the timeouts, so release times can be measured exactly.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  DECORATION_SETTLE_MS,
  DECORATION_SPACING_MS,
  DecorationGate,
  FAST_SCROLL_PX_PER_S,
  SCROLL_REST_MS,
} from './DecorationGate';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

test('rows that settle are let in one at a time; a row carried past first never is', async () => {
  const gate = new DecorationGate();
  const released: string[] = [];
  const start = Date.now();
  const at = (name: string) => () => released.push(`${name}@${Date.now() - start}`);
  // Asked for first, so without its cancel it would take the turn at 200 ms and push a back to
  // 240.
  const passing = gate.request(at('passing'));
  gate.request(at('a'));
  gate.request(at('b'));
  const late = gate.request(at('late'));
  // At 199 ms passing() can still clear its settle timeout. At 200 a goes in at once while b and
  // late queue up; late() then removes its entry, and b gets the turn at 240.
  await vi.advanceTimersByTimeAsync(DECORATION_SETTLE_MS - 1);
  passing();
  await vi.advanceTimersByTimeAsync(1);
  // Settled but still waiting for its turn when its row goes.
  late();
  await vi.advanceTimersByTimeAsync(10 * DECORATION_SPACING_MS);
  expect(released).toEqual([
    `a@${DECORATION_SETTLE_MS}`,
    `b@${DECORATION_SETTLE_MS + DECORATION_SPACING_MS}`,
  ]);
});

test('a fling holds the builds and is told to listeners until the path rests', async () => {
  const gate = new DecorationGate();
  const heard: boolean[] = [];
  gate.subscribe(() => heard.push(gate.isScrollingFast));
  const released: string[] = [];
  gate.request(() => released.push('a'));
  // A scroll event each 16 ms, twice the fling speed, for longer than a row takes to settle.
  const step = (FAST_SCROLL_PX_PER_S * 2 * 16) / 1000;
  // Each step is 28.8 px in 16 ms, or 1800 px/s. The first event has nothing to compare with, so
  // the second starts the fling. Frames 0 to 25 take 416 ms, well past the settle at 200, and each
  // event restarts the 150 ms rest timer.
  for (let frame = 0; frame * 16 <= 2 * DECORATION_SETTLE_MS; frame += 1) {
    gate.noteScroll(frame * step, 1000 + frame * 16);
    await vi.advanceTimersByTimeAsync(16);
  }
  expect(gate.isScrollingFast).toBe(true);
  expect(released).toEqual([]);
  await vi.advanceTimersByTimeAsync(SCROLL_REST_MS);
  expect(gate.isScrollingFast).toBe(false);
  expect(released).toEqual(['a']);
  expect(heard).toEqual([true, false]);
});

test('a slow drag is no fling', () => {
  const gate = new DecorationGate();
  gate.noteScroll(0, 1000);
  // 5 px in 16 ms is 312.5 px/s, under the limit of 900.
  gate.noteScroll(5, 1016);
  expect(gate.isScrollingFast).toBe(false);
});

test('a slow drag holds the builds too, until the path rests', async () => {
  const gate = new DecorationGate();
  const released: string[] = [];
  gate.request(() => released.push('a'));
  for (let frame = 0; frame * 16 <= 2 * DECORATION_SETTLE_MS; frame += 1) {
    // 1 px in 16 ms is 62.5 px/s, so only the remembered last scroll holds the build back; the
    // rest timer clears it before it pumps.
    gate.noteScroll(frame, 1000 + frame * 16);
    await vi.advanceTimersByTimeAsync(16);
  }
  expect(gate.isScrollingFast).toBe(false);
  expect(released).toEqual([]);
  await vi.advanceTimersByTimeAsync(SCROLL_REST_MS);
  expect(released).toEqual(['a']);
});
