/*
 * Draws a rounded label whose icon and text share the caller's colour, on a background the caller
 * may replace. It keeps no state, and hides the icon from screen readers so that only the text is
 * read out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../../core/theme/fonts';

export const CHIP_PEACH = '#FFF3EC';

/**
 * Taken from the icon component's own props, so a name outside its set fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A small pill: an icon and a short text in one colour. */
export function InfoChip({
  icon,
  text,
  color,
  background,
  testID,
}: {
  icon: IconName;
  text: string;
  color: string;
  /**
   * Both null and undefined fall back to `CHIP_PEACH`.
   */
  background?: string | null;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: background ?? CHIP_PEACH }]}>
      <MaterialIcons
        name={icon}
        size={14}
        color={color}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content in a column, where it would otherwise stretch.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  text: { fontSize: 12, ...fontOf('semibold') },
});
