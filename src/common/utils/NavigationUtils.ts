import { errorText, logger } from '../../base/Logger';
import { ELECTRICITY_GAME_TYPE } from '../../models/AppConstants';
import type { DailyDate } from '../../models/DailyDate';
import { RouteNames } from '../../models/RouteNames';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { LifeProvider } from '../../providers/LifeProvider';
import type { ProgressProvider } from '../../providers/ProgressProvider';

/** The dialogs the helpers show, handed in by the screen that asks (stand-ins in tests). */
export interface NavigationDialogs {
  /** Shows the life popup; settles when it is gone. */
  showLifePopup(navigator: Navigator): Promise<void>;
  /** Asks before an earlier level is replayed; true only when the player confirms. */
  confirmPreviousLevel(navigator: Navigator): Promise<boolean>;
}

/** What opening a level needs of the screen that asks: its navigator and the two stores. */
export interface NavigationContext {
  readonly navigator: Navigator;
  readonly lifeProvider: Pick<LifeProvider, 'canPlay' | 'useLife' | 'isInFirstTenLevels'>;
  readonly progressProvider: Pick<ProgressProvider, 'isPreviousLevel'>;
  readonly dialogs: NavigationDialogs;
}

// A second tap that lands while the first is still checking lives would open the level twice
// (or take two lives for one replay); only one opening runs per navigator at a time.
const busyNavigators = new WeakSet<Navigator>();

/**
 * The ways the home screen opens an electricity level: a level of the path only when the player
 * may play it, with the life rules and the confirmation before an earlier level is replayed; the
 * daily level always, since it costs no life.
 */
export const NavigationUtils = {
  /** The play button: opens the player's current level, or the life popup when no life is left. */
  async navigateToCurrentElectricityLevel(
    context: NavigationContext,
    group: string,
    levelId: number,
  ): Promise<void> {
    await NavigationUtils._once(context, async () => {
      try {
        logger.log('🚀 NAVIGATION: Starting navigation to electricity level');
        logger.log(`🚀 NAVIGATION: Parameters - group: ${group}, levelId: ${levelId}`);
        logger.log('🚀 NAVIGATION: LifeProvider obtained');
        const canPlay = await context.lifeProvider.canPlay();
        logger.log(`🚀 NAVIGATION: Can play check: ${canPlay}`);
        if (!canPlay) {
          logger.log('🚀 NAVIGATION: No lives available, showing life popup');
          NavigationUtils._showLifePopupInHome(context);
          return;
        }
        logger.log('🚀 NAVIGATION: Lives available, navigating to game');
        logger.log(`🚀 NAVIGATION: Route: ${RouteNames.electricity}`);
        logger.log(`🚀 NAVIGATION: Arguments: {levelId: ${levelId}, group: ${group}}`);
        NavigationUtils._openLevel(context, group, levelId);
        logger.log('🚀 NAVIGATION: Navigation call completed');
      } catch (error) {
        logger.error(`❌ NAVIGATION: Error during navigation: ${errorText(error)}`);
        logger.error(`❌ NAVIGATION: Stack trace: ${stackOf(error)}`);
        throw error;
      }
    });
  },

  /** A tile of the path: a replay of an earlier level is confirmed first and costs a life. */
  async navigateToLevel(context: NavigationContext, group: string, levelId: number): Promise<void> {
    await NavigationUtils._once(context, async () => {
      const { lifeProvider } = context;
      logger.log(
        `🎯 NAVIGATION: Checking if level is previous - theme: ${ELECTRICITY_GAME_TYPE}, group: ${group}, levelId: ${levelId}`,
      );
      if (context.progressProvider.isPreviousLevel(group, levelId)) {
        const opens = await NavigationUtils._confirmReplay(context, group, levelId);
        if (!opens) return;
      } else {
        logger.log(
          `🎯 NAVIGATION: Starting canPlay check for normal level ${ELECTRICITY_GAME_TYPE} ${group} ${levelId}`,
        );
        const canPlay = await lifeProvider.canPlay();
        logger.log(`🎯 NAVIGATION: canPlay result: ${canPlay}`);
        if (!canPlay) {
          logger.log('🎯 NAVIGATION: No lives available, showing life popup');
          NavigationUtils._showLifePopupInHome(context);
          return;
        }
      }
      logger.log('🎯 NAVIGATION: All checks passed, navigating to game');
      NavigationUtils._openLevel(context, group, levelId);
    });
  },

  /** The daily button: the level of `date`, never locked; a second press while it opens does nothing. */
  navigateToDailyLevel(context: Pick<NavigationContext, 'navigator'>, date: DailyDate): void {
    const { navigator } = context;
    if (busyNavigators.has(navigator) || navigator.currentPage.settings.name === RouteNames.daily) return;
    logger.log(`📅 NAVIGATION: Opening the daily level of ${date.text}`);
    void navigator.push(RouteNames.daily, { date: date.text });
  },

  /** Shows the life popup as a dialog that a tap beside it closes; does not wait for it. */
  _showLifePopupInHome(context: NavigationContext): void {
    void context.dialogs.showLifePopup(context.navigator);
  },

  /** True when the player confirms the replay of an earlier level. */
  _showPreviousLevelConfirmationInHome(context: NavigationContext): Promise<boolean> {
    return context.dialogs.confirmPreviousLevel(context.navigator);
  },

  /** The checks of a replay; true when the level may open (its life already taken). */
  async _confirmReplay(context: NavigationContext, group: string, levelId: number): Promise<boolean> {
    const { lifeProvider } = context;
    const isFree = lifeProvider.isInFirstTenLevels(group, levelId);
    logger.log('🎯 NAVIGATION: This is a previous level, showing confirmation popup');
    if (!isFree) {
      const canPlay = await lifeProvider.canPlay();
      logger.log(`🎯 NAVIGATION: Can play check for previous level: ${canPlay}`);
      if (!canPlay) {
        logger.log('🎯 NAVIGATION: No lives available for previous level, showing life popup');
        NavigationUtils._showLifePopupInHome(context);
        return false;
      }
    }
    const confirmed = await NavigationUtils._showPreviousLevelConfirmationInHome(context);
    if (!confirmed) {
      logger.log('🎯 NAVIGATION: User cancelled previous level confirmation');
      return false;
    }
    logger.log('🎯 NAVIGATION: User confirmed previous level');
    if (isFree) {
      logger.log('🎓 NAVIGATION: First 10 levels exemption - no life consumed for previous level');
      return true;
    }
    // biome-ignore lint/correctness/useHookAtTopLevel: a store operation named like a hook, not a React hook
    const used = await lifeProvider.useLife();
    logger.log(`🔋 NAVIGATION: Life consumed for previous level (success: ${used})`);
    return true;
  },

  /** Pushes the play screen; its answer (when it leaves) is nobody's business here. */
  _openLevel(context: NavigationContext, group: string, levelId: number): void {
    void context.navigator.push(RouteNames.electricity, { levelId, group });
  },

  async _once(context: NavigationContext, open: () => Promise<void>): Promise<void> {
    const { navigator } = context;
    if (busyNavigators.has(navigator)) return;
    busyNavigators.add(navigator);
    try {
      await open();
    } finally {
      busyNavigators.delete(navigator);
    }
  },
} as const;

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}
