/*
 * Checks the sentence a screen reader gets for a water cell against the real English and German
 * texts. Each case changes a few fields of one base cell and compares the whole label, so the
 * order of the parts and the commas between them are tested as well. The texts are loaded once
 * before the tests and only read afterwards.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { loadTexts } from '../../../test/dialogTestSupport';
import { WaterCellState } from '../models/WaterCellState';
import { waterCellLabel } from './waterCellLabel';

let english: AppLocalizations;
let german: AppLocalizations;

beforeAll(async () => {
  [english, german] = await Promise.all([loadTexts('en'), loadTexts('de')]);
});

type Fields = ConstructorParameters<typeof WaterCellState>[0];

/**
 * Row 1 and column 2 count from 0, while labels count from 1, which is why the expected texts say
 * row 2, column 3. The two differ so that a swap would show.
 */
function cell(fields: Partial<Fields> = {}): WaterCellState {
  return new WaterCellState({ row: 1, col: 2, index: 5, direction: 'right', ...fields });
}

describe('the name of a water cell', () => {
  test.each<[string, Partial<Fields>, string]>([
    ['a plain cell', { direction: 'down' }, 'Row 2, column 3, Cell, points down, no water'],
    [
      'the source',
      { type: 'source', hasWater: true },
      'Row 2, column 3, Water source, points right, has water',
    ],
    ['the target', { type: 'target', direction: 'up' }, 'Row 2, column 3, Target, points up, no water'],
    [
      'a slanted arrow',
      { direction: 'leftDown', hasWater: true },
      'Row 2, column 3, Cell, points down-left, has water',
    ],
    [
      'a fixed cell',
      { type: 'static', direction: 'leftUp' },
      'Row 2, column 3, Fixed cell, points up-left, no water, cannot be turned',
    ],
    [
      'a dead cell, which shows no arrow',
      { type: 'dead', hasWater: true },
      'Row 2, column 3, Dead cell, has water, cannot be turned',
    ],
    [
      'a splitter, by the arrows it shows',
      { type: 'dual', direction: 'up', dualDirections: ['down', 'right'] },
      'Row 2, column 3, Splitter, points down and right, no water',
    ],
    [
      'a splitter listing a way twice',
      { type: 'dual', dualDirections: ['left', 'left', 'up', 'down'] },
      'Row 2, column 3, Splitter, points left, up and down, no water',
    ],
  ])('%s', (_name, fields, label) => {
    // For the ways left, left, up, down the repeat is dropped, the last one is split off and the
    // rest are joined by a comma: "left, up and down".
    expect(waterCellLabel(english, cell(fields))).toBe(label);
  });

  test("is in the player's language", () => {
    // A slanted direction is used because its wording comes whole from the language's texts, not
    // from joining two direction names.
    expect(waterCellLabel(german, cell({ type: 'source', direction: 'leftUp', hasWater: true }))).toBe(
      'Reihe 2, Spalte 3, Wasserquelle, zeigt nach links oben, mit Wasser',
    );
  });
});
