import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { errorText, logger } from '../base/Logger';

/** The strengths of one haptic pulse the device can give. */
export type HapticPulse = 'light' | 'medium' | 'heavy' | 'selection';

/** The device's haptic feedback; a device without it does nothing. */
export interface Haptics {
  pulse(kind: HapticPulse): Promise<void>;
}

/** The part of the Capacitor plugin used here, so tests can stand in for it. */
export interface HapticsPlugin {
  impact(options: { style: ImpactStyle }): Promise<void>;
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

const IMPACT_STYLES: Record<Exclude<HapticPulse, 'selection'>, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Codes the plugin answers with where the device simply has no vibration. */
const NOT_SUPPORTED_CODES = new Set(['UNAVAILABLE', 'UNIMPLEMENTED']);

/**
 * Haptics through @capacitor/haptics. In a browser it vibrates only where the vibration API
 * exists and the page has been touched (browsers refuse, with a console warning, before that).
 */
export class CapacitorHaptics implements Haptics {
  constructor(
    private readonly _plugin: HapticsPlugin = CapacitorHapticsPlugin,
    private readonly _canVibrate: () => boolean = deviceCanVibrate,
  ) {}

  async pulse(kind: HapticPulse): Promise<void> {
    if (!this._canVibrate()) return;
    try {
      if (kind === 'selection') {
        // A selection click is the "changed" hint inside a started selection.
        await this._plugin.selectionStart();
        await this._plugin.selectionChanged();
        await this._plugin.selectionEnd();
        return;
      }
      await this._plugin.impact({ style: IMPACT_STYLES[kind] });
    } catch (error) {
      if (isNotSupported(error)) return;
      logger.error(`❌ HAPTICS: Haptic feedback failed: ${errorText(error)}`);
    }
  }
}

function isNotSupported(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return typeof code === 'string' && NOT_SUPPORTED_CODES.has(code);
}

function deviceCanVibrate(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
  return navigator.userActivation?.hasBeenActive ?? true;
}
