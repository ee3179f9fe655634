/*
 * Shows the rider's food orders and leads from an order back to its restaurant's menu. The state
 * of one query picks one of four bodies (spinner, retry button, empty message or list) under a
 * header common to them. List items are raw JSON records, and the card reads its fields through
 * the read helpers, with fallbacks for what is missing. The card does no navigation itself: it
 * hands the restaurant id to a callback, and the screen pushes the menu.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readId, readNumber, readRecord, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { PageHeader } from '../../core/ui/PageHeader';
import type { FoodStackParamList } from '../navigation/foodRoutes';
import { FoodImage } from '../ui/FoodImage';
import { PriceText } from '../ui/PriceText';

import {
  FOOD_ORDERS_KEY,
  foodOrdersProvider,
  localDayMonth,
  orderStatusLabel,
} from './foodOrdersProvider';

// 5:1 on white and cream
const GREY = '#7A6A64';
const GOLD = '#E0A100';
const WARM_BORDER = '#F3DDD3';

/** The rider's food orders, each with a way back to its restaurant's menu. */
export function FoodOrdersScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FoodStackParamList>>();
  const queryClient = useQueryClient();
  const list = useQuery(foodOrdersProvider(useProvider(apiClientProvider)));

  // The order of the branches matters: `list.data` is certain to be defined only once pending and
  // error are ruled out, so its length is read last. A refetch that fails also counts as an error,
  // and the retry button then takes the place of a list loaded earlier.
  let body;
  if (list.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} testID="food-orders-loading" />
      </View>
    );
  } else if (list.isError) {
    // Invalidating the key makes the mounted query fetch again, so the key must stay the one
    // `foodOrdersProvider` uses. If nothing was loaded before, the query goes back to pending and
    // the spinner replaces the button meanwhile.
    body = (
      <View style={styles.centre}>
        <Button
          mode="text"
          textColor={palette.brand}
          onPress={() => void queryClient.invalidateQueries({ queryKey: FOOD_ORDERS_KEY })}
          testID="food-orders-retry"
        >
          جرّب كمان مرة
        </Button>
      </View>
    );
  } else if (list.data.length === 0) {
    body = (
      <View style={styles.centre} testID="food-orders-empty">
        <Text style={styles.bigEmoji}>🧾</Text>
        <Text style={styles.emptyText}>لسا ما طلبت أكل</Text>
      </View>
    );
  } else {
    // An order without a readable id is keyed by its position, such as `#3`, so it still has a key
    // of its own. `push` puts the menu on top of this screen, and going back from it returns to
    // the orders.
    body = (
      <FlatList
        data={list.data}
        keyExtractor={(o, i) => readId(o, 'id') ?? `#${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <OrderCard
            order={item}
            index={index}
            onReorder={(id) => navigation.push('RestaurantMenu', { id })}
          />
        )}
        testID="food-orders-list"
      />
    );
  }

  // The header sits outside the chosen body, so the rider can go back while the list loads or
  // after it failed.
  return (
    <View style={styles.page} testID="food-orders-screen">
      <PageHeader
        title="طلباتي من المطاعم"
        onBack={() => navigation.goBack()}
        backTestID="food-orders-back"
      />
      {body}
    </View>
  );
}

/**
 * Draws one order from its raw record. A null restaurant does not stop the card: the name falls
 * back to an empty string, the picture to its emoji, and the reorder button is left out because
 * there is no id to open.
 */
function OrderCard({
  order,
  index,
  onReorder,
}: {
  order: JsonMap;
  index: number;
  /**
   * Called with a defined id, since the button that calls it is drawn only when the restaurant has
   * one.
   */
  onReorder: (restaurantId: string) => void;
}) {
  const restaurant = readRecord(order, 'restaurant');
  const restaurantId = readId(restaurant, 'id');
  const status = readString(order, 'status');
  // DELIVERED alone gets the green chip. Other statuses share the red one, PREPARING as well as
  // CANCELLED, and a status without a label leaves the chip's text empty.
  const delivered = status === 'DELIVERED';
  // A null or zero rating draws no stars. Others are rounded and capped at five, so 4.6 gives five
  // stars and 4.4 gives four.
  const rating = readNumber(order, 'rating');
  // Accepts the order number as JSON text or as a JSON number: "2041" and 2041 both show as #2041.
  // With neither, nothing follows the # sign.
  const number = readString(order, 'number') ?? readNumber(order, 'number')?.toString() ?? '';
  return (
    <View style={styles.card} testID={`food-orders-card-${index}`}>
      <View style={styles.row}>
        <FoodImage
          url={readString(restaurant, 'logoUrl')}
          placeholder="🍽️"
          radius={12}
          emojiSize={20}
          style={styles.logo}
          testID={`food-orders-logo-${index}`}
        />
        <View style={styles.grow}>
          <Text style={styles.name}>{readString(restaurant, 'name') ?? ''}</Text>
          <Text style={styles.meta} testID={`food-orders-date-${index}`}>
            {`${localDayMonth(order.placedAt)} · طلب #${number}`}
          </Text>
        </View>
        <View style={[styles.chip, delivered ? styles.chipDone : styles.chipOther]}>
          <Text style={[styles.chipText, { color: delivered ? '#1B5E20' : '#8E1B1B' }]}>
            {orderStatusLabel(status)}
          </Text>
        </View>
      </View>
      <Text style={styles.summary} numberOfLines={2}>
        {readString(order, 'summary') ?? ''}
      </Text>
      <View style={styles.row}>
        <PriceText amount={readNumber(order, 'total') ?? 0} size={15} color={palette.text} />
        {rating !== undefined && rating > 0 ? (
          <Text
            style={styles.stars}
            accessibilityLabel={`${Math.min(5, Math.round(rating))} من 5 نجوم`}
            testID={`food-orders-stars-${index}`}
          >
            {`   ${'★'.repeat(Math.min(5, Math.round(rating)))}`}
          </Text>
        ) : null}
        <View style={styles.grow} />
        {restaurantId !== undefined ? (
          <Button
            mode="text"
            icon="replay"
            textColor={palette.brand}
            onPress={() => onReorder(restaurantId)}
            labelStyle={styles.again}
            testID={`food-orders-again-${index}`}
          >
            اطلب مرة ثانية
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `grow` has two uses: it gives the name column the free width, and as an empty view it pushes the
 * reorder button to the far end of its row. `meta` and `summary` mix digits with Arabic, so their
 * base direction is set to right-to-left and does not depend on the first letter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  bigEmoji: { fontSize: 56 },
  emptyText: { fontSize: 16, color: palette.textSecondary, ...fontOf('medium') },
  list: { padding: 16, gap: 12 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: WARM_BORDER,
    padding: 14,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  logo: { width: 46, height: 46 },
  name: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  meta: {
    fontSize: 12,
    color: GREY,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipDone: { backgroundColor: '#E3F4E5' },
  chipOther: { backgroundColor: '#FCE4E4' },
  chipText: { fontSize: 12, ...fontOf('bold') },
  summary: {
    fontSize: 13.5,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  stars: { fontSize: 14, color: GOLD },
  again: { fontSize: 13.5, ...fontOf('semibold') },
});
