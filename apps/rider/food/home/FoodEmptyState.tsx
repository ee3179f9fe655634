/*
 * Draws a centred placeholder for a place that has nothing to list, with its wording, emoji and
 * optional control all passed in by the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/** A big emoji over a grey line, with an optional control under it. */
export function FoodEmptyState({
  emoji,
  text,
  action,
  testID,
}: {
  emoji: string;
  text: string;
  action?: ReactNode;
  testID: string;
}) {
  // The emoji is decoration, so it is hidden from screen readers twice: importantForAccessibility
  // works on Android, accessibilityElementsHidden on iOS. The text line carries the meaning alone.
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.emoji} importantForAccessibility="no" accessibilityElementsHidden>
        {emoji}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 32, alignItems: 'center', gap: 12 },
  emoji: { fontSize: 54 },
  text: {
    fontSize: 16,
    color: palette.textSecondary,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
