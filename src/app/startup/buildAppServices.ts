/*
 * Wires the stores and services of the screens to the registry through factory functions. Calling
 * it looks nothing up in the registry; each lookup happens when its factory is called, and the
 * registry in turn builds its own lazy entries then. The registry must therefore be filled before
 * the first factory runs. Objects made with new here are separate from the registry's, while those
 * fetched with get are shared with its other users.
 */
import { systemTicker } from '../../base/Ticker';
import { AppServices } from '../../common/context/AppServices';
import { AppStores } from '../../common/context/AppStores';
import { AudioService } from '../../core/services/audio/AudioService';
import { LifeService } from '../../core/services/life_service/LifeService';
import { ReviewService } from '../../core/services/review/ReviewService';
import { DailyLevelRepository } from '../../data/DailyLevelRepository';
import { DailyResultsRepository } from '../../data/DailyResultsRepository';
import { GameRepository } from '../../data/GameRepository';
import { UserRepository } from '../../data/UserRepository';
import { WaterLevelRepository } from '../../data/WaterLevelRepository';
import { systemClock } from '../../models/UserProgress';
import { appLifecycle } from '../../platform/AppLifecycle';
import type { Navigator } from '../../platform/navigation/Navigator';
import { AssetReaderKey, KeyValueStoreKey } from '../../platform/platformKeys';
import { locator, type ServiceLocator } from '../../platform/ServiceLocator';
import { BrowserTextSharing } from '../../platform/TextSharing';
import { CoinProvider } from '../../providers/CoinProvider';
import { DailyProvider } from '../../providers/DailyProvider';
import { GameProvider } from '../../providers/GameProvider';
import { LifeProvider } from '../../providers/LifeProvider';
import { ProgressProvider } from '../../providers/ProgressProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';

export interface AppServicesStart {
  /**
   * Passed on to SettingsProvider as the language the game started in.
   */
  readonly languageCode: string;
  readonly navigator: Navigator;
  /** Filled by start-up; the services are taken from it when first asked for. */
  readonly registry?: ServiceLocator;
}

/** The one place the screens' services are put together, from the registry start-up filled. */
export function buildAppServices({
  languageCode,
  navigator,
  registry = locator,
}: AppServicesStart): AppServices {
  // A function rather than the store itself, so the key has to be registered only by the time
  // somebody calls it.
  const keyValueStore = () => registry.get(KeyValueStoreKey);
  // Settings and the screens both get their audio through this, so they act on the registry's
  // single AudioService.
  const audio = () => registry.get(AudioService);
  const stores = new AppStores({
    game: () => new GameProvider(registry),
    // Progress and coins are built over the same registered UserRepository, and so is the
    // registry's LifeService. A separate repository here would split the access to the player's
    // record.
    progress: () => new ProgressProvider(registry.get(UserRepository)),
    settings: () => new SettingsProvider(languageCode, keyValueStore(), audio()),
    life: () => new LifeProvider(registry.get(LifeService)),
    // Its own instance: the screens never use the registry's.
    coins: () => new CoinProvider(registry.get(UserRepository)),
    // The repository receives the lookup function, not the store, unlike SettingsProvider above,
    // which needs both its services at construction.
    daily: () => new DailyProvider(new DailyResultsRepository(keyValueStore), systemClock, systemTicker),
  });
  return new AppServices({
    stores,
    navigator,
    ticker: systemTicker,
    foreground: appLifecycle.isForeground,
    keyValueStore,
    audio,
    review: () => registry.get(ReviewService),
    // Each call makes a new repository, distinct from the GameRepository the registry keeps; the
    // two share only the asset reader.
    levelRepository: () => new GameRepository(registry.get(AssetReaderKey)),
    waterLevels: () => new WaterLevelRepository(registry.get(AssetReaderKey)),
    dailyLevels: () => new DailyLevelRepository(registry.get(AssetReaderKey)),
    sharing: () => new BrowserTextSharing(),
  });
}
