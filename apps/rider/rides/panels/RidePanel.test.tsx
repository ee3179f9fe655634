/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { heldBack, refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import type { RideNotifier } from '../ride/RideNotifier';
import { rideProvider } from '../ride/rideProvider';

import { RidePanel } from './RidePanel';

/**
 * Every record from rideRecord carries this captain unless its extra replaces it; the call tests
 * depend on the phone being here.
 */
const CAPTAIN = {
  name: 'سامر الخطيب',
  phone: '0791234567',
  rating: 4.8,
  vehicle: { make: 'كيا', model: 'ريو', color: 'أبيض', plateNumber: '22-31457' },
};
/**
 * Builds a full ride whose money is in fils, so 1500 to 2000 reads 1.50 – 2.00. The extra keys are
 * spread last and replace whole top-level values: a dropoff passed without an address leaves none,
 * since the default one is not merged in.
 */
const rideRecord = (status: string, extra: JsonMap = {}): JsonMap => ({
  id: 'r1',
  status,
  pickup: { lat: 32.2747, lng: 35.8961, address: 'البيت' },
  dropoff: { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' },
  estimate: { fareLow: 1500, fareHigh: 2000 },
  captain: CAPTAIN,
  pin: '4821',
  ...extra,
});

/**
 * Replaced for each test by beforeEach, while env, ride and onReset are filled by mount. A test
 * therefore has to mount before it calls update, setEta or snackbar, or it would work on the
 * values of the test before it.
 */
let server: TestServer;
let env: ScreenEnv;
let ride: RideNotifier;
let onReset: jest.Mock;

/**
 * Starts with no held ride. The notifier is read from the same container the screen was rendered
 * in, which is why changes made through it show up in the rendered panel.
 */
async function mount() {
  onReset = jest.fn();
  env = await renderScreen(<RidePanel onReset={onReset} />, { server });
  ride = env.container.read(rideProvider);
}

/** Merges a record into the held ride as an event or a poll would. */
const update = (record: JsonMap) => env.settle(() => ride.applyRideUpdate(record));

/**
 * The spread carries the held ride over, so only the arrival estimate differs from the state
 * before.
 */
const setEta = (etaMinutes: number | null) =>
  env.settle(() => ride.store.setState({ ...ride.state, etaMinutes }, true));

/**
 * Limits the search to one panel. getByTestId throws when that panel is absent, so each use also
 * proves that the right panel is up.
 */
const texts = (testID: string) => within(screen.getByTestId(testID));
/**
 * Reads the messenger's state instead of the rendered tree, so it still works after the screen is
 * unmounted.
 */
const snackbar = () => env.container.read(appMessengerKey).state.current;

beforeEach(async () => {
  server = await new TestServer().start();
  // the live record is loaded at each status change; none by default
  server.on('GET', '/rides/r1/live', { status: 404, body: { code: 'NOT_FOUND' } });
});

// Every test starts its own server, so each one has to be stopped here or it would keep listening.
afterEach(async () => {
  await server.stop();
});

describe('the panel follows the status', () => {
  // The columns are the test name, the record, the testID of the expected panel and the texts to
  // find inside it. The no-show fee of 500 fils reads 0.50, and TELEPORTED takes the same default
  // branch as a plain cancellation.
  test.each<[string, JsonMap, string, string[]]>([
    [
      'searching with equal ends shows one amount',
      rideRecord('SEARCHING', { estimate: { fareLow: 2500, fareHigh: 2500 } }),
      'searching-panel',
      ['نبحث عن أقرب كابتن…', 'السعر المتوقع 2.50 د.أ · نقداً', 'إلغاء الطلب'],
    ],
    [
      'accepted',
      rideRecord('ACCEPTED'),
      'captain-coming-panel',
      ['الكابتن في الطريق', 'جارٍ حساب وقت الوصول...', 'رمز الرحلة، أعطه للكابتن', 'إلغاء'],
    ],
    [
      'in progress with its range',
      rideRecord('IN_PROGRESS'),
      'on-trip-panel',
      ['في الطريق إلى جامعة جرش', 'السعر المتوقع 1.50 – 2.00 د.أ'],
    ],
    [
      'in progress without a drop-off address',
      rideRecord('IN_PROGRESS', { dropoff: { lat: 32.2, lng: 35.9 } }),
      'on-trip-panel',
      ['في الطريق إلى وجهتك'],
    ],
    [
      'no captain found',
      rideRecord('NO_DRIVER_FOUND'),
      'ride-ended-panel',
      ['لا يوجد كابتن متاح الآن', 'حاول بعد قليل، أو اختر فئة أخرى', 'تمام'],
    ],
    [
      'a no-show with a fee',
      rideRecord('CANCELLED', { cancellation: { by: 'no_show', fee: 500 } }),
      'ride-ended-panel',
      ['سجّل الكابتن أنك لم تحضر', 'عليك 0.50 د.أ، تُضاف إلى رحلتك القادمة'],
    ],
    [
      'an unknown status',
      rideRecord('TELEPORTED'),
      'ride-ended-panel',
      ['أُلغيت الرحلة', 'لا توجد عليك رسوم'],
    ],
  ])('%s', async (_, record, panel, shown) => {
    await mount();
    await update(record);
    for (const text of shown) expect(texts(panel).getByText(text)).toBeTruthy();
  });

  test('the search-off and cancel icons tell the two ended panels apart', async () => {
    await mount();
    await update(rideRecord('NO_DRIVER_FOUND'));
    expect(screen.getByTestId('ended-search-off')).toBeTruthy();
    // Only the id and the status are sent, so the rest of the held ride stays. With no
    // cancellation record in it, the title falls back to the plain cancelled text.
    await update({ id: 'r1', status: 'CANCELLED' });
    expect(screen.getByTestId('ended-cancel')).toBeTruthy();
    expect(screen.getByText('أُلغيت الرحلة')).toBeTruthy();
  });

  test('nothing is shown without a ride; a completed one shows the receipt alone', async () => {
    const panels = ['searching-panel', 'captain-coming-panel', 'on-trip-panel', 'ride-ended-panel'];
    // queryByTestId gives null for a missing panel where getByTestId would throw, which lets
    // absence be listed.
    const shownPanels = () => panels.filter((id) => screen.queryByTestId(id) !== null);
    await mount();
    expect(shownPanels()).toEqual([]);
    await update(rideRecord('COMPLETED'));
    // The receipt is not among the four ids, so an empty list here means that no status panel is
    // drawn beside it.
    expect(shownPanels()).toEqual([]);
    expect(screen.getByTestId('ride-receipt')).toBeTruthy();
    // and the ride stays held until the receipt closes it
    expect(ride.state.ride?.status).toBe('COMPLETED');
  });

  test('"تم" on the receipt empties the ride and resets the booking form', async () => {
    await mount();
    await update(rideRecord('COMPLETED', { amountDue: 2500, fare: 2500 }));
    await env.settle(() => fireEvent.press(screen.getByTestId('receipt-done')));
    // The receipt and the ended panel are handed the same closing callback, which clears the ride
    // first and then calls onReset.
    expect(ride.state.ride).toBeNull();
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ride-receipt')).toBeNull();
  });

  test('"تمام" empties the ride and resets the booking form', async () => {
    await mount();
    await update(rideRecord('NO_DRIVER_FOUND'));
    await env.settle(() => fireEvent.press(screen.getByText('تمام')));
    expect(ride.state.ride).toBeNull();
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ride-ended-panel')).toBeNull();
  });
});

describe('arrival estimates', () => {
  // The columns are the minutes, the line while the captain is coming and the line on the trip,
  // where null means no line at all. Only values above 1 are counted out: 2 gives a number, while
  // 1, 0 and -3 share the within-a-minute text.
  test.each<[number | null, string, string | null]>([
    [null, 'جارٍ حساب وقت الوصول...', null],
    [2, 'يصلك بعد 2 دقائق', 'تصل بعد 2 دقائق تقريباً'],
    [1, 'واصل خلال دقيقة', 'واصلين خلال دقيقة'],
    [0, 'واصل خلال دقيقة', 'واصلين خلال دقيقة'],
    [-3, 'واصل خلال دقيقة', 'واصلين خلال دقيقة'],
  ])('%p minutes', async (eta, coming, onTrip) => {
    await mount();
    await update(rideRecord('ACCEPTED'));
    await setEta(eta);
    expect(screen.getByTestId('captain-eta')).toHaveTextContent(coming);
    // The record has no estimate in it, so the minutes set above must outlive the status change
    // for the trip line to show them.
    await update({ id: 'r1', status: 'IN_PROGRESS' });
    if (onTrip === null) expect(screen.queryByTestId('on-trip-eta')).toBeNull();
    else expect(screen.getByTestId('on-trip-eta')).toHaveTextContent(onTrip);
  });

  test('an arrived captain has no arrival line', async () => {
    await mount();
    await update(rideRecord('ARRIVED'));
    // For an accepted ride 3 minutes would give a countdown, so the missing line below is due to
    // the ARRIVED status and not to an unknown estimate.
    await setEta(3);
    expect(screen.getByText('وصل الكابتن، تفضّل إليه')).toBeTruthy();
    expect(screen.queryByTestId('captain-eta')).toBeNull();
  });
});

describe('on the trip, the live record', () => {
  // The columns are the test name, the live record, the expected title and the expected fare text.
  // A meter amount of 1250 fils reads 1.25.
  test.each<[string, JsonMap, string, string]>([
    [
      'a running meter replaces the estimate',
      { rideId: 'r1', meter: { amount: 1250 } },
      'في الطريق إلى جامعة جرش',
      '1.25 د.أ',
    ],
    [
      'an open destination without a meter',
      { rideId: 'r1', openDestination: true },
      'بالطريق مع الكابتن',
      'الأجرة بتطلع لما توصلوا',
    ],
  ])('%s', async (_, live, title, fare) => {
    // Takes the place of the 404 set in beforeEach. It has to be in place before the update below,
    // because the status change is what loads the live record.
    server.on('GET', '/rides/r1/live', { body: live });
    await mount();
    await update(rideRecord('IN_PROGRESS'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(fare)).toBeTruthy();
    // The ride still carries its 1500 to 2000 estimate, so this shows that the live record wins
    // over it.
    expect(screen.queryByText('السعر المتوقع 1.50 – 2.00 د.أ')).toBeNull();
  });

  test('an open destination says the captain has it, whatever the estimate', async () => {
    server.on('GET', '/rides/r1/live', { body: { rideId: 'r1', openDestination: true } });
    await mount();
    await update(rideRecord('IN_PROGRESS'));
    // With a known destination 5 minutes would be counted out; here the open destination must take
    // the place of that line.
    await setEta(5);
    expect(screen.getByTestId('on-trip-eta')).toHaveTextContent('الوجهة مع الكابتن');
  });
});

describe('the captain panel', () => {
  test('shows the trip code left to right; the call button dials the captain', async () => {
    await mount();
    await update(rideRecord('ACCEPTED'));
    // The code is wrapped in the invisible direction marks that leftToRight adds, so the expected
    // text has to contain them too.
    expect(screen.getByTestId('trip-code')).toHaveTextContent('\u20664821\u2069');
    await env.settle(() => fireEvent.press(screen.getByLabelText('اتصل')));
    // The fake records the address instead of opening it, so the exact tel: link can be compared.
    expect(env.fakes.links.opened).toEqual(['tel:0791234567']);
  });

  test('a ride without a pin shows an empty code box; no phone, a disabled call button', async () => {
    await mount();
    // The rest pattern copies the other fields into a new object, so CAPTAIN keeps its phone for
    // the other tests.
    const { phone: _phone, ...noPhone } = CAPTAIN;
    // An explicit undefined overwrites the default pin from rideRecord.
    await update({ ...rideRecord('ACCEPTED', { captain: noPhone }), pin: undefined });
    expect(screen.getByTestId('trip-code')).toHaveTextContent('');
    expect(screen.getByLabelText('اتصل')).toBeDisabled();
    // The button is pressed although it is disabled, to show that no link is opened and not merely
    // that it looks inactive.
    await env.settle(() => fireEvent.press(screen.getByLabelText('اتصل')));
    expect(env.fakes.links.opened).toEqual([]);
  });
});

describe('cancelling', () => {
  const PREVIEW = '/rides/r1/cancel-preview';
  const CANCEL = '/rides/r1/cancel';

  /** Opens the confirmation from the searching panel. */
  async function askToCancel(preview: JsonMap) {
    // The cancel button fetches the preview before any dialog opens, so the answer must be
    // registered before the press below.
    server.on('GET', PREVIEW, { body: preview });
    await mount();
    await update(rideRecord('SEARCHING'));
    await env.settle(() => fireEvent.press(screen.getByText('إلغاء الطلب')));
    // Finding the question proves that the preview was answered. The helper returns with the
    // dialog open, and the caller decides how to close it.
    expect(screen.getByText('هل تريد إلغاء الرحلة؟')).toBeTruthy();
  }

  // The columns are the test name, the preview, the content lines and the confirm label. A fee of
  // 750 fils reads 0.75 in both the line and the label, and 412.6 metres rounds to 413. Parts
  // without a text are dropped, so an unknown reason alone leaves no lines.
  test.each<[string, JsonMap, string[], string]>([
    ['free before acceptance', { reason: 'before_acceptance' }, ['الإلغاء مجاني الآن'], 'ألغِ'],
    [
      'a late cancellation with a fee and a distance',
      { reason: 'late_cancellation', fee: 750, captainDistanceMeters: 412.6 },
      [
        'الكابتن في الطريق إليك، وهناك رسوم إلغاء',
        'الكابتن على بُعد 413 متر منك.',
        'ستُضاف 0.75 د.أ إلى رحلتك القادمة.',
      ],
      'ألغِ (0.75 د.أ)',
    ],
    ['an unknown reason alone', { reason: 'moon_phase' }, [], 'ألغِ'],
    [
      'a distance halfway between metres rounds up',
      { captainDistanceMeters: 99.5 },
      ['الكابتن على بُعد 100 متر منك.'],
      'ألغِ',
    ],
  ])('%s', async (_, preview, lines, confirm) => {
    await askToCancel(preview);
    const content = screen.getByTestId('cancel-ride-dialog-content');
    // The pattern matches any text at all, so null means the content area is truly empty.
    if (lines.length === 0) expect(within(content).queryByText(/./)).toBeNull();
    else expect(content).toHaveTextContent(lines.join('\n'));
    expect(screen.getByTestId('cancel-ride-confirm')).toHaveTextContent(confirm);
  });

  test('confirming cancels; the answered ride shows its ended panel and raises nothing', async () => {
    server.on('POST', CANCEL, {
      body: { id: 'r1', status: 'CANCELLED', cancellation: { by: 'rider', fee: 0 } },
    });
    await askToCancel({ reason: 'before_acceptance' });
    await env.settle(() => fireEvent.press(screen.getByTestId('cancel-ride-confirm')));
    // Counts the POST alone; the preview was a GET to another path.
    expect(server.requestsTo('POST', CANCEL)).toHaveLength(1);
    expect(texts('ride-ended-panel').getByText('أُلغيت الرحلة')).toBeTruthy();
    expect(texts('ride-ended-panel').getByText('لا توجد عليك رسوم')).toBeTruthy();
    expect(env.fakes.notifications.shown).toEqual([]);
    // the answered ride kept the keys the answer lacked
    expect(ride.state.ride?.pickup).toEqual(rideRecord('SEARCHING').pickup);
  });

  // The flow goes on to cancelRide only when the dialog answers exactly true, so both ways of
  // closing it must end without a request.
  test.each([
    ['"لا، متابعة"', 'cancel-ride-keep'],
    ['a tap outside the dialog', 'cancel-ride-dialog-backdrop'],
  ])('%s sends nothing', async (_, closer) => {
    await askToCancel({ reason: 'before_acceptance' });
    await env.settle(() => fireEvent.press(screen.getByTestId(closer)));
    expect(server.requestsTo('POST', CANCEL)).toHaveLength(0);
    expect(screen.getByTestId('searching-panel')).toBeTruthy();
  });

  test('the captain panel cancels through the same flow', async () => {
    server.on('GET', PREVIEW, { body: { reason: 'within_free_window' } });
    await mount();
    await update(rideRecord('ACCEPTED'));
    // This button and the one on the searching panel get the same callback from RidePanel. The
    // reason within_free_window shares its text with before_acceptance.
    await env.settle(() => fireEvent.press(screen.getByTestId('captain-coming-cancel')));
    expect(screen.getByText('الإلغاء مجاني الآن')).toBeTruthy();
  });

  test('a refused preview shows its message for 4 s and no dialog', async () => {
    // The shown text is looked up from the error code, and the 4000 ms come from the cancel flow
    // itself.
    server.on('GET', PREVIEW, refused('CANCEL_COOLDOWN', {}, 429));
    await mount();
    await update(rideRecord('SEARCHING'));
    await env.settle(() => fireEvent.press(screen.getByText('إلغاء الطلب')));
    expect(snackbar()).toMatchObject({
      text: 'لغيت كذا طلب ورا بعض، فيك تطلب من جديد بعد ٢٠ دقيقة',
      durationMs: 4000,
    });
    // A failed preview ends the flow before the dialog is asked for.
    expect(screen.queryByText('هل تريد إلغاء الرحلة؟')).toBeNull();
  });

  test('a refused cancellation shows its message and leaves the ride as it was', async () => {
    // Only the second request is refused: the preview still succeeds, so the dialog opens and the
    // failure comes after the rider confirms.
    server.on('POST', CANCEL, refused('INVALID_RIDE_STATE', {}, 409));
    await askToCancel({ reason: 'before_acceptance' });
    await env.settle(() => fireEvent.press(screen.getByTestId('cancel-ride-confirm')));
    expect(snackbar()).toMatchObject({
      text: 'غير ممكن الآن، تغيّرت حالة الرحلة',
      durationMs: 4000,
    });
    expect(screen.getByTestId('searching-panel')).toBeTruthy();
    expect(ride.state.ride?.status).toBe('SEARCHING');
  });

  test('an answer that lands after the panel is gone shows nothing', async () => {
    // The refusal is held on the server until release is called, which lets the test choose what
    // happens between request and answer.
    const held = heldBack(refused('CANCEL_COOLDOWN', {}, 429));
    server.on('GET', PREVIEW, held.handler);
    await mount();
    await update(rideRecord('SEARCHING'));
    await env.settle(() => fireEvent.press(screen.getByText('إلغاء الطلب')));
    // Waits until the request is under way, so the unmount below falls between the question and
    // its answer. Unmounting sooner could test a flow that never asked.
    await held.inFlight;
    await env.settle(() => screen.unmount());
    await env.settle(() => held.release());
    // The same refusal gives a snackbar while the panel is mounted; here the flow's isMounted
    // check holds it back.
    expect(snackbar()).toBeNull();
  });
});
