/*
 * Builds cells from small level sketches, renders each through CellWidgetFactory and checks the
 * drawn kind, the answer to a finger, the log lines and the marks. A test usually goes from
 * `cellAt`, which reads one cell out of a new grid, to `show`, which renders it, and then drives
 * the element with the finger helpers. The shared `audio` and `wrapper` are replaced before each
 * test, so `show` has to be called from inside a test, and sound counts start at zero there.
 */
import { cleanup, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../../../base/Logger';
import { type LevelSketch, makeLevel } from '../../../../models/levelFixture';
import { ElectricityCellState } from '../../models/ElectricityCellState';
import { ElectricityGrid } from '../../models/ElectricityGrid';
import { CellWidgetFactory } from './CellWidgetFactory';
import { CELL_SOUND } from './cellSound';
import { cancelTouch, type FakeAudio, fakeAudio, fingerDown, fingerUp, slideOff } from './testSupport';

// One cell of every kind: source, dead, static / checkpoint, dual, rotating / plain, plain, target.
const EVERY_KIND: LevelSketch = {
  rows: ['>>>', 'v>v', '>>>'],
  source: [0, 0],
  target: [2, 2],
  elements: [
    ['dead', 0, 1],
    ['static', 0, 2],
    ['checkpoint', 1, 0],
    ['dual', 1, 1, [0, 1]],
    ['rotating', 1, 2],
  ],
};

function cellAt(row: number, col: number, sketch: LevelSketch = EVERY_KIND): ElectricityCellState {
  const cell = ElectricityGrid.fromLevel(makeLevel(sketch)).getCellAt(row, col);
  // A position outside the sketch stops the test here with its coordinates, and the check narrows
  // the type for the return.
  if (!cell) throw new Error(`no cell at ${row}, ${col}`);
  return cell;
}

/**
 * Reads the shared `wrapper` when called, so the view's sounds land in the current test's `audio`.
 * The returned `element` carries the data attributes and takes the finger events; `face` is the
 * inner node that sinks and holds the fill colour.
 */
function show(cell: ElectricityCellState, rotationDuration = 200) {
  const onTap = vi.fn();
  const view = render(CellWidgetFactory.createCellWidget(cell, onTap, rotationDuration, 45), { wrapper });
  const element = view.container.querySelector('.lumora-cell') as HTMLElement;
  const face = view.container.querySelector('.lumora-cell__face') as HTMLElement;
  return { onTap, element, face, view };
}

let audio: FakeAudio;
let wrapper: ComponentType<{ children: ReactNode }>;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ audio, wrapper } = fakeAudio());
});

afterEach(cleanup);

