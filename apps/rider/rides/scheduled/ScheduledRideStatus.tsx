/*
 * Shows one line under a booked ride: an hourglass with the waiting text, or a check mark with the
 * captain's details. The ride record is turned into text once, and whether that text is null picks
 * the icon, the colour and the wording together, so they cannot disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import {
  acceptedCaptainText,
  isolateLeftToRight,
  WAITING_FOR_CAPTAIN_TEXT,
} from './scheduledRideStatusText';

// dark enough to be seen on the card: 4.6:1 on white, 5:1 for the green
export const STATUS_AMBER = '#A86500';
export const STATUS_GREEN = '#2E7D32';

/** Whether a captain has taken the booking yet. */
export function ScheduledRideStatus({ ride }: { ride: JsonMap }) {
  // The plate is wrapped in direction isolates here because this line is drawn right to left.
  const accepted = acceptedCaptainText(ride, isolateLeftToRight);
  return (
    <View style={styles.row} testID="scheduled-ride-status">
      <MaterialIcons
        name={accepted === null ? 'hourglass-top' : 'check-circle'}
        size={16}
        color={accepted === null ? STATUS_AMBER : STATUS_GREEN}
        style={styles.icon}
      />
      <Text style={[styles.text, accepted !== null && styles.accepted]}>
        {accepted ?? WAITING_FOR_CAPTAIN_TEXT}
      </Text>
    </View>
  );
}

/**
 * The icon's 2 of margin plus its size of 16 fill the 18 of the first text line, so it stays
 * beside that line when the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 6 },
  icon: { marginTop: 2 },
  text: {
    flex: 1,
    fontSize: 12,
    lineHeight: 18,
    color: palette.textSecondary,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  accepted: { color: STATUS_GREEN, ...fontOf('medium') },
});
