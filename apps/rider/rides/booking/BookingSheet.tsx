/*
 * Shows the booking sheet from a store owned by its host and writes the rider's choices back into
 * it. Each edit follows one path: a chip or row opens a dialog or picker, the answer is awaited,
 * and the store is updated only if the home screen is still shown. A changed coupon also triggers
 * a new quote, whose result arrives through the store. Ordering hands the store and the needed
 * services to `submitBooking`, which reads the form itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { formatScheduledTime } from '../../core/format/formatScheduledTime';
import { readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { queryClientProvider } from '../../core/state/queryClient';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { IconTooltip } from '../../core/ui/IconTooltip';
import MaterialCommunityIcons from '../../core/ui/MaterialCommunityIcons';
import { FilledButton } from '../../core/ui/buttons';
import { SheetBackground, SheetHandle, sheetAccessibility } from '../../core/ui/sheetParts';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import { rideProvider } from '../ride/rideProvider';

import { BookingChip } from './BookingChip';
import { useBookingDialogs } from './BookingDialogs';
import type { BookingStore } from './BookingForm';
import { CategoryListTile, CategoryTile } from './CategoryTiles';
import {
  feesLine,
  orderButtonLabel,
  passengerChoice,
  pendingFees,
  quoteCoupon,
  quoteCouponError,
  quoteOptions,
  selectedOption,
  SHOWN_CATEGORIES,
  surgeLine,
  surgeOf,
} from './bookingQuote';
import { pickScheduledTime } from './pickScheduledTime';
import { submitBooking } from './submitBooking';
import { useTimePickers } from './useTimePickers';

/**
 * What the home screen hands the booking sheet. The screen owns `store` (its booking form,
 * quote and flags) and the place operations; the sheet reads the store at each build and
 * writes the rider's choices back into it.
 */
export type BookingSheetProps = {
  store: BookingStore;
  /** Stores the place as the drop-off and asks for a new quote; completes when it is stored. */
  setDropoffAndQuote: (place: NamedPlace) => Promise<void>;
  /** Empties the form (the close button, a booking in advance). */
  resetBookingForm: () => void;
  /** A place name for a position; never fails. */
  reverseGeocode: (point: GeoPoint) => Promise<string>;
  /** Whether the home screen is still shown; answers and dialog results apply only then. */
  isScreenShown: () => boolean;
  /** The compact from-to card, beside the close button. */
  fromToCard?: ReactNode;
  /** The save-trip button, under the close button. */
  saveTripButton?: ReactNode;
};

/** The booking sheet on a bottom sheet sized to its content; it exists while a drop-off is set. */
export function BookingSheet(props: BookingSheetProps) {
  // Swiping down cannot close the sheet. It goes away when the host stops rendering it, which the
  // close button brings about through `resetBookingForm`.
  return (
    <BottomSheet
      enableDynamicSizing
      enablePanDownToClose={false}
      {...sheetAccessibility}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      backgroundStyle={styles.sheetBackground}
      handleIndicatorStyle={styles.handle}
      style={styles.sheet}
    >
      <BottomSheetView>
        <BookingSheetContent {...props} />
      </BottomSheetView>
    </BottomSheet>
  );
}

