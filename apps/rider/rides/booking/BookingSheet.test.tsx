/** @jest-environment node */
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { isApiError } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { formatScheduledTime } from '../../core/format/formatScheduledTime';
import { useProvider } from '../../core/state/AppScope';
import {
  fakeTimersWithRealIo,
  renderScreen,
  tapTwiceAtOnce,
  type ScreenEnv,
} from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import { stopsJson } from '../ride/bookingBodies';
import { rideProvider } from '../ride/rideProvider';
import { ScheduledRidesSection } from '../scheduled/ScheduledRidesSection';

import {
  createBookingStore,
  CURRENT_LOCATION_LABEL,
  INITIAL_BOOKING_STATE,
  type BookingState,
  type BookingStore,
} from './BookingForm';
import { BookingSheet } from './BookingSheet';
import { TOO_SOON_TEXT } from './pickScheduledTime';

const DROPOFF: NamedPlace = {
  name: 'آثار جرش',
  position: { latitude: 32.2806, longitude: 35.8913 },
};
/**
 * `extra` is spread last, so a test can override a default fare or add fields such as
 * `surgeMultiplier`. Fares are in thousandths of a dinar: 1200 is shown as 1.20.
 */
const option = (category: string, nameAr: string, extra: JsonMap = {}): JsonMap => ({
  category,
  nameAr,
  captainEtaMinutes: 4,
  fareLow: 1200,
  fareHigh: 1500,
  ...extra,
});
const ECONOMY = option('economy', 'اقتصادي');
/**
 * Two more than the three tiles shown at first, with 'vip' last so that it is hidden until the
 * whole list is opened.
 */
const FIVE = [
  ECONOMY,
  option('comfort', 'مريح'),
  option('family', 'عائلي'),
  option('yellow_taxi', 'تاكسي أصفر'),
  option('vip', 'VIP', { fareLow: 3000, fareHigh: 3600 }),
];

// Thursday 5 March 2026, 10:00 in Amman
const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * The server is new for each test; `store` and `env` are set by `open`, so nothing may read them
 * before that call.
 */
let server: TestServer;
let store: BookingStore;
let env: ScreenEnv;
/**
 * Shared by all tests, with its calls cleared in `beforeEach`; its fixed answer is the pickup
 * address expected when the pickup still has the "موقعي الحالي" label.
 */
const reverseGeocode = jest.fn(async () => 'شارع الملك عبدالله، جرش');

/** The home screen's side: the store, a quote on each drop-off, a plain reset. */
function Home() {
  const ride = useProvider(rideProvider);
  const setDropoffAndQuote = async (place: NamedPlace) => {
    // Dropping the old quote and raising `busy` in one call gives the sheet a single rebuild,
    // straight to the loading circle.
    store.setState({ dropoff: place, quote: null, errorText: null, busy: true });
    // Read at call time, so a coupon the sheet has written just before calling is part of this
    // quote.
    const s = store.getState();
    try {
      const quote = await ride.quoteRide(
        s.pickup,
        place.position,
        s.couponCode,
        stopsJson(s.stops),
      );
      store.setState({ quote });
    } catch (error) {
      if (isApiError(error)) store.setState({ errorText: apiErrorMessage(error.code) });
    } finally {
      // Runs after a failed quote too; otherwise the order button would stay disabled.
      store.setState({ busy: false });
    }
  };
  // Everything returns to its initial value except the category, which outlives a reset.
  const reset = () =>
    store.setState({ ...INITIAL_BOOKING_STATE, category: store.getState().category });
  return (
    <>
      <ScheduledRidesSection />
      <BookingSheet
        store={store}
        setDropoffAndQuote={setDropoffAndQuote}
        resetBookingForm={reset}
        reverseGeocode={reverseGeocode}
        isScreenShown={() => true}
      />
    </>
  );
}

/**
 * Starts from a drop-off with a one-category quote already stored, so a test needs no quote
 * request to see the full sheet. Passed fields replace these defaults, and `quote` is replaced
 * whole, not merged. A second call within a test makes a new store and screen, and the variables
 * then point to those.
 */
async function open(state: Partial<BookingState> = {}) {
  store = createBookingStore({ dropoff: DROPOFF, quote: { options: [ECONOMY] }, ...state });
  env = await renderScreen(<Home />, { server });
}

/**
 * Fires the press inside `env.settle`, so that a test can check the outcome on the line after the
 * await.
 */
