import { errorText, logger } from '../../../base/Logger';
import type { AudioService } from '../../../core/services/audio/AudioService';

/** The part of the audio service that pauses, resumes and stops the background music. */
export type MusicControls = Pick<
  AudioService,
  'pauseBackgroundMusic' | 'resumeBackgroundMusic' | 'stopBackgroundMusic'
>;

/**
 * Pauses, resumes and stops the background music around the completion popup and the pause.
 * Music that cannot be controlled (no player yet, a missing file) is only logged: the level
 * flow waiting on it must go on.
 */
export class GameMusicController {
  constructor(private readonly _audio: MusicControls) {}

  async pauseMusic(): Promise<void> {
    logger.log('🎵 MUSIC: Pausing music...');
    await this._quietly(() => this._audio.pauseBackgroundMusic());
    logger.log('🎵 MUSIC: Music paused');
  }

  async resumeMusic(): Promise<void> {
    logger.log('🎵 MUSIC: Resuming music...');
    await this._quietly(() => this._audio.resumeBackgroundMusic());
    logger.log('🎵 MUSIC: Music resumed');
  }

  async stopMusic(): Promise<void> {
    logger.log('🎵 MUSIC: Stopping music...');
    await this._quietly(() => this._audio.stopBackgroundMusic());
    logger.log('🎵 MUSIC: Music stopped');
  }

  private async _quietly(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      logger.error(`❌ MUSIC: Could not change the music: ${errorText(error)}`);
    }
  }
}
