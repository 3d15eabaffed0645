import { ChangeNotifier } from '../base/ChangeNotifier';
import { GameRepository } from '../data/GameRepository';
import type { Level } from '../models/Level';
import { locator, type ServiceLocator } from '../platform/ServiceLocator';

/**
 * The store that gives the screens the registry's level repository. It keeps nothing of its
 * own, so it never notifies; the repository's cache lasts the whole run.
 */
export class GameProvider extends ChangeNotifier {
  readonly gameRepository: GameRepository;

  /** Takes the registry's repository, building it if nobody has asked for it yet. */
  constructor(registry: ServiceLocator = locator) {
    super();
    this.gameRepository = registry.get(GameRepository);
  }

  /** A group's levels in file order; empty when its file cannot be read. */
  getLevelsByGroup(group: string): Promise<readonly Level[]> {
    return this.gameRepository.getLevelsByGroup(group);
  }

  /** The level, or a playable default level when it cannot be read. */
  getLevel(group: string, levelId: number): Promise<Level> {
    return this.gameRepository.getLevel(group, levelId);
  }
}
