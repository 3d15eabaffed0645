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
  /** Whether the pause may open now: a level in play (not won, not lost), no popup and no tutorial over it. */
  readonly mayPause: () => boolean;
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
  /** Other dialogs of the screen on screen now (settings, a confirmation): the pause waits for them. */
  private _dialogsAside = 0;
  /** The app came back while another dialog showed: the pause opens once that dialog has closed. */
  private _isPauseOwed = false;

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
   * the level is being played (not while it loads, once it is won or lost, or while a tutorial runs).
   */
  readonly handleBackPressed = (): void => {
    void this._showPauseDialog();
  };

  /**
   * Shows another dialog of the screen. One dialog at a time: an app coming back meanwhile keeps
   * its countdown held and opens the pause only once this dialog has closed.
   */
  async aside<T>(show: () => Promise<T>): Promise<T> {
    this._dialogsAside += 1;
    try {
      return await show();
    } finally {
      this._dialogsAside -= 1;
      if (this._dialogsAside === 0 && this._isPauseOwed) {
        this._isPauseOwed = false;
        if (this._isPaused) void this._showPauseDialog();
      }
    }
  }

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
    if (this._isDialogShowing || !this._deps.mayPause()) return;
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
    if (!this._isPaused) return;
    if (this._dialogsAside > 0) {
      this._isPauseOwed = true;
      return;
    }
    void this._showPauseDialog();
  }
}
