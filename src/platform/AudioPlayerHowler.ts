import type { Listenable } from '../base/ChangeNotifier';
import { appLifecycle } from './AppLifecycle';
import type { AudioPlayer, ReleaseMode } from './AudioPlayer';
import { whenIdle } from './whenIdle';

/** The part of a howler `Howl` used here. */
export interface HowlLike {
  play(id?: number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  volume(volume: number, id?: number): unknown;
  loop(loop: boolean, id?: number): unknown;
  state(): 'unloaded' | 'loading' | 'loaded';
  once(event: 'load' | 'loaderror' | 'unlock', callback: (id: number, error: unknown) => void): unknown;
  on(event: 'playerror', callback: (id: number, error: unknown) => void): unknown;
  unload(): void;
}

/** Makes sounds; the real one wraps howler, which is loaded only when the first sound is wanted. */
export interface HowlerLibrary {
  createHowl(url: string): HowlLike;
}

/** Whether the game is in front of the player. */
export interface ForegroundSignal extends Listenable {
  readonly value: boolean;
}

let howlerLibrary: Promise<HowlerLibrary> | null = null;

/**
 * Howler, fetched on first use, in the first idle moment after it: the screen that asks for a
 * sound as it opens is drawn first.
 */
export function loadHowlerLibrary(): Promise<HowlerLibrary> {
  howlerLibrary ??= whenIdle()
    .then(() => import('howler'))
    .then((module): HowlerLibrary => {
      // howler is a CommonJS module: its classes may sit on the default export.
      const Howl = module.Howl ?? module.default?.Howl;
      if (!Howl) throw new Error('howler did not load');
      return { createHowl: (url) => new Howl({ src: [url], preload: true }) };
    });
  // A failed fetch (offline) is tried again on the next sound.
  howlerLibrary.catch(() => {
    howlerLibrary = null;
  });
  return howlerLibrary;
}

export interface HowlerAudioPlayerOptions {
  library?: () => Promise<HowlerLibrary>;
  foreground?: ForegroundSignal;
  /** Turns an asset path into the address the sound is fetched from. */
  resolveUrl?: (path: string) => string;
}

type PlayState = 'idle' | 'playing' | 'paused';

/**
 * An audio player over howler. Each file is loaded once and kept. While the game is in the
 * background the sound is held and picks up where it was when the game comes back; a track
 * asked for in the background starts on return. Browsers keep sound locked until the first
 * touch; howler unlocks it on that touch and starts what was asked for before it.
 */
export class HowlerAudioPlayer implements AudioPlayer {
  private readonly _library: () => Promise<HowlerLibrary>;
  private readonly _foreground: ForegroundSignal;
  private readonly _resolveUrl: (path: string) => string;
  private readonly _howls = new Map<string, Promise<HowlLike>>();
  private readonly _unsubscribe: () => void;
  private _current: HowlLike | null = null;
  private _soundId: number | null = null;
  private _sourceTicket = 0;
  private _loop = false;
  private _volume = 1;
  private _state: PlayState = 'idle';
  /** Playing is wanted, but the game is in the background. */
  private _held = false;

  constructor(options: HowlerAudioPlayerOptions = {}) {
    this._library = options.library ?? loadHowlerLibrary;
    this._foreground = options.foreground ?? appLifecycle.isForeground;
    this._resolveUrl = options.resolveUrl ?? ((path) => new URL(path, document.baseURI).href);
    this._unsubscribe = this._foreground.subscribe(this._onForegroundChange);
    // Fetched now rather than at the first sound, so howler's first-touch unlock is in place early.
    this._library().catch(() => {});
  }

  async setSource(path: string): Promise<void> {
    const ticket = ++this._sourceTicket;
    const howl = await this._howlFor(path);
    // A later source asked for meanwhile wins.
    if (ticket !== this._sourceTicket) return;
    this._stopSound();
    this._state = 'idle';
    this._held = false;
    this._current = howl;
  }

