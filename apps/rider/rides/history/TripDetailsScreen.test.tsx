/** @jest-environment node */
import { useNavigation, useRoute } from '@react-navigation/native';
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { createMapsFakes } from '../../maps/testing/mapsTestContainer';

import { TripDetailsScreen, TripDetailsView } from './TripDetailsScreen';
import { routePoints, starsLine } from './tripDetails';

const FROM = { lat: 32.2747, lng: 35.8961, address: 'وسط البلد' };
/**
 * Has no address on purpose, so the page must fall back to its general text for a place on the
 * map.
 */
const TO = { lat: 32.2806, lng: 35.8913 };
/**
 * Amounts are in thousandths of a dinar: 2500 reads 2.50, and less the discount of 500 leaves the
 * 2000 due. Months count from zero, so 8 is September. The times are built in local time and
 * stored as UTC, so the expected 1:07 does not depend on the machine's time zone.
 */
const COMPLETED = {
  id: 'r7',
  status: 'COMPLETED',
  from: FROM,
  to: TO,
  times: {
    requested: new Date(2025, 8, 14, 13, 7).toISOString(),
    started: new Date(2025, 8, 14, 13, 12).toISOString(),
    completed: new Date(2025, 8, 14, 13, 30).toISOString(),
  },
  captain: { name: 'محمد العتوم', car: 'تويوتا كورولا', plate: '22-31457' },
  stops: 0,
  km: '3.4',
  minutes: 18,
  waitingMinutes: 2,
  fare: 2500,
  discount: 500,
  amountDue: 2000,
  payment: 'cash',
  myStars: 4.6,
};

let server: TestServer;
let maps: ReturnType<typeof createMapsFakes>;

/**
 * Takes the place of the help page and prints the ride id it was opened with, so a test can see
 * that the id was passed on.
 */
function HelpStub() {
  const { params } = useRoute();
  return <Text>{`مساعدة ${(params as { rideId?: string }).rideId}`}</Text>;
}

/**
 * Reads the money block as a flat list in screen order, label then value, so one comparison checks
 * texts, order and the absence of extra lines.
 */
const money = () =>
  within(screen.getByTestId('trip-details-money'))
    .getAllByText(/.+/)
    .map((n) => n.props.children as string);

// React Query normally delivers its updates through a zero-delay timeout. A microtask delivers
// them sooner, within the settling that the tests await; afterwards the timeout is put back.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));
beforeEach(async () => {
  server = await new TestServer().start();
  maps = createMapsFakes();
});
afterEach(async () => {
  await server.stop();
});

/**
 * Gives the view its trip directly, so these tests need no trip request, and replaces the map with
 * fakes that record what they were given.
 */
async function render(trip: Record<string, unknown>) {
  return renderScreen(<TripDetailsView trip={trip} onHelp={onHelp} />, {
    server,
    overrides: maps.overrides,
  });
}
/**
 * Declared below render but read when render runs, by which time the whole module has been
 * evaluated.
 */
const onHelp = jest.fn();

test('a completed ride shows its route, times, captain, money and stars', async () => {
  await render(COMPLETED);
  expect(screen.getByText('مكتملة')).toBeTruthy();
  expect(screen.getByText('الأحد 14 أيلول · 1:07 م')).toBeTruthy();
  expect(screen.getByText('من: وسط البلد')).toBeTruthy();
  expect(screen.getByText('إلى: موقع على الخريطة')).toBeTruthy();
  expect(screen.queryByText(/محطة بالطريق/)).toBeNull();
  // The plate is wrapped in directional isolate characters, which keep 22-31457 in its own order
  // inside the right-to-left line.
  expect(
    screen.getByText('الكابتن محمد العتوم · تويوتا كورولا · \u206622-31457\u2069'),
  ).toBeTruthy();
  expect(screen.getByText('1:12 م ← 1:30 م · 3.4 كم · 18 دقيقة · انتظار 2 د')).toBeTruthy();
  expect(money()).toEqual([
    'أجرة الرحلة',
    '2.50 د.أ',
    'خصم',
    '\u2212 0.50 د.أ',
    'دفعت',
    '2.00 د.أ · كاش',
  ]);
  // A rating of 4.6 gives four stars, so the fraction is dropped and not rounded up.
  expect(screen.getByText('قيّمت الكابتن: ★★★★')).toBeTruthy();
  expect(maps.fakes.map.props?.options).toMatchObject({ liteMode: true });
  expect(maps.fakes.map.markers.map((m) => m.id)).toEqual(['from', 'to']);
  fireEvent.press(screen.getByTestId('trip-details-help'));
  expect(onHelp).toHaveBeenCalledWith('r7');
});

