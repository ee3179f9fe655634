/*
 * Shows the held food order and lets the rider cancel it, answer a substitution, rate it or call
 * the restaurant. The order lives in a shared notifier: its changes redraw the page, a timer
 * refreshes it while it is active, and the actions go through it or through the API followed by a
 * refresh. One busy flag covers those requests. The header owns the scroll position and passes its
 * handler down to the page body, so scrolling shrinks it. Leaving the screen clears an order that
 * has ended.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readFlag, readId, readNumber, readRecord, readString } from '../../core/json/read';
import { logFailure } from '../../core/log';
import { useNotifier, useProvider } from '../../core/state/AppScope';
import { linksProvider } from '../../core/state/platformProviders';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { PageHeader } from '../../core/ui/PageHeader';
import { FilledButton, OutlinedButton } from '../../core/ui/buttons';
import { foodErrorText } from '../errors/foodErrorText';
import type { FoodStackParamList } from '../navigation/foodRoutes';

import { FoodCaptainCard } from './FoodCaptainCard';
import { FoodOrderMap } from './FoodOrderMap';
import { FoodOrderSteps } from './FoodOrderSteps';
import { FoodOrderSummary } from './FoodOrderSummary';
import { NotReceivedNotice } from './NotReceivedNotice';
import { RatingCard } from './RatingCard';
import { SubstitutionCard } from './SubstitutionCard';
import { sendSubstitutionAnswer } from './answerSubstitution';
import { currentFoodOrderProvider } from './currentFoodOrderProvider';
import { foodStageText, isFoodOrderActive } from './foodStage';
import { showsSteps, stageEmoji } from './orderSteps';
import { useCancelFoodOrderDialog } from './useCancelFoodOrderDialog';

export const SCREEN_POLL_MS = 4_000;
/**
 * Both heights exclude the top safe-area inset, which is added when the header is drawn. Their
 * difference, 194, is the scroll distance over which the header collapses.
 */
const HEADER_HEIGHT = 250;
const BAR_HEIGHT = 56;
const TRY_AGAIN = 'ما زبط، جرّب كمان مرة';

/**
 * The first color starts the gradient and the second ends it; the second is also the header's
 * plain background color.
 */
const GRADIENTS = {
  active: ['#E8590C', '#6B2A12'],
  delivered: ['#2E9E4F', '#1B6B35'],
  ended: ['#8D6E63', '#5D4037'],
} as const;

