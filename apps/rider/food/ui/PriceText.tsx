import { StyleSheet, Text } from 'react-native';

import { fontOf } from '../../core/theme/fonts';

import { formatFils } from './formatFils';

// 5:1 on white and cream
const OLD_PRICE_GREY = '#7A6A64';

/** An amount in dinars with its currency word, and the struck-out old price before it when higher. */
export function PriceText({
  amount,
  oldPrice,
  size,
  color,
  testID,
}: {
  amount: number;
  oldPrice?: number | null;
  size: number;
  color: string;
  testID?: string;
}) {
  const showOld = typeof oldPrice === 'number' && oldPrice > amount;
  return (
    <Text testID={testID} style={[styles.line, { color, fontSize: size }]}>
      {showOld ? (
        <Text testID={testID && `${testID}-old`} style={[styles.old, { fontSize: size * 0.8 }]}>
          {`${formatFils(oldPrice)} `}
        </Text>
      ) : null}
      {formatFils(amount)}
      <Text style={{ fontSize: size * 0.7, opacity: 0.7 }}> د.أ</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { writingDirection: 'rtl', ...fontOf('bold') },
  old: { color: OLD_PRICE_GREY, textDecorationLine: 'line-through', ...fontOf('regular') },
});