describe('the view of each cell', () => {
  test.each([
    [0, 0, 'source'],
    [0, 1, 'dead'],
    [0, 2, 'static'],
    [1, 0, 'checkpoint'],
    [1, 1, 'dual'],
    [1, 2, 'rotating'],
    [2, 0, 'normal'],
    [2, 2, 'target'],
  ])('the cell at %i, %i is shown as %s', (row, col, kind) => {
    const { element } = show(cellAt(row, col));
    expect(element.dataset.kind).toBe(kind);
    // Same form as `cellPositionKey`: row 2, column 0 reads "2-0".
    expect(element.dataset.cell).toBe(`${row}-${col}`);
  });

  test('a source or target carrying an element is still drawn as the source or the target', () => {
    // No source or target is named, so the test leans on the fixture's defaults falling on the
    // first and last cell of this 2×2 board.
    const sketch: LevelSketch = {
      rows: ['>>', '>>'],
      elements: [
        ['static', 0, 0],
        ['dual', 1, 1, [0, 1]],
      ],
    };
    expect(show(cellAt(0, 0, sketch)).element.dataset.kind).toBe('source');
    cleanup();
    expect(show(cellAt(1, 1, sketch)).element.dataset.kind).toBe('target');
  });

  // `as const` keeps each type a literal, so it fits the element type that LevelSketch expects
  // instead of widening to string.
  test.each([
    ['static', false],
    ['dead', false],
    ['checkpoint', false],
    ['rotating', true],
    ['dual', true],
  ] as const)('a source carrying a %s element takes presses: %s', (type, expected) => {
    // Each row passes the outlets [0, 1], which EVERY_KIND gives only to its dual cell, so one
    // sketch serves all five types.
    const sketch: LevelSketch = { rows: ['>>', '>>'], elements: [[type, 0, 0, [0, 1]]] };
    // The model's `isFixed` and the view's press rule are separate, and this keeps them in step:
    // static must give true here and no tap below, rotating false and one tap.
    expect(cellAt(0, 0, sketch).isFixed).toBe(!expected);
    cleanup();
    const { element, onTap } = show(cellAt(0, 0, sketch));
    fingerDown(element);
    fingerUp(element);
    expect(onTap).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});

describe('pressing a cell', () => {
  // The sketch puts no element on the target at 2-2, so `canPressTurnable` alone would accept it;
  // the target's refusal has to come from another rule.
  test.each([
    ['the target', 2, 2],
    ['a dead cell', 0, 1],
    ['a static cell', 0, 2],
    ['a checkpoint', 1, 0],
  ])('%s does not sink, click or tap', (_name, row, col) => {
    const { element, face, onTap } = show(cellAt(row, col));
    fingerDown(element);
    expect(element.dataset.pressed).toBe('false');
    expect(face.style.transform).toBe('');
    // The lift is sent even though the press was refused, because an accepted press taps on
    // lifting, not on going down.
    fingerUp(element);
    expect(onTap).not.toHaveBeenCalled();
    expect(audio.playSfx).not.toHaveBeenCalled();
  });

  test.each([
    ['a plain cell', 2, 0, 0],
    ['a rotating cell', 1, 2, 0],
    ['the source', 0, 0, 0],
    // The dual cell clicks on its own; the play screen clicks for every kind on the tap.
    ['a dual cell', 1, 1, 1],
  ])('%s sinks at once on the finger going down and taps once on lifting', (_name, row, col, clicks) => {
    const { element, face, onTap } = show(cellAt(row, col));
    fingerDown(element);
    expect(element.dataset.pressed).toBe('true');
    expect(face.style.transform).toBe('translateY(3px)');
    // Checked between down and up: the cell sinks at once, but a turn must wait for the lift so
    // that the player can still slide away.
    expect(onTap).not.toHaveBeenCalled();
    fingerUp(element);
    expect(element.dataset.pressed).toBe('false');
    expect(face.style.transform).toBe('');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(audio.playSfx).toHaveBeenCalledTimes(clicks);
    // Skipped for rows with 0 clicks, where `toHaveBeenCalledWith` would fail for want of any
    // call.
    if (clicks) expect(audio.playSfx).toHaveBeenCalledWith(CELL_SOUND, 1);
  });

  test.each([
    ['slides off before lifting', slideOff],
    ['is taken by the system (a scroll, a call)', cancelTouch],
  ])('a finger that %s leaves the cell up and taps nothing', (_how, cancel) => {
    const { element, onTap } = show(cellAt(2, 0));
    fingerDown(element);
    cancel(element);
    expect(element.dataset.pressed).toBe('false');
    // The late lift is part of the check: a press that was only hidden, not dropped, would still
    // tap here.
    fingerUp(element);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a refused press is written to the log, an accepted one announces its click', () => {
    // Capturing starts before the first press, and the array it returns fills as lines are
    // written.
    const lines = logger.capture();
    // Neither cell is lifted, so all the expected lines come from the finger going down. The
    // target logs a refusal although its callback is present (`onTap: true`), which shows that
    // `canPress` alone blocked it.
    fingerDown(show(cellAt(2, 2)).element);
    cleanup();
    fingerDown(show(cellAt(1, 1)).element);
    expect(lines).toEqual([
      '🎯 Cell tapped! canPress: false, onTap: true',
      '❌ Cell tap blocked - canPress: false, onTap: true',
      '🎯 Cell tapped! canPress: true, onTap: true',
      '🔊 About to play cell click sound...',
    ]);
  });
});

describe('the badges and marks', () => {
  test.each([
    [0, 0, ['corner-dot', 'corner-dot', 'corner-dot', 'corner-dot']],
    [1, 0, ['corner-dot', 'corner-dot', 'corner-dot', 'corner-dot']],
    [0, 1, ['warning', 'dead']],
    [0, 2, ['lock', 'static']],
    [1, 1, ['dual']],
    [2, 0, []],
    [2, 2, []],
  ])('the cell at %i, %i carries %o', (row, col, marks) => {
    const { view } = show(cellAt(row, col));
    const found = [...view.container.querySelectorAll<HTMLElement>('[data-mark]')].map(
      (el) => el.dataset.mark,
    );
    // Marks come back in document order, so the order counts too: a lock drawn after the static
    // mark would fail.
    expect(found).toEqual(marks);
  });

  // `test.each` spreads the outer array of a row into arguments, hence the double brackets: [[0]]
  // passes the list [0]. No list, one outlet and three outlets all fall short of the exact pair
  // that a dual cell draws.
  test.each([[null], [[0]], [[0, 1, 2]]])('a dual cell with outlets %o shows only a "?"', (directions) => {
    // Spreading a cell copies its fields but not its prototype's methods, so a real instance is
    // built around them. `as never` lets the null list past the type check.
    const cell = new ElectricityCellState({
      ...cellAt(1, 1),
      specialElement: { ...cellAt(1, 1).specialElement, directions } as never,
    });
    const { view, element } = show(cell);
    // `textContent` covers the whole cell, so any other text beside the "?" fails as well.
    expect(element.textContent).toBe('?');
    expect(view.container.querySelectorAll('[data-arrow]')).toHaveLength(0);
  });

  test('a dual cell turns each of its two arrows to its outlet', () => {
    const { view } = show(cellAt(1, 1));
    const arrows = [...view.container.querySelectorAll<HTMLElement>('[data-arrow]')];
    // Direction 0 is drawn at 90° and 1 at 180°, so the outlets [0, 1] give these two turns, in
    // the order of the list.
    expect(arrows.map((arrow) => arrow.style.transform)).toEqual(['rotate(90deg)', 'rotate(180deg)']);
  });

  test.each([
    [false, 'rgb(244, 67, 54)'],
    [true, 'rgb(76, 175, 80)'],
  ])('the target lit %s has the face %s', (lit, fill) => {
    // The power flag is set on a copy of the cell, so the colour is tested without having to route
    // power through the grid.
    const cell = cellAt(2, 2).copyWithPowerState({ isInPowerPath: lit });
    const { face } = show(cell);
    expect(face.style.backgroundColor).toBe(fill);
  });
});
