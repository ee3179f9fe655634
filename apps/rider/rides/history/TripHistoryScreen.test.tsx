/** @jest-environment node */
import { useRoute } from '@react-navigation/native';
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { heldBack, refused, TestServer, type Answer } from '../../core/testing/testServer';

import { EMPTY_HISTORY_TEXT, OLDER_TEXT, TripHistoryScreen } from './TripHistoryScreen';

// One item a day going back from 14 September, noon local time.
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  kind: 'ride',
  id: `r${n}`,
  at: new Date(2025, 8, 14 - n, 12).toISOString(),
  status: 'COMPLETED',
  amount: 1000,
  from: `من ${n}`,
  to: `إلى ${n}`,
  ...extra,
});
/**
 * Answers keyed by the cursor that asks for them, with first standing for a request without one.
 * The chain runs first, c1, c2 and ends at a null cursor, giving r0 to r4 over three pages.
 */
const PAGES: Record<string, Answer> = {
  first: { body: { items: [item(0), item(1)], more: 'c1' } },
  c1: { body: { items: [item(2), item(3)], more: 'c2' } },
  c2: { body: { items: [item(4)], more: null } },
};

let server: TestServer;
let settle: ScreenEnv['settle'];
/**
 * Answers for the running test. An entry may also be a held-back answer, which the test releases
 * when it chooses.
 */
let pages: Record<string, Answer | ReturnType<typeof heldBack>>;

/**
 * Stands in for the details screen and prints the rideId it was given, so a test can check both
 * the navigation and its parameter.
 */
function DetailsStub() {
  const { params } = useRoute();
  return <Text>{`تفاصيل ${(params as { rideId: string }).rideId}`}</Text>;
}

/**
 * Sets settle as well as rendering, so older and pull can be used only after open has finished.
 */
async function open() {
  ({ settle } = await renderScreen(<TripHistoryScreen />, {
    server,
    stack: { TripDetails: DetailsStub },
  }));
}

/**
 * The prefix history-item- is 13 characters long, so history-item-r3 becomes r3. The ids come back
 * in display order.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^history-item-/).map((n) => String(n.props.testID).slice(13));
const older = () => settle(() => fireEvent.press(screen.getByText(OLDER_TEXT)));
/**
 * Calls the refresh handler straight from the list's props, as there is no real pull gesture in
 * this renderer.
 */
const pull = () =>
  settle(() => screen.getByTestId('trip-history-list').props.refreshControl.props.onRefresh());

// Query updates are delivered in microtasks here instead of on a timer, so they arrive without
// waiting for a timer turn. The line after it puts timer delivery back once the tests are done.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  server = await new TestServer().start();
  // A fresh shallow copy for each test: replacing an entry changes this object and leaves PAGES as
  // it was for the next test.
  pages = { ...PAGES };
  // The page is looked up when the request arrives, so a test can swap an answer halfway through.
  // A held-back answer is recognised by its handler property.
  server.on('GET', '/rides/history/days', (req) => {
    const page = pages[req.query.before ?? 'first']!;
    return 'handler' in page ? page.handler(req) : page;
  });
});

afterEach(async () => {
  await server.stop();
});