const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const orderButton = () => screen.getByTestId('booking-order');
/**
 * Bodies of the booking requests alone; quotes go to /rides/quote and are looked up separately.
 */
const bookings = () => server.requestsTo('POST', '/rides').map((r) => r.body as JsonMap);

// React Query delivers its notifications through a zero-length timeout by default, which faked
// timers would hold back. Microtasks let them through; the scheduler set in `afterAll` is
// timeout-based again.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  // The timers have to be faked before the clock can be set. With NOW fixed, words such as "اليوم"
  // and the half-hour offer in the pickers come out the same on every run.
  fakeTimersWithRealIo();
  jest.setSystemTime(NOW);
  reverseGeocode.mockClear();
  server = await new TestServer().start();
  // `ScheduledRidesSection` asks for this list when `Home` appears, so each test needs an answer
  // ready.
  server.on('GET', '/rides/scheduled/list', { body: [] });
  // The usual outcome, an immediate ride; tests that need a refusal or a booking in advance
  // register another answer for the same route.
  server.on('POST', '/rides', { body: { id: 'r1', status: 'SEARCHING' } });
});

afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

describe('what the quote shows', () => {
  // The line shows the part above 1 as a whole percentage: 1.25 gives 25%, 1.125 gives 12.5%,
  // which is rounded up to 13%, and 1 gives no line at all.
  test.each([
    [1.25, 'الطلب كثير الآن، فالسعر أعلى بـ 25% لفترة قصيرة'],
    [1.125, 'الطلب كثير الآن، فالسعر أعلى بـ 13% لفترة قصيرة'],
    [1, null],
  ])('a surge of %d on the chosen category', async (surge, line) => {
    await open({ quote: { options: [option('economy', 'اقتصادي', { surgeMultiplier: surge })] } });
    if (line) expect(screen.getByTestId('booking-surge')).toHaveTextContent(line);
    else expect(screen.queryByTestId('booking-surge')).toBeNull();
  });

  // The old price is struck through only when the discounted one differs: 900 against 1200 shows
  // both, while 1200 against 1200 shows a single price.
  test.each([
    ['a discount', { discountedLow: 900 }, '1.20', '0.90'],
    ['a discount that changes nothing', { discountedLow: 1200 }, null, '1.20'],
    ['no discount', {}, null, '1.20'],
  ])('the tile price with %s', async (_, extra, struck, price) => {
    await open({ quote: { options: [option('economy', 'اقتصادي', extra)] } });
    const tile = within(screen.getByTestId('category-tile-economy'));
    expect(tile.getByTestId('category-price')).toHaveTextContent(price);
    if (struck) expect(tile.getByTestId('category-struck')).toHaveTextContent(struck);
    else expect(tile.queryByTestId('category-struck')).toBeNull();
  });

  test('earlier fees are announced; none means no line', async () => {
    await open({ quote: { options: [ECONOMY], pendingFees: 500 } });
    expect(screen.getByTestId('booking-fees')).toHaveTextContent(
      'ستُضاف 0.50 د.أ رسوم إلغاء سابقة إلى هذه الرحلة',
    );
    // Opened again with a fresh store, so the absence of the line comes from the quote lacking
    // `pendingFees`.
    await open({ quote: { options: [ECONOMY] } });
    expect(screen.queryByTestId('booking-fees')).toBeNull();
  });

  // Needs both values: the circle stands in only while `busy` is set and no quote is stored. The
  // coupon row also depends on a quote, and without options there is nothing to order.
  test('while the first quote runs a progress circle stands for the categories', async () => {
    await open({ quote: null, busy: true });
    expect(screen.getByTestId('booking-categories-loading')).toBeTruthy();
    expect(screen.queryByTestId('booking-coupon-row')).toBeNull();
    expect(orderButton()).toBeDisabled();
  });
});

