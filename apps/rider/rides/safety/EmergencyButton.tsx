/*
 * Draws a red pill with a shield icon and a label, and hands its press straight to the host; it
 * keeps no state of its own, so what the press opens is the host's choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/** The always visible red pill that opens the emergency sheet. */
export function EmergencyButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.pill}
      accessibilityRole="button"
      testID="emergency-button"
    >
      <MaterialIcons name="shield" size={16} color={palette.white} />
      <Text style={styles.label}>طوارئ</Text>
    </Pressable>
  );
}

/**
 * The radius of 999 is far beyond half the pill's height, so the ends stay fully round whatever
 * the size of the label.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.error,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 13, color: palette.white, ...fontOf('semibold') },
});
