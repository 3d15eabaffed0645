import type { ReactNode } from 'react';
import { errorText, logger } from '../../../common/base/Logger';
import { AudioService } from '../../../core/services/audio/AudioService';
import { LevelCompletionPopup } from '../widgets/LevelCompletionPopup';
import { GameMusicController, type MusicControls } from './GameMusicController';
import { type FinishedLevel, LevelHandlerService, type LevelOutcomeContext } from './LevelHandlerService';

type Action = () => void;

/**
 * The completion popup of one play screen: whether it shows and for which outcome, the music
 * around it, and its two buttons. A press while an earlier press is still being carried out is
 * ignored, so a quick second tap cannot pay a reward twice or open two levels.
 */
export class PopupHandlerService {
  readonly musicController: GameMusicController;
  readonly levelHandler: LevelHandlerService;
  isPopupVisible = false;
  /** The outcome of the popup shown last. */
  isSuccess = true;
  private _isHandlingPress = false;

  constructor(audio: MusicControls = AudioService.instance) {
    this.musicController = new GameMusicController(audio);
    this.levelHandler = new LevelHandlerService(new GameMusicController(audio));
  }

  /** The popup for the play screen; it draws nothing while no outcome is shown. */
  buildLevelCompletionPopup(
    context: LevelOutcomeContext,
    group: string,
    levelId: number,
    controller: FinishedLevel | null,
    onExtraMovesForLoss: Action,
    onExtraTimeForLoss: Action,
    onRetry: Action,
    onUpdate: Action,
  ): ReactNode {
    const { stars, coins } = LevelHandlerService.rewardFor(controller);
    return (
      <LevelCompletionPopup
        stars={stars}
        coinsEarned={coins}
        onNext={() => void this.handleCompletionNext(context, group, levelId, controller, onRetry, onUpdate)}
        onHome={() => void this.handleCompletionHome(context, controller, onUpdate, group, levelId)}
        onExtraTime={onExtraTimeForLoss}
        onExtraMoves={onExtraMovesForLoss}
        isVisible={this.isPopupVisible}
        isSuccess={this.isSuccess}
      />
    );
  }

  async showLevelCompletionPopup(success: boolean, onUpdate: Action): Promise<void> {
    logger.log(`🎵 POPUP: Showing completion popup (success: ${success})`);
    this.isSuccess = success;
    this.isPopupVisible = true;
    this._isHandlingPress = false;
    onUpdate();
    await this.musicController.pauseMusic();
  }

  async hideLevelCompletionPopup(onUpdate: Action, resumeMusic = true): Promise<void> {
    logger.log(`🎵 POPUP: Hiding completion popup (resumeMusic: ${resumeMusic})`);
    this.isPopupVisible = false;
    onUpdate();
    if (resumeMusic) {
      logger.log('🎵 POPUP: Resuming music after popup close');
      await this.musicController.resumeMusic();
      return;
    }
    logger.log('🎵 POPUP: NOT resuming music (transition expected)');
  }

  /** The main button: the next level after a win, a retry after a loss. */
  async handleCompletionNext(
    context: LevelOutcomeContext,
    group: string,
    levelId: number,
    controller: FinishedLevel | null,
    onRetry: Action,
    onUpdate: Action,
  ): Promise<void> {
    await this._once(async () => {
      if (this.isSuccess) {
        if (!controller) return;
        logger.log('🎵 POPUP: Handling level completion...');
        await this.levelHandler.handleLevelCompletion(context, group, levelId, controller);
        return;
      }
      logger.log('🎵 POPUP: Handling level retry...');
      await this.levelHandler.handleLevelRetry(
        context,
        () => void this.hideLevelCompletionPopup(onUpdate, false),
        onRetry,
      );
    });
  }

  /** The home button, after a win as after a loss; a win is paid and stored before leaving. */
  async handleCompletionHome(
    context: LevelOutcomeContext,
    controller: FinishedLevel | null,
    onUpdate: Action,
    group?: string,
    levelId?: number,
  ): Promise<void> {
    await this._once(async () => {
      logger.log('🎵 POPUP: Handling home navigation...');
      const wonLevel = this.isSuccess && controller?.isCompleted ? controller : null;
      if (wonLevel && group !== undefined && levelId !== undefined) {
        await this.levelHandler.recordWin(context, group, levelId, wonLevel);
      }
      void this.hideLevelCompletionPopup(onUpdate, false);
      context.settings.setMusicContext('home');
      await this.levelHandler.handleHomeNavigation(context, controller);
    });
  }

  private async _once(press: () => Promise<void>): Promise<void> {
    if (this._isHandlingPress) return;
    this._isHandlingPress = true;
    try {
      await press();
    } catch (error) {
      // The store reported the failure; the buttons stay usable for another try.
      logger.error(`❌ POPUP: Could not carry out the press: ${errorText(error)}`);
      this._isHandlingPress = false;
      return;
    }
    // A retry hides the popup; a later showing must take presses again.
    if (!this.isPopupVisible) this._isHandlingPress = false;
  }
}