test.each([
  [
    'without amountDue, the fare is what was paid',
    { amountDue: undefined, discount: 0 },
    ['أجرة الرحلة', '2.50 د.أ', 'دفعت', '2.50 د.أ · كاش'],
  ],
  [
    'another payment is shown as sent',
    { payment: 'wallet' },
    ['أجرة الرحلة', '2.50 د.أ', 'خصم', '\u2212 0.50 د.أ', 'دفعت', '2.00 د.أ · wallet'],
  ],
  [
    'nothing known paid nothing',
    { fare: undefined, amountDue: undefined, discount: undefined, payment: undefined },
    ['دفعت', '0.00 د.أ · '],
  ],
])('%s', async (_, change, lines) => {
  // The change is spread last, so a key set to undefined overrides the value in COMPLETED and acts
  // as a missing field. Without amountDue the fare of 2500 becomes the paid amount.
  await render({ ...COMPLETED, ...change });
  expect(money()).toEqual(lines);
});

test.each([
  ['with a fee', { cancellationFee: 500 }, '0.50 د.أ'],
  ['without one', {}, 'ولا إشي'],
  ['with a fee of 0', { cancellationFee: 0 }, 'ولا إشي'],
])('a cancelled ride %s has only the cancellation line and no times', async (_, fee, value) => {
  // Times and the discount of 500 stay in the data, so the checks show that the status hides them,
  // not their absence. A fee of 0 reads the same as no fee.
  await render({
    ...COMPLETED,
    status: 'CANCELLED',
    fare: undefined,
    amountDue: undefined,
    stops: 2,
    ...fee,
  });
  expect(screen.getByText('ملغاة')).toBeTruthy();
  expect(money()).toEqual(['رسوم الإلغاء', value]);
  expect(screen.queryByText(/دقيقة/)).toBeNull();
  expect(screen.getByText('2 محطة بالطريق')).toBeTruthy();
});

test('a ride without a path is drawn straight between its ends, and bad pairs are skipped', () => {
  const from = { latitude: 1, longitude: 2 };
  const to = { latitude: 3, longitude: 4 };
  expect(routePoints({}, from, to)).toEqual([from, to]);
  // Only [5, 6] survives here, since "x" is not a pair and NaN is not a coordinate. One point
  // makes no line, so the two ends are used instead.
  expect(routePoints({ path: [[5, 6], 'x', [Number.NaN, 1]] }, from, to)).toEqual([from, to]);
  expect(
    routePoints(
      {
        path: [
          [5, 6],
          [7, 8],
        ],
      },
      from,
      to,
    ),
  ).toEqual([
    { latitude: 5, longitude: 6 },
    { latitude: 7, longitude: 8 },
  ]);
});

function Opener() {
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('TripDetails', { rideId: 'r7' })}>
      <Text>افتح</Text>
    </Pressable>
  );
}

/**
 * Goes through a real navigation, so the page takes its ride id from the route's parameters.
 * Returns settle for the presses that follow.
 */
async function openDetails() {
  const { settle } = await renderScreen(<Opener />, {
    server,
    stack: { TripDetails: TripDetailsScreen, HelpAndComplaints: HelpStub },
    overrides: maps.overrides,
  });
  await settle(() => fireEvent.press(screen.getByText('افتح')));
  return settle;
}

test('the page loads its ride and opens help about it by name', async () => {
  server.on('GET', '/rides/history/trip/r7', () => ({ body: COMPLETED }));
  const settle = await openDetails();
  expect(screen.getByText('تفاصيل الرحلة')).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByTestId('trip-details-help')));
  expect(screen.getByText('مساعدة r7')).toBeTruthy();
});

test.each([
  [
    'a backend refusal',
    refused('TOO_MANY_REQUESTS', {}, 429),
    'طلبات كثيرة من نفس الشبكة، حاول بعد دقائق',
  ],
  ['an answer that is not JSON', { status: 502, raw: '<html>' }, 'حدث خطأ، حاول مرة أخرى'],
])('%s shows a centred text', async (_, answer, text) => {
  // The rows hold answers of different shapes, so the cast is there just to satisfy the handler's
  // type.
  server.on('GET', '/rides/history/trip/r7', () => answer as never);
  await openDetails();
  const error = screen.getByTestId('trip-details-error');
  expect(error).toHaveTextContent(text);
  // A failed load must show the error in place of the details, not next to them.
  expect(screen.queryByTestId('trip-details')).toBeNull();
});

test.each([
  [4.6, 'قيّمت الكابتن: ★★★★'],
  [1e9, 'قيّمت الكابتن: ★★★★★'],
  [-2, 'قيّمت الكابتن: '],
])('%s stars read %s', (myStars, text) => {
  // The count is kept between 0 and 5: a billion gives five stars and -2 gives none, whereas
  // repeating a string a negative number of times would throw.
  expect(starsLine({ myStars })).toBe(text);
});
