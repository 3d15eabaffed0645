import { errorText, logger } from '../../platform/Logger';
import { locator, ServiceToken } from '../../platform/ServiceLocator';

/** What a button press is felt and heard through; the audio service fits this shape. */
export interface ButtonFeedback {
  /** One haptic pulse of the given strength. */
  playHaptic(type: 'medium'): unknown;
  /** One sound effect at a volume from 0 to 1. */
  playSfx(path: string, volume: number): unknown;
}

/** Registry key of the buttons' feedback; without an entry the buttons are silent. */
export const ButtonFeedbackKey = new ServiceToken<ButtonFeedback>('ButtonFeedback');

export const CLICK_SOUND = 'audio/sfx/click.mp3';
export const CLICK_VOLUME = 0.6;

const silent: ButtonFeedback = {
  playHaptic: () => undefined,
  playSfx: () => undefined,
};

/** The registered feedback, or silence when none is registered (tests, tools, early start-up). */
export function registeredButtonFeedback(): ButtonFeedback {
  return locator.isRegistered(ButtonFeedbackKey) ? locator.get(ButtonFeedbackKey) : silent;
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
