/*
 * Checks the step after a solved level against a table of group, level index, level count and
 * expected result.
 */
import { describe, expect, test } from 'vitest';
import { WaterNextStep } from './WaterNextStep';

describe('the next button of a solved water level', () => {
  // Index 4 of 6 still has a level after it; index 5 is the last, so the order of the groups
  // decides.
  test.each([
    ['beginner', 0, 6, { kind: 'level' }],
    ['basic', 4, 6, { kind: 'level' }],
    ['beginner', 5, 6, { kind: 'group', group: 'basic' }],
    ['advanced', 2, 3, { kind: 'group', group: 'expert' }],
    ['expert', 5, 6, { kind: 'group', group: 'master' }],
    ['master', 5, 6, { kind: 'home' }],
    // A group that is not the game's has no next group.
    ['bonus', 0, 1, { kind: 'home' }],
  ])('%s level index %i of %i leads to %j', (group, levelIndex, levelCount, step) => {
    expect(WaterNextStep.after(group, levelIndex, levelCount)).toEqual(step);
  });
});
