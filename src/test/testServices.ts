/*
 * Builds a complete AppServices for a test in which storage, assets, sound, haptics and sharing
 * default to in-memory objects. Options left out fall back to a default, so the builder can be
 * called with no argument. One key-value store backs both the services and the default audio
 * service, and one asset reader feeds the three repositories. Stores work the other way round: one
 * that was not supplied throws as soon as its factory is called.
 */
import { systemTicker, type Ticker } from '../base/Ticker';
import { type ValueListenable, ValueNotifier } from '../base/ValueNotifier';
import { AppServices } from '../common/context/AppServices';
import { AppStores, type StoreFactories } from '../common/context/AppStores';
import { AudioService } from '../core/services/audio/AudioService';
import { ReviewService } from '../core/services/review/ReviewService';
import { DailyLevelRepository } from '../data/DailyLevelRepository';
import { GameRepository } from '../data/GameRepository';
import { WaterLevelRepository } from '../data/WaterLevelRepository';
import type { AssetReader } from '../platform/AssetReader';
import { AudioPlayerFake } from '../platform/AudioPlayerFake';
import { HapticsFake } from '../platform/HapticsFake';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { Navigator } from '../platform/navigation/Navigator';
import type { ShareOutcome, TextSharing } from '../platform/TextSharing';

/** What a test gives the services; everything left out is a quiet stand-in. */
export interface TestServiceOptions {
  readonly stores?: Partial<StoreFactories>;
  readonly navigator?: Navigator;
  readonly ticker?: Ticker;
  readonly foreground?: ValueListenable<boolean>;
  readonly keyValueStore?: KeyValueStore;
  readonly audio?: AudioService;
  readonly review?: ReviewService;
  /** The shipped files the repositories read; none when absent. */
  readonly assets?: AssetReader;
  readonly sharing?: TextSharing;
}

/** Sharing that sends nothing and answers as the device would have. */
export class SharingFake implements TextSharing {
  /**
   * The texts passed to `share`, in call order and with duplicates kept, so a test can check what
   * would have gone out.
   */
  readonly shared: string[] = [];
  constructor(private readonly _outcome: ShareOutcome = 'copied') {}
  /**
   * The text is recorded before the promise is returned, so the list is filled even if the caller
   * does not await.
   */
  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this._outcome;
  }
}

/**
 * The outer call only captures the name; the error comes when the returned factory runs, as in
 * "The game store is not part of this test".
 */
const notForThisTest = (name: string) => () => {
  throw new Error(`The ${name} store is not part of this test`);
};

/** The app's services as a test builds them: fakes for the world, the given parts for the rest. */
export function testServices(options: TestServiceOptions = {}): AppServices {
  const keyValueStore = options.keyValueStore ?? new MemoryKeyValueStore();
  const assets = options.assets ?? new MemoryAssetReader({});
  const audio =
    options.audio ??
    new AudioService({
      createPlayer: () => new AudioPlayerFake(),
      haptics: new HapticsFake(),
      store: () => keyValueStore,
    });
  // The given factories are spread last so that they replace the throwing ones of the same name; a
  // test supplying only coins still gets the error from the other five.
  const stores = new AppStores({
    game: notForThisTest('game'),
    progress: notForThisTest('progress'),
    settings: notForThisTest('settings'),
    life: notForThisTest('life'),
    coins: notForThisTest('coins'),
    daily: notForThisTest('daily'),
    ...options.stores,
  });
  return new AppServices({
    stores,
    navigator: options.navigator ?? new Navigator((settings) => ({ settings, build: () => null }), '/'),
    ticker: options.ticker ?? systemTicker,
    foreground: options.foreground ?? new ValueNotifier(true),
    keyValueStore: () => keyValueStore,
    audio: () => audio,
    review: () => options.review ?? new ReviewService(),
    levelRepository: () => new GameRepository(assets),
    waterLevels: () => new WaterLevelRepository(assets),
    dailyLevels: () => new DailyLevelRepository(assets),
    sharing: () => options.sharing ?? new SharingFake(),
  });
}
