import { ChangeNotifier } from '../../base/ChangeNotifier';
import { errorText, logger } from '../../base/Logger';
import type { Cancel, Ticker } from '../../base/Ticker';
import { type NavigationContext, NavigationUtils } from '../../common/utils/NavigationUtils';
import { HapticFeedbackType } from '../../core/services/audio/HapticFeedbackType';
import type { EasingName } from '../../platform/animation/Easing';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import type { MusicContext } from '../../providers/SettingsProvider';

/** Stored once the home tutorial has finished; absent means the welcome is due. */
export const HAS_SEEN_TUTORIAL_KEY = 'has_seen_tutorial';

/** The welcome scroll from the far end of the path down to level 1. */
export const WELCOME_SCROLL_MS = 3000;
/** From the end of the welcome to the home tutorial. */
export const TUTORIAL_DELAY_MS = 800;
const PULSE_COUNT = 17;
const PULSE_INTERVAL_MS = 300;

/** What the welcome does with the path's scroll position. */
export interface WelcomeScroll {
  readonly hasClients: boolean;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, easing: EasingName): Promise<void>;
}

/** A running home tutorial, finished when the screen goes. */
export interface TutorialCoach {
  finish(): void;
}

export interface HomeScreenDeps {
  readonly audio: {
    initialize(): Promise<void>;
    playHaptic(type: HapticFeedbackType): Promise<void>;
    stopBackgroundMusic(): Promise<void>;
  };
  readonly settings: { setMusicContext(context: MusicContext): void };
  readonly lives: { checkAbandonedGame(): Promise<void> };
  readonly store: Pick<KeyValueStore, 'getBool' | 'setBool'>;
  readonly scroll: WelcomeScroll;
  /** The screen's navigator and stores, for opening a level. */
  readonly navigation: () => NavigationContext;
  /**
   * Shows the home tutorial over the screen, pointing at level 1; it calls `onFinish` when the
   * player taps the tile.
   */
  readonly showTutorial: (onFinish: () => void) => TutorialCoach;
  /** The player asked for less motion: the welcome shows level 1 at once instead of scrolling there. */
  readonly reducedMotion?: () => boolean;
  /** Runs the welcome's timed steps and pulses. */
  readonly ticker: Ticker;
}

/**
 * The home screen's state and its timed steps: the opening checks, the first-launch welcome
 * with its haptic pulses, the hand-off to the home tutorial and the play button's navigation.
 * Every delayed step does nothing once the screen has gone.
 */
export class HomeScreenController extends ChangeNotifier {
  /** The welcome is under way: the top bar and the play panel stay hidden. */
  isFirstLaunch: boolean;
  /** The welcome scroll is running: the path takes no touches. */
  isScrollAnimating = false;
  /** The home tutorial ran or is due; the path does not scroll by itself. */
  tutorialShown: boolean;
  /** The life popup is over the screen. */
  showLifePopup = false;

  private _tutorialCoach: TutorialCoach | null = null;
  private _opened = false;
  private _gone = false;
  private readonly _pending = new Set<Cancel>();

  constructor(private readonly _deps: HomeScreenDeps) {
    super();
    // The store reads at once, so a first launch never flashes the bars before hiding them.
    const seen = _deps.store.getBool(HAS_SEEN_TUTORIAL_KEY) === true;
    this.isFirstLaunch = !seen;
    this.tutorialShown = !seen;
  }

  get hasTutorialCoach(): boolean {
    return this._tutorialCoach !== null;
  }

  get isShown(): boolean {
    return !this._gone;
  }

  /** The three opening checks, side by side; runs once. */
  open(): void {
    if (this._opened || this._gone) return;
    this._opened = true;
    void this._initializeAudio();
    this._checkFirstLaunch();
    void this._checkAbandonedGame();
  }

  /** The heart of the top bar: the life popup over the screen. */
  /** False when it is already shown (or the screen has gone). */
  openLifePopup(): boolean {
    if (this._gone || this.showLifePopup) return false;
    this.showLifePopup = true;
    this.notifyListeners();
    return true;
  }

  closeLifePopup(): void {
    if (this._gone || !this.showLifePopup) return;
    this.showLifePopup = false;
    this.notifyListeners();
  }

  /** The play button: the current level through the life check. */
  async navigateToCurrentLevel(group: string, levelId: number): Promise<void> {
    logger.log(`🏠 HOME: Navigating to current level - group: ${group}, levelId: ${levelId}`);
    try {
      await NavigationUtils.navigateToCurrentElectricityLevel(this._deps.navigation(), group, levelId);
      logger.log('🏠 HOME: Navigation to current level completed');
    } catch (error) {
      logger.error(`❌ HOME: Navigation error: ${errorText(error)}`);
      logger.error(`❌ HOME: Stack trace: ${error instanceof Error ? error.stack : String(error)}`);
      throw error;
    }
  }

