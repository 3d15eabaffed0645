import type { AudioPlayer, ReleaseMode } from './AudioPlayer';

export type FakePlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'disposed';

/**
 * An audio player for tests: plays nothing, remembers every call, and can be told that some
 * files are missing or that loading takes time (a timer, so fake timers drive it).
 */
export class AudioPlayerFake implements AudioPlayer {
  /** Every call in order, such as "setSource audio/sfx/click.mp3" or "volume 0.6". */
  readonly calls: string[] = [];
  source: string | null = null;
  releaseMode: ReleaseMode = 'release';
  volume = 1;
  state: FakePlayerState = 'idle';
  /** How many times the current source was started from its beginning. */
  starts = 0;
  missingFiles = new Set<string>();
  loadDelayMs = 0;

  private _sourceTicket = 0;

  async setSource(path: string): Promise<void> {
    this.calls.push(`setSource ${path}`);
    const ticket = ++this._sourceTicket;
    if (this.loadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadDelayMs));
    if (this.missingFiles.has(path)) throw new Error(`Could not load ${path}`);
    if (ticket !== this._sourceTicket) return;
    if (this.state === 'playing' || this.state === 'paused') this.state = 'stopped';
    this.source = path;
  }

  async preload(path: string): Promise<void> {
    this.calls.push(`preload ${path}`);
    if (this.missingFiles.has(path)) throw new Error(`Could not load ${path}`);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`releaseMode ${mode}`);
    this.releaseMode = mode;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.source === null) throw new Error('No source set');
    this.state = 'playing';
    this.starts += 1;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.state !== 'idle') this.state = 'stopped';
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'paused') this.state = 'playing';
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.state = 'disposed';
  }

  /** Whether `path` is audible now. */
  isPlaying(path: string): boolean {
    return this.state === 'playing' && this.source === path;
  }
}
