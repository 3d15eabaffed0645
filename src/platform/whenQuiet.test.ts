/*
 * Drives `whenQuiet` with fake timers and events sent to the window. The time of the last activity
 * and the count of pressed pointers are module state that carries over from step to step, so the
 * single test depends on its order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS, whenQuiet } from './whenQuiet';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Whether `whenQuiet` has resolved after `ms` more of time. */
async function resolvedAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // The async form lets promise callbacks run between timers, which the wait loop needs to reach
  // its next timer.
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('whenQuiet', () => {
  it('waits for a quiet spell after a scroll and while a finger is down; on a quiet page, for an idle moment', async () => {
    // Listening starts with the first wait.
    expect(await resolvedAfter(whenQuiet(), 1000)).toBe(true);
    window.dispatchEvent(new Event('scroll'));
    const afterScroll = whenQuiet();
    expect(await resolvedAfter(afterScroll, QUIET_MS - 100)).toBe(false);
    expect(await resolvedAfter(afterScroll, 200)).toBe(true);

    window.dispatchEvent(new Event('pointerdown'));
    const whilePressed = whenQuiet();
    // While a pointer is down the loop goes round again however long ago the last activity was.
    expect(await resolvedAfter(whilePressed, 5000)).toBe(false);
    window.dispatchEvent(new Event('pointerup'));
    // Lifting the finger counts as activity too, so the full quiet spell starts afresh: 200 ms is
    // too short, 400 ms is enough.
    expect(await resolvedAfter(whilePressed, QUIET_MS - 100)).toBe(false);
    expect(await resolvedAfter(whilePressed, 200)).toBe(true);

    // Long quiet, the next idle moment is enough.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2);
    expect(await resolvedAfter(whenQuiet(), 1)).toBe(true);
  });
});