describe('categories', () => {
  // The form starts with 'economy', which this quote does not offer. Nothing is then selected, and
  // the label has no category name until the tap stores 'comfort'.
  test('a quote without the chosen category leaves the button disabled until a tile is tapped', async () => {
    await open({ quote: { options: [option('comfort', 'مريح')] } });
    expect(orderButton()).toBeDisabled();
    expect(orderButton()).toHaveTextContent('اطلب');
    await press('category-tile-comfort');
    expect(orderButton()).toBeEnabled();
    expect(orderButton()).toHaveTextContent('اطلب مريح');
    expect(server.requests).toHaveLength(1); // the booked rides only: a tap asks for nothing
  });

  // The selection is a key in the store, matched against all options of the quote, so folding the
  // list hides the VIP tile without undoing the choice or changing what is booked.
  test('of five, three tiles show; the fifth chosen from the list stays chosen when hidden', async () => {
    await open({ quote: { options: FIVE } });
    expect(screen.getByTestId('category-tile-family')).toBeTruthy();
    expect(screen.queryByTestId('category-tile-yellow_taxi')).toBeNull();
    await press('booking-show-all');
    expect(screen.getByText('أقل')).toBeTruthy();
    within(screen.getByTestId('category-list-vip')).getByText('3.00 – 3.60 د.أ');
    await press('category-list-vip');
    await press('booking-show-all');
    expect(screen.getByText('عرض كل الفئات')).toBeTruthy();
    expect(screen.queryByTestId('category-tile-vip')).toBeNull();
    expect(orderButton()).toHaveTextContent('اطلب VIP');
    await press('booking-order');
    expect(bookings()[0]).toMatchObject({ category: 'vip', paymentMethod: 'cash' });
  });
});

describe('the coupon', () => {
  // Goes through the dialog as a rider would; applying also triggers a new quote, so the quote
  // answer must be registered before this is called.
  const typeCoupon = async (text: string) => {
    await press('booking-coupon-row');
    await fireEvent.changeText(screen.getByTestId('booking-coupon-field'), text);
    await press('booking-coupon-apply');
  };

  test('an accepted code is quoted upper-cased and sent with the booking', async () => {
    server.on('POST', '/rides/quote', {
      body: { options: [ECONOMY], coupon: { titleAr: 'خصم العيد', code: 'EID2026' } },
    });
    await open();
    expect(screen.getByText('لديك كود خصم؟')).toBeTruthy();
    // The spaces and lower case are deliberate: the quote body below must hold the tidied code.
    await typeCoupon(' eid2026 ');
    expect(server.requestsTo('POST', '/rides/quote')[0].body).toMatchObject({
      couponCode: 'EID2026',
    });
    expect(screen.getByText('خصم العيد (EID2026)')).toBeTruthy();
    expect(screen.getByText('تغيير')).toBeTruthy();
    await press('booking-order');
    expect(bookings()[0].couponCode).toBe('EID2026');
  });

  test('a refused code shows why in red, stays in the form and is not sent', async () => {
    server.on('POST', '/rides/quote', {
      body: { options: [ECONOMY], couponError: 'COUPON_EXPIRED' },
    });
    await open();
    await typeCoupon('OLD1');
    expect(screen.getByText('انتهى العرض')).toBeTruthy();
    // The refused code is kept so that the dialog can offer it again for correcting or removing,
    // though the booking leaves it out.
    expect(store.getState().couponCode).toBe('OLD1');
    await press('booking-order');
    expect(bookings()[0]).not.toHaveProperty('couponCode');
    // opened again, the held code can be removed, which quotes without it
    await press('booking-coupon-row');
    expect(screen.getByTestId('booking-coupon-field').props.value).toBe('OLD1');
    await press('booking-coupon-remove');
    expect(store.getState().couponCode).toBeNull();
    // Index 1 is the second quote, the one that followed the removal; index 0 carried 'OLD1'.
    expect(server.requestsTo('POST', '/rides/quote')[1].body).not.toHaveProperty('couponCode');
  });

  // The dialog resolves with undefined here, and the sheet must return before it writes the code
  // or asks for a quote.
  test('"تراجع" changes nothing and asks for no quote', async () => {
    await open({ couponCode: 'KEEP' });
    await press('booking-coupon-row');
    await fireEvent.changeText(screen.getByTestId('booking-coupon-field'), 'OTHER');
    await press('booking-coupon-back');
    expect(store.getState().couponCode).toBe('KEEP');
    expect(server.requestsTo('POST', '/rides/quote')).toHaveLength(0);
  });

  // The form holds 'TYPED' while the quote's coupon is an automatic one. The row then shows only
  // the title and cannot be pressed, and neither code may reach the booking.
  test('an automatic coupon shows its title, does not open the dialog and is not sent', async () => {
    await open({
      couponCode: 'TYPED',
      quote: {
        options: [ECONOMY],
        coupon: { titleAr: 'أول رحلة مجاناً', code: 'AUTO1', auto: true },
      },
    });
    expect(screen.getByText('أول رحلة مجاناً')).toBeTruthy();
    expect(screen.queryByText('تغيير')).toBeNull();
    await press('booking-coupon-row');
    expect(screen.queryByTestId('booking-coupon-dialog')).toBeNull();
    await press('booking-order');
    expect(bookings()[0]).not.toHaveProperty('couponCode');
  });
});

