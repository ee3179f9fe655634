/*
 * Shows a fixed warning box with no props or state, so whoever renders it decides when it applies.
 */
import { StyleSheet, Text, View } from 'react-native';

import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/**
 * Tells the rider that the amount is added to their next ride and that food orders are paused
 * until they contact support.
 */
export const NOT_RECEIVED_TEXT =
  'الكابتن استنى عند الباب وما حدا استلم. المبلغ انضاف عليك لأول رحلة جاية، وطلبات الأكل موقوفة لحد ما تتواصل مع الدعم.';

/** What happens after an order nobody took at the door. */
export function NotReceivedNotice() {
  return (
    <View style={styles.box} testID="food-not-received">
      <Text style={styles.text}>{NOT_RECEIVED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FDECEC', borderRadius: 16, padding: 14 },
  text: { fontSize: 13.5, color: palette.error, textAlign: startAlign, ...fontOf('medium') },
});
