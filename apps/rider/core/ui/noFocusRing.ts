import type { TextStyle } from 'react-native';

/** For a field that is its own focus mark; only a browser draws a ring of its own. */
export const noFocusRing: TextStyle = {};
