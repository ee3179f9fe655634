import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import { tripStatusBadge } from './historyItems';

/** The status of a ride or order as a small coloured label. */
export function TripStatusBadge({ record }: { record: JsonMap }) {
  const badge = tripStatusBadge(record);
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
    </View>
  );
}

/** A message in the middle of an empty page or list (an error, nothing to show). */
export const CENTRED_TEXT: TextStyle = {
  marginHorizontal: 16,
  textAlign: 'center',
  fontSize: 14,
  color: palette.textSecondary,
  writingDirection: 'rtl',
  ...fontOf('regular'),
};

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, ...fontOf('medium') },
});
