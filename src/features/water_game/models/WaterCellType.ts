/** The kinds of water cell. */
export const WATER_CELL_TYPES = ['normal', 'source', 'target', 'static', 'dead', 'dual'] as const;

/**
 * - static, dead: never turn (water still runs through a dead cell)
 * - dual: sends water along the first of its ways that leads to a cell
 */
export type WaterCellType = (typeof WATER_CELL_TYPES)[number];

export const WaterCellType = {
  normal: 'normal',
  source: 'source',
  target: 'target',
  static: 'static',
  dead: 'dead',
  dual: 'dual',

  /** Debug text, e.g. "WaterCellType.dual". */
  describe(type: WaterCellType): string {
    return `WaterCellType.${type}`;
  },
} as const;
