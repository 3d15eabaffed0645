import { RouteNames } from '../../models/RouteNames';
import type { Navigator } from '../../platform/navigation/Navigator';

/** The routes of a level being played. */
const LEVEL_ROUTES: readonly string[] = [RouteNames.electricity, RouteNames.water, RouteNames.daily];

/** Held, shared, by every page of the game while one of its levels is in play. */
export const LEVEL_IN_PLAY_LOCK = 'lumora_level_in_play';

/** The part of the browser's Web Locks the watch uses. */
export type LevelLocks = Pick<LockManager, 'request' | 'query'>;

/**
 * Whether a level is being played: in this page, from its navigation stack, and in any other page
 * of the game open in the same browser, through a shared lock each page holds while it plays.
 */
export class LevelsInPlay {
  private _releaseLock: (() => void) | null = null;

  constructor(
    private readonly _navigator: Navigator,
    private readonly _locks: LevelLocks | undefined = browserLocks(),
  ) {}

  /** Follows the navigation stack; the returned function stops following it. */
  start(): () => void {
    this._sync();
    const stop = this._navigator.subscribe(() => this._sync());
    return () => {
      stop();
      this._release();
    };
  }

  /** A level in this page's stack, below a dialog or not. */
  isInPlayHere(): boolean {
    return this._navigator.entries.some(
      (entry) => entry.kind === 'page' && LEVEL_ROUTES.includes(entry.settings.name),
    );
  }

  /** A level in play in this page or in another page of the game. */
  async isInPlayAnywhere(): Promise<boolean> {
    if (this.isInPlayHere()) return true;
    if (!this._locks) return false;
    const { held = [] } = await this._locks.query();
    return held.some((lock) => lock.name === LEVEL_IN_PLAY_LOCK);
  }

  private _sync(): void {
    const playing = this.isInPlayHere();
    if (playing && !this._releaseLock) this._hold();
    if (!playing) this._release();
  }

  private _hold(): void {
    if (!this._locks) {
      this._releaseLock = () => {};
      return;
    }
    const released = new Promise<void>((resolve) => {
      this._releaseLock = resolve;
    });
    this._locks
      .request(LEVEL_IN_PLAY_LOCK, { mode: 'shared' }, () => released)
      .catch(() => {
        // Without the lock other pages cannot see this level; this page still guards its own.
      });
  }

  private _release(): void {
    const release = this._releaseLock;
    this._releaseLock = null;
    release?.();
  }
}

function browserLocks(): LevelLocks | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}