describe('booking', () => {
  // The spaces around the note and the name check the trimming on both paths: the dialog trims the
  // note itself, but passes the name on as typed for the sheet's side to trim.
  test('the note and a passenger go with the booking; a pickup "موقعي الحالي" is named', async () => {
    await open();
    await press('booking-chip-note');
    await fireEvent.changeText(screen.getByTestId('booking-note-field'), '  عند البوابة  ');
    await press('booking-note-save');
    await press('booking-chip-passenger');
    await fireEvent.changeText(screen.getByTestId('booking-passenger-name'), ' سلمى ');
    await fireEvent.changeText(screen.getByTestId('booking-passenger-phone'), '0791234567');
    await press('booking-passenger-save');
    expect(within(screen.getByTestId('booking-chip-note')).getByText('عند البوابة')).toBeTruthy();
    expect(within(screen.getByTestId('booking-chip-passenger')).getByText('لـ سلمى')).toBeTruthy();
    await press('booking-order');
    expect(bookings()[0]).toMatchObject({
      pickup: { address: 'شارع الملك عبدالله، جرش' },
      dropoff: { lat: 32.2806, lng: 35.8913, address: 'آثار جرش' },
      noteToCaptain: 'عند البوابة',
      passengerName: 'سلمى',
      passengerPhone: '0791234567',
    });
    expect(env.container.read(rideProvider).state.ride).toMatchObject({ id: 'r1' });
  });

  // Both taps are fired inside one settle call, and exactly one POST may come of them. The chosen
  // pickup label keeps reverse geocoding out of this test.
  test('a quick double tap books once', async () => {
    await open({ pickupLabel: 'جامعة جرش' });
    await env.settle(() => tapTwiceAtOnce(orderButton()));
    expect(bookings()).toHaveLength(1);
  });

  test('a pickup chosen from the search is sent with its own name', async () => {
    await open({ pickupLabel: 'جامعة جرش' });
    await press('booking-order');
    expect(bookings()[0]).toMatchObject({ pickup: { address: 'جامعة جرش' } });
    expect(reverseGeocode).not.toHaveBeenCalled();
  });

  test.each([
    ['RIDE_ALREADY_ACTIVE', 'لديك رحلة جارية'],
    ['ZONE_OFF', 'الخدمة موقوفة مؤقتاً بهاي المنطقة'],
  ])('a refusal (%s) is shown in the sheet and every choice stays', async (code, text) => {
    // Registered before the order is pressed, in place of the successful answer from `beforeEach`.
    server.on('POST', '/rides', refused(code, {}, 409));
    const chosen = {
      category: 'comfort',
      note: 'معي حقيبة',
      passengerName: 'سلمى',
      passengerPhone: '0791234567',
      couponCode: 'EID2026',
      quote: { options: FIVE, coupon: { titleAr: 'خصم', code: 'EID2026' } },
    };
    await open(chosen);
    await press('booking-order');
    expect(screen.getByTestId('booking-error')).toHaveTextContent(text);
    // Compares every chosen field after the refusal, so the rider can press again without entering
    // anything twice; `busy` must be back to false for that.
    expect(store.getState()).toMatchObject({ ...chosen, dropoff: DROPOFF, busy: false });
    expect(orderButton()).toBeEnabled();
    expect(env.container.read(rideProvider).state.ride).toBeNull();
    // pressing again clears the old line while the booking runs
    server.on('POST', '/rides', { body: { id: 'r2', status: 'SEARCHING' } });
    await press('booking-order');
    expect(screen.queryByTestId('booking-error')).toBeNull();
  });
});

