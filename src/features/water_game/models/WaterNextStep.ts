import { LEVEL_GROUPS } from '../../../models/AppConstants';

/**
 * Where the next button of a solved water level leads: the next level of the group, the first
 * level of the next group, or home after the last group's last level.
 */
export type WaterNextStep =
  | { readonly kind: 'level' }
  | { readonly kind: 'group'; readonly group: string }
  | { readonly kind: 'home' };

export const WaterNextStep = {
  /** The step after the level at `levelIndex` (from 0) of a group holding `levelCount` levels. */
  after(group: string, levelIndex: number, levelCount: number): WaterNextStep {
    if (levelIndex < levelCount - 1) return { kind: 'level' };
    const position = (LEVEL_GROUPS as readonly string[]).indexOf(group);
    const next = position < 0 ? undefined : LEVEL_GROUPS[position + 1];
    return next === undefined ? { kind: 'home' } : { kind: 'group', group: next };
  },
} as const;
