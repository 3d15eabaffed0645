import type { HapticPulse, Haptics } from './Haptics';

/** Haptics for tests: remembers every pulse asked for. */
export class HapticsFake implements Haptics {
  readonly pulses: HapticPulse[] = [];

  async pulse(kind: HapticPulse): Promise<void> {
    this.pulses.push(kind);
  }
}
