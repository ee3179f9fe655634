/*
 * Renders one text in the palette's secondary colour, 13 points and semibold, aligned to the start
 * side given by the rtl module.
 */
import { StyleSheet, Text } from 'react-native';

import { startAlign } from '../rtl';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

/** A small muted heading over a list of places. */
export function SectionLabel({ label }: { label: string }) {
  return <Text style={styles.label}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('semibold'),
  },
});
