import { ChangeNotifier } from '../base/ChangeNotifier';
import { errorText, logger } from '../base/Logger';
import { AudioAssets } from '../core/services/audio/AudioAssets';
import type { AudioService } from '../core/services/audio/AudioService';
import { canonicalLanguageCode } from '../l10n/AppLocalizations';
import type { KeyValueStore } from '../platform/KeyValueStore';

/** Which music belongs to the screen in front: the home screen's or a level's. */
export type MusicContext = 'home' | 'game';

export const SettingsKeys = {
  homeMusicEnabled: 'home_music_enabled',
  gameMusicEnabled: 'game_music_enabled',
  soundEnabled: 'sfx_enabled',
  hapticEnabled: 'haptic_enabled',
  homeMusicVolume: 'home_music_volume',
  gameMusicVolume: 'game_music_volume',
  darkMode: 'dark_mode',
  language: 'language',
} as const;

export const DEFAULT_HOME_MUSIC_VOLUME = 0.6;
export const DEFAULT_GAME_MUSIC_VOLUME = 0.2;

/**
 * The player's settings as an observable store: the sound and haptic switches, the music of
 * the current context and the language. Each change is stored in the key-value store; a
 * failed write is only logged, and the setting is back to its stored value at the next start.
 */
export class SettingsProvider extends ChangeNotifier {
  private readonly _store: KeyValueStore;
  private readonly _audioService: AudioService;
  private _homeMusicEnabled: boolean;
  private _gameMusicEnabled: boolean;
  private _soundEnabled: boolean;
  private _hapticEnabled: boolean;
  private readonly _darkMode: boolean;
  private readonly _homeMusicVolume: number;
  private readonly _gameMusicVolume: number;
  private _locale: string;
  private _musicContext: MusicContext = 'home';

  /** `languageCode` is the language chosen at start; the values are read from `store` now. */
  constructor(languageCode: string, store: KeyValueStore, audioService: AudioService) {
    super();
    this._store = store;
    this._audioService = audioService;
    this._homeMusicEnabled = store.getBool(SettingsKeys.homeMusicEnabled) ?? true;
    this._gameMusicEnabled = store.getBool(SettingsKeys.gameMusicEnabled) ?? true;
    this._soundEnabled = store.getBool(SettingsKeys.soundEnabled) ?? true;
    this._hapticEnabled = store.getBool(SettingsKeys.hapticEnabled) ?? true;
    this._darkMode = store.getBool(SettingsKeys.darkMode) ?? false;
    this._homeMusicVolume = readVolume(store, SettingsKeys.homeMusicVolume, DEFAULT_HOME_MUSIC_VOLUME);
    this._gameMusicVolume = readVolume(store, SettingsKeys.gameMusicVolume, DEFAULT_GAME_MUSIC_VOLUME);
    this._locale = canonicalLanguageCode(languageCode) ?? languageCode;
  }

  get homeMusicEnabled(): boolean {
    return this._homeMusicEnabled;
  }
  get gameMusicEnabled(): boolean {
    return this._gameMusicEnabled;
  }
  get soundEnabled(): boolean {
    return this._soundEnabled;
  }
  get hapticEnabled(): boolean {
    return this._hapticEnabled;
  }
  /** Colours of the water play screen. */
  get darkMode(): boolean {
    return this._darkMode;
  }
  get homeMusicVolume(): number {
    return this._homeMusicVolume;
  }
  get gameMusicVolume(): number {
    return this._gameMusicVolume;
  }
  /** The language code of the game's texts ("de"). */
  get locale(): string {
    return this._locale;
  }
  get musicContext(): MusicContext {
    return this._musicContext;
  }

  setMusicContext(context: MusicContext): void {
    logger.log(`🎵 SETTINGS: Setting music context to: ${context}`);
    this._musicContext = context;
    this.notifyListeners();
    this._playContextualMusic();
  }

  /** Plays the current context's track again from its beginning. */
  refreshCurrentMusic(): void {
    this._playContextualMusic();
  }

