/*
 * Draws a bordered card with one icon-and-text row for each string it is given; an empty list
 * still draws the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';

import { termsText } from './termsText';

/** The main points of the terms, one checked row each. */
export function HighlightsCard({ items }: { items: readonly string[] }) {
  // The index serves as key because two points may have the same text; the rows hold no state of
  // their own.
  return (
    <View style={styles.card} testID="highlights-card">
      {items.map((item, i) => (
        <View key={i} style={styles.row}>
          <MaterialIcons name="check-circle" size={16} color={palette.brand} style={styles.icon} />
          <Text style={styles.text}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Rows align to the top, so the icon stays by the first line when a point wraps.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.fill,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 3 },
  icon: { marginTop: 3 },
  text: termsText,
});