/** The sheet's column on its own, for a host that draws its own container. */
export function BookingSheetContent({
  store,
  setDropoffAndQuote,
  resetBookingForm,
  reverseGeocode,
  isScreenShown,
  fromToCard,
  saveTripButton,
}: BookingSheetProps) {
  // Subscribed without a selector, so any change to the store redraws the whole sheet. The
  // callbacks below read `store.getState()` instead, because this snapshot may be out of date once
  // a dialog has been awaited.
  const state = useStore(store);
  const ride = useProvider(rideProvider);
  const queryClient = useProvider(queryClientProvider);
  const messenger = useProvider(appMessengerKey);
  // `dialogElement` and `pickerElement` have to stay in the returned tree: an ask made while they
  // are not rendered would show nothing, and its promise would stay open.
  const { dialogs, element: dialogElement } = useBookingDialogs();
  const { pickers, element: pickerElement } = useTimePickers();
  const insets = useSafeAreaInsets();

  const { quote, busy, category, scheduledAt, note, passengerName, errorText } = state;
  const options = quoteOptions(quote);
  // Only affects what is drawn. With five options the folded sheet shows the first three.
  const shown = state.showAllCategories ? options : options.slice(0, SHOWN_CATEGORIES);
  // Looked up in all options, not just those shown, so a category hidden by folding can still be
  // ordered. It is undefined when the quote lacks the chosen key, and that disables the order
  // button. Tiles compare themselves with it by identity, so it has to be an element of `options`
  // itself.
  const selected = selectedOption(options, category);
  // Surge belongs to the selected category, so this line can change with a tap on another tile;
  // the fees come from the quote as a whole.
  const surge = surgeLine(surgeOf(selected));
  const fees = feesLine(pendingFees(quote));
  // When the quote holds both a coupon and a coupon error, the row shows the coupon.
  const coupon = quoteCoupon(quote);
  const couponError = quoteCouponError(quote);

  const editNote = useCallback(async () => {
    const text = await dialogs.askNote(store.getState().note);
    // undefined is a closed dialog and changes nothing; '' passes this check and is stored as
    // null, which puts the chip back to its prompt.
    if (text === undefined || !isScreenShown()) return;
    store.setState({ note: text === '' ? null : text });
  }, [dialogs, store, isScreenShown]);

  // Stores the code, then quotes again. Applying the same code unchanged also asks for a new
  // quote.
  const editCoupon = useCallback(async () => {
    const code = await dialogs.askCoupon(store.getState().couponCode);
    if (code === undefined || !isScreenShown()) return;
    // Read after the await, since the drop-off may have been cleared or replaced while the dialog
    // was open; without one there is nothing to quote.
    const { dropoff } = store.getState();
    if (!dropoff) return;
    // Has to come before the quote: `setDropoffAndQuote` receives only the place, so the store is
    // where it can find the new code.
    store.setState({ couponCode: code === '' ? null : code });
    // the new quote carries the coupon's verdict
    await setDropoffAndQuote(dropoff);
  }, [dialogs, store, isScreenShown, setDropoffAndQuote]);

  const editPassenger = useCallback(async () => {
    const { passengerName: name, passengerPhone: phone } = store.getState();
    const answer = await dialogs.askPassenger(name, phone);
    if (answer === undefined || !isScreenShown()) return;
    // The answer's raw text and `save` flag go to `passengerChoice`, and the fields it returns are
    // merged in one update, so name and phone change together.
    store.setState(passengerChoice(answer.save, answer.name, answer.phone));
  }, [dialogs, store, isScreenShown]);

  const editTime = useCallback(async () => {
    // With no time set there is nothing to clear, so the pickers open at once. Otherwise the rider
    // first chooses: "الآن" clears the time and stops here, "غيّر الوقت" goes on, and a closed
    // dialog leaves the time alone.
    if (store.getState().scheduledAt) {
      const change = await dialogs.askTimeChoice();
      if (change === undefined || !isScreenShown()) return;
      if (!change) {
        store.setState({ scheduledAt: null });
        return;
      }
    }
    // Starts from the time already stored, or null. A falsy result, such as after a cancelled
    // picker, keeps that time. The screen check is passed in and also repeated after the await,
    // before anything is written.
    const picked = await pickScheduledTime(
      { pickers, isShown: isScreenShown, showMessage: (text) => messenger.show(text, 4000) },
      store.getState().scheduledAt,
    );
    if (picked && isScreenShown()) store.setState({ scheduledAt: picked });
  }, [dialogs, pickers, store, isScreenShown, messenger]);

  // Passes the store and not the drawn values, so the booking is made from the form as it stands
  // at the press.
  const order = useCallback(
    () =>
      submitBooking({
        store,
        // Wrapped in an arrow so that `bookRide` is called on `ride` and keeps its `this`; the
        // messenger call below is wrapped likewise.
        bookRide: (request) => ride.bookRide(request),
        reverseGeocode,
        resetBookingForm,
        queryClient,
        showMessage: (text, ms) => messenger.show(text, ms),
        isScreenShown,
      }),
    [store, ride, reverseGeocode, resetBookingForm, queryClient, messenger, isScreenShown],
  );

  // Stores only the key. Prices are already in the quote, so no request is needed, and an option
  // without a string `category` is ignored instead of storing undefined.
  const choose = (option: (typeof options)[number]) => {
    const key = readString(option, 'category');
    if (key !== undefined) store.setState({ category: key });
  };

  // The loading circle appears only while no quote is stored; if a quote is kept during a later
  // request, its tiles stay and only the order button is disabled. Ordering needs both `busy` off
  // and a selected option. The bottom padding adds the device's inset: an inset of 34 gives 46.
  return (
    <View style={[styles.column, { paddingBottom: 12 + insets.bottom }]} testID="booking-sheet">
      <View style={styles.topRow}>
        <View style={styles.card}>{fromToCard}</View>
        <View>
          <IconTooltip title="إلغاء">
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              iconColor={palette.text}
              onPress={resetBookingForm}
              accessibilityLabel="إلغاء"
              testID="booking-close"
            />
          </IconTooltip>
          {saveTripButton}
        </View>
      </View>

      {busy && !quote ? (
        <View style={styles.loading} testID="booking-categories-loading">
          <ActivityIndicator color={palette.brand} />
        </View>
      ) : state.showAllCategories ? (
        <View style={styles.list}>
          {shown.map((option, i) => (
            <CategoryListTile
              key={i}
              option={option}
              selected={option === selected}
              onPress={() => choose(option)}
            />
          ))}
        </View>
      ) : (
        <View style={styles.tiles}>
          {shown.map((option, i) => (
            <CategoryTile
              key={i}
              option={option}
              selected={option === selected}
              onPress={() => choose(option)}
            />
          ))}
        </View>
      )}

      {options.length > SHOWN_CATEGORIES && (
        <Button
          icon={({ size, color }) => (
            <MaterialIcons
              name={state.showAllCategories ? 'expand-less' : 'expand-more'}
              size={size}
              color={color}
            />
          )}
          textColor={palette.brand}
          labelStyle={styles.buttonLabel}
          onPress={() => store.setState({ showAllCategories: !store.getState().showAllCategories })}
          testID="booking-show-all"
        >
          {state.showAllCategories ? 'أقل' : 'عرض كل الفئات'}
        </Button>
      )}

      {quote && (
        <Pressable
          onPress={coupon?.auto ? undefined : () => void editCoupon()}
          disabled={coupon?.auto === true}
          accessibilityRole="button"
          style={styles.couponRow}
          testID="booking-coupon-row"
        >
          {coupon ? (
            <MaterialIcons name="local-offer" size={20} color={palette.brand} />
          ) : (
            <MaterialCommunityIcons name="tag-outline" size={20} color={palette.brand} />
          )}
          {coupon ? (
            <Text style={[styles.couponText, styles.couponApplied]} numberOfLines={1}>
              {coupon.auto ? coupon.title : `${coupon.title} (${coupon.code ?? ''})`}
            </Text>
          ) : couponError ? (
            <Text style={[styles.couponText, styles.errorText]}>
              {apiErrorMessage(couponError)}
            </Text>
          ) : (
            <Text style={styles.couponText}>لديك كود خصم؟</Text>
          )}
          {coupon && !coupon.auto && <Text style={styles.change}>تغيير</Text>}
        </Pressable>
      )}

      {quote && (
        <View style={styles.chips}>
          <BookingChip
            icon="sticky-note-2"
            label={note ?? 'ملاحظة للكابتن'}
            active={note !== null}
            onPress={() => void editNote()}
            testID="booking-chip-note"
          />
          <BookingChip
            icon="schedule"
            label={scheduledAt ? formatScheduledTime(scheduledAt) : 'الآن'}
            active={scheduledAt !== null}
            onPress={() => void editTime()}
            testID="booking-chip-time"
          />
          <BookingChip
            icon="person-add-alt"
            label={passengerName ? `لـ ${passengerName}` : 'لشخص آخر؟'}
            active={passengerName !== null}
            onPress={() => void editPassenger()}
            testID="booking-chip-passenger"
          />
        </View>
      )}

      {surge && (
        <Text style={[styles.line, styles.brandText]} testID="booking-surge">
          {surge}
        </Text>
      )}
      {fees && (
        <Text style={styles.line} testID="booking-fees">
          {fees}
        </Text>
      )}
      {errorText && (
        <Text style={[styles.line, styles.errorText]} testID="booking-error">
          {errorText}
        </Text>
      )}

      <View style={styles.bottomRow}>
        <View style={styles.payment}>
          <MaterialIcons name="payments" size={20} color={palette.text} />
          <Text style={styles.paymentText}>نقداً</Text>
        </View>
        <FilledButton
          style={styles.order}
          disabled={busy || !selected}
          onPress={() => void order()}
          testID="booking-order"
        >
          {orderButtonLabel(selected, scheduledAt)}
        </FilledButton>
      </View>
      {dialogElement}
      {pickerElement}
    </View>
  );
}

/**
 * On wide screens the sheet stops at 520 and is centred. In the text styles `fontOf` is spread
 * last, so its values win over any same-named key before it.
 */
const styles = StyleSheet.create({
  sheet: { maxWidth: 520, width: '100%', alignSelf: 'center' },
  sheetBackground: {
    backgroundColor: palette.cream,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  handle: { backgroundColor: palette.border },
  column: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 4, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  card: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  tiles: { flexDirection: 'row', gap: 8 },
  list: { gap: 6 },
  buttonLabel: { ...fontOf('medium') },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  couponText: {
    flex: 1,
    fontSize: 13,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  couponApplied: { color: palette.brand, ...fontOf('semibold') },
  change: { fontSize: 12, color: palette.textSecondary, ...fontOf('regular') },
  chips: { flexDirection: 'row', gap: 6 },
  line: {
    fontSize: 12,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  brandText: { color: palette.brand },
  errorText: { color: palette.error },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  paymentText: { fontSize: 14, color: palette.text, ...fontOf('medium') },
  order: { flex: 1, alignSelf: 'auto' },
});