  setHomeMusicEnabled(enabled: boolean): void {
    logger.log(
      `🔧 SETTINGS: setHomeMusicEnabled called with value: ${enabled} (context: ${this._musicContext})`,
    );
    this._homeMusicEnabled = enabled;
    this._write(SettingsKeys.homeMusicEnabled, this._store.setBool(SettingsKeys.homeMusicEnabled, enabled));
    if (this._musicContext === 'home')
      this._switchMusic(enabled, AudioAssets.homeMusic, this._homeMusicVolume);
    this.notifyListeners();
  }

  setGameMusicEnabled(enabled: boolean): void {
    logger.log(
      `🔧 SETTINGS: setGameMusicEnabled called with value: ${enabled} (context: ${this._musicContext})`,
    );
    this._gameMusicEnabled = enabled;
    this._write(SettingsKeys.gameMusicEnabled, this._store.setBool(SettingsKeys.gameMusicEnabled, enabled));
    if (this._musicContext === 'game')
      this._switchMusic(enabled, AudioAssets.gameMusic, this._gameMusicVolume);
    this.notifyListeners();
  }

  setSoundEnabled(enabled: boolean): void {
    this._soundEnabled = enabled;
    this._write(SettingsKeys.soundEnabled, this._store.setBool(SettingsKeys.soundEnabled, enabled));
    this._write(SettingsKeys.soundEnabled, this._audioService.setSfxEnabled(enabled));
    this.notifyListeners();
  }

  setHapticEnabled(enabled: boolean): void {
    this._hapticEnabled = enabled;
    this._write(SettingsKeys.hapticEnabled, this._store.setBool(SettingsKeys.hapticEnabled, enabled));
    this._write(SettingsKeys.hapticEnabled, this._audioService.setHapticEnabled(enabled));
    this.notifyListeners();
  }

  /** The game redraws in the language of `code` ("de"). */
  setLanguage(code: string): void {
    this._locale = canonicalLanguageCode(code) ?? code;
    this._write(SettingsKeys.language, this._store.setString(SettingsKeys.language, this._locale));
    this.notifyListeners();
  }

  private _playContextualMusic(): void {
    if (this._musicContext === 'home') {
      this._restartMusic(this._homeMusicEnabled, AudioAssets.homeMusic, this._homeMusicVolume);
      if (!this._homeMusicEnabled) logger.log('🎵 SETTINGS: Home music disabled, no music will play');
      return;
    }
    this._restartMusic(this._gameMusicEnabled, AudioAssets.gameMusic, this._gameMusicVolume);
    if (!this._gameMusicEnabled) logger.log('🎵 SETTINGS: Game music disabled, no music will play');
  }

  /** Stop, then start when `enabled`; both are set off at once, so the stop reaches the player first. */
  private _restartMusic(enabled: boolean, path: string, volume: number): void {
    this._music(this._audioService.stopBackgroundMusic());
    if (enabled) this._music(this._audioService.playBackgroundMusic(path, volume));
  }

  private _switchMusic(enabled: boolean, path: string, volume: number): void {
    if (enabled) this._music(this._audioService.playBackgroundMusic(path, volume));
    else this._music(this._audioService.stopBackgroundMusic());
  }

  private _music(request: Promise<void>): void {
    request.catch((error: unknown) => {
      logger.error(`❌ SETTINGS: Could not change the music: ${errorText(error)}`);
    });
  }

  private _write(key: string, write: Promise<void>): void {
    write.catch((error: unknown) => {
      logger.error(`❌ SETTINGS: Could not store ${key}: ${errorText(error)}`);
    });
  }
}

/** A stored volume from 0 to 1; anything else is the default. */
function readVolume(store: KeyValueStore, key: string, fallback: number): number {
  const stored = store.getDouble(key) ?? store.getInt(key);
  if (stored === null || !Number.isFinite(stored) || stored < 0 || stored > 1) return fallback;
  return stored;
}