/** The rider's current food order from placing to the door; no params, always the held order. */
export function FoodOrderScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FoodStackParamList>>();
  const food = useProvider(currentFoodOrderProvider);
  const api = useProvider(apiClientProvider);
  const links = useProvider(linksProvider);
  const messenger = useProvider(appMessengerKey);
  const state = useNotifier(food);
  const order = state.order;
  const active = isFoodOrderActive(state);
  const [busy, setBusy] = useState(false);
  const cancelDialog = useCancelFoodOrderDialog();

  // The actions wait on dialogs and requests and may finish after the screen has gone, so they
  // check this before touching state or showing a message.
  const mounted = useRef(true);
  // read when the screen goes: a finished order is forgotten as the rider leaves it
  const finishedAtLastBuild = useRef(false);
  // Having no order does not count as finished, so there is nothing to clear on the way out in
  // that case.
  const finished = order !== null && !active;
  useEffect(() => {
    // The unmount cleanup below keeps the values of the render that created it. The ref gives it
    // the latest one, so an order that ends while the screen is open is still noticed.
    finishedAtLastBuild.current = finished;
  }, [finished]);
  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has already turned it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Covers the ways out that do not pass through leave, such as the system back action.
      if (finishedAtLastBuild.current) food.clear();
    };
  }, [food]);

  useEffect(() => {
    const timer = setInterval(() => {
      // Reads the notifier at each tick instead of the rendered value, so the timer need not
      // restart when the order changes. Once the order has ended the ticks go on but send nothing.
      if (isFoodOrderActive(food.state)) void food.refresh();
    }, SCREEN_POLL_MS);
    return () => clearInterval(timer);
  }, [food]);

  const leave = useCallback(() => {
    // Clears before navigating. If there is no page to go back to, the screen stays and shows its
    // empty form.
    if (!isFoodOrderActive(food.state)) food.clear();
    if (navigation.canGoBack()) navigation.goBack();
  }, [food, navigation]);

  /** Runs one of the rider's actions with the shared busy flag, cleared only while still shown. */
  const withBusy = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const cancel = async () => {
    // The busy flag is set only after the rider confirms, so an open dialog does not disable the
    // page. Leaving the screen while the dialog waits also stops the cancel.
    if (!(await cancelDialog.confirm()) || !mounted.current) return;
    await withBusy(async () => {
      // Errors are caught inside the action because the button discards the promise, so an error
      // let through would end as an unhandled rejection.
      try {
        await food.cancel();
      } catch (error) {
        // a fault of the app, not the backend's refusal: nothing to tell the rider
        if (!isApiError(error)) logFailure('[food] cancel ', error);
        else if (mounted.current) messenger.show(foodErrorText(error.code), 4000);
      }
    });
  };

  const orderId = order ? readId(order, 'id') : undefined;
  const answerSubstitution = (accept: boolean) =>
    withBusy(async () => {
      try {
        // Without an id there is no order to address, so nothing is sent and no message appears.
        if (orderId === undefined) return;
        await sendSubstitutionAnswer(api, orderId, accept);
        // Runs under the same busy flag as the answer, so the card cannot be pressed again before
        // the order has been reloaded. An error from either call leads to the same message.
        await food.refresh();
      } catch {
        if (mounted.current) messenger.show(TRY_AGAIN, 4000);
      }
    });

  const rate = (stars: number, note: string) =>
    withBusy(async () => {
      try {
        // Thanks are shown only after the rating went through; an error skips that line.
        await food.rate(stars, note);
        if (mounted.current) messenger.show('شكراً على تقييمك ❤️', 4000);
      } catch {
        // the card stays as it was; the rider may send again
      }
    });

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order whether or not there is an order.
  if (!order) {
    return (
      <View style={styles.page} testID="food-order-screen">
        <PageHeader title="" onBack={leave} backTestID="food-order-close" />
        <View style={styles.centre}>
          <Text style={styles.none}>ما في طلب حالياً</Text>
        </View>
      </View>
    );
  }

  const status = readString(order, 'status');
  const delivered = status === 'DELIVERED';
  const restaurant = readRecord(order, 'restaurant');
  // A missing name becomes an empty string because it is placed inside sentences. The phone stays
  // undefined instead, and that hides the call button.
  const restaurantName = readString(restaurant, 'name') ?? '';
  const restaurantPhone = readString(restaurant, 'phone');
  const captain = readRecord(order, 'captain');
  const substitution = readRecord(order, 'substitution');
  const rating = readNumber(order, 'rating');

  return (
    <View style={styles.page} testID="food-order-screen">
      <OrderHeader order={order} active={active} delivered={delivered} onClose={leave}>
        {(onScroll) => (
          <Animated.ScrollView
            contentContainerStyle={styles.body}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="food-order-scroll"
          >
            {showsSteps(order) ? <FoodOrderSteps order={order} /> : null}
            {captain ? (
              <>
                <FoodCaptainCard captain={captain} atDoor={readFlag(order, 'atDoor')} />
                <FoodOrderMap order={order} />
              </>
            ) : null}
            {substitution && readString(substitution, 'status') === 'pending' ? (
              <SubstitutionCard
                substitution={substitution}
                busy={busy}
                onAnswer={(accept) => void answerSubstitution(accept)}
              />
            ) : null}
            {delivered ? (
              <RatingCard
                restaurantName={restaurantName}
                rating={rating}
                busy={busy}
                onSend={(stars, note) => void rate(stars, note)}
              />
            ) : null}
            {status === 'NOT_RECEIVED' ? <NotReceivedNotice /> : null}
            <FoodOrderSummary order={order} active={active} />
            {active && restaurantPhone ? (
              <OutlinedButton
                icon="phone"
                onPress={() => void links.open(`tel:${restaurantPhone}`)}
                testID="food-order-call-restaurant"
              >
                {`اتصل بـ${restaurantName}`}
              </OutlinedButton>
            ) : null}
            {order.canCancel === true ? (
              <Button
                mode="text"
                textColor={palette.error}
                disabled={busy}
                onPress={() => void cancel()}
                labelStyle={styles.cancelLabel}
                testID="food-order-cancel"
              >
                إلغاء الطلب
              </Button>
            ) : null}
            {!active ? (
              <FilledButton onPress={leave} testID="food-order-done">
                {delivered ? 'تمام' : 'اطلب من مطعم ثاني'}
              </FilledButton>
            ) : null}
          </Animated.ScrollView>
        )}
      </OrderHeader>
      {cancelDialog.dialog}
    </View>
  );
}

type ScrollHandler = (...args: unknown[]) => void;

