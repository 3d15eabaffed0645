/*
 * Checks the short coin text around its unit borders: 999999 stays under a million, so it rounds
 * to 1000.0K.
 */
import { expect, test } from 'vitest';
import { formatCoinCount } from './formatCoinCount';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1K'],
  [1500, '1.5K'],
  [1999, '2.0K'],
  [5000, '5K'],
  [999999, '1000.0K'],
  [1000000, '1M'],
  [2500000, '2.5M'],
])('the short coin balance of %i reads %s', (coins, text) => {
  expect(formatCoinCount(coins)).toBe(text);
});
