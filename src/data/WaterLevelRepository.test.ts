/*
 * Checks how a group's water levels are read from a JSON asset held in memory. An entry that
 * cannot be read is dropped and logged while its neighbours survive, and a missing or non-array
 * file gives an empty list. Log capture starts before each load, so the messages are checked along
 * with the levels.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../base/Logger';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import { WaterLevelRepository } from './WaterLevelRepository';

const good = {
  id: 4,
  theme: 'water',
  group: 'basic',
  gridSize: 2,
  optimalMoves: 3,
  mediumMoves: 5,
  maxMoves: 7,
  source: { row: 0, col: 0, direction: 0 },
  target: { row: 1, col: 1, direction: 1 },
  initialGrid: [
    [0, 1],
    [5, 3],
  ],
  specialElements: [{ type: 'dead', row: 1, col: 0 }],
};

describe('WaterLevelRepository', () => {
  it('loads a group in file order, skipping a level it cannot read', async () => {
    const lines = logger.capture();
    const file = JSON.stringify([good, { ...good, gridSize: 'big' }, { ...good, gridSize: 3 }]);
    const levels = await new WaterLevelRepository(
      new MemoryAssetReader({ 'assets/levels/water/water_basic_levels.json': file }),
    ).loadLevels('basic');
    // The middle entry fails on its text gridSize, so [2, 3] shows both the gap and the kept
    // order.
    expect(levels.map((l) => l.gridSize)).toEqual([2, 3]);
    expect(lines.filter((line) => line.startsWith('Error loading level: '))).toHaveLength(1);
  });

  it.each([
    ['a missing file', {}],
    ['a file that is no array', { 'assets/levels/water/water_expert_levels.json': '{"id":1}' }],
  ])('gives no levels for %s', async (_name, files) => {
    const lines = logger.capture();
    expect(await new WaterLevelRepository(new MemoryAssetReader(files)).loadLevels('expert')).toEqual([]);
    expect(lines[0]).toMatch(/^Error loading water levels for group expert: /);
  });
});
