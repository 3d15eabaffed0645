import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '../../base/Logger';
import type { Navigator } from './Navigator';

/**
 * The phone's back button in the Android app: the navigator's back action, and with
 * nothing left to pop the game goes to the background, as Android apps do at their root.
 * Does nothing outside the native app. Returns the removal.
 */
export async function attachAndroidBackButton(navigator: Navigator): Promise<() => void> {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  const handle = await App.addListener('backButton', () => {
    if (navigator.maybePop() !== 'nothing') return;
    App.minimizeApp().catch((error: unknown) =>
      logger.error(`❌ NAVIGATION: Could not leave the game: ${String(error)}`),
    );
  });
  return () => {
    void handle.remove();
  };
}
