/*
 * Checks that fromJson turns a raw level object into the fields the board uses, and that a bad
 * object is logged and then rethrown. Each refusal case copies the valid object and spoils one
 * key, so the failure comes from that key.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../base/Logger';
import { WaterLevel } from './WaterLevel';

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

describe('WaterLevel', () => {
  it('reads a level, keeping what the board needs', () => {
    const level = WaterLevel.fromJson(good);
    expect(level.gridSize).toBe(2);
    expect(level.target.direction).toBe(1);
    expect(level.specialElements.map((e) => e.type)).toEqual(['dead']);
  });

  it.each([
    ['a dropped key that is missing', { ...good, mediumMoves: undefined }],
    ['a dropped key of another type', { ...good, theme: 7 }],
    ['no special element list', { ...good, specialElements: null }],
    ['a source without a direction', { ...good, source: { row: 0, col: 0 } }],
  ])('refuses %s and logs the object', (_name, json) => {
    // Capturing starts before the parse because fromJson logs in its catch block. A bad source
    // logs its own pair of lines first, hence the search with some.
    const lines = logger.capture();
    expect(() => WaterLevel.fromJson(json)).toThrow();
    expect(lines.some((line) => line.startsWith('Error parsing WaterLevel from JSON: '))).toBe(true);
    expect(lines.some((line) => line.startsWith('JSON data: {'))).toBe(true);
  });
});
