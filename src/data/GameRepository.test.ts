/*
 * Checks how level files turn into `Level` objects and how a repository serves them. `levelJson`
 * builds one valid plain object, which a case damages by overriding or deleting a key before it
 * goes to `parseLevels` directly or, as text, through a `MemoryAssetReader`. The parser cases
 * expect an exact round trip or a thrown message, while the repository cases expect a failure to
 * end in an empty group or a generated default level. The reader's `reads` list tells a fresh file
 * read from an answer out of the cache.
 */
import { describe, expect, it, test } from 'vitest';
import { logger } from '../base/Logger';
import type { LevelJson } from '../models/Level';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import { GameRepository, levelAssetPath, parseLevels } from './GameRepository';

/**
 * `changes` is spread last, so a key given there replaces the valid value. A key set to undefined
 * stays on the object when it goes straight to `parseLevels`, but `JSON.stringify` drops it, so in
 * file text it is truly missing.
 */
function levelJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const level: LevelJson = {
    id,
    theme: 'electricity',
    group: 'basic',
    gridSize: 2,
    optimalMoves: 3,
    mediumMoves: 5,
    maxMoves: 9,
    timeLimit: 40,
    source: { row: 0, col: 0, direction: 0 },
    target: { row: 1, col: 1, direction: 2 },
    initialGrid: [
      [0, 1],
      [3, 2],
    ],
    specialElements: [{ type: 'dual', row: 0, col: 1, directions: [1, 2] }],
  };
  return { ...level, ...changes };
}

const BASIC = 'assets/levels/electricity_basic_levels.json';

describe('parseLevels', () => {
  it('reads every field and writes the same keys back in order, absent optionals as null', () => {
    const [level] = parseLevels([levelJson(4)]);
    expect(level?.toJson()).toEqual(levelJson(4));
    // `toEqual` ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(level?.toJson() ?? {})).toEqual(Object.keys(levelJson(4)));

    const bare = levelJson(5);
    delete bare.timeLimit;
    delete bare.specialElements;
    const [plain] = parseLevels([bare]);
    expect(plain?.timeLimit).toBeNull();
    expect(plain?.isTimed).toBe(false);
    expect(plain?.specialElements).toBeNull();
    expect(plain?.toJson()).toMatchObject({ timeLimit: null, specialElements: null });
  });

  // Each check looks at the JSON written back. A time limit of 0 must stay 0 and not turn into
  // null, which a plain truthiness test would do to it.
  test.each([
    ['"timeLimit": null', { timeLimit: null }, (l: LevelJson) => l.timeLimit === null],
    ['"timeLimit": 0', { timeLimit: 0 }, (l: LevelJson) => l.timeLimit === 0],
    ['"specialElements": null', { specialElements: null }, (l: LevelJson) => l.specialElements === null],
    [
      'an unknown element type reads as dual, without directions',
      { specialElements: [{ type: 'laser', row: 1, col: 0 }] },
      (l: LevelJson) => l.specialElements?.[0]?.type === 'dual' && l.specialElements[0].directions === null,
    ],
  ])('%s', (_name, changes, check) => {
    const [level] = parseLevels([levelJson(1, changes)]);
    // If no level came back the expression is undefined, which fails `toBe(true)`, so a dropped
    // level cannot pass.
    expect(level && check(level.toJson())).toBe(true);
  });

  // The patterns match part of the message, because `parseLevels` puts the level's position in
  // front of the reason. Positions count from one: the 7 at index 1 is reported as object 2.
  test.each([
    ['not an array', { levels: [] }, /must be a JSON array/],
    ['a level that is not an object', [levelJson(1), 7], /Level object 2: A level must be an object/],
    ['a missing required key', [levelJson(1, { maxMoves: undefined })], /"maxMoves" must be an integer/],
    ['a key of another type', [levelJson(1, { id: '1' })], /"id" must be an integer/],
    ['a real number for an integer', [levelJson(1, { gridSize: 2.5 })], /"gridSize" must be an integer/],
    ['a bad source', [levelJson(1, { source: { row: 0, col: 0 } })], /"direction" must be an integer/],
    ['a grid row of text', [levelJson(1, { initialGrid: [[0, 1], '32'] })], /"initialGrid"/],
    ['a grid of the wrong size', [levelJson(1, { initialGrid: [[0, 1]] })], /2 rows of 2/],
    ['a target off the grid', [levelJson(1, { target: { row: 2, col: 0, direction: 0 } })], /"target"/],
    [
      'an element without a type',
      [levelJson(1, { specialElements: [{ row: 0, col: 0 }] })],
      /"type" must be a string/,
    ],
  ])('refuses %s', (_name, json, message) => {
    expect(() => parseLevels(json)).toThrow(message);
  });
});

