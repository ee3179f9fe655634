/*
 * Draws the meter amount it is given and runs no timer, so the fare changes only when the caller
 * passes a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { filsToJod2 } from '../../core/format/filsToJod2';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/**
 * Used for both the icon and the amount, so the two keep one colour.
 */
const AMBER = '#FFB300';

/** The running fare on a dark chip. */
export function TripMeterChip({ amountFils }: { amountFils: number }) {
  // The amount arrives in fils and is shown in dinars: 1250 reads 1.25.
  return (
    <View style={styles.chip} testID="trip-meter">
      <MaterialIcons name="speed" size={22} color={AMBER} />
      <Text style={styles.label}>عدّاد الرحلة</Text>
      <Text style={styles.amount} testID="trip-meter-amount">
        {`${filsToJod2(amountFils)} د.أ`}
      </Text>
    </View>
  );
}

/**
 * The chip's alignSelf keeps it as wide as its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    backgroundColor: palette.text,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  label: { fontSize: 13, color: palette.border, ...fontOf('medium') },
  // the bold face is the heaviest one bundled
  amount: { fontSize: 22, color: AMBER, writingDirection: 'rtl', ...fontOf('bold') },
});