/** The collapsing header over the page: stage, pulsing emoji and estimate, pinned as a bar. */
function OrderHeader({
  order,
  active,
  delivered,
  onClose,
  children,
}: {
  order: JsonMap;
  active: boolean;
  delivered: boolean;
  onClose: () => void;
  /**
   * A function instead of plain children, so the header can give its scroll handler to a list it
   * does not render itself.
   */
  children: (onScroll: ScrollHandler) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // Created once through the state initializer. A new value on each render would lose the scroll
  // position and cut the link to the handler below.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Writes the vertical offset of each scroll event into scrollY. The native driver is off because
  // the value drives the header's height, a layout property that driver cannot animate.
  const [onScroll] = useState(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }) as ScrollHandler,
  );
  const pulse = usePulse(active);

  const stage = readString(order, 'stage');
  // The order number may arrive as text or as a number; "1042" and 1042 both end up as the same
  // title.
  const number = readString(order, 'number') ?? readNumber(order, 'number')?.toString() ?? '';
  const name = readString(readRecord(order, 'restaurant'), 'name') ?? '';
  const eta = readNumber(order, 'etaMinutes');
  const reason = readString(order, 'cancelReason');
  // Active is tested first, then delivered; whatever else has ended gets the third pair.
  const [from, to] = GRADIENTS[active ? 'active' : delivered ? 'delivered' : 'ended'];

  // The header loses one point of height for each point scrolled: with an inset of 40 it goes from
  // 290 to 96 over 194 points, and is 193 high at 97. The clamp stops it from growing when the
  // list is pulled past its top.
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_HEIGHT - BAR_HEIGHT],
    outputRange: [HEADER_HEIGHT + insets.top, BAR_HEIGHT + insets.top],
    extrapolate: 'clamp',
  });
  // The content is fully faded at 97 points, half of the collapse, so it has gone before the
  // header closes down to the bar. At 48.5 points the opacity is 0.5.
  const fade = scrollY.interpolate({
    inputRange: [0, (HEADER_HEIGHT - BAR_HEIGHT) / 2],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The resting value 0 draws the emoji at 0.92 of its size, so an ended order shows it slightly
  // small and still.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.08] });

  return (
    <>
      <Animated.View
        style={[
          styles.header,
          {
            height,
            paddingTop: insets.top,
            backgroundColor: to,
            experimental_backgroundImage: `linear-gradient(160deg, ${from}, ${to})`,
          },
        ]}
        testID="food-order-header"
      >
        <View style={styles.bar}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="إغلاق"
            style={styles.close}
            testID="food-order-close"
          >
            <MaterialIcons name="close" size={24} color={palette.white} />
          </Pressable>
          <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
            {`طلب #${number} · ${name}`}
          </Text>
        </View>
        <Animated.View style={[styles.hero, { opacity: fade }]}>
          <Animated.View
            style={[styles.emojiCircle, { transform: [{ scale }] }]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Text style={styles.emoji} testID="food-order-emoji">
              {stageEmoji(stage)}
            </Text>
          </Animated.View>
          <Text style={styles.stage} testID="food-order-stage">
            {foodStageText(stage) ?? ''}
          </Text>
          {active && eta !== undefined ? (
            <View style={styles.etaPill}>
              <Text style={styles.etaText} testID="food-order-eta">
                {`بيوصلك خلال ~${eta} دقيقة`}
              </Text>
            </View>
          ) : !active && reason ? (
            <Text style={styles.reason} testID="food-order-reason">
              {reason}
            </Text>
          ) : null}
        </Animated.View>
      </Animated.View>
      {children(onScroll)}
    </>
  );
}

/** 0 to 1 and back, 1.4 s each way, while the order is on its way; resting at 0 once it ended. */
function usePulse(running: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) {
      // By this point the previous run's cleanup has stopped the loop, so the reset is not
      // overwritten by a running animation.
      value.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: 1400,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: 1400,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Stops the loop when the order ends or the header unmounts; otherwise it would keep running
    // with nobody to show it to.
    return () => loop.stop();
  }, [running, value]);
  return value;
}

/**
 * The bar title's end margin of 48 matches the width of the close button, which keeps the title
 * centred on the screen. The header clips its overflow, so the content is cut off instead of
 * spilling over the page while the height shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 16, color: palette.textSecondary, ...fontOf('medium') },
  header: { overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    flex: 1,
    fontSize: 17,
    color: palette.white,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginEnd: 48,
    ...fontOf('bold'),
  },
  hero: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  emojiCircle: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 44 },
  stage: { fontSize: 19, color: palette.white, textAlign: 'center', ...fontOf('bold') },
  etaPill: {
    backgroundColor: 'rgba(255,255,255,0.22)',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  etaText: { fontSize: 14, color: palette.white, writingDirection: 'rtl', ...fontOf('semibold') },
  reason: {
    fontSize: 14,
    color: 'rgba(255,255,255,0.85)',
    textAlign: 'center',
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  cancelLabel: { fontSize: 15, ...fontOf('semibold') },
});