describe('GameRepository', () => {
  test.each([
    ['beginner', 'assets/levels/electricity_beginner_levels.json'],
    ['master', 'assets/levels/electricity_master_levels.json'],
    ['water', 'assets/levels/electricity_levels.json'],
  ])('reads group %s from %s', (group, path) => {
    expect(levelAssetPath(group)).toBe(path);
  });

  it('reads a group once and serves the level with the asked number', async () => {
    // Number 2 appears twice and out of order. The list keeps the file's order and both entries,
    // and `getLevel` returns the first match, at index 0.
    const assets = new MemoryAssetReader({
      [BASIC]: JSON.stringify([levelJson(2), levelJson(1), levelJson(2)]),
    });
    const repository = new GameRepository(assets);

    const levels = await repository.getLevelsByGroup('basic');
    expect(levels.map((level) => level.id)).toEqual([2, 1, 2]);
    // `toBe` compares identity, so a second parse of the file would fail here even with equal
    // contents.
    expect(await repository.getLevel('basic', 2)).toBe(levels[0]);
    expect(await repository.getLevel('basic', 1)).toBe(levels[1]);
    expect(assets.reads).toEqual([BASIC]);
  });

  // In the last case level 1 is valid, yet it is lost too, because a single bad level makes
  // `parseLevels` throw for the whole file.
  test.each([
    ['a missing file', {}],
    ['text that is not JSON', { [BASIC]: '[{"id": 1,' }],
    [
      'one bad level among good ones',
      { [BASIC]: JSON.stringify([levelJson(1), levelJson(2, { maxMoves: null })]) },
    ],
  ])('%s gives an empty group, a logged error, and is read again next time', async (_name, files) => {
    const lines = logger.capture();
    const assets = new MemoryAssetReader(files);
    const repository = new GameRepository(assets);

    expect(await repository.getLevelsByGroup('basic')).toEqual([]);
    expect(await repository.getLevelsByGroup('basic')).toEqual([]);
    // An empty result from a failure is not cached, so two requests cause two reads and two logged
    // errors.
    expect(assets.reads).toEqual([BASIC, BASIC]);
    expect(lines.filter((line) => line.startsWith('❌ GAME REPOSITORY: Could not read'))).toHaveLength(2);
  });

  // The file does hold a level 7, but without `maxMoves`, so the group fails to parse and the
  // level is made up from its number: 7 + 5, 7 + 8 and 7 + 12 give the move limits 12, 15 and 19.
  it('gives the default level for a group that failed to load', async () => {
    const assets = new MemoryAssetReader({
      'assets/levels/electricity_advanced_levels.json': JSON.stringify([
        levelJson(7, { maxMoves: undefined }),
      ]),
    });
    const level = await new GameRepository(assets).getLevel('advanced', 7);

    expect(level.toJson()).toMatchObject({
      id: 7,
      theme: 'electricity',
      group: 'advanced',
      gridSize: 8,
      optimalMoves: 12,
      mediumMoves: 15,
      maxMoves: 19,
      timeLimit: null,
      source: { row: 0, col: 0, direction: 0 },
      target: { row: 7, col: 7, direction: 0 },
      specialElements: null,
    });
    // Each cell is (row + col) % 4, so row 0 repeats 0 to 3 and the far corner is 14 % 4 = 2.
    expect(level.initialGrid[0]).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
    expect(level.initialGrid[7]?.[7]).toBe(2);
    expect(level.shapeProblem()).toBeNull();
  });

  // Here the file reads well and only the number 25 is absent from it. The move limit is 25 + 12 =
  // 37 for any group, and `water`, which has no size of its own, falls back to 3.
  test.each([
    ['beginner', 3],
    ['basic', 4],
    ['intermediate', 6],
    ['advanced', 8],
    ['expert', 8],
    ['master', 10],
    ['water', 3],
  ])('a level number the %s file lacks gives a default level of size %i', async (group, size) => {
    const assets = new MemoryAssetReader({ [levelAssetPath(group)]: JSON.stringify([levelJson(1)]) });
    const level = await new GameRepository(assets).getLevel(group, 25);
    expect([level.id, level.group, level.gridSize, level.maxMoves]).toEqual([25, group, size, 37]);
  });
});
