import {
  AppConstants,
  LEVEL_GROUP_SIZES,
  LEVEL_GROUPS,
  type LevelGroup,
} from '../../src/models/AppConstants';
import type { SpecialElementType } from '../../src/models/SpecialElementType';
import { ELEMENT_DEBUT } from './LevelRules';

export type ElementCounts = Readonly<Partial<Record<SpecialElementType, number>>>;

/** The brief for one generated level. */
export interface LevelPlan {
  group: LevelGroup;
  id: number;
  /** Position across all groups, from 1. */
  global: number;
  gridSize: number;
  /** The proven minimum the level must have. */
  minimum: number;
  elements: ElementCounts;
  /** The element this level's tutorial explains: it must lie on the power path of a best solution. */
  featured: SpecialElementType | null;
  timed: boolean;
}

/** Moves above the minimum for two stars, and the move limit above that, by group: tighter later on. */
export const MOVE_SLACK: Readonly<Record<LevelGroup, readonly [number, number]>> = {
  beginner: [2, 4],
  basic: [2, 4],
  intermediate: [2, 3],
  advanced: [3, 3],
  expert: [3, 2],
  master: [3, 2],
};

/** Seconds per allowed move in timed levels, by group. */
const SECONDS_PER_MOVE: Readonly<Record<LevelGroup, number>> = {
  beginner: 12,
  basic: 12,
  intermediate: 11,
  advanced: 10,
  expert: 10,
  master: 10,
};

/** Timed levels by group and number; the element tutorial levels stay calm. */
const TIMED: Readonly<Record<LevelGroup, readonly number[]>> = {
  beginner: [],
  basic: [1, 3, 5, 8, 10],
  intermediate: [3, 5, 9, 12, 15, 18, 20],
  advanced: [2, 4, 6, 8, 10, 12, 14, 16, 18, 20],
  expert: [2, 4, 5, 7, 8, 10],
  master: [2, 3, 5, 6, 8, 9],
};

function gridSizeOf(group: LevelGroup, id: number): number {
  switch (group) {
    case 'beginner':
      return id <= 5 ? 3 : 4;
    case 'basic':
      return id <= 5 ? 4 : 5;
    case 'intermediate':
      return id <= 10 ? 5 : 6;
    case 'advanced':
      return id <= 7 ? 6 : id <= 14 ? 7 : 8;
    case 'expert':
      return 8;
    case 'master':
      return id <= 5 ? 8 : 9;
  }
}

/** From 2 at the first level to 12 at the last, evenly. */
function minimumOf(global: number): number {
  return 2 + Math.round((10 * (global - 1)) / 79);
}

function elementsOf(global: number, gridSize: number): ElementCounts {
  const cells = gridSize * gridSize;
  const has = (type: SpecialElementType) => global >= ELEMENT_DEBUT[type];
  const counts: Partial<Record<SpecialElementType, number>> = {};
  if (has('static')) counts.static = global < 30 ? 2 : 3;
  if (has('dual')) counts.dual = global === ELEMENT_DEBUT.dual ? 1 : 1 + (global % 2);
  if (has('dead'))
    counts.dead = Math.round(cells * (global < 50 ? 0.12 : global < 61 ? 0.16 : global < 71 ? 0.2 : 0.25));
  if (has('rotating')) counts.rotating = global === ELEMENT_DEBUT.rotating ? 3 : 4 + (global % 3);
  if (has('checkpoint')) counts.checkpoint = global < 76 ? 1 : 2;
  return counts;
}

function featuredOf(global: number): SpecialElementType | null {
  const entry = Object.entries(ELEMENT_DEBUT).find(([, debut]) => debut === global);
  return entry ? (entry[0] as SpecialElementType) : null;
}

/** The plan of every electricity level, in play order. */
export function electricityPlans(): LevelPlan[] {
  const plans: LevelPlan[] = [];
  for (const group of LEVEL_GROUPS) {
    for (let id = 1; id <= LEVEL_GROUP_SIZES[group]; id++) {
      const global = AppConstants.calculateGlobalLevelNumber(group, id);
      const gridSize = gridSizeOf(group, id);
      plans.push({
        group,
        id,
        global,
        gridSize,
        minimum: minimumOf(global),
        elements: elementsOf(global, gridSize),
        featured: featuredOf(global),
        timed: TIMED[group].includes(id),
      });
    }
  }
  return plans;
}

/** The two-star threshold, the move limit and the time limit of a level with a proven minimum. */
export function limitsFor(plan: Pick<LevelPlan, 'group' | 'timed'>, minimum: number) {
  const [mediumSlack, maxSlack] = MOVE_SLACK[plan.group];
  const mediumMoves = minimum + mediumSlack;
  const maxMoves = mediumMoves + maxSlack;
  const timeLimit = plan.timed ? Math.ceil((30 + SECONDS_PER_MOVE[plan.group] * maxMoves) / 10) * 10 : null;
  return { optimalMoves: minimum, mediumMoves, maxMoves, timeLimit };
}

/** The brief for one water level. */
export interface WaterPlan {
  group: LevelGroup;
  id: number;
  gridSize: number;
  minimum: number;
  elements: ElementCounts;
}

export const WATER_LEVELS_PER_GROUP = 6;

/** Water boards grow slowly; static, dead and dual cells join from the second, third and fourth group. */
export function waterPlans(): WaterPlan[] {
  const sizes: Readonly<Record<LevelGroup, number>> = {
    beginner: 3,
    basic: 4,
    intermediate: 4,
    advanced: 5,
    expert: 5,
    master: 6,
  };
  return LEVEL_GROUPS.flatMap((group, order) =>
    Array.from({ length: WATER_LEVELS_PER_GROUP }, (_, index) => {
      const elements: Partial<Record<SpecialElementType, number>> = {};
      if (order >= 1) elements.static = 1 + (index % 2);
      if (order >= 2) elements.dead = 1 + Math.floor(index / 3);
      if (order >= 3) elements.dual = 1;
      return {
        group,
        id: index + 1,
        gridSize: sizes[group],
        minimum: 1 + Math.floor((order * WATER_LEVELS_PER_GROUP + index) / 4),
        elements,
      };
    }),
  );
}
