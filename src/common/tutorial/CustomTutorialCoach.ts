import type { TutorialCoachSettings } from './TutorialCoachSettings';
import type { TutorialOverlayEntry, TutorialOverlayLayer } from './TutorialOverlayLayer';

/**
 * One spotlight: puts an overlay built from its settings into the app's top layer and takes
 * it out again. Finishing always runs `onFinish`, even when the overlay has already gone.
 */
export class CustomTutorialCoach {
  readonly settings: TutorialCoachSettings;
  private _entry: TutorialOverlayEntry | null = null;
  private _layer: TutorialOverlayLayer | null = null;

  constructor(settings: TutorialCoachSettings) {
    this.settings = settings;
  }

  /** The overlay is in the layer. */
  get isShowing(): boolean {
    return this._entry !== null;
  }

  /** Shows the overlay in `layer`, replacing the one this coach showed before. */
  show(layer: TutorialOverlayLayer): void {
    this._removeEntry();
    this._layer = layer;
    this._entry = layer.insert(this.settings, () => this.finish());
  }

  finish(): void {
    this._removeEntry();
    this.settings.onFinish();
  }

  private _removeEntry(): void {
    const entry = this._entry;
    this._entry = null;
    if (entry) this._layer?.remove(entry);
  }
}
