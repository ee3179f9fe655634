// Paper's DefaultTheme is its MD3 light theme, under the name its babel plugin imports by file.
import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { startAlign } from '../rtl';

import { brandScheme, brandTones } from './brandScheme';
import { fontFaces } from './fonts';
import { palette } from './palette';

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

/** The app's one light theme: the brand's tonal scheme with five roles fixed. */
export function buildAppTheme(): MD3Theme {
  const fonts = appFonts();
  return {
    ...DefaultTheme,
    dark: false,
    roundness: 3,
    fonts,
    colors: {
      ...DefaultTheme.colors,
      primary: palette.brand,
      onPrimary: palette.onBrand,
      primaryContainer: brandScheme.primaryContainer,
      onPrimaryContainer: brandScheme.onPrimaryContainer,
      secondary: brandScheme.secondary,
      onSecondary: brandScheme.onSecondary,
      secondaryContainer: brandScheme.secondaryContainer,
      onSecondaryContainer: brandScheme.onSecondaryContainer,
      tertiary: brandScheme.tertiary,
      onTertiary: brandScheme.onTertiary,
      tertiaryContainer: brandScheme.tertiaryContainer,
      onTertiaryContainer: brandScheme.onTertiaryContainer,
      error: palette.error,
      onError: brandScheme.onError,
      errorContainer: brandScheme.errorContainer,
      onErrorContainer: brandScheme.onErrorContainer,
      background: palette.cream,
      onBackground: palette.text,
      surface: palette.cream,
      onSurface: palette.text,
      surfaceVariant: brandScheme.surfaceVariant,
      onSurfaceVariant: brandScheme.onSurfaceVariant,
      outline: brandScheme.outline,
      outlineVariant: brandScheme.outlineVariant,
      shadow: brandScheme.shadow,
      scrim: brandScheme.scrim,
      inverseSurface: palette.text,
      inverseOnSurface: brandScheme.inverseOnSurface,
      inversePrimary: brandScheme.inversePrimary,
      elevation: {
        level0: 'transparent',
        level1: brandTones[96],
        level2: brandTones[94],
        level3: brandTones[92],
        level4: brandTones[91],
        level5: brandTones[90],
      },
    },
  };
}
