import { Easing } from 'react-native';

// The CSS ease-in-out curve: a cubic Bézier through (0.42, 0) and (0.58, 1).
const curve = Easing.bezier(0.42, 0, 0.58, 1);

/** The glide's progress at the clock's value `x` (0…1); ends exactly at 0 and 1. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return curve(x);
}
