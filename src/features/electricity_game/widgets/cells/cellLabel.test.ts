/*
 * Checks the sentence that cellLabel builds for each kind of cell, against the real English texts
 * and one German case. Each case is a short sketch that cell() fills out into a full state, and
 * the expected string fixes both the wording and the order of the parts.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { SpecialElement } from '../../../../models/SpecialElement';
import type { SpecialElementType } from '../../../../models/SpecialElementType';
import { loadTexts } from '../../../../test/dialogTestSupport';
import { ElectricityCellState } from '../../models/ElectricityCellState';
import { cellLabel } from './cellLabel';

let english: AppLocalizations;
let german: AppLocalizations;

// Both languages load once before the tests run; the tests read the texts and do not change them.
beforeAll(async () => {
  [english, german] = await Promise.all([loadTexts('en'), loadTexts('de')]);
});

interface CellSketch {
  row?: number;
  col?: number;
  dir?: number;
  source?: boolean;
  target?: boolean;
  element?: SpecialElementType;
  directions?: number[];
  powered?: boolean;
}

/**
 * Rows and columns count from 0 here, so the defaults 1 and 2 are spoken as "Row 2, column 3". The
 * powered flag sets both isPowered and isInPowerPath, though the label reads isPowered. Without an
 * element the state gets null, which the label treats as a plain cell.
 */
function cell({ row = 1, col = 2, dir = 0, source, target, element, directions, powered }: CellSketch) {
  return new ElectricityCellState({
    row,
    col,
    dir,
    isPowerSource: source ?? false,
    isTarget: target ?? false,
    isPowered: powered ?? false,
    isInPowerPath: powered ?? false,
    specialElement: element ? new SpecialElement(element, row, col, directions) : null,
  });
}

describe('what a screen reader says for a cell', () => {
  // Codes 7 and 9 have no direction name, so those rows expect the pointing part to be left out
  // rather than an empty piece between commas.
  test.each<[string, CellSketch, string]>([
    ['a plain cell off the power', { dir: 3 }, 'Row 2, column 3, Cell, points up, no power'],
    ['a plain cell on it', { dir: 1, powered: true }, 'Row 2, column 3, Cell, points down, powered'],
    [
      'the source',
      { row: 0, col: 0, source: true, powered: true },
      'Row 1, column 1, Power source, points right, powered',
    ],
    ['the target', { target: true, dir: 2 }, 'Row 2, column 3, Target, no power, cannot be turned'],
    [
      'a rotating cell',
      { element: 'rotating', dir: 2 },
      'Row 2, column 3, Reverse cell, points left, no power',
    ],
    [
      'a static cell',
      { element: 'static', dir: 0 },
      'Row 2, column 3, Fixed cell, points right, no power, cannot be turned',
    ],
    [
      'a checkpoint',
      { element: 'checkpoint', dir: 1, powered: true },
      'Row 2, column 3, Checkpoint, points down, powered, cannot be turned',
    ],
    ['a dead cell', { element: 'dead', dir: 3 }, 'Row 2, column 3, Dead cell, no power, cannot be turned'],
    [
      'a dual cell',
      { element: 'dual', directions: [0, 3] },
      'Row 2, column 3, Splitter, points right and up, no power',
    ],
    [
      'a dual cell without its two outlets',
      { element: 'dual', directions: [], dir: 9 },
      'Row 2, column 3, Splitter, no power',
    ],
    ['an arrow that points nowhere', { dir: 7 }, 'Row 2, column 3, Cell, no power'],
  ])('%s', (_, sketch, expected) => {
    // The label is built inside the test because the table above is evaluated before beforeAll has
    // loaded the texts.
    expect(cellLabel(english, cell(sketch))).toBe(expected);
  });

  // A static cell exercises every part at once: place, kind, direction, power and the note that it
  // cannot be turned.
  test("speaks the player's language", () => {
    expect(cellLabel(german, cell({ element: 'static', dir: 1 }))).toBe(
      'Reihe 2, Spalte 3, Festes Feld, zeigt nach unten, ohne Strom, lässt sich nicht drehen',
    );
  });
});
