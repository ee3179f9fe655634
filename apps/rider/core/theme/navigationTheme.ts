import type { Theme } from '@react-navigation/native';

import { fontFaces } from './fonts';
import { palette } from './palette';

/** The navigation stack's theme: brand colours, and named faces with the weight left alone. */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: palette.brand,
    background: palette.cream,
    card: palette.cream,
    text: palette.text,
    border: palette.border,
    notification: palette.brand,
  },
  // 'normal' is the weight that leaves a named face as it is
  fonts: {
    regular: { fontFamily: fontFaces.regular, fontWeight: 'normal' },
    medium: { fontFamily: fontFaces.medium, fontWeight: 'normal' },
    bold: { fontFamily: fontFaces.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFaces.bold, fontWeight: 'normal' },
  },
};
