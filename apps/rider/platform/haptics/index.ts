import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

function impact(style: ExpoHaptics.ImpactFeedbackStyle): void {
  // nobody waits for a pulse, and a failed one is not worth a crash
  ExpoHaptics.impactAsync(style).catch(() => {});
}

export function createHaptics(): Haptics {
  return {
    heavyImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Heavy),
    lightImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Light),
  } satisfies Haptics;
}
