import { errorText, logger } from '../../base/Logger';
import type { ValueNotifier } from '../../base/ValueNotifier';
import type { OfflineWorkerHost } from '../../platform/OfflineWorkerHost';

export interface OfflineUpdatesOptions {
  worker: OfflineWorkerHost;
  /** Whether a level is being played, here or in another page of the game. */
  isLevelInPlay: () => Promise<boolean>;
  /** False while the app is hidden or paused. */
  foreground: Pick<ValueNotifier<boolean>, 'value' | 'addListener'>;
  /** Starts the page afresh on the new version. */
  reload: () => void;
}

type NewVersion = 'none' | 'waiting' | 'in-charge';

/**
 * Keeps the game playable offline and decides when a new version starts. A new version
 * downloads in the background and waits: it never replaces the files of a page in use. It starts
 * at the next launch (the browser lets it in once no page of the old one is open) or, sooner, when
 * the player sends the app to the background while no level is in play; the page then starts
 * again on the new version, out of sight.
 */
export class OfflineUpdates {
  private _newVersion: NewVersion = 'none';
  private _wasControlled = false;
  private _takingOver = false;

  constructor(private readonly _options: OfflineUpdatesOptions) {}

  /** Registers the worker; without it the game still runs, it just needs the network. */
  async start(): Promise<void> {
    const { worker, foreground } = this._options;
    this._wasControlled = worker.isControlled();
    worker.onWaiting(() => this._onWaiting());
    worker.onControlling(() => this._onControlling());
    foreground.addListener(() => this._takeOverWhenIdle());
    try {
      await worker.register();
    } catch (error) {
      logger.error(`❌ OFFLINE: Could not register the offline worker: ${errorText(error)}`);
    }
  }

  /** Whether a newer version is downloaded and waits for its moment. */
  get isUpdateWaiting(): boolean {
    return this._newVersion !== 'none';
  }

  private _onWaiting(): void {
    if (this._newVersion === 'none') this._newVersion = 'waiting';
    logger.log('🔄 OFFLINE: A new version is ready; it starts when no level is in play');
    this._takeOverWhenIdle();
  }

  private _onControlling(): void {
    if (this._takingOver) {
      this._options.reload();
      return;
    }
    // The first worker takes charge of the page that installed it: same files, nothing to do.
    // Any later one is a new version another page of the game let in.
    if (this._wasControlled) {
      this._newVersion = 'in-charge';
      this._takeOverWhenIdle();
    }
    this._wasControlled = true;
  }

  private _takeOverWhenIdle(): void {
    void this._takeOverIfIdle().catch((error: unknown) => {
      logger.error(`❌ OFFLINE: Could not start the new version: ${errorText(error)}`);
    });
  }

  private async _takeOverIfIdle(): Promise<void> {
    if (!this._isIdle()) return;
    if (await this._options.isLevelInPlay()) return;
    // The player may have come back while the other pages were asked.
    if (!this._isIdle()) return;
    this._takingOver = true;
    logger.log('🔄 OFFLINE: Starting the new version while the game is in the background');
    if (this._newVersion === 'in-charge') {
      this._options.reload();
      return;
    }
    this._options.worker.skipWaiting();
  }

  private _isIdle(): boolean {
    return this._newVersion !== 'none' && !this._takingOver && !this._options.foreground.value;
  }
}
