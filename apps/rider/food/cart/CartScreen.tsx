/*
 * Shows the checkout for the cart: its lines, the delivery place, the receiver, the bill and the
 * order button. Changes to the cart or the place schedule a new quote through one CheckoutQuote,
 * made when the screen mounts, whose answers come back as partial updates of the quote state. The
 * button opens only for a settled quote without problems and a known position, and then
 * placeFoodOrder takes over with callbacks into this screen. Because locating, place search and
 * placing outlive a render, they read refs and the cart notifier instead of rendered values and
 * check that the screen is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readNumber, readString } from '../../core/json/read';
import { pushForResult } from '../../core/navigation/pushForResult';
import { startAlign } from '../../core/rtl';
import { useContainer, useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { AppTextField } from '../../core/ui/AppTextField';
import { currentPosition } from '../../maps/location/devicePosition';
import { locationProvider } from '../../maps/location/locationProvider';
import { userLocationProvider } from '../../maps/location/userLocationProvider';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import { DEFAULT_MAP_CENTRE } from '../../maps/map/GeoPoint';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import { reverseGeocode } from '../../maps/places/placeLookups';
import type { FoodStackParamList } from '../navigation/foodRoutes';
import { FoodImage } from '../ui/FoodImage';
import { InfoChip } from '../ui/InfoChip';
import { PriceText } from '../ui/PriceText';
import { QuantityStepper } from '../ui/QuantityStepper';
import { formatFils } from '../ui/formatFils';

import type { CartLine } from './Cart';
import { cartProvider } from './cartProvider';
import { CheckoutQuote, type QuoteState } from './checkoutQuote';
import {
  checkoutProblemText,
  choiceLabels,
  MY_POSITION_LABEL,
  NOTE_MAX_LENGTH,
  orderBody,
  orderPayload,
  quoteProblems,
} from './checkoutRules';
import { placeFoodOrder } from './placeFoodOrder';

const PAY_GREEN = '#2E7D32';

/**
 * Three situations: locating shows the searching text, a position shows its label, and neither
 * asks the rider to choose a place. The label counts only together with a position, so the
 * starting label is never shown by itself.
 */
type Place = { position: GeoPoint | null; label: string; locating: boolean };

