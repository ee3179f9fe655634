import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import MaterialCommunityIcons from './MaterialCommunityIcons';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Paper's icons drawn by the app's community icon set, as its own icon does: decorative,
 * untouchable, mirrored when the icon asks for it.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** Paper's settings for the app: its icons drawn by `PaperIcon`. */
export const paperSettings = { icon: PaperIcon };
