import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DECORATION_SETTLE_MS, DECORATION_SPACING_MS, DecorationGate } from './DecorationGate';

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
  const passing = gate.request(at('passing'));
  gate.request(at('a'));
  gate.request(at('b'));
  const late = gate.request(at('late'));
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
