/** Whether a track starts again when it ends ("loop") or stops there ("release"). */
export type ReleaseMode = 'loop' | 'release';

/**
 * One channel of sound: one source at a time, one sound of it playing at a time. Every
 * `play` starts the source from its beginning; a new source replaces what was playing.
 * `setSource` rejects when the file cannot be loaded; of overlapping `setSource` calls the one
 * asked for last wins, whichever loads first.
 */
export interface AudioPlayer {
  setSource(path: string): Promise<void>;
  /**
   * Reads `path` ahead, in an idle moment, without touching what plays, so that its first
   * `setSource` and `play` start at once; rejects when the file cannot be loaded.
   */
  preload(path: string): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops and lets go of everything loaded. */
  dispose(): Promise<void>;
}
