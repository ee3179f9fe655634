import type { TextStyle } from 'react-native';

/** For a field that is its own focus mark: no browser ring (its 'auto' style ignores a width). */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
