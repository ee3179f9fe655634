/*
 * Draws a titled, sideways-scrolling strip of item cards. The strip turns each record into a card
 * and binds the record to that card's press, so the parent's handler receives the item itself. The
 * heights are fixed and exported, which lets a caller work out the strip's size without measuring
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readId, readNumber, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FoodImage } from '../ui/FoodImage';
import { PriceText } from '../ui/PriceText';

export const POPULAR_TITLE = '🔥 الأكثر طلباً';
/**
 * Leaves 8 above and below the 198 card, which is centred in it.
 */
export const POPULAR_STRIP_HEIGHT = 214;
/**
 * Separate from the strip's height: the whole block takes 44 + 214 = 258.
 */
export const POPULAR_TITLE_HEIGHT = 44;

/** A popular item: picture, name and price, one tap target. */
export function PopularItemCard({ item, onPress }: { item: JsonMap; onPress: () => void }) {
  const id = readId(item, 'id') ?? '';
  const name = readString(item, 'name') ?? '';
  // The plus is a plain view, not a second button, so a tap on it counts as a tap on the card.
  // Availability is not looked at here; the caller decides which items belong in the strip.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`popular-item-${id}`}
    >
      <FoodImage
        url={readString(item, 'imageUrl')}
        placeholder="🍽️"
        radius={17}
        emojiSize={40}
        style={styles.image}
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.bottom}>
        <PriceText
          amount={readNumber(item, 'price') ?? 0}
          oldPrice={readNumber(item, 'oldPrice')}
          size={14}
          color={palette.brand}
        />
        <View style={styles.plus}>
          <MaterialIcons name="add" size={18} color={palette.white} />
        </View>
      </View>
    </Pressable>
  );
}

/** The title and the horizontal strip of popular items. */
export const PopularStrip = memo(function PopularStrip({
  items,
  onPress,
}: {
  items: readonly JsonMap[];
  onPress: (item: JsonMap) => void;
}) {
  // The position serves as key when an item has no id. Each render makes new press functions for
  // the cards, so what saves work is the strip's memo, and that needs the same items array and the
  // same handler from the parent.
  return (
    <View testID="popular-strip">
      <Text style={styles.title} accessibilityRole="header">
        {POPULAR_TITLE}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {items.map((item, i) => (
          <PopularItemCard
            key={readId(item, 'id') ?? i}
            item={item}
            onPress={() => onPress(item)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The automatic top margin on the bottom row pins the price to the card's lower edge, whether the
 * name takes one line or two.
 */
const styles = StyleSheet.create({
  title: {
    height: POPULAR_TITLE_HEIGHT,
    paddingHorizontal: 16,
    paddingTop: 14,
    fontSize: 18,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('bold'),
  },
  strip: { height: POPULAR_STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 12, alignItems: 'center' },
  card: {
    width: 156,
    height: 198,
    backgroundColor: palette.white,
    borderRadius: 18,
    padding: 6,
    gap: 6,
    borderWidth: 1,
    borderColor: palette.fill,
  },
  image: { height: 118 },
  name: { fontSize: 14, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  bottom: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  plus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
