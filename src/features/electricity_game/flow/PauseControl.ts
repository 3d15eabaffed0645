import type { ValueListenable } from '../../../base/ValueNotifier';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import type { GameMusicController } from '../services/GameMusicController';
import type { PauseActions } from './GameScreenDialogs';

export interface PauseControlDependencies {
  /** The level being played, or null while it loads and once the screen has gone. */
  readonly currentLevel: () => ElectricityGameController | null;
  readonly music: GameMusicController;
  /** Opens the full-screen pause; settles when it has closed. */
  readonly showPause: (actions: PauseActions) => Promise<void>;
  /** What the pause dialog's other buttons run. */
  readonly actions: Omit<PauseActions, 'onResume'>;
  /** Whether the back action may pause now: a level in play, no popup and no tutorial over it. */
  readonly mayPauseByBack: () => boolean;
  /** Whether the game is in front of the player; a timed level holds while it is not. */
  readonly foreground?: ValueListenable<boolean>;
  /** The paused flag changed. */
  readonly onChange: () => void;
}

/**
 * Pause on the play screen: the pause button and the back action open the pause dialog, which
 * holds the game and its music until resume; a running countdown also holds while the app is
 * away (a call, a notification) and shows the pause dialog on return.
 */
export class PauseControl {
  private _isPaused = false;
  private _isDialogShowing = false;
  /** The countdown was held because the app went to the background; its return shows the pause. */
  private _isHeldForBackground = false;
  private _stopFollowingForeground: (() => void) | null = null;

  constructor(private readonly _deps: PauseControlDependencies) {}

  get isPaused(): boolean {
    return this._isPaused;
  }

  /** Starts following the foreground; `stop` ends it. */
  start(): void {
    const foreground = this._deps.foreground;
    if (!foreground || this._stopFollowingForeground) return;
    this._stopFollowingForeground = foreground.subscribe(() => {
      if (foreground.value) this._onBackInFront();
      else this._onSentToBackground();
    });
  }

  stop(): void {
    this._stopFollowingForeground?.();
    this._stopFollowingForeground = null;
  }

  /** The level starts over unpaused. */
  clear(): void {
    this._isPaused = false;
  }

  /** The pause button: resumes at once while paused, otherwise pauses and opens the pause dialog. */
  readonly handlePausePressed = (): void => {
    if (this._isPaused) {
      this.togglePlayPause();
      return;
    }
    void this._showPauseDialog();
  };

  /**
   * The back action: the level is left only through the pause dialog, so back opens it while
   * the level is being played (not while it loads, ends or a tutorial runs).
   */
  readonly handleBackPressed = (): void => {
    if (!this._deps.mayPauseByBack()) return;
    void this._showPauseDialog();
  };

  readonly togglePlayPause = (): void => {
    this._isPaused = !this._isPaused;
    this._deps.onChange();
    const controller = this._deps.currentLevel();
    if (!controller?.isTimed) return;
    if (this._isPaused) {
      controller.pauseTimer();
      void this._deps.music.pauseMusic();
    } else {
      controller.resumeTimer();
      void this._deps.music.resumeMusic();
    }
  };

  /**
   * Holds the game and its music once (a timed level's countdown with them) while the pause
   * dialog shows; resume gives both back, home leaves through the home rules.
   */
  private async _showPauseDialog(): Promise<void> {
    if (this._isDialogShowing) return;
    this._isDialogShowing = true;
    const holdsMusicItself = !this._deps.currentLevel()?.isTimed;
    const { music } = this._deps;
    if (!this._isPaused) this.togglePlayPause();
    if (holdsMusicItself) void music.pauseMusic();
    try {
      await this._deps.showPause({
        ...this._deps.actions,
        onResume: () => {
          if (holdsMusicItself) void music.resumeMusic();
          if (this._isPaused) this.togglePlayPause();
        },
      });
    } finally {
      this._isDialogShowing = false;
    }
  }

  private _onSentToBackground(): void {
    const controller = this._deps.currentLevel();
    if (!controller?.isTimerRunning || !controller.canTap || this._isPaused) return;
    this._isHeldForBackground = true;
    this.togglePlayPause();
  }

  private _onBackInFront(): void {
    if (!this._isHeldForBackground) return;
    this._isHeldForBackground = false;
    if (this._isPaused) void this._showPauseDialog();
  }
}
