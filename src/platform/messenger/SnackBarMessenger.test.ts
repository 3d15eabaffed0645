/*
 * Runs the messenger on a fake clock to check how long a message stays, what a replacement does to
 * the running timer, and that each showing gets its own id.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SNACK_BAR_MS, SnackBarMessenger } from './SnackBarMessenger';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

test('a message stays its time, and a newer one replaces it with a time of its own', () => {
  const messenger = new SnackBarMessenger();
  let notified = 0;
  messenger.subscribe(() => {
    notified += 1;
  });

  messenger.show('first');
  vi.advanceTimersByTime(SNACK_BAR_MS - 1000);
  messenger.show('second');
  // The clock reaches 4000 ms, when the first message was due to hide; the second now lasts until
  // 7000.
  vi.advanceTimersByTime(1000);
  expect(messenger.current?.text).toBe('second');
  vi.advanceTimersByTime(SNACK_BAR_MS - 1000);
  expect(messenger.current).toBeNull();
  // One each for showing the first, showing the second and hiding it.
  expect(notified).toBe(3);
  expect(vi.getTimerCount()).toBe(0);
});

test('the same text shown again is a new message', () => {
  const messenger = new SnackBarMessenger();
  messenger.show('again');
  const first = messenger.current;
  messenger.show('again');
  expect(messenger.current?.id).not.toBe(first?.id);
});
