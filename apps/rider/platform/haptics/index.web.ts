import type { Haptics } from './types';

// Browsers have no impact feedback (vibrate() is blocked without a tap and absent on desktops).
export function createHaptics(): Haptics {
  return {
    heavyImpact: () => {},
    lightImpact: () => {},
  } satisfies Haptics;
}
