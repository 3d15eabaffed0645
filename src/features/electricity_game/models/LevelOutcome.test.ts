/*
 * Checks how a finished level becomes its outcome: stars and coins from the move count, the level
 * that follows across group boundaries, and the boost offered after a loss.
 */
import { describe, expect, test } from 'vitest';
import { lostLevel, nextLevelAfter, wonLevel } from './LevelOutcome';

// Thresholds 4 / 7: distinct from the counts around them, so a wrong comparison shows.
const THRESHOLDS = { optimalMoves: 4, mediumMoves: 7 };

describe('a won level', () => {
  // Both thresholds are inclusive: 4 moves still earn 3 stars and 7 still earn 2, so 5 and 8 are
  // the first counts that drop a star.
  test.each([
    [4, 3, 150],
    [3, 3, 150],
    [5, 2, 100],
    [7, 2, 100],
    [8, 1, 50],
    [12, 1, 50],
  ])('after %i moves earns %i stars and %i coins', (moves, stars, coins) => {
    const won = wonLevel({ group: 'basic', levelId: 4 }, moves, THRESHOLDS);
    expect(won).toMatchObject({ kind: 'won', stars, coins });
  });

  test.each([
    ['beginner', 7, { group: 'beginner', levelId: 8 }],
    ['beginner', 10, { group: 'basic', levelId: 1 }],
    ['intermediate', 20, { group: 'advanced', levelId: 1 }],
    ['advanced', 20, { group: 'expert', levelId: 1 }],
    ['expert', 10, { group: 'master', levelId: 1 }],
    ['master', 10, null],
  ])('%s %i is followed by %j', (group, levelId, next) => {
    expect(nextLevelAfter({ group, levelId })).toEqual(next);
    // One move is enough for every row, since `next` depends on the level alone and not on the
    // stars.
    expect(wonLevel({ group, levelId }, 1, THRESHOLDS).next).toEqual(next);
  });
});

test.each([
  ['moves', 'moves'],
  ['time', 'time'],
] as const)('a level lost by %s offers more %s', (cause, offer) => {
  expect(lostLevel({ group: 'basic', levelId: 2 }, cause)).toEqual({
    kind: 'lost',
    level: { group: 'basic', levelId: 2 },
    cause,
    offer,
  });
});
