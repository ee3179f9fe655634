/*
 * Draws the logo image inside a square view that clips its corners, at whatever size the caller
 * gives.
 */
import { Image, View } from 'react-native';

const LOGO = require('../../assets/logo.png');
const LOGO_LIGHT = require('../../assets/logo_light.png');

/**
 * The radius grows with the size, so the shape looks the same everywhere: 56 gives 12.88.
 */
export const logoCornerRadius = (size: number) => 0.23 * size;

/** The brand mark, clipped to a rounded square; `light` is the variant for dark backgrounds. */
export function AppLogo({ size, light = false }: { size: number; light?: boolean }) {
  return (
    <View
      testID={light ? 'app-logo-light' : 'app-logo'}
      style={{
        width: size,
        height: size,
        borderRadius: logoCornerRadius(size),
        overflow: 'hidden',
      }}
    >
      <Image source={light ? LOGO_LIGHT : LOGO} style={{ width: size, height: size }} />
    </View>
  );
}

export function AuthHeaderLogo() {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <AppLogo size={56} />
    </View>
  );
}
