import { ChangeNotifier } from '../base/ChangeNotifier';
import { logger } from '../base/Logger';
import type { ValueNotifier } from '../base/ValueNotifier';
import type { LifeService } from '../core/services/life_service/LifeService';
import { AppConstants } from '../models/AppConstants';

/**
 * The screens' front to the lives. It forwards to the service and tells its listeners
 * whenever the count changes, also when a refill tick changed it; the countdown is followed
 * directly through `timeUntilNextLife`, so a ticking clock redraws only what shows it.
 */
export class LifeProvider extends ChangeNotifier {
  private readonly _stopFollowingLives: () => void;

  constructor(private readonly _lifeService: LifeService) {
    super();
    this._stopFollowingLives = _lifeService.livesNotifier.subscribe(() => this.notifyListeners());
  }

  /** The count the headers show; a number, so it is a stable snapshot by itself. */
  get lives(): number {
    return this._lifeService.livesNotifier.value;
  }

  readonly getSnapshot = (): number => this.lives;

  get livesNotifier(): ValueNotifier<number> {
    return this._lifeService.livesNotifier;
  }

  /** Milliseconds until the next life; 0 when lives are full. */
  get timeUntilNextLife(): ValueNotifier<number> {
    return this._lifeService.timeUntilNextLife;
  }

  async useLife(): Promise<boolean> {
    const used = await this._lifeService.useLife();
    if (used) this.notifyListeners();
    return used;
  }

  async addLives(count: number): Promise<void> {
    await this._lifeService.addLives(count);
    this.notifyListeners();
  }

  async canPlay(): Promise<boolean> {
    logger.log('🔋 CAN_PLAY: Checking if player can play...');
    const lives = await this.getCurrentLives();
    const canPlay = lives >= 1;
    logger.log(`🔋 CAN_PLAY: Current lives: ${lives}, Can play: ${canPlay}`);
    return canPlay;
  }

  getCurrentLives(): Promise<number> {
    return this._lifeService.getCurrentLives();
  }

  /** Whether the level is one of the first ten, which cost no life. */
  isInFirstTenLevels(group: string, levelId: number): boolean {
    return AppConstants.isInFirstTenLevels(group, levelId);
  }

  markGameStarted(group: string, levelId: number): Promise<void> {
    return this._lifeService.markGameStarted(group, levelId);
  }

  markGameCompleted(): Promise<void> {
    return this._lifeService.markGameCompleted();
  }

  async checkAbandonedGame(): Promise<void> {
    await this._lifeService.checkAbandonedGame();
    this.notifyListeners();
  }

  override dispose(): void {
    this._lifeService.dispose();
    this._stopFollowingLives();
    super.dispose();
  }
}
