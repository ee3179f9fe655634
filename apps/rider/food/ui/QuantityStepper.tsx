/*
 * Draws a quantity between two round buttons and reports the number asked for through `onChange`.
 * On each render the value is compared with the minimum and with the cart's `MAX_LINE_QTY` to
 * decide which buttons work. The displayed number changes only when the caller passes a new
 * `value`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { MAX_LINE_QTY } from '../cart/Cart';

const DISABLED_FILL = '#F6EFEC';
const DISABLED_SIGN = '#D9C6BE';

/**
 * Minus, the value, plus. Keeps no value: the caller redraws it with the new one. With a
 * minimum of 0 the minus stays enabled at 1 and gives 0 (removing a cart line).
 */
export function QuantityStepper({
  value,
  min,
  compact = false,
  onChange,
  testID = 'stepper',
}: {
  value: number;
  min: number;
  compact?: boolean;
  onChange: (value: number) => void;
  testID?: string;
}) {
  const button = compact ? 30 : 40;
  const icon = compact ? 16 : 20;
  // With a minimum of 1, minus is disabled at 1 and works from 2 upwards.
  const canLess = value > min || min === 0;
  const canMore = value < MAX_LINE_QTY;
  // `next` is fixed when the button is drawn. Two presses before the caller redraws a value of 3
  // therefore both report 4, not 4 and then 5.
  const step = (enabled: boolean, sign: 'add' | 'remove', label: string, next: number) => (
    <Pressable
      testID={`${testID}-${sign === 'add' ? 'plus' : 'minus'}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onChange(next)}
      style={[
        styles.circle,
        { width: button, height: button, borderRadius: button / 2 },
        { backgroundColor: enabled ? palette.brand : DISABLED_FILL },
      ]}
    >
      <MaterialIcons name={sign} size={icon} color={enabled ? palette.onBrand : DISABLED_SIGN} />
    </Pressable>
  );
  // The number has a fixed width, so going from 9 to 10 does not shift the plus button under the
  // finger.
  return (
    <View style={styles.row}>
      {step(canLess, 'remove', 'أنقص الكمية', value - 1)}
      <Text
        testID={`${testID}-value`}
        style={[styles.value, { fontSize: compact ? 15 : 18, width: compact ? 30 : 42 }]}
      >
        {String(value)}
      </Text>
      {step(canMore, 'add', 'زيد الكمية', value + 1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  value: { textAlign: 'center', color: palette.text, ...fontOf('bold') },
});