describe('the booking time', () => {
  /** Opens the pickers from the chip, keeps the offered day and answers the clock. */
  async function pickToday(hours: number, minutes: number) {
    // Works only while no time is set; with one, the chip first asks whether to change it. The
    // clock is 10:00, so the offered time is 10:30 before the fields are overwritten.
    await press('booking-chip-time');
    await press('react-native-paper-dates-save');
    expect(screen.getByText('وقت الانطلاق')).toBeTruthy();
    const [hourField, minuteField] = screen.getAllByPlaceholderText('00');
    // the clock offers half an hour from now
    expect([hourField.props.value, minuteField.props.value]).toEqual(['10', '30']);
    await fireEvent.changeText(hourField, String(hours));
    await fireEvent.changeText(minuteField, String(minutes));
    await env.settle(() => fireEvent.press(screen.getByText('تم')));
  }

  test('the clock reads hour then minute, left to right, with ص or م', async () => {
    await open();
    await press('booking-chip-time');
    await press('react-native-paper-dates-save');
    const [hourField] = screen.getAllByPlaceholderText('00');
    // the field row is laid out left to right whatever the app's direction
    let row = hourField;
    // Climbs from the hour field to the nearest ancestor laid out left to right. If there is none,
    // the loop stops at the root and the check below fails.
    while (row.parent && StyleSheet.flatten(row.props.style)?.direction !== 'ltr') row = row.parent;
    expect(StyleSheet.flatten(row.props.style)?.direction).toBe('ltr');
    expect(screen.getByLabelText('صباحاً')).toHaveTextContent('ص');
    expect(screen.getByLabelText('مساءً')).toHaveTextContent('م');
    expect(screen.queryByText('AM')).toBeNull();
    expect(screen.queryByText('PM')).toBeNull();
    // 10:30 in the morning: the morning is the half already chosen
    expect(screen.getByLabelText('صباحاً')).toBeDisabled();
  });

  // 10:10 is ten minutes after NOW, under the quarter-hour minimum, so the store must keep null
  // and the chip must go on saying "الآن".
  test('a time less than a quarter of an hour ahead is refused with a snackbar', async () => {
    await open();
    await pickToday(10, 10);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(TOO_SOON_TEXT);
    expect(within(screen.getByTestId('booking-chip-time')).getByText('الآن')).toBeTruthy();
    expect(store.getState().scheduledAt).toBeNull();
  });

  test('a time 20 minutes ahead is booked in advance: form reset, list reloaded, snackbar', async () => {
    server.on('POST', '/rides', { body: { id: 'b9', status: 'SCHEDULED' } });
    await open({ note: 'معي حقيبة' });
    await pickToday(10, 20);
    expect(
      within(screen.getByTestId('booking-chip-time')).getByText('اليوم 10:20 صباحاً'),
    ).toBeTruthy();
    expect(orderButton()).toHaveTextContent('احجز اليوم 10:20 صباحاً');
    // Counted before ordering, because opening the screen has already loaded the list; the booking
    // must add exactly one more request.
    const listsBefore = server.requestsTo('GET', '/rides/scheduled/list').length;
    await press('booking-order');
    // 10:20 in Amman, three hours ahead of UTC, is sent as 07:20 UTC. The dates here are built
    // from local time, so the tests rely on running in that time zone.
    expect(bookings()[0].scheduledAt).toBe('2026-03-05T07:20:00.000Z');
    expect(store.getState()).toMatchObject({ dropoff: null, note: null, scheduledAt: null });
    expect(server.requestsTo('GET', '/rides/scheduled/list').length).toBe(listsBefore + 1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      `تم حجز رحلتك ${formatScheduledTime(new Date(2026, 2, 5, 10, 20))}. بعتناها للكباتن القريبين، وأول ما حدا يقبل بنخبرك`,
    );
    // A ride booked in advance must not become the current ride, unlike the immediate booking
    // above.
    expect(env.container.read(rideProvider).state.ride).toBeNull();
  });

  test('with a time set, "الآن" clears it', async () => {
    // 6 March is the day after NOW, hence "غداً" on the chip.
    await open({ scheduledAt: new Date(2026, 2, 6, 9, 0) });
    expect(
      within(screen.getByTestId('booking-chip-time')).getByText('غداً 9:00 صباحاً'),
    ).toBeTruthy();
    await press('booking-chip-time');
    // Available because a time is already set; it answers false, which clears the time without
    // opening the pickers.
    await press('booking-time-now');
    expect(store.getState().scheduledAt).toBeNull();
    expect(orderButton()).toHaveTextContent('اطلب اقتصادي');
  });
});

test('the close button resets the form', async () => {
  await open({ pickupLabel: 'جامعة جرش' });
  await press('booking-close');
  expect(store.getState()).toMatchObject({ dropoff: null, pickupLabel: CURRENT_LOCATION_LABEL });
});
