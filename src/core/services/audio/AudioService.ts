import { errorText, logger } from '../../../base/Logger';
import type { AudioPlayer } from '../../../platform/AudioPlayer';
import { HowlerAudioPlayer } from '../../../platform/AudioPlayerHowler';
import { CapacitorHaptics, type Haptics } from '../../../platform/Haptics';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { KeyValueStoreKey } from '../../../platform/platformKeys';
import { locator } from '../../../platform/ServiceLocator';
import type { HapticFeedbackType } from './HapticFeedbackType';

export const MUSIC_ENABLED_KEY = 'music_enabled';
export const SFX_ENABLED_KEY = 'sfx_enabled';
export const HAPTIC_ENABLED_KEY = 'haptic_enabled';

export interface AudioServiceOptions {
  /** Makes one audio player; called twice by each `initialize`. */
  createPlayer?: () => AudioPlayer;
  haptics?: Haptics;
  /** The key-value store; by default the registry's, fetched when first needed. */
  store?: () => KeyValueStore;
}

type MusicIntent = 'stopped' | 'playing' | 'paused';

/**
 * The one sound, music and haptics service of the game: one player for the background
 * music, one for effects (a new effect replaces the one playing), and haptic pulses, each
 * only while the player has it switched on. Failing sound never stops the game.
 */
export class AudioService {
  private readonly _createPlayer: () => AudioPlayer;
  private readonly _haptics: Haptics;
  private readonly _store: () => KeyValueStore;
  private _musicPlayer: AudioPlayer | null = null;
  private _sfxPlayer: AudioPlayer | null = null;
  private _isMusicEnabled = true;
  private _isSfxEnabled = true;
  private _isHapticEnabled = true;
  /** Moves on with every start or stop of the music, so a track still loading gives way to a later call. */
  private _musicTicket = 0;
  private _musicIntent: MusicIntent = 'stopped';
  private _sfxTicket = 0;

  constructor(options: AudioServiceOptions = {}) {
    this._createPlayer = options.createPlayer ?? (() => new HowlerAudioPlayer());
    this._haptics = options.haptics ?? new CapacitorHaptics();
    this._store = options.store ?? (() => locator.get(KeyValueStoreKey));
  }

  get isMusicEnabled(): boolean {
    return this._isMusicEnabled;
  }

  get isSfxEnabled(): boolean {
    return this._isSfxEnabled;
  }

  get isHapticEnabled(): boolean {
    return this._isHapticEnabled;
  }

  /** The players have been made: sounds can play. */
  get isInitialized(): boolean {
    return this._sfxPlayer !== null;
  }

  /** Makes the two players (letting go of any earlier ones) and reads the switches. */
  async initialize(): Promise<void> {
    const previous = [this._musicPlayer, this._sfxPlayer];
    this._musicPlayer = this._createPlayer();
    this._sfxPlayer = this._createPlayer();
    this._musicTicket += 1;
    this._sfxTicket += 1;
    this._musicIntent = 'stopped';
    // Players left running would play on beside the new ones.
    for (const player of previous) player?.dispose().catch(() => {});
    await this._loadSettings();
  }

  /** Loops `path` at `volume`, whatever the switches say; the settings decide whether to call it. */
  async playBackgroundMusic(path: string, volume: number): Promise<void> {
    logger.log(`🔊 Playing background music: ${path} with volume: ${volume}`);
    const ticket = ++this._musicTicket;
    this._musicIntent = 'playing';
    try {
      const player = this._requirePlayer(this._musicPlayer);
      await player.setSource(path);
      if (ticket !== this._musicTicket) return;
      await player.setReleaseMode('loop');
      await player.setVolume(volume);
      if (ticket !== this._musicTicket) return;
      await player.play();
      // Paused while the track was loading: it waits for the resume.
      if (this._isMusicPaused()) await player.pause();
      logger.log('✅ Background music started successfully');
    } catch (error) {
      logger.error(`❌ Error playing background music: ${errorText(error)}`);
    }
  }

  /** Rejects when called before `initialize`. */
  async stopBackgroundMusic(): Promise<void> {
    const player = this._requirePlayer(this._musicPlayer);
    this._musicTicket += 1;
    this._musicIntent = 'stopped';
    await player.stop();
  }

  /** Rejects when called before `initialize`. */
  async pauseBackgroundMusic(): Promise<void> {
    const player = this._requirePlayer(this._musicPlayer);
    if (this._musicIntent === 'playing') this._musicIntent = 'paused';
    await player.pause();
  }

  /** Resumes only while music is enabled ("music_enabled"); rejects when called before `initialize`. */
  async resumeBackgroundMusic(): Promise<void> {
    const player = this._requirePlayer(this._musicPlayer);
    if (!this._isMusicEnabled) return;
    if (this._musicIntent === 'paused') this._musicIntent = 'playing';
    await player.resume();
  }

  async playSfx(path: string, volume = 1.0): Promise<void> {
    logger.log(`🔊 Playing SFX: ${path}, SFX enabled: ${this._isSfxEnabled}, volume: ${volume}`);
    if (!this._isSfxEnabled) {
      logger.log('🔇 SFX disabled, not playing');
      return;
    }
    const ticket = ++this._sfxTicket;
    try {
      const player = this._requirePlayer(this._sfxPlayer);
      await player.setSource(path);
      // A later effect that loaded first is not cut off by this one.
      if (ticket !== this._sfxTicket) return;
      await player.setVolume(volume);
      await player.play();
      logger.log('✅ SFX played successfully');
    } catch (error) {
      logger.error(`❌ Error playing sound effect: ${errorText(error)}`);
    }
  }

  /**
   * Reads an effect ahead, while effects are on, so that its first press plays it at once: the
   * first sound of a run also makes the browser's audio, a long frame on a slow phone. A file
   * that cannot be read is logged, as its press would.
   */
  async prepareSfx(path: string): Promise<void> {
    if (!this._isSfxEnabled || !this._sfxPlayer) return;
    try {
      await this._sfxPlayer.preload(path);
    } catch (error) {
      logger.error(`❌ Error preparing sound effect: ${errorText(error)}`);
    }
  }

  /** One pulse, while haptics are on; resolves once the device has been asked. */
  async playHaptic(type: HapticFeedbackType): Promise<void> {
    if (!this._isHapticEnabled) return;
    await this._haptics.pulse(type);
  }

  async setSfxEnabled(enabled: boolean): Promise<void> {
    this._isSfxEnabled = enabled;
    await this._store().setBool(SFX_ENABLED_KEY, enabled);
  }

  async setHapticEnabled(enabled: boolean): Promise<void> {
    this._isHapticEnabled = enabled;
    await this._store().setBool(HAPTIC_ENABLED_KEY, enabled);
  }

  private async _loadSettings(): Promise<void> {
    const store = this._store();
    this._isMusicEnabled = store.getBool(MUSIC_ENABLED_KEY) ?? true;
    this._isSfxEnabled = store.getBool(SFX_ENABLED_KEY) ?? true;
    this._isHapticEnabled = store.getBool(HAPTIC_ENABLED_KEY) ?? true;
  }

  /** Read through a method: the intent can change while a track loads. */
  private _isMusicPaused(): boolean {
    return this._musicIntent === 'paused';
  }

  private _requirePlayer(player: AudioPlayer | null): AudioPlayer {
    if (!player) throw new Error('AudioService: initialize() has not made the players yet');
    return player;
  }
}