  /**
   * The home tutorial's end, by the tap on the level-1 tile: remembered for good, then level 1
   * opens whatever the current level. Only this tap stores it: a first launch left before it
   * shows the welcome and the tutorial again next time (the screen going ends its tutorial too,
   * and that must not count).
   */
  finishTutorial(): void {
    if (this._gone) return;
    void this._finishTutorial();
    void this._onTutorialComplete();
  }

  /** The screen is gone: music stops, pending steps and pulses are dropped, the tutorial ends. */
  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    for (const cancel of this._pending) cancel();
    this._pending.clear();
    this._deps.audio.stopBackgroundMusic().catch((error: unknown) => {
      logger.error(`❌ HOME: Could not stop the music: ${errorText(error)}`);
    });
    this._tutorialCoach?.finish();
    this._tutorialCoach = null;
    super.dispose();
  }

  private async _initializeAudio(): Promise<void> {
    try {
      await this._deps.audio.initialize();
      if (this._gone) return;
      this._deps.settings.setMusicContext('home');
    } catch (error) {
      logger.error(`❌ HOME: Audio could not start: ${errorText(error)}`);
    }
  }

  private _checkFirstLaunch(): void {
    if (!this.isFirstLaunch) return;
    void this._startWelcomeAnimation();
  }

  private async _checkAbandonedGame(): Promise<void> {
    if (this._gone) return;
    try {
      await this._deps.lives.checkAbandonedGame();
    } catch (error) {
      logger.error(`❌ HOME: Abandoned game check failed: ${errorText(error)}`);
    }
  }

  private async _startWelcomeAnimation(): Promise<void> {
    if (this._gone) return;
    this.isScrollAnimating = true;
    this.notifyListeners();
    await this._haptic(HapticFeedbackType.light);
    if (this._gone) return;
    const { scroll } = this._deps;
    const still = this._deps.reducedMotion?.() ?? false;
    if (scroll.hasClients) scroll.jumpTo(still ? 0 : scroll.maxScrollExtent);
    this._startStepHapticFeedbacks();
    if (scroll.hasClients && !still) void scroll.animateTo(0, WELCOME_SCROLL_MS, 'ease-in-out-cubic');
    this._later(WELCOME_SCROLL_MS, () => void this._endWelcome());
  }

  private async _endWelcome(): Promise<void> {
    this.isFirstLaunch = false;
    this.isScrollAnimating = false;
    this.notifyListeners();
    await this._haptic(HapticFeedbackType.heavy);
    if (this._gone) return;
    this._later(TUTORIAL_DELAY_MS, () => this._startTutorial());
  }

  /** Pulses every 300 ms while the welcome lasts: the first and the last medium, the rest light. */
  private _startStepHapticFeedbacks(): void {
    for (let i = 0; i < PULSE_COUNT; i += 1) {
      const type = i === 0 || i === PULSE_COUNT - 1 ? HapticFeedbackType.medium : HapticFeedbackType.light;
      this._later(i * PULSE_INTERVAL_MS, () => {
        if (!this.isFirstLaunch) return;
        void this._haptic(type);
      });
    }
  }

  private _startTutorial(): void {
    this.tutorialShown = true;
    this._tutorialCoach = this._deps.showTutorial(() => this.finishTutorial());
    this.notifyListeners();
  }

  private async _finishTutorial(): Promise<void> {
    await this._storeTutorialSeen();
    await this._haptic(HapticFeedbackType.medium);
  }

  private async _storeTutorialSeen(): Promise<void> {
    try {
      await this._deps.store.setBool(HAS_SEEN_TUTORIAL_KEY, true);
    } catch (error) {
      logger.error(`❌ HOME: Could not store the tutorial as seen: ${errorText(error)}`);
    }
  }

  private async _onTutorialComplete(): Promise<void> {
    if (this._gone) return;
    this._tutorialCoach = null;
    this.notifyListeners();
    try {
      await this.navigateToCurrentLevel('beginner', 1);
    } catch {
      // Already logged by the navigation.
    }
  }

  private async _haptic(type: HapticFeedbackType): Promise<void> {
    try {
      await this._deps.audio.playHaptic(type);
    } catch (error) {
      logger.error(`❌ HOME: Haptic pulse failed: ${errorText(error)}`);
    }
  }

  /** A step after `ms`, dropped when the screen goes first. */
  private _later(ms: number, step: () => void): void {
    const cancel = this._deps.ticker.after(ms, () => {
      this._pending.delete(cancel);
      if (this._gone) return;
      step();
    });
    this._pending.add(cancel);
  }
}
