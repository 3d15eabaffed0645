import type { Ticker } from '../../base/Ticker';
import type { ValueListenable } from '../../base/ValueNotifier';
import type { AudioService } from '../../core/services/audio/AudioService';
import type { ReviewService } from '../../core/services/review/ReviewService';
import type { DailyLevelRepository } from '../../data/DailyLevelRepository';
import type { GameRepository } from '../../data/GameRepository';
import type { WaterLevelRepository } from '../../data/WaterLevelRepository';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { TextSharing } from '../../platform/TextSharing';
import type { AppStores } from './AppStores';

/** What the app is built from at start-up; the services are made when a screen first asks. */
export interface AppServiceParts {
  readonly stores: AppStores;
  readonly navigator: Navigator;
  /** The timers every screen, flow and service runs on. */
  readonly ticker: Ticker;
  /** Whether the game is in front of the player. */
  readonly foreground: ValueListenable<boolean>;
  readonly keyValueStore: () => KeyValueStore;
  readonly audio: () => AudioService;
  readonly review: () => ReviewService;
  /** Makes a level repository; each play screen has its own, so its cache lives as long as the screen. */
  readonly levelRepository: () => GameRepository;
  readonly waterLevels: () => WaterLevelRepository;
  /** The shipped daily levels, read once for the whole run. */
  readonly dailyLevels: () => DailyLevelRepository;
  /** Sends a text out of the game: the share sheet, or the clipboard. */
  readonly sharing: () => TextSharing;
}

/**
 * Everything a screen is handed, in one place: the shared stores, the repositories, audio,
 * review, sharing, the navigator, the timers and the foreground signal. Built once at start-up (tests
 * build it with fakes); a screen reads it through `useServices`.
 */
export class AppServices {
  readonly stores: AppStores;
  readonly navigator: Navigator;
  readonly ticker: Ticker;
  readonly foreground: ValueListenable<boolean>;
  private readonly _parts: AppServiceParts;
  private _keyValueStore: KeyValueStore | null = null;
  private _audio: AudioService | null = null;
  private _review: ReviewService | null = null;
  private _waterLevels: WaterLevelRepository | null = null;
  private _dailyLevels: DailyLevelRepository | null = null;
  private _sharing: TextSharing | null = null;

  constructor(parts: AppServiceParts) {
    this._parts = parts;
    this.stores = parts.stores;
    this.navigator = parts.navigator;
    this.ticker = parts.ticker;
    this.foreground = parts.foreground;
  }

  get keyValueStore(): KeyValueStore {
    this._keyValueStore ??= this._parts.keyValueStore();
    return this._keyValueStore;
  }

  get audio(): AudioService {
    this._audio ??= this._parts.audio();
    return this._audio;
  }

  get review(): ReviewService {
    this._review ??= this._parts.review();
    return this._review;
  }

  get waterLevels(): WaterLevelRepository {
    this._waterLevels ??= this._parts.waterLevels();
    return this._waterLevels;
  }

  get dailyLevels(): DailyLevelRepository {
    this._dailyLevels ??= this._parts.dailyLevels();
    return this._dailyLevels;
  }

  get sharing(): TextSharing {
    this._sharing ??= this._parts.sharing();
    return this._sharing;
  }

  /** A new level repository, for a play screen of its own. */
  newLevelRepository(): GameRepository {
    return this._parts.levelRepository();
  }
}
