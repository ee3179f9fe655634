/*
 * Shows the restaurant list under a header that shrinks while scrolling. The query's answer is
 * read into records, narrowed by the chosen cuisine and the trimmed search text, and drawn as
 * cards. When there is nothing to draw, one notice for loading, failure, closed service or an
 * empty result takes the cards' place. Search text and cuisine are local state apart from the
 * query, so a reload or a new position leaves them as they are. Tapping a card opens its menu with
 * the record already loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { Animated, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { readRecords, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useNotifier, useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { AppTextField } from '../../core/ui/AppTextField';
import { FilledButton } from '../../core/ui/buttons';
import { ActiveFoodOrderBanner } from '../banner/ActiveFoodOrderBanner';
import { foodErrorText } from '../errors/foodErrorText';
import type { FoodStackParamList } from '../navigation/foodRoutes';
import { currentFoodOrderProvider } from '../order/currentFoodOrderProvider';

import { CuisineChips } from './CuisineChips';
import { FoodEmptyState } from './FoodEmptyState';
import { RestaurantCard } from './RestaurantCard';
import { cuisineChips, filterRestaurants, readStrings, toggleCuisine } from './foodHomeRules';
import { RESTAURANTS_KEY, useRestaurants } from './restaurantsProvider';

/**
 * Both heights leave out the top safe area, which is added where they are used. Their difference,
 * 168 - 64 = 104, is the scroll distance over which the header shrinks.
 */
const HEADER_HEIGHT = 168;
const HEADER_COLLAPSED = 64;

export const RETRY_TEXT = 'جرّب كمان مرة';
export const FOOD_OFF_TEXT = 'طلبات الأكل مش شغّالة هسه، ارجع بعد شوي';
/**
 * Used when restaurants did arrive but the search or the cuisine chip filters them all out; the
 * next text is for an answer that holds none.
 */
export const NO_MATCH_TEXT = 'ما لقينا إشي بهاد الاسم';
export const NO_RESTAURANTS_TEXT = 'قريباً! المطاعم بتنضاف هون أول بأول';

