/** The six ways a water arrow can point; a level file stores a direction as its position here. */
export const WATER_DIRECTIONS = ['right', 'down', 'leftDown', 'left', 'leftUp', 'up'] as const;

export type WaterDirection = (typeof WATER_DIRECTIONS)[number];

/** Where each direction goes after a quarter turn clockwise; the slanted two join the square four. */
const TURNED: Readonly<Record<WaterDirection, WaterDirection>> = {
  right: 'down',
  down: 'left',
  left: 'up',
  up: 'right',
  leftDown: 'left',
  leftUp: 'up',
};

export const WaterDirection = {
  right: 'right',
  down: 'down',
  leftDown: 'leftDown',
  left: 'left',
  leftUp: 'leftUp',
  up: 'up',

  /** The direction of a stored code, taken modulo 6 (so 7 is down and -1 is up). */
  fromCode(code: number): WaterDirection {
    const position = ((code % 6) + 6) % 6;
    return WATER_DIRECTIONS[position] ?? 'right';
  },

  /** The direction at a list position, or null for a position outside 0 to 5. */
  atPosition(position: number): WaterDirection | null {
    if (!Number.isInteger(position) || position < 0 || position >= WATER_DIRECTIONS.length) return null;
    return WATER_DIRECTIONS[position] ?? null;
  },

  position(direction: WaterDirection): number {
    return WATER_DIRECTIONS.indexOf(direction);
  },

  turned(direction: WaterDirection): WaterDirection {
    return TURNED[direction];
  },

  /** Debug text, e.g. "WaterDirection.leftUp". */
  describe(direction: WaterDirection): string {
    return `WaterDirection.${direction}`;
  },
} as const;
