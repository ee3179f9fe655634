/*
 * Draws a floating button that sums up the cart by item count and subtotal and hands taps to its
 * caller. It keeps no state and does not check for an empty cart, so the caller decides when it is
 * on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { Cart } from '../cart/Cart';
import { PriceText } from '../ui/PriceText';

/** The bar over the menu's bottom while the cart holds this restaurant's items. */
export function CartBar({ cart, onPress }: { cart: Cart; onPress: () => void }) {
  // The bottom inset is added to the fixed gap of 12, so an inset of 34 puts the bar 46 above the
  // edge, clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.bar, { bottom: 12 + insets.bottom }]}
      onPress={onPress}
      // read from what it shows: the count, "عرض السلة" and the total
      accessibilityRole="button"
      testID="cart-bar"
    >
      <View style={styles.count}>
        <Text style={styles.countText} testID="cart-bar-count">
          {cart.itemCount}
        </Text>
      </View>
      <Text style={styles.label}>عرض السلة</Text>
      <PriceText amount={cart.subtotal} size={16} color={palette.white} testID="cart-bar-total" />
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely and takes no space in the layout, so content under it needs its
 * own bottom padding. The label's flex pushes the total to the far end.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    height: 58,
    borderRadius: 18,
    backgroundColor: palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  count: {
    width: 34,
    height: 34,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: palette.brand, fontSize: 16, ...fontOf('bold') },
  label: { flex: 1, color: palette.white, fontSize: 16, ...fontOf('bold') },
});
