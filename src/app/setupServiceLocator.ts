import { AudioService } from '../core/services/audio/AudioService';
import { LifeService } from '../core/services/life_service/LifeService';
import { ReviewService } from '../core/services/review/ReviewService';
import { GameRepository } from '../data/GameRepository';
import { UserRepository } from '../data/UserRepository';
import type { AssetReader } from '../platform/AssetReader';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { AssetReaderKey, KeyValueStoreKey } from '../platform/platformKeys';
import { locator, type ServiceLocator } from '../platform/ServiceLocator';
import { CoinProvider } from '../providers/CoinProvider';

/** What the platform gives the game before anything else runs. */
export interface PlatformServices {
  readonly store: KeyValueStore;
  readonly assets: AssetReader;
}

/** Puts the platform's store and asset reader where every service finds them. */
export function registerPlatformServices(
  platform: PlatformServices,
  registry: ServiceLocator = locator,
): void {
  registry.registerInstance(KeyValueStoreKey, platform.store);
  registry.registerInstance(AssetReaderKey, platform.assets);
}

/**
 * Fills the registry. Every entry is built the first time it is asked for and kept for the run,
 * so nothing here reads storage or files yet.
 */
export function setupServiceLocator(registry: ServiceLocator = locator): void {
  registry.registerLazySingleton(UserRepository, () => new UserRepository());
  registry.registerLazySingleton(GameRepository, () => new GameRepository(registry.get(AssetReaderKey)));
  registry.registerLazySingleton(LifeService, () => new LifeService(registry.get(UserRepository)));
  // The screens use the root view's own CoinProvider; this one is built only if somebody asks.
  registry.registerLazySingleton(CoinProvider, () => new CoinProvider(registry.get(UserRepository)));
  // The single sound, music and haptics service, and the review prompt: built when first used.
  registry.registerLazySingleton(
    AudioService,
    () => new AudioService({ store: () => registry.get(KeyValueStoreKey) }),
  );
  registry.registerLazySingleton(ReviewService, () => new ReviewService());
}