/** The cart's lines, where the food goes and who takes it, the quoted bill and the order. */
export function CartScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FoodStackParamList>>();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  // The watched cart is what this render draws. The notifier below is for changes and for
  // callbacks that need the cart as it is when they run.
  const cart = useWatch(cartProvider);
  const cartNotifier = container.read(cartProvider);

  const [place, setPlace] = useState<Place>({
    position: null,
    label: MY_POSITION_LABEL,
    locating: true,
  });
  // Switching back to "me" hides the two fields but keeps what was typed in them. The flag
  // therefore goes along with name and phone when the order is built.
  const [forSomeoneElse, setForSomeoneElse] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  // Quoting starts as false although no quote exists yet; the null quote is what keeps the button
  // off until the first answer.
  const [quoteState, setQuoteState] = useState<QuoteState>({
    quote: null,
    errorText: null,
    quoting: false,
  });
  // True while an order is being sent: it turns the button off, so a second press sends nothing,
  // and swaps its text for a spinner.
  const [placing, setPlacing] = useState(false);

  // Lets work that finishes after the screen has gone stop before it sets state or schedules a
  // quote.
  const mounted = useRef(true);
  // A copy of `place` for code that runs outside a render. The quote's payload function is created
  // once and would otherwise see the first place for good. Whoever changes the place must write
  // the ref first, then the state, then schedule a quote.
  const placeRef = useRef(place);
  // Held in a ref so the place functions reach the one instance that the effect creates. It is
  // null until the effect has run, hence the optional calls.
  const quoter = useRef<CheckoutQuote | null>(null);

  // Finds where the rider is and makes it the delivery place. The name is looked up before the
  // place is set, because the quote sends it as the drop-off address; setting the position first
  // would need a second quote once the name arrived.
  async function startCheckoutLocation() {
    // The device is asked first; the last position held by the app is used only when that gives
    // null or undefined.
    const position =
      (await currentPosition(container.read(locationProvider))) ??
      container.read(userLocationProvider).state;
    // Checked again after each await, as the rider may have left the screen in the meantime.
    if (!mounted.current) return;
    if (!position) {
      // Ends the searching text and leaves the position null, so the row asks for a place and the
      // button stays off. No quote is scheduled, as there is nothing to deliver to.
      placeRef.current = { ...placeRef.current, locating: false };
      setPlace(placeRef.current);
      return;
    }
    const label = await reverseGeocode(container.read(apiClientProvider), position);
    if (!mounted.current) return;
    placeRef.current = { position, label, locating: false };
    setPlace(placeRef.current);
    quoter.current?.schedule();
  }

  // Opens the place search and waits for its result. A chosen place replaces position and label
  // together, so the address sent always belongs to the coordinates sent with it.
  async function pickDeliveryPlace() {
    // The bias is the current delivery position, or the default map centre while none is known.
    const chosen = await pushForResult<NamedPlace>(navigation, 'PlaceSearch', {
      isPickup: false,
      bias: placeRef.current.position ?? DEFAULT_MAP_CENTRE,
      knownPlaces: [],
    });
    // Leaving the search without a choice keeps the place and the quote as they were.
    if (!chosen || !mounted.current) return;
    placeRef.current = { position: chosen.position, label: chosen.name, locating: false };
    setPlace(placeRef.current);
    // Nothing watches the place, so the new quote has to be asked for here. Cart changes get
    // theirs from the subscription in the effect.
    quoter.current?.schedule();
  }

  // Ties the quote, the cart subscription and the first locating to the life of the screen. The
  // empty dependency list is what keeps them single: running this again on a re-render would drop
  // a pending quote and locate anew.
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and React may run an
    // effect again on the same component, as StrictMode does in development.
    mounted.current = true;
    // Takes the API client, a function that builds the request and a function that receives the
    // changes.
    const quote = new CheckoutQuote(
      container.read(apiClientProvider),
      () => {
        // Read when the function is called, not when it is created, so several quick changes end
        // up in one request with the latest place and cart.
        const { position, label } = placeRef.current;
        const now = cartNotifier.state;
        // Null means there is nothing to quote: no position yet, or a cart that has been emptied.
        return position && !now.isEmpty ? orderPayload(now, position, label) : null;
      },
      (change) => {
        // A change carries only the fields that differ, so it is merged over the previous state.
        // The updater form keeps two changes in a row from overwriting each other.
        if (mounted.current) setQuoteState((s) => ({ ...s, ...change }));
      },
    );
    quoter.current = quote;
    // Covers every change published by the cart, including those made while another page lies on
    // top of this one.
    const unsubscribe = cartNotifier.store.subscribe(() => quote.schedule());
    // Started after the quote is in its ref, since it ends by scheduling on it. It is not awaited,
    // because an effect cannot wait.
    void startCheckoutLocation();
    // Clears the flag first, so answers still on their way are ignored. The subscription has to
    // end together with the quote, or a later cart change would schedule on a disposed one.
    return () => {
      mounted.current = false;
      unsubscribe();
      quote.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen
  }, []);

  const { quote, errorText, quoting } = quoteState;
  const problems = quoteProblems(quote);
  // All five conditions are needed. For example, after a quantity change the old quote is still
  // present and free of problems, and only `quoting` keeps the rider from ordering at the old
  // bill.
  const canOrder =
    !placing && !quoting && quote !== null && problems.length === 0 && place.position !== null;
  // Before a quote, the button's label shows the cart's own sum: two wraps at 1500 give 3000, and
  // a quote with 500 for delivery turns that into 3500. The total row of the bill does not use
  // this fallback and shows a dash until a quote is there.
  const total = readNumber(quote ?? undefined, 'total') ?? cart.subtotal;

  // Builds the order from the current cart and place and leaves the rest to placeFoodOrder, which
  // reports back through the callbacks.
  async function onPlace() {
    const position = placeRef.current.position;
    // The position is taken from the ref, and the check also narrows it from null for the payload
    // below.
    if (!canOrder || !position) return;
    const receiver = { forSomeoneElse, name, phone };
    // Starts from the same payload function as the quote, so the lines and the drop-off have the
    // same form in both requests; receiver and note are added only here.
    const body = orderBody(
      orderPayload(cartNotifier.state, position, placeRef.current.label),
      receiver,
      note,
    );
    // The receiver is passed again beside the body. With a name that is too short, the rider gets
    // a message and nothing is sent.
    await placeFoodOrder(container, body, receiver, {
      isShown: () => mounted.current,
      setPlacing: (value) => {
        if (mounted.current) setPlacing(value);
      },
      // The stack is first cut down to its first page, so going back from the tracking does not
      // lead to the emptied cart. The pop is skipped when there is nothing to go back to. The
      // order of the two dispatches matters: popping last would remove the tracking page again.
      openTracking: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
        navigation.dispatch(StackActions.push('FoodOrder'));
      },
      // Goes to the app-wide messenger and not into screen state, so the message does not depend
      // on this screen's layout.
      showError: (text) => container.read(appMessengerKey).show(text),
    });
  }

  // An empty string when the cart has no restaurant or it has no name; the subtitle is then left
  // out.
  const restaurantName = readString(cart.restaurant ?? undefined, 'name') ?? '';

  return (
    <View style={styles.page} testID="cart-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          style={styles.back}
          testID="cart-back"
        >
          <MaterialIcons name="arrow-forward" size={24} color={palette.text} />
        </Pressable>
        <View>
          <Text style={styles.title} accessibilityRole="header">
            السلة
          </Text>
          {restaurantName ? <Text style={styles.subtitle}>{restaurantName}</Text> : null}
        </View>
      </View>
      {cart.isEmpty ? (
        <View style={styles.empty} testID="cart-empty">
          <Text
            style={styles.emptyEmoji}
            importantForAccessibility="no"
            accessibilityElementsHidden
          >
            🛒
          </Text>
          <Text style={styles.emptyText}>السلة فاضية</Text>
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <View style={styles.card} testID="cart-lines">
              {cart.lines.map((line, i) => (
                <CartLineRow
                  key={i}
                  line={line}
                  index={i}
                  last={i === cart.lines.length - 1}
                  onQty={(qty) => cartNotifier.setQty(line, qty)}
                />
              ))}
              <Button
                icon="plus"
                onPress={() => navigation.goBack()}
                textColor={palette.brand}
                labelStyle={styles.buttonLabel}
                style={styles.more}
                testID="cart-add-more"
              >
                ضيف أصناف ثانية
              </Button>
            </View>

            <Text style={styles.sectionTitle}>وين نوصّل؟</Text>
            <Pressable
              style={[styles.card, styles.placeRow]}
              onPress={() => void pickDeliveryPlace()}
              accessibilityRole="button"
              accessibilityHint="تغيير"
              testID="cart-place"
            >
              <View style={styles.pin}>
                <MaterialIcons name="location-on" size={22} color={palette.brand} />
              </View>
              <View style={styles.placeTexts}>
                <Text style={styles.placeLabel} testID="cart-place-label">
                  {place.locating
                    ? 'عم نحدد موقعك…'
                    : place.position
                      ? place.label
                      : 'اختار مكان التوصيل'}
                </Text>
                {!place.locating && readNumber(quote ?? undefined, 'distanceKm') !== undefined ? (
                  <Text style={styles.placeSub}>{`${String(quote?.distanceKm)} كم عن المطعم`}</Text>
                ) : null}
              </View>
              <Text style={styles.change}>تغيير</Text>
            </Pressable>

            <Text style={styles.sectionTitle}>مين رح يستلم؟</Text>
            <View style={styles.card}>
              <View style={styles.segments} accessibilityRole="radiogroup">
                <Segment
                  label="أنا"
                  icon="person"
                  checked={!forSomeoneElse}
                  onPress={() => setForSomeoneElse(false)}
                  testID="cart-receiver-me"
                />
                <Segment
                  label="شخص ثاني"
                  icon="card-giftcard"
                  checked={forSomeoneElse}
                  onPress={() => setForSomeoneElse(true)}
                  testID="cart-receiver-other"
                />
              </View>
              {forSomeoneElse ? (
                <>
                  <AppTextField
                    label="اسمه"
                    value={name}
                    onChangeText={setName}
                    testID="cart-receiver-name"
                  />
                  <AppTextField
                    label="رقم جواله"
                    placeholder="07XXXXXXXX"
                    value={phone}
                    onChangeText={setPhone}
                    keyboardType="phone-pad"
                    contentStyle={styles.phone}
                    testID="cart-receiver-phone"
                  />
                  <Text style={styles.hint}>
                    الكابتن بيتصل فيه لما يوصل، والدفع كاش منه عند الاستلام.
                  </Text>
                </>
              ) : null}
              <AppTextField
                label="ملاحظة (اختياري)"
                placeholder="مثلاً: الطابق الثالث، رن الجرس مرتين"
                value={note}
                onChangeText={setNote}
                maxLength={NOTE_MAX_LENGTH}
                testID="cart-note"
              />
            </View>

            <Text style={styles.sectionTitle}>الحساب</Text>
            <View style={styles.card} testID="cart-bill">
              <BillRow
                label="الأكل"
                value={
                  <PriceText
                    amount={readNumber(quote ?? undefined, 'subtotal') ?? cart.subtotal}
                    size={15}
                    color={palette.text}
                  />
                }
              />
              <BillRow
                label="التوصيل"
                testID="cart-bill-delivery"
                value={
                  readNumber(quote ?? undefined, 'deliveryFee') !== undefined ? (
                    <PriceText
                      amount={readNumber(quote ?? undefined, 'deliveryFee') ?? 0}
                      size={15}
                      color={palette.text}
                    />
                  ) : (
                    <Text style={styles.billText}>{quoting ? '…' : '-'}</Text>
                  )
                }
              />
              <View style={styles.divider} />
              <BillRow
                label="المجموع"
                big
                testID="cart-bill-total"
                value={
                  quote ? (
                    <PriceText amount={total} size={19} color={palette.brand} />
                  ) : (
                    <Text style={styles.billText}>-</Text>
                  )
                }
              />
              <View style={styles.cashRow}>
                <MaterialIcons name="payments" size={18} color={PAY_GREEN} />
                <Text style={styles.cash}>الدفع كاش للكابتن لما يوصلك</Text>
                {readNumber(quote ?? undefined, 'etaMinutes') !== undefined ? (
                  <InfoChip
                    icon="timer"
                    text={`بيوصل خلال ~${String(quote?.etaMinutes)} د`}
                    color={palette.textSecondary}
                  />
                ) : null}
              </View>
            </View>
            {errorText ? <CheckoutWarning text={errorText} testID="cart-quote-error" /> : null}
            {problems.map((code) => (
              <CheckoutWarning
                key={code}
                text={checkoutProblemText(code, quote)}
                testID={`cart-problem-${code}`}
              />
            ))}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
            <Pressable
              style={[styles.order, !canOrder && styles.orderOff]}
              disabled={!canOrder}
              onPress={() => void onPlace()}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canOrder, busy: placing }}
              testID="cart-order"
            >
              {placing ? (
                <ActivityIndicator color={palette.white} size="small" />
              ) : (
                <Text style={styles.orderText}>{`اطلب الآن · ${formatFils(total)} د.أ`}</Text>
              )}
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * One cart line with its picture, choices, note, price and stepper. It holds no state: a press
 * goes up through onQty to the notifier, and the new quantity comes back with the next cart.
 */
function CartLineRow({
  line,
  index,
  last,
  onQty,
}: {
  /**
   * The notifier changes qty on this same object, so its identity stays equal across quantity
   * changes. Memoising the row on `line` alone would leave an old quantity and price on the
   * screen.
   */
  line: CartLine;
  /**
   * Used for the test ids only. It is the current place in the list, so removing a line moves the
   * numbers of those after it.
   */
  index: number;
  /**
   * The last row has no divider below it.
   */
  last: boolean;
  /**
   * May receive 0, as the stepper's minimum is 0, and the notifier then removes the line. Values
   * above 20 are capped there too, not in this row.
   */
  onQty: (qty: number) => void;
}) {
  // The texts of the chosen options; an empty list leaves the whole text row out.
  const labels = choiceLabels(line);
  return (
    <View style={[styles.line, !last && styles.lineDivider]} testID={`cart-line-${index}`}>
      <FoodImage
        url={readString(line.item, 'imageUrl')}
        placeholder="🍽️"
        radius={12}
        emojiSize={24}
        style={styles.lineImage}
      />
      <View style={styles.lineTexts}>
        <Text style={styles.lineName}>{readString(line.item, 'name') ?? ''}</Text>
        {labels.length > 0 ? <Text style={styles.lineSub}>{labels.join('، ')}</Text> : null}
        {line.note ? <Text style={styles.lineSub}>{`✎ ${line.note}`}</Text> : null}
        <PriceText
          amount={line.unitPrice * line.qty}
          size={14}
          color={palette.brand}
          testID={`cart-line-total-${index}`}
        />
      </View>
      <QuantityStepper
        value={line.qty}
        min={0}
        compact
        onChange={onQty}
        testID={`cart-line-qty-${index}`}
      />
    </View>
  );
}

/**
 * One of the two receiver buttons. The parent keeps the choice and passes `checked` to both from
 * the same flag, one of them negated, so exactly one is on. The radio role belongs with the
 * radiogroup role on the parent's row.
 */
function Segment({
  label,
  icon,
  checked,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Narrowed to the two icons in use, so a mistyped name fails in the type check.
   */
  icon: 'person' | 'card-giftcard';
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.segment, checked && styles.segmentOn]}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={checked ? palette.white : palette.text} />
      <Text style={[styles.segmentText, { color: checked ? palette.white : palette.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A label at one end and its value at the other, through space-between.
 */
function BillRow({
  label,
  value,
  big,
  testID,
}: {
  label: string;
  /**
   * A node and not a number, because a row may have to show a dash or an ellipsis where no amount
   * is known.
   */
  value: ReactNode;
  /**
   * Enlarges the label only; the size of the amount is set by the caller in the node it passes.
   */
  big?: boolean;
  /**
   * Placed on the whole row, so a test can look for the amount within it.
   */
  testID?: string;
}) {
  return (
    <View style={styles.billRow} testID={testID}>
      <Text style={big ? styles.billBig : styles.billLabel}>{label}</Text>
      {value}
    </View>
  );
}

/**
 * The box used both for the text of a failed quote and for each problem that an answered quote
 * reports. It only informs; the button is turned off by canOrder.
 */
function CheckoutWarning({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.warning} testID={testID}>
      <MaterialIcons name="info" size={18} color={palette.error} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/**
 * Some entries work only in combination: orderOff and segmentOn just override colours and must
 * come after their base style in the array. The safe-area insets are not in here, since they are
 * known only at render time and are added inline to the app bar and the bottom bar. The phone
 * style forces left-to-right, so the digits keep their order inside the right-to-left form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  back: { padding: 8 },
  title: { fontSize: 20, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  subtitle: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyEmoji: { fontSize: 64 },
  emptyText: { fontSize: 17, color: palette.textSecondary, ...fontOf('medium') },
  list: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 14,
    gap: 10,
  },
  sectionTitle: {
    marginTop: 20,
    marginBottom: 8,
    fontSize: 17,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('bold'),
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  lineDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  lineImage: { width: 54, height: 54 },
  lineTexts: { flex: 1, gap: 2 },
  lineName: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  lineSub: {
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  more: { alignSelf: 'flex-start' },
  buttonLabel: { ...fontOf('medium') },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pin: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeTexts: { flex: 1, gap: 2 },
  placeLabel: {
    fontSize: 15,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  placeSub: {
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  change: { fontSize: 14, color: palette.brand, ...fontOf('bold') },
  segments: { flexDirection: 'row', gap: 8 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
  },
  segmentOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  segmentText: { fontSize: 14, ...fontOf('semibold') },
  phone: { writingDirection: 'ltr', textAlign: 'left' },
  hint: {
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  billRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  billLabel: { fontSize: 15, color: palette.text, ...fontOf('regular') },
  billBig: { fontSize: 18, color: palette.text, ...fontOf('bold') },
  billText: { fontSize: 15, color: palette.text, ...fontOf('medium') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  cashRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  cash: { flex: 1, fontSize: 13, color: PAY_GREEN, textAlign: startAlign, ...fontOf('medium') },
  warning: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FDECEC',
  },
  warningText: {
    flex: 1,
    fontSize: 13,
    color: palette.error,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  bottom: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: palette.cream },
  order: {
    height: 56,
    borderRadius: 16,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderOff: { backgroundColor: '#C9A89C' },
  orderText: { fontSize: 16, color: palette.white, ...fontOf('bold') },
});
