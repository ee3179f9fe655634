/*
 * Loads a restaurant's record and flattens it into typed rows whose heights are known in advance;
 * those heights drive the list, the pinned chips and the animated jump to a section. An add passes
 * a refusal check or the item sheet, then the question about a cart from another restaurant, and
 * ends in the shared cart notifier. Sheets and dialogs answer through promises, so the flows read
 * refs after a wait to get the current record and to learn whether the screen still exists. The
 * rows and the cart bar watch the cart themselves, which spares the screen a redraw on an add.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type FlatList,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { readId, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useContainer, useWatch } from '../../core/state/AppScope';
import { hapticsProvider } from '../../core/state/platformProviders';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { useDialogQuestion } from '../../core/ui/ConfirmDialog';
import { FilledButton } from '../../core/ui/buttons';
import { cartQtyOfItem, CartLine, isPriceable, restaurantSummary } from '../cart/Cart';
import { cartProvider } from '../cart/cartProvider';
import { foodErrorText } from '../errors/foodErrorText';
import { cuisineEmoji } from '../home/foodHomeRules';
import type { FoodStackParamList } from '../navigation/foodRoutes';
import { FoodImage } from '../ui/FoodImage';

import { CartBar } from './CartBar';
import { CartSwitchDialog, type CartSwitch } from './CartSwitchDialog';
import { MENU_ROW_HEIGHT, MenuItemRow } from './MenuItemRow';
import { MenuItemSheet } from './MenuItemSheet';
import { MenuSectionChips, SECTION_CHIPS_HEIGHT } from './MenuSectionChips';
import { POPULAR_STRIP_HEIGHT, POPULAR_TITLE_HEIGHT, PopularStrip } from './PopularItemCard';
import { RestaurantHeader } from './RestaurantHeader';
import { SuggestionsSheet } from './SuggestionsSheet';
import {
  menuLayout,
  rowOffsets,
  SECTION_TITLE_HEIGHT,
  END_SPACE,
  type MenuRow,
} from './menuLayout';
import {
  addRefusal,
  easeOutCubic,
  hasOptions,
  isOpen,
  menuSections,
  popularItems,
  SECTION_JUMP_ALIGNMENT,
  SECTION_JUMP_MS,
  suggestedItems,
} from './menuRules';
import { restaurantDetailKey, useRestaurantDetail } from './restaurantDetailProvider';

/**
 * Besides sizing the cover, this sets the first guess of the head height and the scroll range in
 * which the top bar fades in.
 */
export const COVER_HEIGHT = 230;
/**
 * Without the safe area inset; each use below adds insets.top to it.
 */
const TOP_BAR_HEIGHT = 56;
const RETRY_TEXT = 'جرّب كمان مرة';

