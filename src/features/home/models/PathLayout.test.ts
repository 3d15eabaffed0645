/*
 * Pins the path's arithmetic with literal numbers: which item stands at an index, where rows lie
 * from the bottom up, which of them a scroll band touches, and where the jump to a level lands.
 * The last two groups check the image chosen for a level's decoration and for its tile. Most cases
 * sit on a boundary, such as the last level, an empty range or the restart of the decoration
 * cycle.
 */
import { describe, expect, test } from 'vitest';
import {
  BOTTOM_SPACE,
  currentLevelOffset,
  decorationAsset,
  decorationSide,
  PATH_ITEM_COUNT,
  PathLayout,
  pathItemAt,
  tileImage,
} from './PathLayout';

describe('items of the path', () => {
  test.each([
    [0, { kind: 'space' }],
    [1, { kind: 'level', globalLevel: 1 }],
    [80, { kind: 'level', globalLevel: 80 }],
    [81, { kind: 'soon' }],
    [82, { kind: 'water', waterLevel: 1 }],
    [84, { kind: 'water', waterLevel: 3 }],
    [85, { kind: 'space' }],
  ])('item %i is %j', (index, item) => {
    expect(pathItemAt(index)).toEqual(item);
  });

  test('the rows stack bottom to top: 200 of space, 78 a row, the top inset plus 80 at the top', () => {
    const layout = new PathLayout(47);
    expect(layout.bottomOf(0)).toBe(0);
    expect(layout.bottomOf(1)).toBe(BOTTOM_SPACE);
    expect(layout.bottomOf(2)).toBe(BOTTOM_SPACE + 78);
    expect(layout.heightOf(PATH_ITEM_COUNT - 1)).toBe(127);
    expect(layout.totalHeight).toBe(200 + 84 * 78 + 127);
    // The row's 70-high box sits above its gap of 8.
    expect(layout.rowTop(1)).toBe(layout.totalHeight - 200 - 78);
  });

  test.each([
    // At the bottom the display of 800 shows items 0 to 8; 300 more each way reaches item 12.
    [0, 800, 0, 0, 8],
    [0, 800, 300, 0, 12],
    // Far up, no space item is built.
    [3000, 800, 0, 36, 47],
    [100_000, 800, 0, 0, -1],
  ])('offset %i, display %i, margin %i builds items %i to %i', (offset, viewport, margin, first, last) => {
    // With offset 0, item 8 starts at 200 + 7 * 78 = 746, inside 800, and item 9 at 824, outside.
    // At 3000, item 35 ends at 2930 and is left out, while item 36 ends at 3008. A band past the
    // content gives the empty range 0 to -1.
    expect(new PathLayout(0).visibleRange(offset, viewport, margin)).toEqual({ first, last });
  });
});

describe('the jump to the current level', () => {
  test.each([
    [1, 844, 6000, 0],
    [1, 500, 6000, 50],
    [40, 844, 6000, 39 * 75 + 300 - 422],
    [80, 844, 3000, 3000],
    [10, 844, -5, 0],
  ])('level %i on a display %i high with extent %i goes to %i', (level, height, extent, offset) => {
    // Level 1 on 844 gives 300 - 422 = -122, held at 0. Level 80 gives 5803, cut to the extent of
    // 3000, and a negative extent counts as 0.
    expect(currentLevelOffset(level, height, extent)).toBe(offset);
  });
});

describe('decorations', () => {
  test.each([
    [1, 'assets/images/1.lottie', 'right'],
    [2, null, null],
    [3, 'assets/images/3.lottie', 'left'],
    [5, 'assets/images/5.lottie', 'right'],
    [17, 'assets/images/17.lottie', 'right'],
    [19, 'assets/images/3.lottie', 'left'],
    [33, 'assets/images/17.lottie', 'right'],
    [40, null, null],
    [79, 'assets/images/15.lottie', 'left'],
  ])('level %i shows %s on the %s', (level, asset, side) => {
    // Level 19 has step (19 - 3) / 2 = 8, which wraps to 0 and so to decoration 3; level 79 has
    // step 38, which wraps to 6 and decoration 15.
    expect(decorationAsset(level)).toBe(asset);
    if (side) expect(decorationSide(level)).toBe(side);
  });
});

describe('tile images', () => {
  test.each([
    [0, true, 'level_unlocked.svg'],
    [1, true, 'level_completed_1star.svg'],
    [2, true, 'level_completed_2star.svg'],
    [3, true, 'level_completed_3star.svg'],
    [0, false, 'level_locked.svg'],
    [3, false, 'level_locked.svg'],
  ])('%i stars, unlocked %s: %s', (stars, unlocked, file) => {
    expect(tileImage(stars, unlocked)).toBe(`assets/images/level_tiles/${file}`);
  });
});
