/** The kinds of special cell, in the order the level reader matches their names. */
export const SPECIAL_ELEMENT_TYPES = ['dual', 'static', 'dead', 'checkpoint', 'rotating'] as const;

/**
 * - dual: passes power out through every one of its listed directions at once
 * - static: never turns
 * - dead: never turns and never takes power
 * - checkpoint: never turns; must carry power for the level to be solved
 * - rotating: turns counter-clockwise
 */
export type SpecialElementType = (typeof SPECIAL_ELEMENT_TYPES)[number];

export const SpecialElementType = {
  dual: 'dual',
  static: 'static',
  dead: 'dead',
  checkpoint: 'checkpoint',
  rotating: 'rotating',

  /** The name in a level file; a name the game does not know reads as a dual cell. */
  fromName(name: string): SpecialElementType {
    return SPECIAL_ELEMENT_TYPES.find((type) => type === name) ?? 'dual';
  },

  /** Debug text, e.g. "SpecialElementType.dead". */
  describe(type: SpecialElementType): string {
    return `SpecialElementType.${type}`;
  },
} as const;
