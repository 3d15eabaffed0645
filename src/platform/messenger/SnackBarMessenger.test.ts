import { expect, test } from 'vitest';
import { ManualTicker } from '../../test/ManualTicker';
import { SNACK_BAR_MS, SnackBarMessenger } from './SnackBarMessenger';

test('a message stays its time, and a newer one replaces it with a time of its own', async () => {
  const ticker = new ManualTicker();
  const messenger = new SnackBarMessenger(ticker);
  let notified = 0;
  messenger.subscribe(() => {
    notified += 1;
  });

  messenger.show('first');
  await ticker.advance(SNACK_BAR_MS - 1000);
  messenger.show('second');
  await ticker.advance(1000);
  expect(messenger.current?.text).toBe('second');
  await ticker.advance(SNACK_BAR_MS - 1000);
  expect(messenger.current).toBeNull();
  expect(notified).toBe(3);
  expect(ticker.pendingCount).toBe(0);
});

test('the same text shown again is a new message', () => {
  const messenger = new SnackBarMessenger(new ManualTicker());
  messenger.show('again');
  const first = messenger.current;
  messenger.show('again');
  expect(messenger.current?.id).not.toBe(first?.id);
});
