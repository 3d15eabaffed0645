import { errorText, logger } from '../../base/Logger';
import { AudioService } from '../../core/services/audio/AudioService';
import { locator, ServiceToken } from '../../platform/ServiceLocator';

/** What a button press is felt and heard through; the audio service fits this shape. */
export interface ButtonFeedback {
  /** One haptic pulse of the given strength. */
  playHaptic(type: 'medium'): unknown;
  /** One sound effect at a volume from 0 to 1. */
  playSfx(path: string, volume: number): unknown;
}

/** Registry key of a feedback that stands in for the audio service (a silent one for a tool or a test). */
export const ButtonFeedbackKey = new ServiceToken<ButtonFeedback>('ButtonFeedback');

export const CLICK_SOUND = 'audio/sfx/click.mp3';
export const CLICK_VOLUME = 0.6;

const silent: ButtonFeedback = {
  playHaptic: () => undefined,
  playSfx: () => undefined,
};

/**
 * The feedback registered in its place, else the single audio service (which follows the sound
 * and haptics switches); silence if even that cannot be had, so a press still does its work.
 */
export function registeredButtonFeedback(): ButtonFeedback {
  if (locator.isRegistered(ButtonFeedbackKey)) return locator.get(ButtonFeedbackKey);
  try {
    return AudioService.instance;
  } catch (error) {
    logFailure(error);
    return silent;
  }
}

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
