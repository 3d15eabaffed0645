import type { WonLevel } from '../models/LevelOutcome';
import type { LevelHandlerService } from './LevelHandlerService';

/**
 * Stores a won level and pays what it earned. `keep` is called again after a failure (by the
 * popup's buttons) and carries on where the failed call stopped: nothing is ever paid twice.
 */
export interface WinKeeper {
  keep(won: WonLevel): Promise<void>;
}

/** A level of the path: its coins, then its stars (the progress store keeps the better of old and new). */
export class LevelPathWinKeeper implements WinKeeper {
  private readonly _paid = new WeakSet<WonLevel>();

  constructor(private readonly _handler: Pick<LevelHandlerService, 'payReward' | 'storeStars'>) {}

  async keep(won: WonLevel): Promise<void> {
    if (!this._paid.has(won)) {
      await this._handler.payReward(won);
      this._paid.add(won);
    }
    await this._handler.storeStars(won);
  }
}
