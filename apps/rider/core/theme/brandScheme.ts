/**
 * Material's light tonal scheme from the brand colour (`palette.brand`), worked out once so
 * the colour library stays out of the app; the theme test checks every value against it.
 */
export const brandScheme = {
  primaryContainer: '#FFDBD0',
  onPrimaryContainer: '#3A0B00',
  secondary: '#77574D',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFDBD0',
  onSecondaryContainer: '#2C160E',
  tertiary: '#6B5E2F',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F4E2A7',
  onTertiaryContainer: '#221B00',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surfaceVariant: '#F5DED7',
  onSurfaceVariant: '#53433F',
  outline: '#85736E',
  outlineVariant: '#D8C2BC',
  shadow: '#000000',
  scrim: '#000000',
  inverseOnSurface: '#FBEEEA',
  inversePrimary: '#FFB59E',
} as const;

/** Tones of the brand colour's tonal palette that tint the five elevation levels. */
export const brandTones = {
  96: '#FFF1ED',
  94: '#FFE9E3',
  92: '#FFE2DA',
  91: '#FFDED5',
  90: '#FFDBD0',
} as const;
