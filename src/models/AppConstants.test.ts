/*
 * Checks both directions of the global level numbering, including input outside the groups.
 */
import { describe, expect, test } from 'vitest';
import { AppConstants } from './AppConstants';

describe('global level numbering', () => {
  test.each([
    ['beginner', 1, 1],
    ['basic', 3, 13],
    ['intermediate', 1, 21],
    ['advanced', 1, 41],
    ['expert', 1, 61],
    ['master', 10, 80],
    ['water', 5, 5],
    ['basic', 25, 35],
  ])('%s %i is global level %i', (group, levelId, global) => {
    // "water" is no group, so 5 stays 5; basic 25 is not range-checked and gives 10 + 25 = 35.
    expect(AppConstants.calculateGlobalLevelNumber(group, levelId)).toBe(global);
  });

  test.each([
    [10, 'beginner', 10],
    [11, 'basic', 1],
    [40, 'intermediate', 20],
    [41, 'advanced', 1],
    [80, 'master', 10],
    [81, 'beginner', 1],
    [0, 'beginner', 0],
  ])('global level %i is %s %i', (global, group, levelId) => {
    // 81 passes every group and falls back to beginner 1.
    expect(AppConstants.parseGlobalLevelNumber(global)).toEqual({ group, levelId });
  });
});
