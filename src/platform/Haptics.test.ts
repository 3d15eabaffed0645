/*
 * Checks which plugin calls a pulse turns into and that a failing device never makes `pulse`
 * reject. `PluginFake` records the calls in order or throws a chosen error, and the second
 * constructor argument replaces the check whether the device can vibrate. Failures are judged by
 * what reaches the captured log.
 */
import type { ImpactStyle } from '@capacitor/haptics';
import { describe, expect, test } from 'vitest';
import { logger } from '../base/Logger';
import { CapacitorHaptics, type HapticPulse, type HapticsPlugin } from './Haptics';

class PluginFake implements HapticsPlugin {
  readonly calls: string[] = [];
  failWith: unknown = null;
  private async _call(name: string): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise, and the failed call is
    // not recorded.
    if (this.failWith) throw this.failWith;
    this.calls.push(name);
  }
  impact(options: { style: ImpactStyle }) {
    return this._call(`impact ${options.style}`);
  }
  selectionStart() {
    return this._call('selectionStart');
  }
  selectionChanged() {
    return this._call('selectionChanged');
  }
  selectionEnd() {
    return this._call('selectionEnd');
  }
}

describe('CapacitorHaptics', () => {
  test.each<[HapticPulse, string[]]>([
    ['light', ['impact LIGHT']],
    ['medium', ['impact MEDIUM']],
    ['heavy', ['impact HEAVY']],
    ['selection', ['selectionStart', 'selectionChanged', 'selectionEnd']],
  ])('a %s pulse asks the device for %j', async (kind, calls) => {
    const plugin = new PluginFake();
    await new CapacitorHaptics(plugin, () => true).pulse(kind);
    // The order counts: a selection must be started before its change is signalled, and ended
    // last.
    expect(plugin.calls).toEqual(calls);
  });

  test('a device that cannot vibrate is not asked', async () => {
    const plugin = new PluginFake();
    await new CapacitorHaptics(plugin, () => false).pulse('heavy');
    expect(plugin.calls).toEqual([]);
  });

  // An error whose code says that vibration is unsupported is swallowed silently. One without such
  // a code is logged, yet the caller still sees a normal finish.
  test.each([
    [
      'has no vibration',
      Object.assign(new Error('Browser does not support the vibrate API'), { code: 'UNAVAILABLE' }),
      [],
    ],
    [
      'does not implement haptics',
      Object.assign(new Error('Not implemented'), { code: 'UNIMPLEMENTED' }),
      [],
    ],
    ['fails', new Error('motor stuck'), ['❌ HAPTICS: Haptic feedback failed: Error: motor stuck']],
  ])('a device that %s gives no error to the caller', async (_case, failure, logged) => {
    const plugin = new PluginFake();
    plugin.failWith = failure;
    // Capturing starts before the pulse, so the line logged during it is in the list.
    const lines = logger.capture();
    await expect(new CapacitorHaptics(plugin, () => true).pulse('light')).resolves.toBeUndefined();
    expect(lines).toEqual(logged);
  });
});
