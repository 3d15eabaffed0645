import { logger } from '../../../base/Logger';
import { BOOST_PRICE } from '../../../models/AppConstants';
import type { CoinProvider } from '../../../providers/CoinProvider';
import type { BoostKind } from '../models/BoostKind';
import type { BoostRefusal } from '../models/BoostRefusal';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import type { PopupHandlerService } from '../services/PopupHandlerService';
import type { GameScreenDialogs } from './GameScreenDialogs';

export interface BoostSaleDependencies {
  readonly coins: Pick<CoinProvider, 'coins' | 'spendCoins'>;
  readonly dialogs: Pick<
    GameScreenDialogs,
    'showInsufficientCoins' | 'showBoostNotAvailable' | 'showBoostSuccess'
  >;
  /** The level being played, or null while it loads and once the screen has gone. */
  readonly currentLevel: () => ElectricityGameController | null;
  /** The completion popup: its loss decides what is sold after a loss, and it goes when the level goes on. */
  readonly popup: Pick<PopupHandlerService, 'snapshot' | 'hideLevelCompletionPopup'>;
  /** A loss boost let the level go on: the screen shows its actions again. */
  readonly onRevived: () => void;
}

/**
 * Sells the two boosts for coins, from the pause dialog and from the loss popup. One purchase
 * at a time, so a quick second press cannot pay twice; after a loss, only the boost that cures
 * it is sold (more time does not help a level with no moves left, nor more moves one whose
 * time is up).
 */
export class BoostSale {
  private _isBuying = false;

  constructor(private readonly _deps: BoostSaleDependencies) {}

  readonly handleExtraMoves = (): Promise<void> => this._buy('moves', false);
  readonly handleExtraTime = (): Promise<void> => this._buy('time', false);
  readonly handleExtraMovesForLoss = (): Promise<void> => this._buy('moves', true);
  readonly handleExtraTimeForLoss = (): Promise<void> => this._buy('time', true);

  private async _buy(kind: BoostKind, afterLoss: boolean): Promise<void> {
    if (this._isBuying) return;
    this._isBuying = true;
    try {
      await this._sell(kind, afterLoss);
    } finally {
      this._isBuying = false;
    }
  }

  private async _sell(kind: BoostKind, afterLoss: boolean): Promise<void> {
    const { dialogs, coins } = this._deps;
    const balance = coins.coins;
    if (balance < BOOST_PRICE) {
      await dialogs.showInsufficientCoins(balance);
      return;
    }
    const controller = this._deps.currentLevel();
    const refusal = this._refusal(kind, controller, afterLoss);
    if (refusal !== null || !controller) {
      await dialogs.showBoostNotAvailable(kind, refusal ?? 'gameNotReady');
      return;
    }
    if (!(await coins.spendCoins())) {
      await dialogs.showBoostNotAvailable(kind, 'paymentFailed');
      return;
    }
    if (this._deps.currentLevel() !== controller) return;
    if (kind === 'moves') controller.addExtraMoves();
    else controller.addExtraTime();
    if (afterLoss) {
      await this._goOnAfterLoss(kind, controller);
      return;
    }
    logger.log(
      kind === 'moves'
        ? '💰 BOOST: Spent 1000 coins for extra moves'
        : '💰 BOOST: Spent 1000 coins for extra time',
    );
    await dialogs.showBoostSuccess(kind);
  }

  private async _goOnAfterLoss(kind: BoostKind, controller: ElectricityGameController): Promise<void> {
    controller.reviveGame();
    logger.log(
      kind === 'moves'
        ? '💰 BOOST: Spent 1000 coins for extra moves - continuing game'
        : '💰 BOOST: Spent 1000 coins for extra time - continuing game',
    );
    await this._deps.popup.hideLevelCompletionPopup();
    this._deps.onRevived();
  }

  /** Why a boost cannot apply now, or null when it can. */
  private _refusal(
    kind: BoostKind,
    controller: ElectricityGameController | null,
    afterLoss: boolean,
  ): BoostRefusal | null {
    if (!controller) return kind === 'moves' ? 'gameNotReady' : 'noTimeLimit';
    if (kind === 'time' && !controller.isTimed) return 'noTimeLimit';
    if (!afterLoss) return null;
    const { offers, lossCause } = this._deps.popup.snapshot;
    if (offers.includes(kind) || lossCause === null) return null;
    return lossCause === 'moves' ? 'noMovesLeft' : 'timeIsUp';
  }
}
