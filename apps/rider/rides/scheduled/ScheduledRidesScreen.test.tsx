/** @jest-environment node */
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { heldBack, TestServer } from '../../core/testing/testServer';

import { ScheduledRidesScreen } from './ScheduledRidesScreen';
import { WAITING_FOR_CAPTAIN_TEXT } from './scheduledRideStatusText';

/** Tomorrow at 09:05, local time. */
function tomorrowAt905(): string {
  // setDate rolls over the end of a month, so 31 January gives 1 February. The hours are set in
  // local time and the ISO string is in UTC, so the screen has to convert back to show 9:05.
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(9, 5, 0, 0);
  return d.toISOString();
}

/**
 * The two bookings cover opposite cases: this one has a text id, an address and no captain.
 */
const WAITING = { id: 'b1', scheduledAt: tomorrowAt905(), dropoff: { address: 'آثار جرش' } };
/**
 * A numeric id, a destination without an address and a full captain record exercise the fallbacks
 * and the accepted text.
 */
const ACCEPTED = {
  id: 2,
  scheduledAt: tomorrowAt905(),
  dropoff: {},
  captain: {
    name: 'سامر الخطيب',
    vehicle: { make: 'كيا', model: 'ريو', color: 'أبيض', plateNumber: '22-31457' },
  },
};

let server: TestServer;
/**
 * What the backend lists at the moment; a test reassigns it to change the answer to the next
 * request.
 */
let listed: unknown[];
let settle: ScreenEnv['settle'];

/**
 * How many times the list was requested: 1 is the first load alone, 2 means one reload followed.
 */
const lists = () => server.requestsTo('GET', '/rides/scheduled/list').length;

/**
 * Also stores the screen's `settle`, so it must run before any helper or step that uses it.
 */
async function open() {
  ({ settle } = await renderScreen(<ScheduledRidesScreen />, { server }));
}

/** Opens the cancel question of a booking. */
async function askToCancel(id: string) {
  await settle(() => fireEvent.press(screen.getByTestId(`scheduled-ride-cancel-${id}`)));
  expect(screen.getByText('إلغاء الحجز؟')).toBeTruthy();
  expect(screen.getByText('إلغاء الحجز المسبق مجاني.')).toBeTruthy();
}

// Query results reach the screen on the turn their answer lands (not a timer later), so
// settle() sees them.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
// Puts back a timer-based scheduler, as notifyManager is shared by the whole module.
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  server = await new TestServer().start();
  listed = [WAITING, ACCEPTED];
  // Answers through a function so that `listed` is read on each request, not once at registration.
  server.on('GET', '/rides/scheduled/list', () => ({ body: listed }));
});

afterEach(async () => {
  await server.stop();
});

test('each booking shows its time, destination and whether a captain has accepted it', async () => {
  await open();
  const waiting = screen.getByTestId('scheduled-ride-b1');
  expect(within(waiting).getByText('غداً 9:05 صباحاً')).toBeTruthy();
  expect(within(waiting).getByText('لـ آثار جرش')).toBeTruthy();
  expect(within(waiting).getByText(WAITING_FOR_CAPTAIN_TEXT)).toBeTruthy();
  // The numeric id 2 ends up as text in the test id.
  const accepted = screen.getByTestId('scheduled-ride-2');
  // Without an address the card falls back to a general word for the destination.
  expect(within(accepted).getByText('لـ الوجهة')).toBeTruthy();
  // the plate is isolated, or its digits would run right to left around the dash
  expect(
    within(accepted).getByText('الكابتن سامر قبِل حجزك · كيا ريو أبيض · \u206622-31457\u2069'),
  ).toBeTruthy();
  const section = screen.getByTestId('scheduled-rides-section');
  expect(within(section).getByText('رحلاتي المحجوزة')).toBeTruthy();
  expect(screen.queryByTestId('scheduled-rides-empty')).toBeNull();
});

describe('cancelling', () => {
  // Both ways out must count as "no": no cancel request is sent and the list count stays at 1.
  test.each([
    ['"لا"', 'cancel-booking-no'],
    ['a tap outside the dialog', 'cancel-booking-dialog-backdrop'],
  ])('%s sends nothing and leaves the list', async (_, closer) => {
    await open();
    await askToCancel('b1');
    await settle(() => fireEvent.press(screen.getByTestId(closer)));
    await waitFor(() => expect(screen.queryByText('إلغاء الحجز؟')).toBeNull());
    expect(server.requestsTo('POST', '/rides/b1/cancel')).toHaveLength(0);
    expect(lists()).toBe(1);
    expect(screen.getByTestId('scheduled-ride-b1')).toBeTruthy();
  });

  test('"إلغاء الحجز" cancels the booking and the list reloads', async () => {
    // The booking disappears from the backend's list only here, so its absence on the screen later
    // proves that the new list was fetched and shown.
    server.on('POST', '/rides/b1/cancel', () => {
      listed = [ACCEPTED];
      return { body: { ok: true } };
    });
    await open();
    await askToCancel('b1');
    // getByText matches the whole string by default, so the title with its question mark and the
    // longer body sentence are not hits; the confirm button is.
    await settle(() => fireEvent.press(screen.getByText('إلغاء الحجز')));
    expect(server.requestsTo('POST', '/rides/b1/cancel')).toHaveLength(1);
    expect(lists()).toBe(2);
    expect(screen.queryByTestId('scheduled-ride-b1')).toBeNull();
    expect(screen.getByTestId('scheduled-ride-2')).toBeTruthy();
  });

  test("a refusal shows the backend's reason and still reloads the list", async () => {
    // A conflict answer: the ride's state no longer allows cancelling. The list is reloaded here
    // too, since what it shows may be out of date.
    server.on('POST', '/rides/b1/cancel', { status: 409, body: { code: 'INVALID_RIDE_STATE' } });
    await open();
    await askToCancel('b1');
    await settle(() => fireEvent.press(screen.getByText('إلغاء الحجز')));
    expect(screen.getByText('غير ممكن الآن، تغيّرت حالة الرحلة')).toBeTruthy();
    expect(lists()).toBe(2);
  });
});

test('pulling the list down reloads it', async () => {
  await open();
  // The new id makes the reload visible: b3 must appear and b1 must go.
  listed = [{ ...WAITING, id: 'b3' }];
  // The handler is called through the props of the refresh control, in place of a real pull
  // gesture.
  const { refreshControl } = screen.getByTestId('scheduled-rides-list').props;
  await settle(() => refreshControl.props.onRefresh());
  expect(screen.getByTestId('scheduled-ride-b3')).toBeTruthy();
  expect(screen.queryByTestId('scheduled-ride-b1')).toBeNull();
  expect(lists()).toBe(2);
});

test('while the first load runs a progress circle; with no bookings the text and no section', async () => {
  // Holding the answer back keeps the first load pending, so the progress circle can be observed
  // before the release.
  const held = heldBack({ body: [] });
  // Registered before the screen opens, so that the very first request gets the held answer.
  server.on('GET', '/rides/scheduled/list', held.handler);
  await open();
  expect(screen.getByTestId('scheduled-rides-loading')).toBeTruthy();
  expect(screen.queryByTestId('scheduled-rides-empty')).toBeNull();
  await settle(() => held.release());
  expect(screen.getByTestId('scheduled-rides-empty')).toBeTruthy();
  expect(screen.queryByTestId('scheduled-rides-loading')).toBeNull();
  expect(screen.queryByTestId('scheduled-rides-section')).toBeNull();
  // The explanation of how booking works does not depend on there being any bookings.
  expect(screen.getByTestId('scheduled-rides-how')).toBeTruthy();
});
