import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Lays its content out left to right inside the right-to-left page (the browser's `dir`). */
export function LeftToRight({ children }: { children: ReactNode }) {
  // react-native-web passes `dir` to the element; React Native's types do not know it
  const props = { dir: 'ltr' } as object;
  return <View {...props}>{children}</View>;
}