test('pages back three times to the end, each item once, and opens a ride', async () => {
  await open();
  expect(shownIds()).toEqual(['r0', 'r1']);
  await older();
  await older();
  expect(shownIds()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  expect(screen.queryByText(OLDER_TEXT)).toBeNull();
  // Checks the cursors as well as the list: the first request has none, and each later one sends
  // the cursor from the page before it, with no page asked for twice.
  expect(server.requestsTo('GET', '/rides/history/days').map((r) => r.query.before)).toEqual([
    undefined,
    'c1',
    'c2',
  ]);
  const tile = screen.getByTestId('history-item-r3');
  expect(within(tile).getByText('التفاصيل')).toBeTruthy();
  await settle(() => fireEvent.press(tile));
  expect(screen.getByText('تفاصيل r3')).toBeTruthy();
});

test('a pull while an older page is on its way leaves each item once', async () => {
  await open();
  const held = heldBack(PAGES.c1!);
  pages.c1 = held;
  fireEvent.press(screen.getByText(OLDER_TEXT));
  // Waits until the older request has reached the server; otherwise the pull might run first and
  // the two would not overlap.
  await held.inFlight;
  // item(-1) falls on 15 September, a day after r0, so the reload brings a new ride at the top.
  pages.first = { body: { items: [item(-1), item(0), item(1)], more: 'c1' } };
  await pull();
  expect(shownIds()).toEqual(['r-1', 'r0', 'r1']);
  // The late answer belongs to the list from before the pull, so r2 and r3 must not appear. They
  // come only when the older page is asked for again below.
  await settle(() => held.release());
  expect(shownIds()).toEqual(['r-1', 'r0', 'r1']);
  pages.c1 = PAGES.c1!;
  await older();
  expect(shownIds()).toEqual(['r-1', 'r0', 'r1', 'r2', 'r3']);
});

test('headings carry the day count and total; a food order does not open', async () => {
  pages.first = {
    body: {
      items: [
        item(0, { amount: 2500 }),
        item(0, { id: 'r0b', amount: 1500 }),
        item(0, { id: 'r0c', status: 'CANCELLED', cancelledBy: 'rider', amount: 500 }),
        {
          kind: 'food',
          id: 'f1',
          at: item(1).at,
          status: 'DELIVERED',
          amount: 4200,
          number: 77,
          itemsCount: 3,
        },
      ],
      more: null,
    },
  };
  await open();
  expect(screen.getByText('الأحد 14 أيلول')).toBeTruthy();
  // 2500 and 1500 fils make 4.00, and the cancelled ride's 500 is left out of both count and
  // total. The food order on the day before gives 1 and 4.20.
  expect(screen.getByText('2 · 4.00 د.أ')).toBeTruthy();
  expect(screen.getByText('1 · 4.20 د.أ')).toBeTruthy();
  const cancelled = screen.getByTestId('history-item-r0c');
  expect(within(cancelled).getByText('ملغاة')).toBeTruthy();
  expect(within(cancelled).getByText('ألغيتها انت · التفاصيل')).toBeTruthy();
  const order = screen.getByTestId('history-item-f1');
  expect(within(order).getByText('مطعم')).toBeTruthy();
  expect(within(order).getByText('طلب #77 · 3 صنف')).toBeTruthy();
  expect(within(order).getByText('توصيل أكل')).toBeTruthy();
  expect(order.props.onPress).toBeUndefined();
});

test('a filter with nothing to show says so and still offers the older page', async () => {
  await open();
  // Both loaded items are rides, so the food filter is empty while cursor c1 still points to more.
  await settle(() => fireEvent.press(screen.getByTestId('history-filter-food')));
  expect(screen.getByText(EMPTY_HISTORY_TEXT)).toBeTruthy();
  expect(screen.getByText(OLDER_TEXT)).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByTestId('history-filter-all')));
  expect(screen.queryByText(EMPTY_HISTORY_TEXT)).toBeNull();
});

test('a failed page keeps what was shown and its text goes with the next attempt', async () => {
  await open();
  pages.c1 = refused('TOO_MANY_REQUESTS', {}, 429);
  await older();
  expect(screen.getByTestId('trip-history-error')).toHaveTextContent(
    'طلبات كثيرة من نفس الشبكة، حاول بعد دقائق',
  );
  expect(shownIds()).toEqual(['r0', 'r1']);
  pages.c1 = PAGES.c1!;
  await older();
  expect(screen.queryByTestId('trip-history-error')).toBeNull();
  expect(shownIds()).toEqual(['r0', 'r1', 'r2', 'r3']);
  // A failed reload must keep the older pages too, not just the first one.
  pages.first = refused('TOO_MANY_REQUESTS', {}, 429);
  await pull();
  expect(screen.getByTestId('trip-history-error')).toBeTruthy();
  expect(shownIds()).toEqual(['r0', 'r1', 'r2', 'r3']);
});
