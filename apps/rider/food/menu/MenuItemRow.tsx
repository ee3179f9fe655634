/*
 * Draws one line of the menu list at a fixed height from an item's loose JSON record. The row
 * holds no state: it derives its texts, tags and dimming from the record and hands the whole
 * record back through two callbacks, one for the main area and one for the round add button.
 * Availability steers both the dimming and whether the add button exists, while the main area can
 * be pressed either way. The add button is placed by arithmetic on the row and picture sizes, so
 * those numbers belong together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readId, readNumber, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FoodImage } from '../ui/FoodImage';
import { PriceText } from '../ui/PriceText';

import { hasOptions, isAvailable } from './menuRules';

/** Every row has this height, so the list knows where each section starts. */
export const MENU_ROW_HEIGHT = 122;

/** The words after a row's price: options, sold out, popular. */
export function rowTags(item: JsonMap): { text: string; soldOut: boolean }[] {
  // Read once because it decides two tags: sold out needs it false and popular needs it true, so
  // those two never appear together and a row gets two tags at most.
  const available = isAvailable(item);
  // The order of the pushes is the order on screen. A popular, available item with options gives
  // options then the flame; the same item when unavailable gives options then sold out. The texts
  // must stay distinct, since the row uses them as React keys.
  const tags: { text: string; soldOut: boolean }[] = [];
  // The leading spaces in the texts do the separating, as the price line sets no gap.
  if (hasOptions(item)) tags.push({ text: '  · فيه خيارات', soldOut: false });
  if (!available) tags.push({ text: '  · خلص اليوم', soldOut: true });
  // The strict comparison means a missing flag, or a value such as 1 or "true", gives no flame.
  if (item.popular === true && available) tags.push({ text: '  🔥', soldOut: false });
  return tags;
}

/** One menu item: the texts, the picture and, while available, the one-tap add. */
export const MenuItemRow = memo(function MenuItemRow({
  item,
  count,
  onPress,
  onAdd,
}: {
  item: JsonMap;
  /**
   * Shown as a badge above the name when over 0; at 0 the badge is not rendered at all.
   */
  count: number;
  /**
   * Memo compares props by identity, so a parent that passes a new function on each render makes
   * the rows render again too.
   */
  onPress: (item: JsonMap) => void;
  /**
   * Called without looking at the item's options, so the handler has to deal with an item that
   * still needs choices.
   */
  onAdd: (item: JsonMap) => void;
}) {
  // The fallback only reaches the test ids; the handlers receive the record itself, so a row
  // without an id still works.
  const id = readId(item, 'id') ?? '';
  const name = readString(item, 'name') ?? '';
  const description = readString(item, 'description');
  const available = isAvailable(item);
  return (
    // the add button sits beside the row's button, not inside it: one control never holds
    // another, and the row is read from what it shows
    <View style={styles.row}>
      <Pressable
        style={[styles.main, !available && styles.dimmed]}
        onPress={() => onPress(item)}
        accessibilityRole="button"
        testID={`menu-item-${id}`}
      >
        <View style={styles.texts}>
          {count > 0 ? (
            <Text
              style={styles.badge}
              accessibilityLabel={`${count} بالسلة`}
              testID={`menu-item-count-${id}`}
            >{`${count}×`}</Text>
          ) : null}
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {description ? (
            <Text style={styles.description} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
          <View style={styles.priceLine}>
            <PriceText
              amount={readNumber(item, 'price') ?? 0}
              oldPrice={readNumber(item, 'oldPrice')}
              size={14}
              color={palette.brand}
            />
            {rowTags(item).map((tag) => (
              <Text key={tag.text} style={[styles.tag, tag.soldOut && styles.soldOut]}>
                {tag.text}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.imageSide}>
          <FoodImage
            url={readString(item, 'imageUrl')}
            placeholder="🍽️"
            radius={16}
            emojiSize={30}
            style={styles.image}
            testID={`menu-item-image-${id}`}
          />
        </View>
      </Pressable>
      {available ? (
        <Pressable
          style={styles.add}
          onPress={() => onAdd(item)}
          accessibilityRole="button"
          accessibilityLabel={`أضف ${name}`}
          hitSlop={6}
          testID={`menu-item-add-${id}`}
        >
          <MaterialIcons name="add" size={20} color={palette.brand} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The button's top is 61 + 49 + 6 - 34 = 82. The picture, centred in 122, ends near 110 and the
 * button ends at 116, so it hangs about 6 below; the end offset of 10 puts it 6 past the picture's
 * side. The 98 and the 16 are repeated by hand from the picture and the row padding, so a change
 * to either must be made here as well.
 */
const styles = StyleSheet.create({
  row: {
    height: MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    backgroundColor: palette.cream,
  },
  main: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1, gap: 3 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.brand,
    color: palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 6,
    fontSize: 12,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  name: { fontSize: 16, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  description: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tag: { fontSize: 13, color: palette.textSecondary, ...fontOf('medium') },
  soldOut: { color: palette.error },
  imageSide: { width: 104, height: 98 },
  image: { width: 104, height: 98 },
  // over the picture's bottom corner, as it would sit inside the picture's box
  add: {
    position: 'absolute',
    top: MENU_ROW_HEIGHT / 2 + 98 / 2 + 6 - 34,
    end: 16 - 6,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
