/*
 * Checks how a cell's state turns into arrows, an arrow colour and a yes or no for taps, and how a
 * packed colour number turns into CSS. One helper builds real cell states, which go straight into
 * the functions under test, so nothing is rendered. The arrow cases cover a single arrow, no arrow
 * and one arrow per way, with the angles in degrees clockwise from east.
 */
import { describe, expect, test } from 'vitest';
import { FlowState } from '../models/FlowState';
import { WaterCellState } from '../models/WaterCellState';
import { WATER_CELL_TYPES, type WaterCellType } from '../models/WaterCellType';
import type { WaterDirection } from '../models/WaterDirection';
import { cssColor } from './cssColor';
import { ARROW_COLORS, WaterCellLook } from './WaterCellLook';

/**
 * The changes are spread last, so a test's own fields win over these defaults and each case names
 * only what matters to it.
 */
function cell(changes: Partial<ConstructorParameters<typeof WaterCellState>[0]> = {}): WaterCellState {
  return new WaterCellState({ row: 0, col: 0, index: 0, direction: 'right', ...changes });
}

describe('arrows', () => {
  test.each([
    ['right', 0],
    ['down', 90],
    ['leftDown', 135],
    ['left', 180],
    ['leftUp', 225],
    ['up', 270],
  ] as [WaterDirection, number][])(
    'a cell pointing %s shows one half-cell arrow at %d°',
    (direction, angle) => {
      // These types share one branch: the type must not affect the arrow, only the direction may.
      for (const type of ['normal', 'source', 'target', 'static'] as WaterCellType[]) {
        expect(WaterCellLook.arrowsOf(cell({ direction, type }))).toEqual([
          { angle, length: 0.5, offset: 0 },
        ]);
      }
    },
  );

  test('a dead cell shows none, whatever its direction', () => {
    // The direction is set on purpose: the type has to be checked before any angle is looked up.
    expect(WaterCellLook.arrowsOf(cell({ type: 'dead', direction: 'up' }))).toEqual([]);
  });

  test.each([
    [
      ['right', 'down'],
      [0, 90],
    ],
    [
      ['up', 'down'],
      [270, 90],
    ],
    [
      ['leftDown', 'leftUp'],
      [135, 225],
    ],
    [
      ['left', 'right'],
      [180, 0],
    ],
    // A way listed twice is drawn once.
    [['down', 'down'], [90]],
  ] as [WaterDirection[], number[]][])(
    'a dual cell with the ways %j shows arrows at %j°, each where its water goes',
    (ways, angles) => {
      // The cell's own direction is up, so a 270 that is not among the ways would show that it
      // leaked into the result.
      const arrows = WaterCellLook.arrowsOf(cell({ type: 'dual', direction: 'up', dualDirections: ways }));
      // Order counts here: the angles keep the order in which the ways are first listed, so left
      // then right gives 180, 0.
      expect(arrows.map((arrow) => arrow.angle)).toEqual(angles);
      // The offset is half the length, 0.4 / 2 = 0.2, which makes each arrow start at the cell's
      // centre.
      for (const arrow of arrows) expect(arrow).toMatchObject({ length: 0.4, offset: 0.2 });
    },
  );

  test('a dual cell without its ways shows its own direction', () => {
    expect(WaterCellLook.arrowsOf(cell({ type: 'dual', direction: 'left' }))).toEqual([
      { angle: 180, length: 0.5, offset: 0 },
    ]);
  });

  test.each([
    ['the source', { type: 'source' }, false, ARROW_COLORS.lit],
    ['the target', { type: 'target' }, false, ARROW_COLORS.lit],
    ['a cell of a solved path', { hasWater: true, flowState: FlowState.completed }, false, ARROW_COLORS.lit],
    ['a watered cell', { hasWater: true }, false, ARROW_COLORS.soft],
    ['a dry cell in dark mode', {}, true, ARROW_COLORS.soft],
    ['a dry cell', {}, false, ARROW_COLORS.plain],
    ['a dry static cell', { type: 'static' }, false, ARROW_COLORS.plain],
  ] as const)('the arrow of %s is %s', (_case, changes, isDarkMode, color) => {
    // The solved-path case also has water, so it gets the lit colour only while the completed
    // check comes before the water check.
    expect(WaterCellLook.arrowColor(cell(changes), isDarkMode)).toBe(color);
  });
});

describe('taps', () => {
  test.each(WATER_CELL_TYPES.map((type) => [type, type !== 'dead' && type !== 'static'] as const))(
    'a %s cell takes taps: %s',
    (type, takes) => {
      expect(WaterCellLook.takesTaps(cell({ type }))).toBe(takes);
    },
  );
});

describe('colours', () => {
  test.each([
    [0xff43a047, '#43a047'],
    [0xff000000, '#000000'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
  ])('%s is %s', (argb, css) => {
    // In the translucent case alpha 0x73 is 115, and 115 / 255 rounds to 0.451.
    expect(cssColor(argb)).toBe(css);
  });

  test('unwatered normal cells are blue grey 700 in dark mode', () => {
    expect(cssColor(cell().getCellColor(true))).toBe('#455a64');
  });
});
