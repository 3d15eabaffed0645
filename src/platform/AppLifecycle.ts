import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { errorText, logger } from '../base/Logger';
import { ValueNotifier } from '../base/ValueNotifier';

/** The native app's pause and resume events; absent on the web. */
export interface NativeAppEvents {
  onPause(listener: () => void): Promise<PluginListenerHandle>;
  onResume(listener: () => void): Promise<PluginListenerHandle>;
}

const capacitorAppEvents: NativeAppEvents = {
  onPause: (listener) => App.addListener('pause', listener),
  onResume: (listener) => App.addListener('resume', listener),
};

const GESTURE_EVENTS = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Whether the game is in front of the player, and the first touch or key press (browsers keep
 * audio locked until then). Listeners are attached on first use, so importing this is free.
 */
export class AppLifecycle {
  private readonly _document: Document | undefined;
  private readonly _native: NativeAppEvents | undefined;
  private readonly _foreground: ValueNotifier<boolean>;
  private _started = false;
  private _gestureSeen = false;
  private _gestureCallbacks = new Set<() => void>();
  private _nativeHandles: Promise<PluginListenerHandle>[] = [];
  private _nativePaused = false;

  constructor(doc: Document | undefined, native: NativeAppEvents | undefined) {
    this._document = doc;
    this._native = native;
    this._foreground = new ValueNotifier(!this._isHidden());
  }

  /** False while the page is hidden or the native app is paused. */
  get isForeground(): ValueNotifier<boolean> {
    this.start();
    return this._foreground;
  }

  /**
   * Runs `callback` once, on the first pointer press, touch end or key press. If one has
   * already happened it runs at once. The returned function cancels a callback not yet run.
   */
  onFirstUserGesture(callback: () => void): () => void {
    this.start();
    if (this._gestureSeen) {
      callback();
      return () => {};
    }
    this._gestureCallbacks.add(callback);
    return () => {
      this._gestureCallbacks.delete(callback);
    };
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._foreground.value = this._isForegroundNow();
    this._document?.addEventListener('visibilitychange', this._onVisibilityChange);
    if (!this._gestureSeen) this._listenForGesture();
    if (this._native) this._listenToNative(this._native);
  }

  dispose(): void {
    if (!this._started) return;
    this._started = false;
    this._document?.removeEventListener('visibilitychange', this._onVisibilityChange);
    this._stopListeningForGesture();
    for (const handle of this._nativeHandles) {
      handle.then((h) => h.remove()).catch(() => {});
    }
    this._nativeHandles = [];
    this._gestureCallbacks.clear();
  }

  private _listenToNative(native: NativeAppEvents): void {
    const onPause = () => {
      this._nativePaused = true;
      this._foreground.value = false;
    };
    const onResume = () => {
      this._nativePaused = false;
      this._foreground.value = this._isForegroundNow();
    };
    for (const handle of [native.onPause(onPause), native.onResume(onResume)]) {
      // A missing plugin leaves the page's own visibility in charge.
      handle.catch((error: unknown) => {
        logger.error(`❌ APP LIFECYCLE: Could not listen to the app state: ${errorText(error)}`);
      });
      this._nativeHandles.push(handle);
    }
  }

  private _listenForGesture(): void {
    for (const type of GESTURE_EVENTS) {
      this._document?.addEventListener(type, this._onGesture, { capture: true, passive: true });
    }
  }

  private _stopListeningForGesture(): void {
    for (const type of GESTURE_EVENTS) {
      this._document?.removeEventListener(type, this._onGesture, { capture: true });
    }
  }

  private readonly _onVisibilityChange = (): void => {
    this._foreground.value = this._isForegroundNow();
  };

  private readonly _onGesture = (): void => {
    this._gestureSeen = true;
    this._stopListeningForGesture();
    const callbacks = [...this._gestureCallbacks];
    this._gestureCallbacks.clear();
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        logger.error(`❌ APP LIFECYCLE: First-gesture callback failed: ${errorText(error)}`);
      }
    }
  };

  private _isForegroundNow(): boolean {
    return !this._nativePaused && !this._isHidden();
  }

  private _isHidden(): boolean {
    return this._document?.hidden ?? false;
  }
}

export const appLifecycle = new AppLifecycle(
  typeof document === 'undefined' ? undefined : document,
  Capacitor.isNativePlatform() ? capacitorAppEvents : undefined,
);
