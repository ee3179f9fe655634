import { argbFromHex, hexFromArgb, Scheme, TonalPalette } from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { startAlign } from '../rtl';

import { fontFaces } from './fonts';
import { palette } from './palette';

const SEED = palette.brand;

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

// Paper's type scale gives a weight per variant; here each weight is its own face.
const FACE_OF_WEIGHT: Record<string, string> = {
  '500': fontFaces.medium,
  '600': fontFaces.semibold,
  '700': fontFaces.bold,
  bold: fontFaces.bold,
};

/**
 * Every variant names the face of its weight and carries no `fontWeight` (Android would look
 * for a bold variant of the face and fall back to the system font). Every variant also starts
 * at the start side: Paper's texts default to 'left', which the browser does not flip.
 */
function appFonts(): MD3Theme['fonts'] {
  const fonts: Record<string, object> = {};
  for (const [key, variant] of Object.entries(configureFonts())) {
    const { fontWeight, ...rest } = variant;
    fonts[key] = {
      ...rest,
      fontFamily: FACE_OF_WEIGHT[String(fontWeight)] ?? fontFaces.regular,
      textAlign: startAlign,
    };
  }
  return fonts as MD3Theme['fonts'];
}

/** The app's one light theme: a tonal scheme from the brand seed with five roles fixed. */
export function buildAppTheme(): MD3Theme {
  const scheme = Scheme.light(argbFromHex(SEED));
  const neutral = TonalPalette.fromInt(argbFromHex(SEED));
  const fonts = appFonts();
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 3,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.brand,
      onPrimary: palette.onBrand,
      primaryContainer: hex(scheme.primaryContainer),
      onPrimaryContainer: hex(scheme.onPrimaryContainer),
      secondary: hex(scheme.secondary),
      onSecondary: hex(scheme.onSecondary),
      secondaryContainer: hex(scheme.secondaryContainer),
      onSecondaryContainer: hex(scheme.onSecondaryContainer),
      tertiary: hex(scheme.tertiary),
      onTertiary: hex(scheme.onTertiary),
      tertiaryContainer: hex(scheme.tertiaryContainer),
      onTertiaryContainer: hex(scheme.onTertiaryContainer),
      error: palette.error,
      onError: hex(scheme.onError),
      errorContainer: hex(scheme.errorContainer),
      onErrorContainer: hex(scheme.onErrorContainer),
      background: palette.cream,
      onBackground: palette.text,
      surface: palette.cream,
      onSurface: palette.text,
      surfaceVariant: hex(scheme.surfaceVariant),
      onSurfaceVariant: hex(scheme.onSurfaceVariant),
      outline: hex(scheme.outline),
      outlineVariant: hex(scheme.outlineVariant),
      shadow: hex(scheme.shadow),
      scrim: hex(scheme.scrim),
      inverseSurface: palette.text,
      inverseOnSurface: hex(scheme.inverseOnSurface),
      inversePrimary: hex(scheme.inversePrimary),
      elevation: {
        level0: 'transparent',
        level1: hex(neutral.tone(96)),
        level2: hex(neutral.tone(94)),
        level3: hex(neutral.tone(92)),
        level4: hex(neutral.tone(91)),
        level5: hex(neutral.tone(90)),
      },
    },
  };
}
