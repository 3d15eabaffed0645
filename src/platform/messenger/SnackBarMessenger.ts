import { ChangeNotifier } from '../../base/ChangeNotifier';
import { type Cancel, systemTicker, type Ticker } from '../../base/Ticker';

/** How long a short message stays unless its caller says otherwise. */
export const SNACK_BAR_MS = 4000;

/** One short message; a new one has a new `id`, even with the same text. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * The short messages at the bottom of the display. They belong to the app, not to a screen, so
 * a message shown by a screen that then closes stays for its whole time. A new message takes
 * the place of the one shown.
 */
export class SnackBarMessenger extends ChangeNotifier {
  private _current: SnackBarMessage | null = null;
  private _nextId = 1;
  private _cancelHide: Cancel | null = null;

  constructor(private readonly _ticker: Ticker = systemTicker) {
    super();
  }

  get current(): SnackBarMessage | null {
    return this._current;
  }

  show(text: string, durationMs: number = SNACK_BAR_MS): void {
    this._cancelHide?.();
    const message = { id: this._nextId, text };
    this._nextId += 1;
    this._current = message;
    this._cancelHide = this._ticker.after(durationMs, () => {
      if (this._current === message) this.hide();
    });
    this.notifyListeners();
  }

  hide(): void {
    this._cancelHide?.();
    this._cancelHide = null;
    if (this._current === null) return;
    this._current = null;
    this.notifyListeners();
  }
}
