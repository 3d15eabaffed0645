import { logger } from '../../../base/Logger';
import type { GameScreenDependencies } from './ElectricityGameScreenFlow';

/**
 * The lives of a level that costs none, the daily level: it is never locked, nothing is taken at
 * a loss, a restart, leaving or the popup's home, and no started game is recorded, so closing the
 * app during it costs nothing either. It reads as spared, like the first ten levels, so it asks
 * for no confirmation before a restart. The one owner of "free".
 */
export const FREE_LIVES: GameScreenDependencies['lives'] = {
  isInFirstTenLevels: () => true,
  canPlay: async () => true,
  markGameStarted: async () => {},
  markGameCompleted: async () => {},
  useLife: async () => {
    logger.log('🎁 DAILY: No life taken - the daily level is free');
    return true;
  },
};
