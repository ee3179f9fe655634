/*
 * Records each pulse instead of playing it, so tests can check the kinds and their order.
 */
import type { Haptics } from './types';

export class FakeHaptics implements Haptics {
  /** Every pulse in order. */
  readonly pulses: ('heavy' | 'light')[] = [];

  heavyImpact() {
    this.pulses.push('heavy');
  }

  lightImpact() {
    this.pulses.push('light');
  }
}

export function createFakeHaptics() {
  return new FakeHaptics() satisfies Haptics;
}
