/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { renderScreen, tapTwiceAtOnce, type ScreenEnv } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { pointAtKm } from '../testing/pointAtKm';
import { savedTripsProvider } from '../trips/savedTripsProvider';

import { RideReceipt } from './RideReceipt';

/**
 * Carries the ride id `r1` from `completed`, so the stubbed answer and the request checks meet on
 * one path.
 */
const RATING = '/rides/r1/rating';
const PICKUP = { lat: 32.2747, lng: 35.8961, address: 'البيت' };
const DROPOFF = { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' };
/**
 * `extra` is spread last, so a case can replace a field, or blank it: `{ captain: undefined }`
 * gives a ride without a captain.
 */
const completed = (extra: JsonMap = {}): JsonMap => ({
  id: 'r1',
  status: 'COMPLETED',
  category: 'comfort',
  pickup: PICKUP,
  dropoff: DROPOFF,
  captain: { name: 'سامر الخطيب' },
  ...extra,
});

/**
 * Renewed for each test: the server in `beforeEach`, the other three in `mount`, so no calls carry
 * over.
 */
let server: TestServer;
let env: ScreenEnv;
let onDone: jest.Mock;
let saveTrip: jest.Mock;

/**
 * Renders the receipt first and then writes the saved trips straight into their store as `ready`,
 * so the tests set them without a request of their own. The server must already be running, which
 * `beforeEach` sees to.
 */
async function mount(ride: JsonMap, savedTrips: JsonMap[] = []) {
  onDone = jest.fn();
  saveTrip = jest.fn(async () => true);
  env = await renderScreen(<RideReceipt ride={ride} onDone={onDone} saveTrip={saveTrip} />, {
    server,
  });
  await env.settle(() =>
    env.container.read(savedTripsProvider).store.setState({ status: 'ready', trips: savedTrips }),
  );
}

const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Pairs the nth label with the nth amount, which works because each receipt row renders exactly
 * one of both. The raw children are compared, so the strings must match exactly. Breakdown rows
 * are included once they are unfolded.
 */
const rows = () => {
  const amounts = screen.getAllByTestId('receipt-row-amount');
  return screen
    .getAllByTestId('receipt-row-label')
    .map((label, i) => [label.props.children, amounts[i]!.props.children]);
};
/**
 * The bodies of the ratings sent so far, in an array; an empty one proves that nothing was posted.
 */
const ratings = () => server.requestsTo('POST', RATING).map((r) => r.body);

// Ratings are accepted by default; a test that needs a refusal registers its own answer for the
// same path before mounting.
beforeEach(async () => {
  server = await new TestServer().start();
  server.on('POST', RATING, { body: { ok: true } });
});

afterEach(async () => {
  await server.stop();
});

describe('what the rider pays', () => {
  // Amounts go in as fils, 1000 to the dinar, so 2500 shows as 2.50. An `amountDue` of 0 is a real
  // amount and is not replaced by the fare; only a missing one is. In the coupon case 2500 + 500
  // carried − 500 discount gives the 2500 due. Carried fees or a discount of 0 get no row.
  test.each<[string, JsonMap, string, string[][]]>([
    ['nothing due on a fare', { amountDue: 0, fare: 2500 }, '0.00 د.أ', [['الأجرة', '2.50']]],
    ['no amount due: the fare', { fare: 1800 }, '1.80 د.أ', [['الأجرة', '1.80']]],
    ['no amounts at all', {}, '0.00 د.أ', [['الأجرة', '0.00']]],
    [
      'a coupon of 500 and carried fees',
      { amountDue: 2500, fare: 2500, carriedFees: 500, coupon: { code: 'JERASH', discount: 500 } },
      '2.50 د.أ',
      [
        ['الأجرة', '2.50'],
        ['رسوم إلغاء سابقة', '0.50'],
        ['خصم (JERASH)', '-0.50'],
      ],
    ],
    [
      'a coupon that took nothing off, no fees carried',
      { amountDue: 2000, fare: 2000, carriedFees: 0, coupon: { code: 'EID', discount: 0 } },
      '2.00 د.أ',
      [['الأجرة', '2.00']],
    ],
  ])('%s', async (_, extra, amount, shown) => {
    await mount(completed(extra));
    expect(screen.getByTestId('receipt-amount')).toHaveTextContent(amount);
    expect(rows()).toEqual(shown);
  });

  // Builds a value 5,000 levels deep from JSON text. Turning such a list into text with `String`
  // recurses through each level and can exhaust the stack, so the cases below expect a dash, not a
  // crash.
  const nested = (open: string, close: string) =>
    JSON.parse(`${open.repeat(5000)}1${close.repeat(5000)}`);
  // The two fields follow different rules: 11.6 minutes is rounded to 12, while the distance is
  // shown as sent, and text is accepted for the distance ("3,5" keeps its comma) but not for the
  // duration.
  test.each<[string, JsonMap, string]>([
    ['numbers', { finalDistanceKm: 4.2, finalDurationMinutes: 11.6 }, 'نقداً · 4.2 كم · 12 د'],
    ['a distance sent as text', { finalDistanceKm: '3,5' }, 'نقداً · 3,5 كم · - د'],
    ['nothing sent', {}, 'نقداً · - كم · - د'],
    // what cannot be shown as text counts as missing, however deep it goes
    [
      'a list and a text duration',
      { finalDistanceKm: [4.2], finalDurationMinutes: '11' },
      'نقداً · - كم · - د',
    ],
    ['a map', { finalDistanceKm: { km: 4 } }, 'نقداً · - كم · - د'],
    ['a list 5,000 deep', { finalDistanceKm: nested('[', ']') }, 'نقداً · - كم · - د'],
    ['a map 5,000 deep', { finalDistanceKm: nested('{"a":', '}') }, 'نقداً · - كم · - د'],
  ])('the trip line of %s', async (_, extra, line) => {
    await mount(completed(extra));
    expect(screen.getByTestId('receipt-summary')).toHaveTextContent(line);
  });

  // Waiting and stops are added into one row: 100 + 150 = 250 fils, shown as 0.25. When the sum is
  // 0 the row is left out.
  test.each<[string, JsonMap, string[][]]>([
    [
      'no waiting and no stops: three rows',
      { baseFare: 500, distance: 1200, time: 300, waiting: 0 },
      [
        ['فتحة العداد', '0.50'],
        ['المسافة', '1.20'],
        ['الوقت', '0.30'],
      ],
    ],
    [
      'stops count as waiting',
      { baseFare: 500, distance: 1200, time: 300, waiting: 100, tripStops: 150 },
      [
        ['فتحة العداد', '0.50'],
        ['المسافة', '1.20'],
        ['الوقت', '0.30'],
        ['الانتظار', '0.25'],
      ],
    ],
  ])('the breakdown unfolds and folds: %s', async (_, fareBreakdown, breakdown) => {
    await mount(completed({ fare: 2000, fareBreakdown }));
    // The card starts folded, with the fare row alone; the second press further down must bring
    // back exactly this list.
    expect(rows()).toEqual([['الأجرة', '2.00']]);
    await press('receipt-fare-card');
    expect(screen.getByTestId('receipt-fold')).toBeTruthy();
    expect(rows()).toEqual([['الأجرة', '2.00'], ...breakdown]);
    await press('receipt-fare-card');
    expect(rows()).toEqual([['الأجرة', '2.00']]);
  });
});

describe('the rating', () => {
  // Only the first word of the name is used, and a ride without a captain falls back to the
  // general word for one.
  test.each<[JsonMap | undefined, string]>([
    [{ name: 'سامر الخطيب' }, 'كيف كانت رحلتك مع سامر؟'],
    [{ name: 'سامر' }, 'كيف كانت رحلتك مع سامر؟'],
    [undefined, 'كيف كانت رحلتك مع الكابتن؟'],
  ])('the question about %p', async (captain, question) => {
    await mount(completed({ captain }));
    expect(screen.getByText(question)).toBeTruthy();
  });

  test('the stars are five choices "N من 5 نجوم"; only the chosen one is checked', async () => {
    await mount(completed());
    const stars = screen.getAllByRole('radio', { name: /من 5 نجوم$/ });
    expect(stars.map((s) => s.props.accessibilityLabel)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${n} من 5 نجوم`),
    );
    // No star is preselected, so a rider who ignores the question has no rating to send.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await press('receipt-star-4');
    // Stars 1 to 3 are drawn filled as well, but a radio group may report just one checked choice.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: '4 من 5 نجوم' }),
    ]);
  });

  test('"تم" without stars sends nothing and closes the receipt', async () => {
    await mount(completed());
    expect(screen.queryAllByTestId('receipt-tag')).toHaveLength(0);
    await press('receipt-done');
    expect(ratings()).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Follows one tag across two sets of choices. The first tag is chosen under 2 stars; the second
  // is pressed twice, so it is off again. At 5 stars the first is no longer offered but is still
  // held, and it is sent ahead of the tag chosen later.
  test('tags chosen under few stars stay chosen after the stars rise, and are sent', async () => {
    await mount(completed());
    await press('receipt-star-2');
    expect(screen.getAllByTestId('receipt-tag')).toHaveLength(4);
    await env.settle(() => fireEvent.press(screen.getByText('تأخّر')));
    await env.settle(() => fireEvent.press(screen.getByText('قيادة مزعجة')));
    await env.settle(() => fireEvent.press(screen.getByText('قيادة مزعجة')));
    await press('receipt-star-5');
    expect(screen.getByText('قيادة مريحة')).toBeTruthy();
    expect(screen.queryByText('تأخّر')).toBeNull();
    // None of the chips on show is checked, although one tag is still held out of sight.
    expect(
      screen.getAllByTestId('receipt-tag').filter((t) => t.props['aria-checked']),
    ).toHaveLength(0);
    await env.settle(() => fireEvent.press(screen.getByText('محترم')));
    await press('receipt-done');
    expect(ratings()).toEqual([{ stars: 5, tags: ['تأخّر', 'محترم'] }]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('two quick presses of "تم" send one rating and close once', async () => {
    await mount(completed());
    await press('receipt-star-5');
    // Both presses come before the rating is answered, so this covers the guard that ignores a
    // press while one is being sent.
    await env.settle(() => tapTwiceAtOnce(screen.getByTestId('receipt-done')));
    expect(ratings()).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The refusal reaches the receipt as an API error, which it drops; the rider can leave even
  // though the rating was not taken.
  test('a refused rating still closes the receipt', async () => {
    server.on('POST', RATING, refused('RIDE_NOT_COMPLETED', {}, 409));
    await mount(completed());
    await press('receipt-star-4');
    await press('receipt-done');
    expect(ratings()).toEqual([{ stars: 4, tags: [] }]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('saving the trip', () => {
  // A saved trip whose drop-off equals the ride's and whose pickup lies `pickupKm` away, so the
  // pickup distance alone decides the match.
  const savedAt = (pickupKm: number) => {
    const p = pointAtKm({ latitude: PICKUP.lat, longitude: PICKUP.lng }, pickupKm);
    return {
      id: 's1',
      name: 'الجامعة',
      pickup: { lat: p.latitude, lng: p.longitude, address: 'البيت' },
      dropoff: DROPOFF,
    };
  };

  test('a saved trip within 100 m at both ends hides the button', async () => {
    // 0.05 km is 50 m, inside the 100 m limit; the 0.2 km of the next test is 200 m, outside it.
    await mount(completed(), [savedAt(0.05)]);
    expect(screen.queryByTestId('receipt-save-trip')).toBeNull();
  });

  test('otherwise the button opens the save sheet with the ride as a trip', async () => {
    await mount(completed(), [savedAt(0.2)]);
    await press('receipt-save-trip');
    // The ride record is reshaped on the way: `lat` and `lng` become `latitude` and `longitude`,
    // each address becomes a name, and the category is carried over.
    expect(saveTrip).toHaveBeenCalledWith({
      pickup: { latitude: PICKUP.lat, longitude: PICKUP.lng },
      pickupName: 'البيت',
      dropoff: { latitude: DROPOFF.lat, longitude: DROPOFF.lng },
      dropoffName: 'جامعة جرش',
      category: 'comfort',
    });
  });
});

test('"الإبلاغ عن مشكلة" opens the report sheet for the ride', async () => {
  server.on('POST', '/complaints', { body: { id: 'cp1' } });
  await mount(completed());
  await press('receipt-report');
  await env.settle(() => fireEvent.changeText(screen.getByTestId('report-message'), 'نسيت شنطتي'));
  await press('report-send');
  // The test picks no category, so `other` is what the sheet sends by default; `rideId` ties the
  // complaint to this ride.
  expect(server.requestsTo('POST', '/complaints').map((r) => r.body)).toEqual([
    { category: 'other', message: 'نسيت شنطتي', rideId: 'r1' },
  ]);
});
