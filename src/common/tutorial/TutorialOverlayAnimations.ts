import { logger } from '../../base/Logger';
import { type Cancel, systemTicker, type Ticker } from '../../base/Ticker';
import { AnimationController } from '../../platform/animation/AnimationController';
import { curve } from '../../platform/animation/Easing';

export const FADE_IN_MS = 800;
/** One way of the cut-out's pulse (the shade plays it). */
export const PULSE_MS = 500;
export const TEXT_MS = 1800;
/** The title starts typing this long after the overlay appears. */
export const TEXT_DELAY_MS = 300;
/** Shares of the text animation: the title types during the first, the description rises in the second. */
const TYPEWRITER_END = 0.6;
const DESCRIPTION_START = 0.4;

const fadeInCurve = curve('ease-out-cubic');
const typewriterCurve = curve('ease-out');
const descriptionCurve = curve('ease-out-back');

/** Why the app stopped being active: hidden (the page or the app out of sight), or paused otherwise. */
export type InactiveReason = 'hidden' | 'paused';

/**
 * The overlay's animations drawn by the page: the button's fade-in and the text (the title typed
 * out, then the description rising in); the cut-out's pulse is the shade's own, played by the
 * compositor. They run only while the app is active, stop where they stand when it is not, and go
 * on from there when it is back.
 */
export class TutorialOverlayAnimations {
  readonly fadeIn = new AnimationController({ duration: FADE_IN_MS });
  readonly text = new AnimationController({ duration: TEXT_MS });
  private _isAppActive: boolean;
  private _isShown = false;
  private _cancelText: Cancel | null = null;

  /** `still`: the player asked for less motion; the overlay shows at rest, nothing moves. */
  constructor(
    isAppActive: boolean,
    private readonly _titleLength: number,
    private readonly _still = false,
    private readonly _ticker: Ticker = systemTicker,
  ) {
    this._isAppActive = isAppActive;
  }

  get isAppActive(): boolean {
    return this._isAppActive;
  }

  /** Whether either is moving now. */
  get isAnimating(): boolean {
    return this.fadeIn.isAnimating || this.text.isAnimating;
  }

  /** The button's opacity. */
  get fadeInValue(): number {
    return fadeInCurve(this.fadeIn.value);
  }

  /** How many characters of the title show. */
  get typedLength(): number {
    const share = Math.min(1, this.text.value / TYPEWRITER_END);
    return Math.round(typewriterCurve(share) * this._titleLength);
  }

  /** The description's entry, 0 to 1 (it overshoots a little on the way). */
  get descriptionValue(): number {
    const share = Math.min(1, Math.max(0, (this.text.value - DESCRIPTION_START) / (1 - DESCRIPTION_START)));
    return descriptionCurve(share);
  }

  /** The overlay is on screen: everything starts, the text 300 ms after the rest. */
  start(): void {
    if (this._isShown) return;
    this._isShown = true;
    if (this._still) {
      this.fadeIn.value = 1;
      this.text.value = 1;
      return;
    }
    if (!this._isAppActive) return;
    this.fadeIn.forward();
    this._cancelText = this._ticker.after(TEXT_DELAY_MS, () => {
      this._cancelText = null;
      if (this._isShown && this._isAppActive) this.text.forward();
    });
  }

  /** The app came back: whatever had not finished goes on from where it stood. */
  resume(): void {
    logger.log('📱 App resumed - resuming tutorial animations');
    this._isAppActive = true;
    if (!this._isShown || this._still) return;
    if (this.fadeIn.status !== 'completed') this.fadeIn.forward();
    if (this.text.status !== 'completed') this.text.forward();
  }

  /** The app went away: every animation stops where it stands. */
  stop(reason: InactiveReason): void {
    logger.log(
      reason === 'hidden'
        ? '📱 App hidden - stopping tutorial animations'
        : '📱 App paused/inactive - stopping tutorial animations',
    );
    this._isAppActive = false;
    this._stopAll();
  }

  dispose(): void {
    this._isShown = false;
    this._stopAll();
    this.fadeIn.dispose();
    this.text.dispose();
  }

  private _stopAll(): void {
    this._cancelText?.();
    this._cancelText = null;
    this.fadeIn.stop();
    this.text.stop();
  }
}