/** The restaurants near the rider, with search, cuisine chips and pull to refresh. */
export function FoodHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FoodStackParamList>>();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const list = useRestaurants();
  // The trimmed text used for matching, kept apart from the raw text in the field. If the field
  // showed the trimmed value, a space typed between two words would vanish at once.
  const [query, setQuery] = useState('');
  const [text, setText] = useState('');
  // Null means no cuisine filter, which is also the value carried by the "الكل" chip.
  const [cuisine, setCuisine] = useState<string | null>(null);
  // The lazy initialiser creates the value once. It has to stay the same object across renders,
  // since the scroll event writes to it and the header styles read from it.
  const [scrollY] = useState(() => new Animated.Value(0));
  const heldOrder = useNotifier(useProvider(currentFoodOrderProvider), (s) => s.order);

  // Query keys match by prefix, so this reaches the list whatever position its key holds, for
  // example ['restaurants', 32.28, 35.89]. Both the pull and the retry button use it.
  const reload = () => void queryClient.invalidateQueries({ queryKey: RESTAURANTS_KEY });
  const answer = list.data;
  // Only an explicit false closes the page; an answer without the field counts as open.
  const off = answer?.enabled === false;
  const restaurants = answer ? readRecords(answer, 'restaurants') : [];
  // No chips while the service is off, even when the answer still names cuisines.
  const chips = answer && !off ? cuisineChips(readStrings(answer, 'cuisines')) : [];
  const shown = filterRestaurants(restaurants, cuisine, query);

  // The whole record goes along with the id as a route parameter, so the menu screen receives what
  // the list already knows.
  const open = (restaurant: JsonMap) =>
    navigation.push('RestaurantMenu', { id: readString(restaurant, 'id') ?? '', restaurant });

  // Null means that the cards are shown; any other value is the notice that replaces them. The
  // order of the branches matters, because the later ones rely on an answer being there.
  let content: ReactElement | null = null;
  // The error is shown only when there is no answer to fall back on. If a reload fails after a
  // good load, the query keeps its data and the list stays up.
  if (!answer && list.isError) {
    content = (
      <FoodEmptyState
        emoji="📡"
        text={foodErrorText(isApiError(list.error) ? list.error.code : null)}
        testID="food-home-failed"
        action={
          <FilledButton onPress={reload} testID="food-home-retry">
            {RETRY_TEXT}
          </FilledButton>
        }
      />
    );
  } else if (!answer) {
    content = (
      <ActivityIndicator color={palette.brand} style={styles.progress} testID="food-home-loading" />
    );
  } else if (off) {
    // Checked before the empty cases, so a closed service shows its own text even when restaurants
    // were sent.
    content = <FoodEmptyState emoji="🍽️" text={FOOD_OFF_TEXT} testID="food-home-off" />;
  } else if (shown.length === 0) {
    // The unfiltered list decides the wording: a search that finds nothing differs from an area
    // with no restaurants yet.
    content =
      restaurants.length > 0 ? (
        <FoodEmptyState emoji="🔍" text={NO_MATCH_TEXT} testID="food-home-no-match" />
      ) : (
        <FoodEmptyState emoji="🍳" text={NO_RESTAURANTS_TEXT} testID="food-home-empty" />
      );
  }

  // With a top inset of 40 the height goes from 208 at offset 0 to 104 at offset 104, passing 156
  // at offset 52. Clamping holds it at these ends when the list bounces above its top or scrolls
  // further.
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_HEIGHT - HEADER_COLLAPSED],
    outputRange: [HEADER_HEIGHT + insets.top, HEADER_COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  // The decoration and the slogan fade over the first half of the shrink: opacity is 0.5 at offset
  // 26 and 0 from 52 on, so they are gone before the header gets too low for them.
  const fade = scrollY.interpolate({
    inputRange: [0, (HEADER_HEIGHT - HEADER_COLLAPSED) / 2],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // The notice is drawn inside the list header and the list then gets no rows. The list itself
  // stays mounted, so the search field keeps its place and pulling to refresh still works with no
  // cards. The scroll event runs without the native driver because that driver cannot animate
  // height.
  return (
    <View style={styles.page} testID="food-home-screen">
      <Animated.View style={[styles.header, { height, paddingTop: insets.top }]}>
        <Animated.View
          style={[styles.decor, { opacity: fade }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={styles.decorLine}>🍔🥙🍕</Text>
          <Text style={styles.decorLine}>🍗☕🍰</Text>
        </Animated.View>
        <View style={styles.bar}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            style={styles.back}
            testID="food-home-back"
          >
            <MaterialIcons name="arrow-forward" size={24} color={palette.white} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            مطاعم مدينتك
          </Text>
          <Pressable
            onPress={() => navigation.push('FoodOrders')}
            accessibilityRole="button"
            style={styles.orders}
            testID="food-home-orders"
          >
            <MaterialIcons name="receipt-long" size={18} color={palette.white} />
            <Text style={styles.ordersText}>طلباتي</Text>
          </Pressable>
        </View>
        <Animated.Text style={[styles.slogan, { opacity: fade }]}>
          الأكل لحد بابك، مع كباتن سيرتاك
        </Animated.Text>
      </Animated.View>
      <Animated.FlatList
        data={content ? [] : shown}
        keyExtractor={(r: JsonMap, i: number) => readString(r, 'id') ?? String(i)}
        renderItem={({ item }: { item: JsonMap }) => (
          <View style={styles.cardBox}>
            <RestaurantCard restaurant={item} onPress={() => open(item)} />
          </View>
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="food-home-list"
        refreshControl={
          <RefreshControl
            // the reload shows by replacing the content, so the pull ends at once
            refreshing={false}
            onRefresh={reload}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        }
        ListHeaderComponent={
          <View style={styles.top}>
            {heldOrder ? <ActiveFoodOrderBanner order={heldOrder} /> : null}
            <AppTextField
              label="دوّر"
              placeholder="شو نفسك تاكل؟ دوّر على مطعم أو أكلة"
              value={text}
              onChangeText={(value) => {
                // The field gets back exactly what was typed, while the filter gets the trimmed
                // form: "  صحن " searches for "صحن". A text of spaces alone therefore filters
                // nothing.
                setText(value);
                setQuery(value.trim());
              }}
              left={
                // decoration: the field carries the name
                <TextInput.Icon
                  icon="magnify"
                  color={palette.textSecondary}
                  aria-hidden
                  focusable={false}
                  tabIndex={-1}
                />
              }
              style={styles.search}
              accessibilityLabel="شو نفسك تاكل؟ دوّر على مطعم أو أكلة"
              testID="food-home-search"
            />
            {chips.length > 0 ? (
              <CuisineChips
                chips={chips}
                selected={cuisine}
                onSelect={(tapped) => setCuisine((now) => toggleCuisine(now, tapped))}
              />
            ) : null}
            {content}
          </View>
        }
      />
    </View>
  );
}

/**
 * Defined outside the screen so that it is the same component on every render; one created inline
 * would be remounted each time. The list places it between rows only, not before the first or
 * after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The bar is as high as the collapsed header, so the back button, title and orders button still
 * fit when it has shrunk; the header's hidden overflow cuts off the rest. The list has no side
 * padding of its own: the cards and the search field each add 16, which leaves the other header
 * rows free to reach the screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  header: { backgroundColor: palette.brand, overflow: 'hidden', justifyContent: 'flex-start' },
  decor: {
    position: 'absolute',
    end: 16,
    bottom: 8,
    transform: [{ rotate: '-12deg' }],
    opacity: 0.35,
  },
  decorLine: { fontSize: 34, textAlign: 'center' },
  bar: {
    height: HEADER_COLLAPSED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  back: { padding: 8 },
  title: { flex: 1, fontSize: 20, color: palette.white, textAlign: startAlign, ...fontOf('bold') },
  orders: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  ordersText: { color: palette.white, fontSize: 14, ...fontOf('semibold') },
  slogan: {
    marginHorizontal: 20,
    marginTop: 12,
    fontSize: 15,
    color: palette.white,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('medium'),
  },
  list: { paddingHorizontal: 0 },
  top: { gap: 8, paddingTop: 12 },
  search: { marginHorizontal: 16 },
  progress: { marginVertical: 48 },
  separator: { height: 16 },
  cardBox: { paddingHorizontal: 16 },
});
