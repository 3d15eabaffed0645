/*
 * Checks the exact announcement built from two boards: an ordinary tap, a win, and a board with
 * many changes. The English texts are loaded once and shared by the tests. Each `after` is derived
 * from the same `before`, so just the direction and water a test names can differ.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { loadTexts } from '../../../test/dialogTestSupport';
import { WaterCellState } from '../models/WaterCellState';
import { waterMoveText } from './waterMoveText';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

type Fields = ConstructorParameters<typeof WaterCellState>[0];

function cell(fields: Partial<Fields> = {}): WaterCellState {
  return new WaterCellState({ row: 1, col: 2, index: 5, direction: 'right', ...fields });
}

describe('what a move says', () => {
  // A row of three: the source, a cell, the target.
  const before = [
    cell({ row: 0, col: 0, index: 0, type: 'source', hasWater: true }),
    cell({ row: 0, col: 1, index: 1, direction: 'up' }),
    cell({ row: 0, col: 2, index: 2, type: 'target', direction: 'left' }),
  ];
  // Copying from `before` keeps the cell's index, which waterMoveText uses to find the earlier
  // state.
  const turned = (index: number, direction: WaterCellState['direction'], hasWater: boolean) =>
    before[index]?.copyWith({ direction, hasWater }) ?? cell();

  test('where each turned cell points now, and how many cells hold water', () => {
    // The source is passed through unchanged, so it is left out of the sentences but still counts
    // as the third wet cell.
    const after = [before[0] ?? cell(), turned(1, 'right', true), turned(2, 'down', true)];
    expect(waterMoveText(english, before, after, false)).toBe(
      'Row 1, column 2, points right. Row 1, column 3, points down. Cells with water: 3',
    );
  });

  test('the win', () => {
    const after = [before[0] ?? cell(), turned(1, 'right', true), turned(2, 'up', true)];
    expect(waterMoveText(english, before, after, true)).toBe('Solved! The water reaches the target.');
  });

  test('a board turned in many places (a reset) says only how many cells hold water', () => {
    // The directions go from right, up and left to down, so three cells count as turned. That
    // exceeds the limit of two, and only the water count remains.
    const after = [turned(0, 'down', true), turned(1, 'down', false), turned(2, 'down', false)];
    expect(waterMoveText(english, before, after, false)).toBe('Cells with water: 1');
  });
});
