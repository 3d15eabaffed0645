/** The level groups in play order. */
export const LEVEL_GROUPS = ['beginner', 'basic', 'intermediate', 'advanced', 'expert', 'master'] as const;

export type LevelGroup = (typeof LEVEL_GROUPS)[number];

/** How many levels each group holds (80 in all). */
export const LEVEL_GROUP_SIZES: Readonly<Record<LevelGroup, number>> = {
  beginner: 10,
  basic: 10,
  intermediate: 20,
  advanced: 20,
  expert: 10,
  master: 10,
};

/** Every level of every group. */
export const TOTAL_LEVELS = LEVEL_GROUPS.reduce((total, group) => total + LEVEL_GROUP_SIZES[group], 0);

/** The game-type word of the electricity puzzle, as levels, stored stars and lives name it. */
export const ELECTRICITY_GAME_TYPE = 'electricity';

/** The first this many levels (global numbering) never cost a life. */
export const FREE_LIFE_LEVELS = 10;

/** What either boost costs, in coins: what the offers show and what is charged. */
export const BOOST_PRICE = 1000;

/** Coins a won level pays for each star count. */
const COINS_BY_STARS: Readonly<Record<number, number>> = { 1: 50, 2: 100, 3: 150 };

/** The coins a win with `stars` stars pays: 50, 100 or 150 (0 for anything else). */
export function rewardForStars(stars: number): number {
  return COINS_BY_STARS[stars] ?? 0;
}

/** What one hint costs, in coins: what its button shows and what a shown hint is charged. */
export const HINT_PRICE = 300;

export function isLevelGroup(name: string): name is LevelGroup {
  return (LEVEL_GROUPS as readonly string[]).includes(name);
}

/** A level named by its group and its number within the group, from 1. */
export interface GroupLevel {
  group: string;
  levelId: number;
}

/** Level groups and the global level numbering shared by the whole game. */
export const AppConstants = {
  /** Position of a level across all groups, from 1; a name that is no group gives `levelId` itself. */
  calculateGlobalLevelNumber(group: string, levelId: number): number {
    if (!isLevelGroup(group)) return levelId;
    let before = 0;
    for (const name of LEVEL_GROUPS) {
      if (name === group) break;
      before += LEVEL_GROUP_SIZES[name];
    }
    return before + levelId;
  },

  /** The group and number of a global level; beyond the last level, beginner 1. */
  parseGlobalLevelNumber(globalLevel: number): GroupLevel {
    let before = 0;
    for (const group of LEVEL_GROUPS) {
      const total = before + LEVEL_GROUP_SIZES[group];
      if (total >= globalLevel) return { group, levelId: globalLevel - before };
      before = total;
    }
    return { group: 'beginner', levelId: 1 };
  },

  /** Whether a level is one of the first ten, which cost no life. */
  isInFirstTenLevels(group: string, levelId: number): boolean {
    return AppConstants.calculateGlobalLevelNumber(group, levelId) <= FREE_LIFE_LEVELS;
  },
} as const;
