import type { CoinProvider } from '../../providers/CoinProvider';
import type { DailyProvider } from '../../providers/DailyProvider';
import type { GameProvider } from '../../providers/GameProvider';
import type { LifeProvider } from '../../providers/LifeProvider';
import type { ProgressProvider } from '../../providers/ProgressProvider';
import type { SettingsProvider } from '../../providers/SettingsProvider';

/** How each of the shared stores is made; each runs once, when a view first reads that store. */
export interface StoreFactories {
  game: () => GameProvider;
  progress: () => ProgressProvider;
  settings: () => SettingsProvider;
  life: () => LifeProvider;
  coins: () => CoinProvider;
  daily: () => DailyProvider;
}

type StoreName = keyof StoreFactories;
type StoreOf<K extends StoreName> = ReturnType<StoreFactories[K]>;

/** The stores the screens share, each made on first read and kept as long as the root view. */
export class AppStores {
  private readonly _built = new Map<StoreName, unknown>();

  constructor(private readonly _factories: StoreFactories) {}

  get game(): GameProvider {
    return this._get('game');
  }

  get progress(): ProgressProvider {
    return this._get('progress');
  }

  get settings(): SettingsProvider {
    return this._get('settings');
  }

  get life(): LifeProvider {
    return this._get('life');
  }

  get coins(): CoinProvider {
    return this._get('coins');
  }

  get daily(): DailyProvider {
    return this._get('daily');
  }

  /** Makes every store now, so each starts reading the player's record while the splash plays. */
  buildAll(): void {
    for (const name of Object.keys(this._factories) as StoreName[]) this._get(name);
  }

  private _get<K extends StoreName>(name: K): StoreOf<K> {
    if (!this._built.has(name)) this._built.set(name, this._factories[name]());
    return this._built.get(name) as StoreOf<K>;
  }
}
