import { errorText, logger } from '../../../base/Logger';
import { UserRepository } from '../../../data/UserRepository';
import { AppConstants, ELECTRICITY_GAME_TYPE } from '../../../models/AppConstants';
import type { Clock, LevelProgress, LevelStars } from '../../../models/UserProgress';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { KeyValueStoreKey } from '../../../platform/platformKeys';
import { locator } from '../../../platform/ServiceLocator';

const MIGRATION_V2_KEY = 'migration_v2_completed_fixed';
/** Progress past this global level is brought back to it, with this level won. */
const LEVEL_CAP = 60;
const CAP_STARS = 3;

/**
 * One-time changes of the stored progress, run at start before any screen. Each is done
 * once: a marker in the key-value store says so. An error is logged and passed on; the
 * marker is then left unset, so the next start tries again.
 */
export class MigrationService {
  /** Without `store` the registry's key-value store is used; each step reads the record afresh. */
  constructor(
    private readonly _store?: KeyValueStore,
    private readonly _clock?: Clock,
  ) {}

  async runMigrations(): Promise<void> {
    logger.log('🔄 MIGRATION: Starting migration check...');
    await this._runV2Migration();
    logger.log('✅ MIGRATION: All migrations completed');
  }

  /** Caps progress past level 60 at level 60 won with 3 stars, so that 61 is next. */
  private async _runV2Migration(): Promise<void> {
    try {
      const store = this._obtainStore();
      if (store.getBool(MIGRATION_V2_KEY) === true) {
        logger.log('⏭️ MIGRATION V2: Already completed, skipping');
        return;
      }
      logger.log('🚀 MIGRATION V2: Starting level cap migration (61+ → 60)');
      const level = await this._getCurrentElectricityLevel();
      logger.log(`🔍 MIGRATION V2: Current user level: ${level}`);
      if (level <= LEVEL_CAP) {
        logger.log(`✅ MIGRATION V2: User level (${level}) ≤ 60, no reset needed`);
      } else {
        logger.log(`📉 MIGRATION V2: User level (${level}) > 60, resetting to level 60`);
        await this._resetProgressToLevel60();
        logger.log('✅ MIGRATION V2: Progress reset to level 60 (61 unlocked)');
      }
      await store.setBool(MIGRATION_V2_KEY, true);
      logger.log('🏁 MIGRATION V2: Migration completed and flagged');
    } catch (error) {
      logger.error(`❌ MIGRATION V2: Error during migration: ${errorText(error)}`);
      throw error;
    }
  }

  /** The highest global level with at least one star; 1 when there is none or it cannot be read. */
  private async _getCurrentElectricityLevel(): Promise<number> {
    try {
      const progress = await this._repository().loadProgress();
      let highest = 1;
      for (const [group, levels] of progress.levelProgress.get(ELECTRICITY_GAME_TYPE) ?? []) {
        for (const [levelId, stars] of levels) {
          if (stars > 0) highest = Math.max(highest, AppConstants.calculateGlobalLevelNumber(group, levelId));
        }
      }
      logger.log(`🔍 MIGRATION: Found highest completed level: ${highest}`);
      return highest;
    } catch (error) {
      logger.error(`❌ MIGRATION: Error getting current level: ${errorText(error)}`);
      return 1;
    }
  }

  private async _resetProgressToLevel60(): Promise<void> {
    try {
      const cap = AppConstants.parseGlobalLevelNumber(LEVEL_CAP);
      logger.log(`📝 MIGRATION: Setting progress to group: ${cap.group}, levelId: ${cap.levelId}`);
      // One read and one write with nothing between, so lives and coins are carried over exactly.
      await this._repository().updateProgress((progress) => {
        const capped = capElectricity(progress.levelProgress, cap.group, cap.levelId);
        return progress.copyWith({ levelProgress: capped });
      });
      logger.log('✅ MIGRATION: Progress reset completed');
    } catch (error) {
      logger.error(`❌ MIGRATION: Error resetting progress: ${errorText(error)}`);
      throw error;
    }
  }

  private _repository(): UserRepository {
    return new UserRepository(this._store, this._clock);
  }

  private _obtainStore(): KeyValueStore {
    return this._store ?? locator.get(KeyValueStoreKey);
  }
}

/** Only the electricity levels up to the cap, as stored, with the cap level at 3 stars. */
function capElectricity(progress: LevelProgress, capGroup: string, capLevelId: number): LevelProgress {
  const groups = new Map<string, LevelStars>();
  for (const [group, levels] of progress.get(ELECTRICITY_GAME_TYPE) ?? []) {
    const kept = [...levels].filter(
      ([levelId]) => AppConstants.calculateGlobalLevelNumber(group, levelId) <= LEVEL_CAP,
    );
    if (kept.length > 0) groups.set(group, new Map(kept));
  }
  groups.set(capGroup, new Map(groups.get(capGroup) ?? []).set(capLevelId, CAP_STARS));
  return new Map([[ELECTRICITY_GAME_TYPE, groups]]);
}
