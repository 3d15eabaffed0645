import { ELEMENT_TUTORIAL_LEVELS } from '../../src/features/electricity_game/services/ElementTutorialWidget';
import { AppConstants, LEVEL_GROUPS, type LevelGroup } from '../../src/models/AppConstants';
import type { SpecialElementType } from '../../src/models/SpecialElementType';

/** Grid sizes each group may use: grids grow with the groups. */
export const GRID_SIZES: Readonly<Record<LevelGroup, readonly [number, number]>> = {
  beginner: [3, 4],
  basic: [4, 5],
  intermediate: [5, 6],
  advanced: [6, 8],
  expert: [8, 8],
  master: [8, 10],
};

/**
 * The global level whose element tutorial explains each element; no earlier level may carry it.
 * The game's element tutorials own the table.
 */
export const ELEMENT_DEBUT: Readonly<Record<SpecialElementType, number>> = ELEMENT_TUTORIAL_LEVELS;

/** The first timed level: its first tap starts the countdown. */
export const FIRST_TIMED_LEVEL = AppConstants.calculateGlobalLevelNumber('basic', 1);

/** A careful player gets at least this many seconds for every move the limit allows. */
export const MIN_SECONDS_PER_MOVE = 6;

/** From one level to the next the proven minimum climbs by at most this much. */
export const MAX_DIFFICULTY_STEP = 3;

/** Water levels: every group ships at least this many. */
export const MIN_WATER_LEVELS = 5;

export const WATER_GROUPS: readonly LevelGroup[] = LEVEL_GROUPS;

/** The guided first level taps the centre cell twice and then counts as won. */
export const TUTORIAL_TAPS = 2;
