import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Lays its content out left to right inside the right-to-left app. On Android this also keeps
 * the `left` offsets of what it holds on the left: in a forced right-to-left layout React Native
 * reads `left` as the start side, which would mirror a dial placed by `left`.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  return <View style={{ direction: 'ltr' }}>{children}</View>;
}
