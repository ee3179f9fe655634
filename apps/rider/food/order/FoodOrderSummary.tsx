/*
 * Shows what was ordered and what it costs: one row per item with its choices, then the delivery
 * fee, the total, and the address and receiver when there are any. Everything is read from the
 * order record through the JSON readers, and nothing is added up here, so the figures are the ones
 * the record carries. The active flag changes only the wording beside the total. The component
 * keeps no state and redraws from its props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readFlag, readNumber, readRecord, readRecords, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { PriceText } from '../ui/PriceText';
import { formatFils } from '../ui/formatFils';

// 5:1 on white and cream
const GREY = '#7A6A64';

/** The order's lines, delivery fee, total, place and receiver. */
export function FoodOrderSummary({ order, active }: { order: JsonMap; active: boolean }) {
  // An item's amount is its lineTotal as it stands; with qty 2 and lineTotal 3000 the row formats
  // 3000 and does not multiply again.
  const items = readRecords(order, 'items');
  // Without an address the whole place row, pin included, is left out.
  const address = readString(readRecord(order, 'dropoff'), 'address');
  const recipient = readRecord(order, 'recipient');
  // The name counts only when the order is flagged as being for someone else; otherwise receiver
  // is undefined and its line is not drawn, even if the record holds a name.
  const receiver = readFlag(recipient, 'forSomeoneElse')
    ? readString(recipient, 'name')
    : undefined;
  // A missing fee, total or line amount is shown as zero. While the order is active the total's
  // label tells the rider to pay the captain in cash; afterwards it is just the total.
  return (
    <View style={styles.card} testID="food-order-summary">
      <Text style={styles.title}>طلبك</Text>
      {items.map((item, i) => {
        // Options whose choice is missing or empty are dropped before joining, so no stray
        // separators appear: choices A, none and B become "A، B". If nothing is left the string is
        // empty and the line under the item's name is skipped.
        const choices = readRecords(item, 'options')
          .map((o) => readString(o, 'choice'))
          .filter((c): c is string => !!c)
          .join('، ');
        // The index serves as key because the same dish may appear on two lines; the rows hold no
        // state that could end up on the wrong item.
        return (
          <View key={i} style={styles.row} testID={`food-summary-item-${i}`}>
            <Text style={styles.qty}>{`${readNumber(item, 'qty') ?? ''}×  `}</Text>
            <View style={styles.grow}>
              <Text style={styles.name}>{readString(item, 'name') ?? ''}</Text>
              {choices ? <Text style={styles.choices}>{choices}</Text> : null}
            </View>
            <Text style={styles.amount}>{formatFils(readNumber(item, 'lineTotal') ?? 0)}</Text>
          </View>
        );
      })}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[styles.name, styles.grow]}>التوصيل</Text>
        <Text style={styles.amount} testID="food-summary-fee">
          {formatFils(readNumber(order, 'deliveryFee') ?? 0)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.totalLabel, styles.grow]}>
          {active ? 'بتدفع للكابتن كاش' : 'المجموع'}
        </Text>
        <PriceText
          amount={readNumber(order, 'total') ?? 0}
          size={19}
          color={palette.text}
          testID="food-summary-total"
        />
      </View>
      {address ? (
        <View style={styles.row}>
          <MaterialIcons
            name="location-on"
            size={18}
            color={palette.brand}
            importantForAccessibility="no"
            accessibilityElementsHidden
          />
          <Text style={[styles.meta, styles.grow]}>{address}</Text>
        </View>
      ) : null}
      {receiver ? (
        <Text style={styles.meta} testID="food-summary-receiver">{`بيستلمه: ${receiver}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The grow style takes the width left over in a row, which pushes the amounts to its far end.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 16, gap: 8 },
  title: { fontSize: 16, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  qty: { fontSize: 14, color: palette.brand, ...fontOf('bold') },
  name: {
    fontSize: 14,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('medium'),
  },
  choices: {
    fontSize: 12,
    color: GREY,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  amount: { fontSize: 14, color: palette.text, ...fontOf('medium') },
  divider: { height: 1, backgroundColor: palette.fill, marginVertical: 4 },
  totalLabel: {
    fontSize: 14,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('semibold'),
  },
  meta: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
