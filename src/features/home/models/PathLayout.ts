import { TOTAL_LEVELS } from '../../../models/AppConstants';

/** Items of the path, bottom to top: space, the 80 levels, the "soon" sign, three water levels, space. */
export const PATH_ITEM_COUNT = 86;
/** Height of a level row; its tile, decoration and badge reach outside it. */
export const ROW_HEIGHT = 70;
/** Space below each row. */
export const ROW_GAP = 8;
/** The empty space under level 1, where the play panel sits. */
export const BOTTOM_SPACE = 200;
/** The empty space above the last water tile, beyond the top inset. */
export const TOP_SPACE = 80;

const SOON_ITEM = TOTAL_LEVELS + 1;
const WATER_LEVELS = 3;

/** What one item of the path shows. */
export type PathItem =
  | { readonly kind: 'space' }
  | { readonly kind: 'level'; readonly globalLevel: number }
  | { readonly kind: 'soon' }
  | { readonly kind: 'water'; readonly waterLevel: number };

const SPACE: PathItem = { kind: 'space' };
const SOON: PathItem = { kind: 'soon' };

export function pathItemAt(index: number): PathItem {
  if (index >= 1 && index <= TOTAL_LEVELS) return { kind: 'level', globalLevel: index };
  if (index === SOON_ITEM) return SOON;
  if (index > SOON_ITEM && index <= SOON_ITEM + WATER_LEVELS)
    return { kind: 'water', waterLevel: index - SOON_ITEM };
  return SPACE;
}

/** A run of item indices, both ends included. */
export interface ItemRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Heights and places of the path's items, measured from the bottom of the content: item 0
 * starts at 0, and a scroll offset of 0 shows the bottom end.
 */
export class PathLayout {
  private readonly _bottoms: readonly number[];
  private readonly _heights: readonly number[];
  readonly totalHeight: number;

  /** `safeTop` is the display's top system inset, which the space above the last tile clears. */
  constructor(readonly safeTop: number) {
    const heights: number[] = [];
    const bottoms: number[] = [];
    let bottom = 0;
    for (let index = 0; index < PATH_ITEM_COUNT; index += 1) {
      const height = itemHeight(index, safeTop);
      bottoms.push(bottom);
      heights.push(height);
      bottom += height;
    }
    this._bottoms = bottoms;
    this._heights = heights;
    this.totalHeight = bottom;
  }

  /** Distance from the bottom of the content to the bottom of the item (its gap included). */
  bottomOf(index: number): number {
    return this._bottoms[index] ?? 0;
  }

  heightOf(index: number): number {
    return this._heights[index] ?? 0;
  }

  /** Distance from the top of the content to the top of a row's 70-high box. */
  rowTop(index: number): number {
    return this.totalHeight - this.bottomOf(index) - this.heightOf(index);
  }

  /** The items that reach into the band from `offset` to `offset + viewport`, widened by `margin` each way. */
  visibleRange(offset: number, viewport: number, margin: number): ItemRange {
    const low = offset - margin;
    const high = offset + viewport + margin;
    let first = PATH_ITEM_COUNT - 1;
    let last = 0;
    for (let index = 0; index < PATH_ITEM_COUNT; index += 1) {
      const bottom = this.bottomOf(index);
      if (bottom + this.heightOf(index) < low || bottom > high) continue;
      first = Math.min(first, index);
      last = Math.max(last, index);
    }
    if (first > last) return { first: 0, last: -1 };
    return { first, last };
  }
}

function itemHeight(index: number, safeTop: number): number {
  if (index === 0) return BOTTOM_SPACE;
  if (index === PATH_ITEM_COUNT - 1) return safeTop + TOP_SPACE;
  return ROW_HEIGHT + ROW_GAP;
}

/** Spacing of levels that the jump to the current level counts with. */
const JUMP_STEP = 75;
const JUMP_BASE = 300;

/** The scroll offset that brings the current level into view, held within the list. */
export function currentLevelOffset(globalLevel: number, screenHeight: number, maxExtent: number): number {
  const target = (globalLevel - 1) * JUMP_STEP + JUMP_BASE - screenHeight / 2;
  if (!(target > 0)) return 0;
  return Math.min(target, Math.max(0, maxExtent));
}

// Levels 3 to 17 show the decoration of their own number; from 19 the cycle starts again.
const DECORATION_CYCLE = [3, 5, 7, 9, 11, 13, 15, 17] as const;

/** The decorative animation beside a level: level 1 and every odd level from 3; none for even levels. */
export function decorationAsset(globalLevel: number): string | null {
  if (globalLevel === 1) return 'assets/images/1.lottie';
  if (globalLevel < 3 || globalLevel % 2 === 0) return null;
  const k = DECORATION_CYCLE[Math.floor((globalLevel - 3) / 2) % DECORATION_CYCLE.length];
  return `assets/images/${k}.lottie`;
}

/** Every decoration's animation: the levels' cycle, then the "soon" sign's water. */
export const DECORATION_ASSETS: readonly string[] = [
  'assets/images/1.lottie',
  ...DECORATION_CYCLE.map((k) => `assets/images/${k}.lottie`),
  'assets/images/water_1.lottie',
];

/** The decoration stands on the side away from the tile: right of a left tile, left of a right one. */
export function decorationSide(globalLevel: number): 'left' | 'right' {
  return globalLevel % 4 === 1 ? 'right' : 'left';
}

const TILES = 'assets/images/level_tiles/';
export const CURRENT_LEVEL_ANIMATION = `${TILES}current_level_animation.json`;

/** The still image of a tile that is not the current level. */
export function tileImage(stars: number, isUnlocked: boolean): string {
  if (!isUnlocked) return `${TILES}level_locked.svg`;
  if (stars >= 3) return `${TILES}level_completed_3star.svg`;
  if (stars === 2) return `${TILES}level_completed_2star.svg`;
  if (stars === 1) return `${TILES}level_completed_1star.svg`;
  return `${TILES}level_unlocked.svg`;
}
