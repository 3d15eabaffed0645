import { AnimationController } from '../../../platform/animation/AnimationController';
import { curve, type EasingName } from '../../../platform/animation/Easing';

/**
 * The level path's scroll position, counted from the bottom end: 0 shows level 1, and the
 * largest extent shows the far end above the last tile. The home screen owns it; the path
 * attaches its scrolling element.
 */
export class PathScrollController {
  private _element: HTMLElement | null = null;
  /** The largest extent as last measured: the list's height changes only with its layout. */
  private _extent: number | null = null;
  private _animation: AnimationController | null = null;
  /** Settles the running animated scroll, also when it is cut short. */
  private _settle: (() => void) | null = null;

  attach(element: HTMLElement): void {
    this._element = element;
    this._extent = null;
  }

  /**
   * The list's content or its box changed size: the largest extent is measured again when next
   * needed. Until then it is not read from the page, so moving the list never lays it out anew.
   */
  remeasure(): void {
    this._extent = null;
  }

  detach(element: HTMLElement): void {
    if (this._element !== element) return;
    this._stopAnimation();
    this._element = null;
  }

  /** Whether a list is attached, so positions mean something. */
  get hasClients(): boolean {
    return this._element !== null;
  }

  get maxScrollExtent(): number {
    const element = this._element;
    if (!element) return 0;
    this._extent ??= Math.max(0, element.scrollHeight - element.clientHeight);
    return this._extent;
  }

  get offset(): number {
    const element = this._element;
    if (!element) return 0;
    return this.maxScrollExtent - element.scrollTop;
  }

  /** Moves at once, ending any animated scroll. */
  jumpTo(offset: number): void {
    this._stopAnimation();
    this._setOffset(offset);
  }

  /** Scrolls to `offset` over `durationMs` along the curve; settles when it arrives or is stopped. */
  animateTo(offset: number, durationMs: number, easing: EasingName): Promise<void> {
    this._stopAnimation();
    if (!this._element) return Promise.resolve();
    const from = this.offset;
    const ease = curve(easing);
    const animation = new AnimationController({ duration: durationMs });
    this._animation = animation;
    return new Promise<void>((resolve) => {
      this._settle = resolve;
      animation.subscribe(() => this._setOffset(from + (offset - from) * ease(animation.value)));
      animation.addStatusListener((status) => {
        if (status === 'completed') this._stopAnimation();
      });
      animation.forward();
    });
  }

  dispose(): void {
    this._stopAnimation();
    this._element = null;
  }

  private _setOffset(offset: number): void {
    const element = this._element;
    if (!element) return;
    const max = this.maxScrollExtent;
    const clamped = Math.min(max, Math.max(0, offset));
    element.scrollTop = max - clamped;
  }

  private _stopAnimation(): void {
    this._animation?.dispose();
    this._animation = null;
    const settle = this._settle;
    this._settle = null;
    settle?.();
  }
}
