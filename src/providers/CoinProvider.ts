import { ChangeNotifier } from '../base/ChangeNotifier';
import { errorText, logger } from '../base/Logger';
import { ValueNotifier } from '../base/ValueNotifier';
import type { UserRepository } from '../data/UserRepository';
import { MAX_LIVES, STARTING_COINS } from '../models/UserProgress';

/** Coins for filling the lives up, by the number of lives missing. */
const REFILL_PRICES: Readonly<Record<number, number>> = { 1: 300, 2: 400, 3: 500, 4: 600, 5: 700 };

/** The price of filling the lives up from `currentLives`; null when there is nothing to fill. */
export function refillPrice(currentLives: number): number | null {
  return REFILL_PRICES[MAX_LIVES - currentLives] ?? null;
}

/**
 * The coin balance for display and the coin operations. Its listeners are told whenever
 * the shown balance changes; views may also follow `coinsNotifier` directly.
 */
export class CoinProvider extends ChangeNotifier {
  /** The balance shown: 1000 until the stored balance has been read. */
  readonly coinsNotifier = new ValueNotifier(STARTING_COINS);
  /** Settles when the stored balance has been read (or the failure logged). */
  readonly ready: Promise<void>;

  constructor(private readonly _userRepository: UserRepository) {
    super();
    this.coinsNotifier.subscribe(() => this.notifyListeners());
    this.ready = this._initialize();
  }

  get coins(): number {
    return this.coinsNotifier.value;
  }

  readonly getSnapshot = (): number => this.coins;

  /** A fresh read of the stored balance, which the display then follows. */
  async getCoins(): Promise<number> {
    const coins = await this._userRepository.getCoins();
    this.coinsNotifier.value = coins;
    return coins;
  }

  async addCoins(amount: number): Promise<void> {
    await this._userRepository.addCoins(amount);
    await this.getCoins();
  }

  /** Pays `price` (a boost's when not given); false, with nothing changed, when the balance is short. */
  async spendCoins(price?: number): Promise<boolean> {
    const paid = await this._userRepository.spendCoins(price);
    if (paid) await this.getCoins();
    return paid;
  }

  /**
   * Pays for filling the lives up to 5 and stores them; false when nothing is missing or the
   * balance is short. The caller then brings the life count up to date (`addLives`).
   */
  async buyRefill(currentLives: number): Promise<boolean> {
    const price = refillPrice(currentLives);
    if (price === null) return false;
    const bought = await this._userRepository.buyLivesWithCoins(MAX_LIVES - currentLives, price);
    if (bought) await this.getCoins();
    return bought;
  }

  override dispose(): void {
    this.coinsNotifier.dispose();
    super.dispose();
  }

  private async _initialize(): Promise<void> {
    try {
      await this.getCoins();
    } catch (error) {
      logger.error(`❌ COIN PROVIDER: Could not read the balance: ${errorText(error)}`);
    }
  }
}
