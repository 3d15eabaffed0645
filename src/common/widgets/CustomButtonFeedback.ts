import { errorText, logger } from '../../base/Logger';

/** What a button press is felt and heard through; the audio service fits this shape. */
export interface ButtonFeedback {
  /** One haptic pulse of the given strength. */
  playHaptic(type: 'medium'): unknown;
  /** One sound effect at a volume from 0 to 1. */
  playSfx(path: string, volume: number): unknown;
}

export const CLICK_SOUND = 'audio/sfx/click.mp3';
export const CLICK_VOLUME = 0.6;

/** A button shown outside the app (the start-failure page) is neither heard nor felt. */
export const SILENT_FEEDBACK: ButtonFeedback = {
  playHaptic: () => undefined,
  playSfx: () => undefined,
};

/**
 * Runs one feedback call without waiting for it and without letting it fail the press: the
 * button's own action must run whatever the sound or the vibration does.
 */
export function fireAndForget(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

function logFailure(error: unknown): void {
  logger.error(`❌ BUTTON: Press feedback failed: ${errorText(error)}`);
}
