/*
 * Draws one ride category as a radio-style button, either as a compact tile with a price or as a
 * full-width row with a fare range. Neither component holds state: the parent passes `selected` in
 * and hears presses through `onPress`, so keeping one choice at a time is up to the parent. Icon,
 * price, range and arrival text are worked out from the raw option by the `bookingQuote` helpers
 * on each render, and both layouts share one style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import { categoryIcon, etaLine, optionFareRange, tilePrice } from './bookingQuote';

/**
 * `option` is an unparsed record, so fields are read by key as they are drawn; a missing `nameAr`
 * gives an empty label instead of an error.
 */
type TileProps = { option: JsonMap; selected: boolean; onPress: () => void };

/**
 * Serves the test ids only. Without a category the id ends at its dash, and two options of the
 * same category get the same id.
 */
const keyOf = (option: JsonMap) => readString(option, 'category') ?? '';

/** A category in the row of three: icon, name, struck fare, price and arrival line. */
export function CategoryTile({ option, selected, onPress }: TileProps) {
  // A category that is missing or not in the icon table gives undefined; the tile then leaves the
  // icon out and still draws the rest.
  const icon = categoryIcon(readString(option, 'category'));
  // With `fareLow` 2500 and `discountedLow` 2000, `price` is formatted from 2000 and `struck` from
  // 2500. With no discount, or one equal to the fare, `struck` is null and its line is not drawn.
  const { price, struck } = tilePrice(option);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={[styles.tile, selected ? styles.selected : styles.unselected]}
      testID={`category-tile-${keyOf(option)}`}
    >
      {icon && <MaterialIcons name={icon} size={26} color={palette.text} />}
      <Text style={styles.name} numberOfLines={1}>
        {readString(option, 'nameAr') ?? ''}
      </Text>
      {struck && (
        <Text style={styles.struck} testID="category-struck">
          {struck}
        </Text>
      )}
      <Text style={[styles.price, selected && styles.brand]} testID="category-price">
        {price}
      </Text>
      <Text style={styles.eta}>{etaLine(option)}</Text>
    </Pressable>
  );
}

/** A category in the full list: icon, name, arrival line and fare range. */
export function CategoryListTile({ option, selected, onPress }: TileProps) {
  // The icon sits in a box of fixed width, so a row without one keeps its name in line with the
  // others.
  const icon = categoryIcon(readString(option, 'category'));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={[styles.listTile, selected ? styles.selected : styles.unselected]}
      testID={`category-list-${keyOf(option)}`}
    >
      <View style={styles.listIcon}>
        {icon && <MaterialIcons name={icon} size={24} color={palette.text} />}
      </View>
      <Text style={[styles.name, styles.listName]} numberOfLines={1}>
        {readString(option, 'nameAr') ?? ''}
      </Text>
      <Text style={styles.eta}>{etaLine(option)}</Text>
      <Text style={[styles.range, selected && styles.brand]}>{optionFareRange(option)}</Text>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so `listName` must follow `name` to clear its top margin,
 * and `brand` must follow `price` or `range` to recolour it. Both selection states draw a border,
 * which goes from 1 to 1.5 when chosen.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  listTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  selected: { backgroundColor: palette.fill, borderColor: palette.brand, borderWidth: 1.5 },
  unselected: { backgroundColor: palette.white, borderColor: palette.fieldBorder, borderWidth: 1 },
  listIcon: { width: 24, alignItems: 'center' },
  name: { marginTop: 2, fontSize: 13, color: palette.text, ...fontOf('semibold') },
  listName: { flex: 1, marginTop: 0, textAlign: startAlign, writingDirection: 'rtl' },
  struck: {
    fontSize: 11,
    color: palette.textSecondary,
    textDecorationLine: 'line-through',
    ...fontOf('regular'),
  },
  price: { fontSize: 15, color: palette.text, ...fontOf('bold') },
  brand: { color: palette.brand },
  eta: { fontSize: 11, color: palette.textSecondary, ...fontOf('regular') },
  range: { fontSize: 13, color: palette.text, writingDirection: 'rtl', ...fontOf('semibold') },
});