/** One restaurant: its header, sections and items; the only place items enter the cart. */
export function RestaurantMenuScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FoodStackParamList>>();
  const { params } = useRoute<RouteProp<FoodStackParamList, 'RestaurantMenu'>>();
  const { id } = params;
  const container = useContainer();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { height: viewport } = useWindowDimensions();
  const detail = useRestaurantDetail(id);
  // The loaded record wins, the route's record fills in while loading or after a failed first
  // load, and an empty object keeps the readers below free of null checks. The memo keeps the
  // object's identity, which MenuHead relies on.
  const restaurant: JsonMap = useMemo(
    () => detail.data ?? params.restaurant ?? {},
    [detail.data, params.restaurant],
  );
  const open = isOpen(restaurant);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null until a chip is tapped; the chips then show the first section as selected.
  const [selectedSectionId, setSelectedSectionId] = useState<string | null>(null);
  // A guess of 230 + 160 = 390 until the head reports its real height. Every row offset below the
  // head depends on it.
  const [headHeight, setHeadHeight] = useState(COVER_HEIGHT + 160);
  const list = useRef<FlatList<MenuRow>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  // A plain copy of the scroll offset, written by the listener below, so a jump knows where it
  // starts without a redraw on each scroll event.
  const offsetNow = useRef(0);
  // The id of the pending animation frame, or null when no jump is running.
  const jump = useRef<number | null>(null);

  // Built from the loaded data alone; the route's record never yields popular items or sections.
  const popular = useMemo(() => (detail.data ? popularItems(detail.data) : []), [detail.data]);
  const sections = useMemo(() => (detail.data ? menuSections(detail.data) : []), [detail.data]);
  const layout = useMemo(
    () => menuLayout(detail.data ?? null, popular.length > 0),
    [detail.data, popular.length],
  );
  // The list trusts these numbers instead of measuring, so each must equal the height the row
  // really draws. A wrong one shifts every later row, the pin point and the section jumps.
  const heightOf = useCallback(
    (row: MenuRow) => {
      switch (row.kind) {
        case 'head':
          return headHeight;
        case 'chips':
          return SECTION_CHIPS_HEIGHT;
        case 'popular':
          return POPULAR_TITLE_HEIGHT + POPULAR_STRIP_HEIGHT;
        case 'title':
          return SECTION_TITLE_HEIGHT;
        case 'item':
          return MENU_ROW_HEIGHT;
        case 'end':
          return END_SPACE;
        case 'status':
          // Fills what the head leaves free: a viewport of 800 and a head of 390 give 410.
          return viewport - headHeight;
      }
    },
    [headHeight, viewport],
  );
  const offsets = useMemo(() => rowOffsets(layout.rows, heightOf), [layout.rows, heightOf]);
  // the rows of the first screen and no more; the list draws the rest after its first layout
  const firstScreen = useMemo(() => {
    // Finds the first row starting at or below the bottom edge; its index is the number of rows
    // above it. With offsets 0, 390, 450, 700, 820 and a viewport of 800 the index is 4, so four
    // rows are drawn. If none starts that low, all rows are drawn, and at least one in every case.
    const below = offsets.findIndex((offset) => offset >= viewport);
    return Math.max(1, below === -1 ? layout.rows.length : below);
  }, [offsets, viewport, layout.rows.length]);
  // The length is the distance to the next offset, so offsets needs a closing entry after the last
  // row.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      index,
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
    }),
    [offsets],
  );
  // Rounding keeps fractions of a pixel from changing the state and rebuilding every offset.
  const onHeadLayout = useCallback((height: number) => setHeadHeight(Math.round(height)), []);

  const messenger = container.read(appMessengerKey);
  // Read and not watched, so a cart change does not redraw this screen.
  const cartNotifier = container.read(cartProvider);
  const lightHaptic = useCallback(() => container.read(hapticsProvider).lightImpact(), [container]);

  // In both questions the value passed here, false or null, is the answer that ends a flow with
  // the cart untouched.
  const switchQuestion = useDialogQuestion<CartSwitch, boolean>(false);
  const itemQuestion = useDialogQuestion<JsonMap, CartLine | null>(null);
  const askSwitch = switchQuestion.ask;
  const askItem = itemQuestion.ask;
  const [suggestions, setSuggestions] = useState<JsonMap[] | null>(null);
  // Resolves the promise that showSuggestionsSheet waits on. Closing the sheet has to call it, or
  // that flow never finishes.
  const suggestionsDone = useRef<(() => void) | null>(null);

  // the latest values for the flows that wait
  const latest = useRef({ restaurant, open });
  // Runs in the commit, before later presses are handled, so a flow never starts from the record
  // of an older render.
  useLayoutEffect(() => {
    latest.current = { restaurant, open };
  }, [restaurant, open]);
  // the chips stay under the top bar once their own row has scrolled up to it
  const [chipsPinned, setChipsPinned] = useState(false);
  // With the chips row at 390, an inset of 24 and the bar's 56, the chips pin from offset 310.
  // Infinity means a menu without a chips row never pins.
  const pinAt =
    layout.chipsIndex === null
      ? Infinity
      : offsets[layout.chipsIndex] - TOP_BAR_HEIGHT - insets.top;
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      offsetNow.current = value;
      // Runs on every scroll event, but React skips the redraw while the boolean stays the same.
      setChipsPinned(value >= pinAt);
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, pinAt]);

  const scrollToSection = useCallback(
    (sectionId: string) => {
      // The chip is marked at once, before the list arrives and even if the section has no title
      // row.
      setSelectedSectionId(sectionId);
      const index = layout.titleIndex.get(sectionId);
      if (index === undefined) return;
      // 8% down the part of the page left under the top bar and the pinned chips
      const covered = TOP_BAR_HEIGHT + insets.top + SECTION_CHIPS_HEIGHT;
      // With a viewport of 800, an inset of 24 and, say, 50 for the chips, 130 is covered; 8% of
      // the remaining 670 is 53.6, so a title at 1000 gives a target of 816.4. The lower bound
      // keeps a title near the top from asking for a negative offset.
      const target = Math.max(
        0,
        offsets[index] - covered - (viewport - covered) * SECTION_JUMP_ALIGNMENT,
      );
      const from = offsetNow.current;
      // A second tap during a jump has to stop the first one, or two loops would pull the list to
      // different targets.
      if (jump.current !== null) cancelAnimationFrame(jump.current);
      const startedAt = Date.now();
      const step = () => {
        // Progress comes from the clock and not from counted frames, so a slow device skips ahead
        // instead of taking longer. Clipping at 1 makes the last step use the full progress and
        // ends the loop.
        const t = Math.min(1, (Date.now() - startedAt) / SECTION_JUMP_MS);
        list.current?.scrollToOffset({
          offset: from + (target - from) * easeOutCubic(t),
          animated: false,
        });
        jump.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      step();
    },
    [insets.top, layout.titleIndex, offsets, viewport],
  );
  // Stops a running jump when the screen goes away.
  useEffect(
    () => () => {
      if (jump.current !== null) cancelAnimationFrame(jump.current);
    },
    [],
  );

  // Resolves to true when the add may go on: at once if the cart is not another restaurant's,
  // otherwise with the rider's answer. It does not change the cart itself.
  const confirmCartSwitch = useCallback(
    async (record: JsonMap): Promise<boolean> => {
      // A record without an id falls back to the id of the route.
      const restaurantId = readId(record, 'id') ?? id;
      if (!cartNotifier.isOtherRestaurant(restaurantId)) return true;
      const current = cartNotifier.state.restaurant;
      return askSwitch({
        cartName: typeof current?.name === 'string' ? current.name : '',
        restaurantName: readString(record, 'name') ?? '',
      });
    },
    [askSwitch, cartNotifier, id],
  );

  // Shows the reason as a message when it refuses, so callers just stop on false.
  const canAddMenuItem = useCallback(
    (isRestaurantOpen: boolean, item: JsonMap) => {
      const refusal = addRefusal(isRestaurantOpen, item);
      if (refusal) messenger.show(refusal);
      return refusal === null;
    },
    [messenger],
  );

  // Reads the ref when called, so a record that arrived while a sheet was open is used. It also
  // closes over id; the callbacks below get a new copy when id changes, because confirmCartSwitch
  // depends on it.
  const summary = () =>
    restaurantSummary({ ...latest.current.restaurant, id: latest.current.restaurant.id ?? id });

  const showSuggestionsSheet = useCallback(async (item: JsonMap) => {
    if (!mounted.current) return;
    const items = suggestedItems(latest.current.restaurant, item);
    // Returning before the state is set means no empty sheet appears.
    if (items.length === 0) return;
    // Stays pending until the sheet is closed, however many suggestions are added meanwhile.
    await new Promise<void>((resolve) => {
      suggestionsDone.current = resolve;
      setSuggestions(items);
    });
  }, []);

  const openMenuItemSheet = useCallback(
    async (item: JsonMap) => {
      // Taken before the sheet opens and used only for the switch question; the cart gets the
      // latest record through summary().
      const record = latest.current.restaurant;
      const line = await askItem(item);
      // No line means the sheet was closed without an add. The mounted check is repeated after
      // each wait, since the rider may have left meanwhile.
      if (!line || !mounted.current) return;
      if (!(await confirmCartSwitch(record)) || !mounted.current) return;
      lightHaptic();
      cartNotifier.add(summary(), line);
      await showSuggestionsSheet(item);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- summary reads the latest record
    [askItem, cartNotifier, confirmCartSwitch, lightHaptic, showSuggestionsSheet],
  );

  const onAddMenuItem = useCallback(
    async (item: JsonMap) => {
      const { restaurant: record, open: isRestaurantOpen } = latest.current;
      // The refusal comes first, so a closed restaurant or an item that cannot be added opens
      // neither sheet nor question.
      if (!canAddMenuItem(isRestaurantOpen, item)) return;
      // the sheet also tells why an item without a known price cannot be added
      if (hasOptions(item) || !isPriceable(item)) {
        // The sheet flow asks its own switch question and adds the line itself, so returning here
        // prevents a second add.
        await openMenuItemSheet(item);
        return;
      }
      if (!(await confirmCartSwitch(record)) || !mounted.current) return;
      lightHaptic();
      cartNotifier.add(summary(), new CartLine(item, 1));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- summary reads the latest record
    [canAddMenuItem, cartNotifier, confirmCartSwitch, lightHaptic, openMenuItemSheet],
  );

  const onRowPress = useCallback(
    (item: JsonMap) => void openMenuItemSheet(item),
    [openMenuItemSheet],
  );
  // Kept stable with useCallback so that the memoized rows are not redrawn for a new function.
  const onRowAdd = useCallback((item: JsonMap) => void onAddMenuItem(item), [onAddMenuItem]);

  const renderRow = ({ item: row }: ListRenderItemInfo<MenuRow>) => {
    switch (row.kind) {
      case 'head':
        return <MenuHead restaurant={restaurant} onHeight={onHeadLayout} />;
      case 'status':
        // The failure shows only when there is no data at all; otherwise this row is a spinner.
        // Retry invalidates the query, which makes this mounted screen fetch it again.
        return detail.isError && !detail.data ? (
          <View style={styles.status} testID="menu-failed">
            <Text style={styles.statusText}>
              {foodErrorText(isApiError(detail.error) ? detail.error.code : null)}
            </Text>
            <FilledButton
              onPress={() =>
                void queryClient.invalidateQueries({ queryKey: restaurantDetailKey(id) })
              }
              testID="menu-retry"
            >
              {RETRY_TEXT}
            </FilledButton>
          </View>
        ) : (
          <ActivityIndicator color={palette.brand} style={styles.progress} testID="menu-loading" />
        );
      // The same chips are drawn a second time over the page when pinned. This row stays in the
      // list, so pinning moves no offsets.
      case 'chips':
        return (
          <MenuSectionChips
            sections={sections}
            selectedId={selectedSectionId ?? readId(sections[0], 'id') ?? null}
            onSelect={scrollToSection}
          />
        );
      case 'popular':
        return <PopularStrip items={popular} onPress={onRowPress} />;
      case 'title':
        return (
          <Text
            style={styles.sectionTitle}
            accessibilityRole="header"
            testID={`menu-section-${row.sectionId}`}
          >
            {row.name}
          </Text>
        );
      case 'item':
        return (
          <CountedMenuItemRow
            restaurantId={id}
            item={row.item}
            onPress={onRowPress}
            onAdd={onRowAdd}
          />
        );
      case 'end':
        return <View style={{ height: END_SPACE }} />;
    }
  };

  const openCart = useCallback(() => navigation.push('Cart'), [navigation]);

  // The bar is clear up to offset 130, half shown at 152 and solid from 174, which is the cover's
  // 230 less 56.
  const barShade = scrollY.interpolate({
    inputRange: [COVER_HEIGHT - 100, COVER_HEIGHT - 56],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Later siblings are drawn over the list. The top bar ignores touches, so the list still scrolls
  // beneath it even while the bar is invisible, and the back button comes after it to stay
  // visible. The scroll event stays off the native driver because the offset is used in
  // JavaScript.
  return (
    <View style={styles.page} testID="restaurant-menu-screen">
      <Animated.FlatList
        ref={list}
        data={layout.rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={[selectedSectionId, detail.status, restaurant]}
        getItemLayout={getItemLayout}
        initialNumToRender={firstScreen}
        windowSize={7}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        testID="menu-list"
      />
      <Animated.View
        style={[
          styles.topBar,
          {
            height: TOP_BAR_HEIGHT + insets.top,
            paddingTop: insets.top,
            backgroundColor: palette.brand,
            opacity: barShade,
          },
        ]}
        pointerEvents="none"
      >
        <Text style={styles.topTitle} numberOfLines={1}>
          {readString(restaurant, 'name') ?? ''}
        </Text>
      </Animated.View>
      {chipsPinned && layout.chipsIndex !== null ? (
        <View style={[styles.pinned, { top: insets.top + TOP_BAR_HEIGHT }]}>
          <MenuSectionChips
            sections={sections}
            selectedId={selectedSectionId ?? readId(sections[0], 'id') ?? null}
            onSelect={scrollToSection}
            testID="menu-section-chips-pinned"
          />
        </View>
      ) : null}
      <Pressable
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + 8 }]}
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        testID="menu-back"
      >
        <MaterialIcons name="arrow-forward" size={22} color={palette.text} />
      </Pressable>
      <OwnCartBar restaurantId={id} onPress={openCart} />
      <CartSwitchDialog shown={switchQuestion.shown} close={switchQuestion.close} />
      <MenuItemSheet
        item={itemQuestion.shown}
        restaurant={restaurant}
        onAdd={(line) => itemQuestion.close(line)}
        onClose={() => itemQuestion.close(null)}
      />
      <SuggestionsSheet
        items={suggestions}
        onAdd={(item) => {
          // No switch question here: the sheet opens only after an add that already made the cart
          // this restaurant's.
          cartNotifier.add(summary(), new CartLine(item, 1));
          lightHaptic();
        }}
        onClose={() => {
          // Hides the sheet first, then releases the waiting flow. Clearing the resolver makes a
          // second close harmless.
          setSuggestions(null);
          suggestionsDone.current?.();
          suggestionsDone.current = null;
        }}
      />
    </View>
  );
}

/** The cover and the facts; drawn again only for a new record. */
const MenuHead = memo(function MenuHead({
  restaurant,
  onHeight,
}: {
  restaurant: JsonMap;
  /**
   * Called on each layout of the head, so a longer text in a new record moves all rows below to
   * their new offsets.
   */
  onHeight: (height: number) => void;
}) {
  return (
    <View onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
      <View style={styles.cover}>
        <FoodImage
          url={readString(restaurant, 'coverUrl')}
          placeholder={cuisineEmoji(readString(restaurant, 'cuisine'))}
          emojiSize={72}
          style={StyleSheet.absoluteFill}
          testID="menu-cover"
        />
        <View style={[styles.shade, styles.shadeTop]} />
        <View style={[styles.shade, styles.shadeBottom]} />
      </View>
      <RestaurantHeader restaurant={restaurant} />
    </View>
  );
});

/** A row that watches only its own item's count, so an add draws that row alone. */
const CountedMenuItemRow = memo(function CountedMenuItemRow({
  restaurantId,
  item,
  onPress,
  onAdd,
}: {
  restaurantId: string;
  item: JsonMap;
  onPress: (item: JsonMap) => void;
  onAdd: (item: JsonMap) => void;
}) {
  // The watched value is a number, so other cart changes leave this row alone. A cart of another
  // restaurant counts as 0 even if an item id happens to match.
  const count = useWatch(cartProvider, (cart) =>
    !cart.isEmpty && cart.restaurantId === restaurantId
      ? cartQtyOfItem(cart, readId(item, 'id') ?? '')
      : 0,
  );
  return <MenuItemRow item={item} count={count} onPress={onPress} onAdd={onAdd} />;
});

/** The cart bar while the cart holds this restaurant's items. */
function OwnCartBar({ restaurantId, onPress }: { restaurantId: string; onPress: () => void }) {
  // Watches the whole cart, unlike the rows, because the bar is given all of it.
  const cart = useWatch(cartProvider);
  const own = !cart.isEmpty && cart.restaurantId === restaurantId;
  return own ? <CartBar cart={cart} onPress={onPress} /> : null;
}

/**
 * An item key includes the index, since the same item may stand in two sections and its id would
 * then repeat. The kinds under default use their bare name, so the layout may hold only one row of
 * each.
 */
function rowKey(row: MenuRow, index: number): string {
  switch (row.kind) {
    case 'title':
      return `title-${row.sectionId}`;
    case 'item':
      return `item-${index}`;
    default:
      return row.kind;
  }
}

/**
 * The section title's height has to stay the constant used in heightOf. The top title's margin of
 * 64 clears the back button, which ends at 12 + 40 = 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  cover: { height: COVER_HEIGHT, overflow: 'hidden' },
  shade: { position: 'absolute', start: 0, end: 0, height: 70, backgroundColor: 'rgba(0,0,0,0.3)' },
  shadeTop: { top: 0 },
  shadeBottom: { bottom: 0 },
  status: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16, flex: 1 },
  statusText: {
    fontSize: 16,
    color: palette.textSecondary,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  progress: { marginVertical: 48 },
  sectionTitle: {
    height: SECTION_TITLE_HEIGHT,
    paddingHorizontal: 16,
    paddingTop: 16,
    fontSize: 18,
    color: palette.text,
    textAlign: startAlign,
    backgroundColor: palette.cream,
    ...fontOf('bold'),
  },
  topBar: { position: 'absolute', top: 0, start: 0, end: 0, justifyContent: 'center' },
  pinned: { position: 'absolute', start: 0, end: 0, elevation: 2 },
  topTitle: {
    marginHorizontal: 64,
    fontSize: 18,
    color: palette.white,
    textAlign: startAlign,
    ...fontOf('bold'),
  },
  back: {
    position: 'absolute',
    start: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
