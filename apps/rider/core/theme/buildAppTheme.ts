import { argbFromHex, hexFromArgb, Scheme, TonalPalette } from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFaces } from './fonts';
import { palette } from './palette';

const SEED = palette.brand;

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

/** The app's one light theme: a tonal scheme from the brand seed with five roles fixed. */
export function buildAppTheme(): MD3Theme {
  const scheme = Scheme.light(argbFromHex(SEED));
  const neutral = TonalPalette.fromInt(argbFromHex(SEED));
  const fonts = configureFonts({
    config: { fontFamily: fontFaces.regular },
  });
  for (const key of Object.keys(fonts) as (keyof typeof fonts)[]) {
    const variant = fonts[key] as { fontWeight?: string; fontFamily: string };
    if (variant.fontWeight === '500') variant.fontFamily = fontFaces.medium;
    if (variant.fontWeight === '700' || variant.fontWeight === 'bold') {
      variant.fontFamily = fontFaces.bold;
    }
  }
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
