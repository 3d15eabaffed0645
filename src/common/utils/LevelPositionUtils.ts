/** Width of a tile on the level path. */
export const TILE_WIDTH = 130;
/** Space between a tile at a side and the edge of the display. */
const SIDE_MARGIN = 40;

let keptWidth: number | null = null;

/**
 * Where a row of the level path puts its tile across the display: levels 1, 2, 3, 4, 5 … sit
 * left, centre, right, centre, left …. The display's width is read the first time and kept, so
 * the path never reshuffles under the player's finger.
 */
export const LevelPositionUtils = {
  /** Left offset of the tile at list position `n`; `readWidth` gives the display's width. */
  getLevelPosition(readWidth: () => number, n: number): number {
    keptWidth ??= readWidth();
    const width = keptWidth;
    const centre = (width - TILE_WIDTH) / 2;
    switch (((n % 4) + 4) % 4) {
      case 1:
        return SIDE_MARGIN;
      case 3:
        return width - TILE_WIDTH - SIDE_MARGIN;
      default:
        return centre;
    }
  },

  /** Forgets the kept width; for tests. */
  resetForTests(): void {
    keptWidth = null;
  },
} as const;
