/*
 * Draws a pressable chip whose look follows the active flag. It keeps no state: a press calls
 * onPress, and the look changes when the parent passes a new flag. The same flag goes to
 * accessibility as the selected state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

type Props = {
  /**
   * Typed from the icon component, so an unknown icon name does not compile.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  /** The selected look: light brand fill and a brand border. */
  active: boolean;
  onPress: () => void;
  testID?: string;
};

/** A small chip of the booking sheet: an icon and a one-line label. */
export function BookingChip({ icon, label, active, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={[styles.chip, active ? styles.active : styles.inactive]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={16} color={active ? palette.brand : palette.textSecondary} />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Chips in a row share its width through flex: 1, and a long label shrinks and is cut with an
 * ellipsis. Both looks keep the 1-wide border, so switching does not move the content.
 */
const styles = StyleSheet.create({
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 18,
    borderWidth: 1,
  },
  active: { backgroundColor: palette.fill, borderColor: palette.brand },
  inactive: { backgroundColor: palette.white, borderColor: palette.border },
  label: {
    flexShrink: 1,
    fontSize: 12,
    color: palette.text,
    writingDirection: 'rtl',
    ...fontOf('medium'),
  },
});