  // The library itself arrives in an idle moment; the sound is then made and read beside it.
  async preload(path: string): Promise<void> {
    await this._howlFor(path);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._loop = mode === 'loop';
    if (this._current && this._soundId !== null) this._current.loop(this._loop, this._soundId);
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    if (this._current && this._soundId !== null) this._current.volume(this._volume, this._soundId);
  }

  async play(): Promise<void> {
    if (!this._current) throw new Error('No audio source set');
    this._stopSound();
    this._state = 'playing';
    this._held = false;
    if (this._foreground.value) {
      this._startSound(this._current);
      return;
    }
    // A short effect asked for in the background is dropped; a track waits for the return.
    if (this._loop) this._held = true;
    else this._state = 'idle';
  }

  async stop(): Promise<void> {
    this._stopSound();
    this._state = 'idle';
    this._held = false;
  }

  async pause(): Promise<void> {
    if (this._state !== 'playing') return;
    if (this._current && this._soundId !== null && !this._held) this._current.pause(this._soundId);
    this._state = 'paused';
    this._held = false;
  }

  async resume(): Promise<void> {
    if (this._state !== 'paused') return;
    this._state = 'playing';
    if (!this._foreground.value) {
      this._held = true;
      return;
    }
    this._continue();
  }

  async dispose(): Promise<void> {
    this._stopSound();
    this._state = 'idle';
    this._held = false;
    this._current = null;
    this._sourceTicket += 1;
    this._unsubscribe();
    const howls = [...this._howls.values()];
    this._howls.clear();
    for (const loading of howls) loading.then((howl) => howl.unload()).catch(() => {});
  }

  private _howlFor(path: string): Promise<HowlLike> {
    let loading = this._howls.get(path);
    if (!loading) {
      loading = this._load(path);
      // A file that failed stays failed for the run, so a missing effect is not fetched on every press.
      this._howls.set(path, loading);
    }
    return loading;
  }

  private async _load(path: string): Promise<HowlLike> {
    const library = await this._library().catch((error: unknown) => {
      this._howls.delete(path);
      throw error;
    });
    const howl = library.createHowl(this._resolveUrl(path));
    howl.on('playerror', (id) => this._retryAfterUnlock(howl, id));
    if (howl.state() === 'loaded') return howl;
    return new Promise<HowlLike>((resolve, reject) => {
      howl.once('load', () => resolve(howl));
      howl.once('loaderror', (_id, error) => {
        howl.unload();
        reject(new Error(`Could not load ${path}: ${String(error)}`));
      });
    });
  }

  /** A sound the browser refused before the first touch is started again once sound is unlocked. */
  private _retryAfterUnlock(howl: HowlLike, id: number): void {
    howl.once('unlock', () => {
      if (howl !== this._current || id !== this._soundId || this._state !== 'playing') return;
      this._soundId = null;
      if (this._foreground.value) this._startSound(howl);
      else this._held = true;
    });
  }

  private _startSound(howl: HowlLike): void {
    const id = howl.play();
    howl.loop(this._loop, id);
    howl.volume(this._volume, id);
    this._soundId = id;
  }

  private _continue(): void {
    if (!this._current) return;
    if (this._soundId === null) {
      this._startSound(this._current);
      return;
    }
    this._current.play(this._soundId);
  }

  private _stopSound(): void {
    if (this._current && this._soundId !== null) this._current.stop(this._soundId);
    this._soundId = null;
  }

  private readonly _onForegroundChange = (): void => {
    if (this._foreground.value) {
      if (!this._held || this._state !== 'playing') return;
      this._held = false;
      this._continue();
      return;
    }
    if (this._state !== 'playing' || this._held) return;
    if (!this._loop) {
      // An effect cut short by leaving is not worth finishing on return.
      this._stopSound();
      this._state = 'idle';
      return;
    }
    if (this._current && this._soundId !== null) this._current.pause(this._soundId);
    this._held = true;
  };
}
