import type { Navigator } from './Navigator';

const MARK = 'lumoraBack';

/**
 * Turns the browser's back button into the navigator's back action. While the stack has
 * something to pop, one extra history entry sits on top of the page's own; going back
 * lands below it, the navigator pops (or a screen refuses), and the entry is put back
 * when there is still something to pop. With nothing to pop, back leaves the game as usual.
 */
export class HistoryBackButton {
  private _armed = false;
  private _detach: (() => void) | null = null;
  /** The home address while the deep-linked screen is in the stack; null once it has gone. */
  private _homeUrl: string | null = null;

  constructor(
    private readonly _navigator: Navigator,
    private readonly _window: Window = window,
  ) {}

  /**
   * `homeUrl` is given when the game opened at a deep link above its home screen: the entry it
   * opened at becomes the home address, and the link's address moves to the back entry above it,
   * so back shows home at the home address and a reload of the linked screen opens it again.
   * Once the stack is back on its first page by any way (a screen that closes itself, Escape),
   * the address is the home address too, so a reload does not open the linked screen again.
   */
  attach(homeUrl?: string): () => void {
    if (this._detach) return this._detach;
    this._armed = isMark(this._window.history.state);
    if (homeUrl !== undefined && this._navigator.canPop()) {
      this._homeUrl = homeUrl;
      if (!this._armed) this._openAboveHome(homeUrl);
    }
    const onChange = () => this._arm();
    const onPopState = (event: PopStateEvent) => this._onPopState(event);
    const unsubscribe = this._navigator.subscribe(onChange);
    this._window.addEventListener('popstate', onPopState);
    this._arm();
    this._detach = () => {
      unsubscribe();
      this._window.removeEventListener('popstate', onPopState);
      this._detach = null;
    };
    return this._detach;
  }

  private _onPopState(event: PopStateEvent): void {
    if (isMark(event.state)) {
      // Forward onto our entry again: nothing to do but remember it is there.
      this._armed = true;
      return;
    }
    this._armed = false;
    const result = this._navigator.maybePop();
    if (result === 'nothing') {
      // The entry was left over from a deeper stack: this back press is the player leaving.
      this._window.history.back();
      return;
    }
    this._arm();
  }

  private _leaveLink(): void {
    const homeUrl = this._homeUrl;
    if (homeUrl === null) return;
    this._homeUrl = null;
    const history = this._window.history;
    if (this._window.location.href !== homeUrl) history.replaceState(history.state, '', homeUrl);
  }

  private _openAboveHome(homeUrl: string): void {
    const history = this._window.history;
    const link = this._window.location.href;
    history.replaceState(history.state, '', homeUrl);
    history.pushState({ [MARK]: true }, '', link);
    this._armed = true;
  }

  private _arm(): void {
    if (!this._navigator.canPop()) this._leaveLink();
    if (this._armed || !this._navigator.canPop()) return;
    this._window.history.pushState({ [MARK]: true }, '');
    this._armed = true;
  }
}

function isMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}
