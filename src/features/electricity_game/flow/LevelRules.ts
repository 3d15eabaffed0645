import type { GroupLevel } from '../../../models/AppConstants';
import type { Level } from '../../../models/Level';
import { type WonLevel, wonLevel } from '../models/LevelOutcome';
import type { WinKeeper } from '../services/WinKeeper';

/**
 * What the rules of a play screen's level are where a level of the path and the daily level
 * differ: what a win earns and where it leads, how it is kept, and which tutorials it explains.
 * (The lives a level costs come in with its lives, `FreeLives` for a level that costs none.)
 */
export interface LevelRules {
  /** What a win earned and where it leads, worked out the moment it is won. */
  wonLevel(
    level: GroupLevel,
    moveCount: number,
    thresholds: Pick<Level, 'optimalMoves' | 'mediumMoves'>,
  ): WonLevel;
  /** How a win is stored and paid; a level of the path's way when absent. */
  readonly keeper?: WinKeeper;
  /** Every element the player has not been shown is explained here, not only on its own level. */
  readonly explainsEveryElement: boolean;
}

/** A level of the path: its stars and coins, the next level, each element explained on its own level. */
export const LEVEL_PATH_RULES: LevelRules = {
  wonLevel,
  explainsEveryElement: false,
};
