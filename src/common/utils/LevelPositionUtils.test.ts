/*
 * Checks where path tiles sit for given display widths, and that the first width read stays in
 * use.
 */
import { beforeEach, expect, test } from 'vitest';
import { LevelPositionUtils } from './LevelPositionUtils';

beforeEach(() => {
  // The kept width outlives a test, so without this the 390 rows would be worked out with 400.
  LevelPositionUtils.resetForTests();
});

test.each([
  [400, 1, 40],
  [400, 2, 135],
  [400, 3, 230],
  [400, 4, 135],
  [400, 5, 40],
  [400, 80, 135],
  [400, 81, 40],
  [400, 83, 230],
  [390, 3, 220],
  [390, 6, 130],
])('on a display %i wide, position %i is at %i', (width, n, left) => {
  // Position 83 leaves 3 when divided by 4, so it sits right: 400 - 130 - 40 = 230.
  expect(LevelPositionUtils.getLevelPosition(() => width, n)).toBe(left);
});

test('the first width read is kept: a later resize does not move tiles', () => {
  let width = 400;
  expect(LevelPositionUtils.getLevelPosition(() => width, 3)).toBe(230);
  width = 800;
  expect(LevelPositionUtils.getLevelPosition(() => width, 3)).toBe(230);
  expect(LevelPositionUtils.getLevelPosition(() => width, 2)).toBe(135);
});
