/** @jest-environment node */

import { apiClientProvider } from '../../core/api/apiClientProvider';
import { localNotificationsProvider } from '../../core/notifications/localNotificationsProvider';
import type { SessionStatus } from '../../core/session/AppSessionNotifier';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { override, type AppContainer } from '../../core/state/AppContainer';
import { StatusOnlySession } from '../../core/testing/StatusOnlySession';
import { createTestContainer, type TestFakes } from '../../core/testing/testContainer';
import { heldBack, TestServer, type Answer } from '../../core/testing/testServer';

import type { RideNotifier } from './RideNotifier';
import { EMPTY_RIDE_STATE } from './RideState';
import { stopsJson, type BookingRequest } from './bookingBodies';
import {
  realtimeConnectorProvider,
  type RealtimeConnection,
  type RealtimeHandlers,
  type RealtimeOptions,
} from './realtimeConnection';
import { rideProvider } from './rideProvider';

/** The session as the ride sees it: a status a test can move. */

/** A connection that reports whatever the test says and delivers events by hand. */
class FakeConnection implements RealtimeConnection {
  /**
   * Set by close() and checked by emit(), so a test can both assert that the notifier let go of
   * the connection and be stopped from using it afterwards.
   */
  closed = false;
  readonly token: string;
  readonly handlers: RealtimeHandlers;
  constructor(
    options: RealtimeOptions,
    public connected: boolean,
  ) {
    // The token is read once, while connecting, so the field holds what the notifier offered at
    // that moment even if the stored token changes later.
    this.token = options.token();
    this.handlers = options.handlers;
  }
  close() {
    // Closing also lowers `connected`, so code that looks at the flag after a close sees the
    // socket as down rather than still up.
    this.closed = true;
    this.connected = false;
  }
  emit(event: string, payload?: unknown) {
    // Throwing here makes a test fail loudly when it sends an event after sign-out; otherwise the
    // event would be dropped and the test would pass for the wrong reason.
    if (this.closed) throw new Error('event on a closed connection');
    // An event without a registered handler is ignored, and the payload goes through untouched, so
    // malformed values reach the notifier exactly as a test wrote them.
    this.handlers[event]?.(payload);
  }
}

const PICKUP = { lat: 32.2747, lng: 35.8961, address: 'البيت' };
const DROPOFF = { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' };
const CAPTAIN = {
  name: 'أحمد محمد',
  phone: '0790000000',
  rating: 4.8,
  vehicle: { make: 'كيا', model: 'ريو', color: 'أبيض', plateNumber: '12-34567' },
};
/**
 * `extra` is spread last and shallowly: it can replace any default, but a nested map such as
 * `captain` is swapped whole, so a test that adds a location must spread CAPTAIN again to keep the
 * name and vehicle.
 */
const rideRecord = (status: string, extra: object = {}) => ({
  id: 'r1',
  status,
  pickup: PICKUP,
  dropoff: DROPOFF,
  estimate: { fareLow: 1500, fareHigh: 2000 },
  captain: CAPTAIN,
  ...extra,
});
/**
 * Positions held in the ride state use latitude and longitude, while records and events use lat
 * and lng; expected state values go through this helper.
 */
const point = (latitude: number, longitude: number) => ({ latitude, longitude });

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;
let session: StatusOnlySession;
let ride: RideNotifier;
/**
 * One entry for each connection the notifier asked for, in order, so an empty list proves that it
 * never tried to connect.
 */
let connections: FakeConnection[];
let pending: Promise<unknown>[];
/** What GET /rides/current answers. */
let current: Answer;
let warn: jest.SpyInstance;

/**
 * `tokens: false` leaves the token storage empty, and `connected` is the flag that the connections
 * made during the test start with. Left out, they give a signed-in rider with a token and a
 * working socket.
 */
type StartOptions = { status?: SessionStatus; tokens?: boolean; connected?: boolean };

/**
 * Builds the container and brings the ride notifier to rest after its first load. The order
 * matters: tokens are loaded and the load methods wrapped before the session status moves, because
 * that move is what starts the first load and the connection.
 */
async function start({ status = 'signedIn', tokens = true, connected = true }: StartOptions = {}) {
  session = new StatusOnlySession();
  connections = [];
  ({ container, fakes } = createTestContainer({
    baseUrl: server.url,
    storage: tokens ? { access: 'a1', refresh: 'r1' } : {},
    overrides: [
      override(appSessionProvider, session.asNotifier()),
      override(realtimeConnectorProvider, (options: RealtimeOptions) => {
        const connection = new FakeConnection(options, connected);
        connections.push(connection);
        return connection;
      }),
    ],
  }));
  // Must finish before the status is set, or the first request and the connection could run
  // without the access token.
  await container.read(apiClientProvider).loadTokens();
  await container.read(localNotificationsProvider).initNotifications();
  // in the background every notification shows; the foreground test moves it
  fakes.lifecycle.set('background');
  ride = container.read(rideProvider);
  // every load, whoever starts it, is awaited by settle()
  for (const name of ['refreshCurrentRide', 'refreshLive'] as const) {
    // The original is bound before the property is replaced; calling `ride[name]` inside the
    // wrapper instead would call the wrapper itself without end.
    const load = ride[name].bind(ride);
    ride[name] = () => {
      const run = load();
      // The same promise is recorded and returned, so the caller sees the load's own result while
      // settle() can wait for it too.
      pending.push(run);
      return run;
    };
  }
  // Moved last, so that the load this triggers already goes through the wrappers above and is
  // awaited by settle().
  session.set(status);
  await settle();
}

/** Moves the clock and waits for every load it started, and the loads those started. */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
  // splice(0) empties the list before waiting, so a load started meanwhile lands in the emptied
  // list and gets another round. A status change found by one load, for instance, starts a live
  // load that is awaited on the next pass.
  while (pending.length > 0) await Promise.all(pending.splice(0));
}

/** Runs poll ticks one by one; the ticks on which a request to the path went out. */
async function ticksRequesting(ticks: number, method: string, path: string) {
  // Compares the request count before and after each 3000 ms step, so requests sent before the
  // call do not count. With a connected socket, 15 steps give [5, 10, 15], which is one load per
  // 15 seconds.
  const on: number[] = [];
  for (let tick = 1; tick <= ticks; tick++) {
    const before = server.requestsTo(method, path).length;
    await settle(3000);
    if (server.requestsTo(method, path).length > before) on.push(tick);
  }
  return on;
}

const count = (method: string, path: string) => server.requestsTo(method, path).length;
/**
 * Joins title, body and channel id into one string, so a single comparison checks the texts, the
 * channel, the order and the number of notices.
 */
const shown = () => fakes.notifications.shown.map((n) => `${n.title}|${n.body}|${n.channel.id}`);
/**
 * The newest connection; undefined when none was opened, so tests that emit through it need a
 * start() with a token.
 */
const socket = () => connections[connections.length - 1];

beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The clock and intervals are faked so that polling runs on demand, but these three stay real:
  // Node's network streams rely on them, and requests to the test server would hang if they were
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pending = [];
  server = await new TestServer().start();
  current = { body: { ride: null } };
  // Registered as a function that reads `current` on each request, so a test can change what the
  // backend says midway by assigning the variable.
  server.on('GET', '/rides/current', () => current);
  server.on('GET', '/rides/r1/live', { body: { rideId: 'r1', meter: { amount: 900 } } });
});

afterEach(async () => {
  // Disposed while the fake clock is still installed, so the notifier's poll timer is cleared on
  // the same clock that created it.
  container.dispose();
  jest.useRealTimers();
  await server.stop();
  // no fire-and-forget path may fail outside the backend
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

describe('the session drives each run', () => {
  test('signed out: no request, no timer, no connection', async () => {
    await start({ status: 'signedOut' });
    // Thirty seconds cover ten 3-second poll ticks, enough for a poll that was wrongly running to
    // show up as a request.
    await settle(30_000);
    expect(server.requests).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(connections).toHaveLength(0);
  });

  test('signing in loads the ride first, then connects with the access token; leaving closes all', async () => {
    // The answer is held until release(), which lets the test look at the state while the first
    // load is still on its way.
    const load = heldBack({ body: { ride: rideRecord('ACCEPTED') } });
    server.on('GET', '/rides/current', load.handler);
    await start({ status: 'signedOut' });
    session.set('signedIn');
    await load.inFlight;
    // Checked while the load is in flight: this is what proves the order, since afterwards a
    // connection opened too early would look the same.
    expect(connections).toHaveLength(0);
    load.release();
    await settle();
    expect(connections.map((c) => c.token)).toEqual(['a1']);
    expect(ride.state.ride).toEqual(rideRecord('ACCEPTED'));
    // The one timer left is the poll; a second would mean that a run started twice or that a timer
    // leaked.
    expect(jest.getTimerCount()).toBe(1);

    // Any status other than signedIn tested here ends the run, not just signing out: the socket
    // closes, the state returns to empty and the poll timer goes.
    session.set('needsTerms');
    expect(socket().closed).toBe(true);
    expect(ride.state).toEqual(EMPTY_RIDE_STATE);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a first load that answers after sign-out is dropped and opens no connection', async () => {
    const load = heldBack({ body: { ride: rideRecord('ACCEPTED') } });
    server.on('GET', '/rides/current', load.handler);
    await start({ status: 'signedOut' });
    session.set('signedIn');
    await load.inFlight;
    session.set('signedOut');
    load.release();
    await settle();
    expect(connections).toHaveLength(0);
    expect(ride.state).toEqual(EMPTY_RIDE_STATE);
    // An ACCEPTED ride that had been applied would have requested its live record, so zero
    // requests shows that the late answer was dropped before any follow-up work.
    expect(count('GET', '/rides/r1/live')).toBe(0);
  });

  test('without an access token there is no connection and a failed first load changes nothing', async () => {
    current = { status: 500 };
    await start({ tokens: false });
    // The load is still attempted without a token. Its 500 is swallowed without a console warning,
    // which afterEach checks.
    expect(count('GET', '/rides/current')).toBe(1);
    expect(connections).toHaveLength(0);
    expect(ride.state).toEqual(EMPTY_RIDE_STATE);
  });
});

describe('polling', () => {
  const EVERY_TICK = Array.from({ length: 15 }, (_, i) => i + 1);
  // The poll ticks every 3 seconds. With a working socket it loads on every fifth tick as a
  // backup; with the socket down or never opened, polling is the sole source of updates and loads
  // on every tick.
  test.each([
    ['connected', { connected: true }, [5, 10, 15]],
    ['down', { connected: false }, EVERY_TICK],
    ['never opened (no token)', { tokens: false }, EVERY_TICK],
  ])('with the socket %s an active ride is loaded on ticks %p', async (_name, options, ticks) => {
    current = { body: { ride: rideRecord('SEARCHING') } };
    await start(options);
    expect(await ticksRequesting(15, 'GET', '/rides/current')).toEqual(ticks);
  });

  // Live loads run on every second tick, which is every 6 seconds, and just while a captain is on
  // the ride. The load of the current ride on tick 5 brings the same status, so it adds no live
  // request there.
  test.each([
    ['ACCEPTED', [2, 4, 6]],
    ['ARRIVED', [2, 4, 6]],
    ['IN_PROGRESS', [2, 4, 6]],
    ['SEARCHING', []],
    ['COMPLETED', []],
  ])('in %s the live record is loaded on ticks %p', async (status, ticks) => {
    current = { body: { ride: rideRecord(status) } };
    await start();
    // the ride's first arrival is a status change: one load
    expect(count('GET', '/rides/r1/live')).toBe(1);
    expect(await ticksRequesting(6, 'GET', '/rides/r1/live')).toEqual(ticks);
  });

  test('no ride or an ended one: the ticks send nothing', async () => {
    current = { body: { ride: rideRecord('COMPLETED') } };
    // With the socket down an active ride would be loaded on every tick, so a single request over
    // 30 seconds shows that the ended status is what stops the poll.
    await start({ connected: false });
    await settle(30_000);
    expect(count('GET', '/rides/current')).toBe(1);
  });
});

describe('refreshCurrentRide', () => {
  // An empty answer does not say how the ride ended, so the notifier asks for the held ride by id.
  // Here amountDue 2500 fils becomes 2.50 in the completion notice.
  test('no current ride while the held one is active: one GET of that ride, whose answer applies', async () => {
    current = { body: { ride: rideRecord('IN_PROGRESS') } };
    await start({ connected: false });
    current = { body: { ride: null } };
    server.on('GET', '/rides/r1', { body: rideRecord('COMPLETED', { amountDue: 2500 }) });
    await settle(3000);
    expect(count('GET', '/rides/r1')).toBe(1);
    expect(ride.state.ride?.status).toBe('COMPLETED');
    expect(shown()).toEqual(['وصلت بالسلامة|المبلغ 2.50 د.أ نقداً. قيّم الكابتن|tv_done']);
    // ended: the poll leaves it alone
    await settle(30_000);
    expect(count('GET', '/rides/r1')).toBe(1);
    // One request from the start and one from the first tick; the ten ticks after the ride ended
    // add none.
    expect(count('GET', '/rides/current')).toBe(2);
  });

  test('no current ride while the held one has ended: no second request, watchers told again', async () => {
    current = { body: { ride: rideRecord('COMPLETED') } };
    await start();
    current = { body: { ride: null } };
    const before = ride.state;
    const told = jest.fn();
    ride.store.subscribe(told);
    await ride.refreshCurrentRide();
    expect(count('GET', '/rides/r1')).toBe(0);
    // The store publishes once although nothing differs, so a listener waiting for a refresh still
    // hears that it finished. The state is therefore compared by content and not by identity.
    expect(told).toHaveBeenCalledTimes(1);
    expect(ride.state).toEqual(before);
  });

  test('a failed second request leaves the ride as it was', async () => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    current = { body: { ride: null } };
    server.on('GET', '/rides/r1', { status: 503 });
    const before = ride.state;
    await ride.refreshCurrentRide();
    // toBe demands the very same object: a failed follow-up must not publish anything, not even an
    // equal copy.
    expect(ride.state).toBe(before);
  });
});

describe('ride updates', () => {
  test('a partial update keeps every key it lacks, also the nested ones', async () => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    // Updates are merged over the held record key by key at the top level, so this one changes the
    // status and leaves pickup, dropoff, estimate and captain in place.
    socket().emit('ride:update', { id: 'r1', status: 'ARRIVED' });
    expect(ride.state.ride).toEqual(rideRecord('ARRIVED'));
    // a nested map is replaced whole
    socket().emit('ride:update', { id: 'r1', captain: { name: 'سامي' } });
    expect(ride.state.ride).toEqual(rideRecord('ARRIVED', { captain: { name: 'سامي' } }));
  });

  test('a status change of the same ride notifies and loads the live record once', async () => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    expect(shown()).toEqual([]);
    socket().emit('ride:update', { id: 'r1', status: 'ARRIVED' });
    socket().emit('ride:update', { id: 'r1', status: 'IN_PROGRESS' });
    socket().emit('ride:update', { id: 'r1', status: 'IN_PROGRESS', pin: '4821' });
    await settle();
    expect(shown()).toEqual(['وصل الكابتن|أحمد بانتظارك عند نقطة الانطلاق|tv_arrived']);
    // Three loads: the ride's first arrival, ARRIVED and IN_PROGRESS. The last update repeats the
    // status and adds just a pin, so it starts none. IN_PROGRESS refreshes the live record but
    // raises no notice.
    expect(count('GET', '/rides/r1/live')).toBe(3);
    expect(ride.state.live).toEqual({ rideId: 'r1', meter: { amount: 900 } });
  });

  // A rider who cancelled already knows, so `by: 'rider'` is silent. Any other value, or no
  // cancellation record at all, falls through to the notice.
  test.each([
    ['a cancellation by the rider', { cancellation: { by: 'rider', fee: 0 } }, []],
    [
      'a no-show',
      { cancellation: { by: 'no_show', fee: 500 } },
      ['أُلغيت الرحلة|افتح التطبيق لرؤية التفاصيل|tv_cancelled'],
    ],
    ['no cancellation record', {}, ['أُلغيت الرحلة|افتح التطبيق لرؤية التفاصيل|tv_cancelled']],
  ])('CANCELLED after %s notifies %p', async (_name, extra, notices) => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    socket().emit('ride:update', { id: 'r1', status: 'CANCELLED', ...extra });
    expect(shown()).toEqual(notices);
  });

  test('forced notices show while the app is in front; the others wait for the background', async () => {
    current = { body: { ride: rideRecord('SEARCHING') } };
    await start();
    // start() leaves the app in the background, where every notice shows; from here on it counts
    // as being in front.
    fakes.lifecycle.set('active');
    socket().emit('ride:update', { id: 'r1', status: 'ACCEPTED' });
    // Completion shows a notice in the background, as the refresh test has it, but is held back in
    // front; the ACCEPTED notice is a forced one and appears either way.
    socket().emit('ride:update', { id: 'r1', status: 'COMPLETED' });
    expect(shown()).toEqual(['وجدنا لك كابتن|أحمد في الطريق إليك · كيا أبيض 12-34567|tv_accepted']);
  });

  // A ride seen for the first time is normally silent. The exception is a SEARCHING ride with a
  // scheduledAt value: the search began without the rider doing anything, so they are told. A null
  // scheduledAt counts as no booking in advance.
  test.each([
    ['loaded at start, booked in advance', { scheduledAt: '2025-06-01T15:30:00.000Z' }, true],
    ['loaded at start, a ride now', {}, false],
    ['loaded at start, scheduledAt null', { scheduledAt: null }, false],
  ])('a first SEARCHING ride %s: notified %p', async (_name, extra, notified) => {
    current = { body: { ride: { id: 'r1', status: 'SEARCHING', ...extra } } };
    await start({ connected: false });
    // the loads of every tick bring the same ride: no second notice
    await settle(6000);
    // The start plus two ticks at 3 seconds each; the repeated record is the same ride in the same
    // status and so must not notify again.
    expect(count('GET', '/rides/current')).toBe(3);
    expect(shown()).toEqual(
      notified ? ['بدأنا البحث عن كابتن لك|اقترب موعد رحلتك المحجوزة|tv_general'] : [],
    );
    // held exactly as sent: a partial record stays partial
    expect(ride.state.ride).toEqual({ id: 'r1', status: 'SEARCHING', ...extra });
  });

  test('an update for another ride clears live, keeps position and estimate, and notifies nothing', async () => {
    // The captain is taken out so that the position in the state can come from the live event
    // alone and the later location in an update is the first one a record carries.
    const { captain: _none, ...withoutCaptain } = rideRecord('IN_PROGRESS');
    current = { body: { ride: withoutCaptain } };
    await start();
    socket().emit('captain:location', { rideId: 'r1', lat: 32.28, lng: 35.9, etaMinutes: 3 });
    expect(ride.state.live).not.toBeNull();

    socket().emit('ride:update', { id: 'r2', status: 'ACCEPTED' });
    expect(ride.state).toMatchObject({
      captainPosition: point(32.28, 35.9),
      etaMinutes: 3,
      live: null,
    });
    // The merge does not look at the id: keys that the r2 update lacks are still those of the
    // record held before. The live record, in contrast, is cleared at once because it belongs to
    // one ride.
    expect(ride.state.ride).toEqual({ ...withoutCaptain, id: 'r2', status: 'ACCEPTED' });
    socket().emit('ride:update', { id: 'r2', captain: { location: { lat: 32.3, lng: 35.91 } } });
    expect(ride.state).toMatchObject({ captainPosition: point(32.3, 35.91), etaMinutes: 3 });
    await settle();
    // ACCEPTED would notify as a status change of the same ride; with a different id it counts as
    // a first arrival and stays silent.
    expect(shown()).toEqual([]);
  });

  test('a live answer for another ride is dropped', async () => {
    server.on('GET', '/rides/r1/live', { body: { rideId: 'r2', meter: { amount: 900 } } });
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    await settle(6000);
    // Requested at the start and on the second tick, so the live record stays null because the
    // rideId in the answer does not match, not because nothing was asked.
    expect(count('GET', '/rides/r1/live')).toBe(2);
    expect(ride.state.live).toBeNull();
  });

  // Payloads are checked for shape before merging: a non-map, an id that is neither text nor a
  // whole number, or a present status that is not text rejects the whole update. The state must
  // stay the same object, so watchers hear nothing.
  test.each([
    ['a text', 'r1'],
    ['a list', [{ id: 'r1', status: 'COMPLETED' }]],
    ['null', null],
    ['an id that is a map', { id: { toString: 'r1' }, status: 'COMPLETED' }],
    ['an id that is a fraction', { id: 1.5 }],
    ['a status that is a map', { id: 'r1', status: { code: 'COMPLETED' } }],
    ['a status that is null', { id: 'r1', status: null }],
  ])('an update that is %s changes nothing', async (_name, payload) => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    const before = ride.state;
    socket().emit('ride:update', payload);
    expect(ride.state).toBe(before);
  });

  test('with no ride held, an update without an id is not held', async () => {
    await start();
    // This would qualify for the booked-in-advance notice if it were held; without an id there is
    // no ride to address later requests to, so it is refused.
    socket().emit('ride:update', { status: 'SEARCHING', scheduledAt: '2025-06-01T15:30:00Z' });
    expect(ride.state).toEqual(EMPTY_RIDE_STATE);
    expect(shown()).toEqual([]);
  });

  test('a captain location without numbers keeps the held position', async () => {
    current = {
      body: { ride: rideRecord('ACCEPTED', { captain: { location: { lat: 32.1, lng: 35.8 } } }) },
    };
    await start();
    // One coordinate sent as text is enough to reject the location; the valid lng is not combined
    // with the old lat.
    socket().emit('ride:update', { id: 'r1', captain: { location: { lat: '32.2', lng: 35.9 } } });
    expect(ride.state.captainPosition).toEqual(point(32.1, 35.8));
    socket().emit('ride:update', { id: 'r1', captain: 'on the way' });
    expect(ride.state.captainPosition).toEqual(point(32.1, 35.8));
    // The record keeps the odd value as sent, while the position is derived separately and
    // survives it. Code that reads the captain must therefore cope with something other than a
    // map.
    expect(ride.state.ride?.captain).toBe('on the way');
  });
});

describe('late answers', () => {
  const ARRIVED_NOTICE = 'وصل الكابتن|أحمد بانتظارك عند نقطة الانطلاق|tv_arrived';
  // Each row makes one change while an older load is in flight and gives the status and notices
  // that must remain once the old answer arrives. The old answer says ACCEPTED, so applying it
  // would be visible in every row.
  test.each<[string, () => Promise<void> | void, string | undefined, string[]]>([
    [
      'a ride:update',
      () => socket().emit('ride:update', { id: 'r1', status: 'ARRIVED' }),
      'ARRIVED',
      [ARRIVED_NOTICE],
    ],
    ["an action's answer", () => ride.cancelRide(), 'CANCELLED', []],
    ['a newer load', () => ride.refreshCurrentRide(), 'IN_PROGRESS', []],
    ['clearRide', () => ride.clearRide(), undefined, []],
  ])('a load that began before %s is dropped', async (_name, change, status, notices) => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    const late = heldBack({ body: { ride: rideRecord('ACCEPTED') } });
    // Answers are used in order: the first load gets the held one, and the newer load, in the row
    // that starts one, gets IN_PROGRESS straight away.
    server.queue('GET', '/rides/current', late.handler, {
      body: { ride: rideRecord('IN_PROGRESS') },
    });
    server.on('POST', '/rides/r1/cancel', {
      body: { id: 'r1', status: 'CANCELLED', cancellation: { by: 'rider', fee: 0 } },
    });
    const load = ride.refreshCurrentRide();
    // Waits until the request has reached the server; changing the ride earlier would not prove
    // that the load began first.
    await late.inFlight;
    await change();
    // Taken after the change and before the release, so the comparison below isolates the effect
    // of the late answer.
    const after = ride.state;
    late.release();
    await load;
    await settle();
    expect(ride.state).toEqual(after);
    expect(ride.state.ride?.status).toBe(status);
    expect(shown()).toEqual(notices);
  });

  // Staleness is judged by when a load began, not by ranking statuses. The ACCEPTED answer is
  // dropped because ARRIVED came in after its load started, yet the next load may take the ride
  // back from ARRIVED to SEARCHING.
  test('a status may still go back when a later load says so', async () => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start({ connected: false });
    const late = heldBack({ body: { ride: rideRecord('ACCEPTED') } });
    server.on('GET', '/rides/current', late.handler);
    const load = ride.refreshCurrentRide();
    await late.inFlight;
    socket().emit('ride:update', { id: 'r1', status: 'ARRIVED' });
    late.release();
    await load;
    // the captain gave up: the next poll puts the ride back to searching
    server.on('GET', '/rides/current', { body: { ride: rideRecord('SEARCHING') } });
    await settle(3000);
    expect(ride.state.ride?.status).toBe('SEARCHING');
    // The second notice appears without a scheduledAt, because here SEARCHING is a status change
    // of a held ride and not its first arrival.
    expect(shown()).toEqual([
      ARRIVED_NOTICE,
      'بدأنا البحث عن كابتن لك|اقترب موعد رحلتك المحجوزة|tv_general',
    ]);
  });
});

describe('captain locations', () => {
  // A record's position is compared with the last one a record carried, not with the one shown.
  // The event moves the captain from 32.1 to 32.2; a record repeating 32.1 is old news, 32.3 is
  // new and moves it, and then 32.1 differs from 32.3 and moves it back.
  test('records lag the live events: only a position they have not carried before moves the captain', async () => {
    const at = (lat: number, lng: number) =>
      rideRecord('ACCEPTED', {
        captain: { ...CAPTAIN, location: { lat, lng } },
      });
    current = { body: { ride: at(32.1, 35.8) } };
    await start();
    expect(ride.state.captainPosition).toEqual(point(32.1, 35.8));
    socket().emit('captain:location', { rideId: 'r1', lat: 32.2, lng: 35.9, etaMinutes: 3 });
    socket().emit('ride:update', { id: 'r1', status: 'ARRIVED' });
    expect(ride.state.captainPosition).toEqual(point(32.2, 35.9));
    current = { body: { ride: { ...at(32.1, 35.8), status: 'ARRIVED' } } };
    await ride.refreshCurrentRide();
    expect(ride.state.captainPosition).toEqual(point(32.2, 35.9));

    current = { body: { ride: { ...at(32.3, 35.95), status: 'ARRIVED' } } };
    await ride.refreshCurrentRide();
    expect(ride.state.captainPosition).toEqual(point(32.3, 35.95));
    // and back to a position an older record held: it is new again
    socket().emit('ride:update', at(32.1, 35.8));
    expect(ride.state.captainPosition).toEqual(point(32.1, 35.8));
  });

  test('only for the held ride and with a position on the globe; a missing estimate keeps the last', async () => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    await start();
    const before = ride.state;
    // Each payload breaks one rule: another ride, no rideId, a latitude as text, a list instead of
    // a map, or a coordinate beyond 90 degrees of latitude or 180 of longitude. Large finite
    // numbers such as 1e308 are numbers, so the range check has to catch them.
    for (const payload of [
      { rideId: 'r2', lat: 1, lng: 2, etaMinutes: 1 },
      { lat: 1, lng: 2, etaMinutes: 1 },
      { rideId: 'r1', lat: '32.1', lng: 35.8, etaMinutes: 1 },
      [32.1, 35.8],
      { rideId: 'r1', lat: 1e308, lng: 35.8, etaMinutes: 1 },
      { rideId: 'r1', lat: 91, lng: 35.8, etaMinutes: 1 },
      { rideId: 'r1', lat: 2 ** 53, lng: 35.8, etaMinutes: 1 },
      { rideId: 'r1', lat: 32.1, lng: 181, etaMinutes: 1 },
    ]) {
      socket().emit('captain:location', payload);
    }
    expect(ride.state).toBe(before);

    socket().emit('captain:location', { rideId: 'r1', lat: 32.1, lng: 35.8, etaMinutes: 4.9 });
    socket().emit('captain:location', { rideId: 'r1', lat: 32.2, lng: 35.9, etaMinutes: null });
    // The estimate is cut to whole minutes, 4.9 to 4, and the null in the second event keeps that
    // 4 while the position still moves on.
    expect(ride.state).toMatchObject({ captainPosition: point(32.2, 35.9), etaMinutes: 4 });
  });
});

describe('ride actions', () => {
  test('cancel, destination change and preview go to the held ride; answers merge in', async () => {
    current = { body: { ride: rideRecord('ACCEPTED') } };
    server.on('GET', '/rides/r1/cancel-preview', { body: { free: false, fee: 500 } });
    server.on('POST', '/rides/r1/destination', {
      body: { id: 'r1', dropoff: { lat: 32.3, lng: 35.95, address: 'سوق جرش' } },
    });
    server.on('POST', '/rides/r1/cancel', {
      body: { id: 'r1', status: 'CANCELLED', cancellation: { by: 'rider', fee: 500 } },
    });
    await start();
    expect(await ride.fetchCancelPreview()).toEqual({ free: false, fee: 500 });

    await ride.changeDestination(point(32.3, 35.95), 'سوق جرش');
    // Raw bodies are compared as text, so key names, key order and the absence of extra keys are
    // all fixed by the test.
    expect(server.requestsTo('POST', '/rides/r1/destination')[0].rawBody).toBe(
      '{"dropoff":{"lat":32.3,"lng":35.95,"address":"سوق جرش"}}',
    );
    // The answer carries no status, so ACCEPTED surviving shows that answers are merged like
    // socket updates and do not replace the record.
    expect(ride.state.ride).toMatchObject({ status: 'ACCEPTED', dropoff: { address: 'سوق جرش' } });

    await ride.cancelRide();
    expect(server.requestsTo('POST', '/rides/r1/cancel')[0].rawBody).toBe('{}');
    expect(ride.state.ride).toMatchObject({ status: 'CANCELLED', pickup: PICKUP });
    expect(shown()).toEqual([]);

    ride.clearRide();
    expect(ride.state).toEqual(EMPTY_RIDE_STATE);
  });

  test('a refused action reaches the caller and leaves the ride; without a ride none is sent', async () => {
    current = { body: { ride: rideRecord('IN_PROGRESS') } };
    server.on('POST', '/rides/r1/cancel', { status: 409, body: { code: 'INVALID_RIDE_STATE' } });
    await start();
    const before = ride.state;
    // The backend's code reaches the caller, so the screen can react to it, and the held ride is
    // not touched in the meantime.
    await expect(ride.cancelRide()).rejects.toMatchObject({ code: 'INVALID_RIDE_STATE' });
    expect(ride.state).toBe(before);

    ride.clearRide();
    // Counted after clearRide(), so the equal length below proves that both calls were refused
    // locally, with the same code the backend uses for a wrong ride state.
    const sent = server.requests.length;
    await expect(ride.fetchCancelPreview()).rejects.toMatchObject({ code: 'INVALID_RIDE_STATE' });
    await expect(ride.changeDestination(point(1, 2), 'x')).rejects.toMatchObject({
      code: 'INVALID_RIDE_STATE',
    });
    expect(server.requests).toHaveLength(sent);
  });
});

describe('booking requests', () => {
  const A = point(32.2747, 35.8961);
  const B = point(32.2286, 35.9136);
  const C = point(32.25, 35.9);
  const STOP = { lat: 32.25, lng: 35.9, address: 'دوار القيروان' };
  // Quotes send bare positions, while bookings add an address to both ends; hence two separate
  // expected fragments.
  const pair = '"pickup":{"lat":32.2747,"lng":35.8961},"dropoff":{"lat":32.2286,"lng":35.9136}';
  // `extra` comes after paymentMethod, where the optional keys start, so a row lists just the
  // options it adds. The booking passes no payment method; cash is filled in when the body is
  // built.
  const ends = (extra = '') =>
    `"pickup":{"lat":32.2747,"lng":35.8961,"address":"البيت"},` +
    `"dropoff":{"lat":32.2286,"lng":35.9136,"address":"الجامعة"},` +
    `"category":"economy","paymentMethod":"cash"${extra}`;
  const booking = (extra: Partial<BookingRequest> = {}): BookingRequest => ({
    pickup: A,
    pickupAddress: 'البيت',
    dropoff: B,
    dropoffAddress: 'الجامعة',
    category: 'economy',
    ...extra,
  });

  // A null and an empty coupon both leave couponCode out, and an empty stop list leaves out stops;
  // a single letter is already enough to be sent. stopsJson turns a name and position into lat,
  // lng and address.
  test.each([
    ['a quote with no stops and no coupon', null, [], `{${pair}}`],
    ['a quote with an empty coupon', '', [], `{${pair}}`],
    ['a quote with a one-letter coupon', 'A', [], `{${pair},"couponCode":"A"}`],
    [
      'a quote with a stop and a coupon',
      'JERASH',
      stopsJson([{ name: 'دوار القيروان', position: C }]),
      `{${pair},"stops":[{"lat":32.25,"lng":35.9,"address":"دوار القيروان"}],"couponCode":"JERASH"}`,
    ],
  ])('%s', async (_name, coupon, stops, sent) => {
    server.on('POST', '/rides/quote', { body: { options: [], pendingFees: 0 } });
    await start();
    expect(await ride.quoteRide(A, B, coupon, stops)).toEqual({ options: [], pendingFees: 0 });
    expect(server.requestsTo('POST', '/rides/quote')[0].rawBody).toBe(sent);
  });

  // Empty texts, nulls and an empty list are dropped from the body rather than sent as blanks.
  // `note` goes out as noteToCaptain.
  test.each([
    ['with nothing optional', booking(), `{${ends()}}`],
    [
      'with empty and missing texts',
      booking({ couponCode: '', note: '', passengerName: null, stops: [] }),
      `{${ends()}}`,
    ],
    [
      'with every option, at 18:30 local time (UTC+3)',
      booking({
        couponCode: 'A',
        note: 'عند البوابة',
        passengerName: 'ليلى',
        passengerPhone: '0791234567',
        stops: [STOP],
        scheduledAt: new Date(2025, 5, 1, 18, 30),
      }),
      `{${ends(
        ',"couponCode":"A","noteToCaptain":"عند البوابة","passengerName":"ليلى",' +
          '"passengerPhone":"0791234567","stops":[{"lat":32.25,"lng":35.9,"address":"دوار القيروان"}],' +
          '"scheduledAt":"2025-06-01T15:30:00.000Z"',
      )}}`,
    ],
  ])('a booking %s', async (_name, request, sent) => {
    server.on('POST', '/rides', { body: { id: 'b1', status: 'SCHEDULED' } });
    await start();
    await ride.bookRide(request);
    expect(server.requestsTo('POST', '/rides')[0].rawBody).toBe(sent);
    // A SCHEDULED answer is a booking for later and not the current ride, so nothing is held.
    expect(ride.state).toEqual(EMPTY_RIDE_STATE);
  });

  test('a ride now becomes the held ride at once, alone and without a notice', async () => {
    current = { body: { ride: rideRecord('COMPLETED') } };
    await start();
    socket().emit('captain:location', { rideId: 'r1', lat: 32.1, lng: 35.8, etaMinutes: 2 });
    const answered = { id: 'r7', status: 'SEARCHING', scheduledAt: '2025-06-01T15:30:00.000Z' };
    server.on('POST', '/rides', { body: answered });
    await ride.bookRide(booking());
    // The whole state is compared: the position and the 2-minute estimate left from the completed
    // ride must be gone, or they would show up on the new one.
    expect(ride.state).toEqual({ ...EMPTY_RIDE_STATE, ride: answered });
    await settle(3000);
    // The answer is SEARCHING with a scheduledAt, which would notify if it came from a load; the
    // rider has just booked it, so it stays silent, also after a tick.
    expect(shown()).toEqual([]);
  });

  test.each([
    ['a status that is a number', { id: 'r9', status: -1 }],
    ['no status', { id: 'r9' }],
    ['a null status', { id: 'r9', status: null }],
    ['a status in a list', { id: 'r9', status: ['SEARCHING'] }],
    ['a status in a map', { id: 'r9', status: { code: 'SEARCHING' } }],
    ['no id', { status: 'SEARCHING' }],
  ])(
    'a booking answered with %s is not held: the current ride is loaded',
    async (_name, answer) => {
      await start();
      // Changed after start(), so this ride can reach the state only through the load that follows
      // the unusable booking answer.
      current = { body: { ride: rideRecord('SEARCHING') } };
      server.on('POST', '/rides', { body: answer });
      await ride.bookRide(booking());
      // One load from the start and one from bookRide, which waits for it: the ride is there as
      // soon as the call returns, without settle().
      expect(count('GET', '/rides/current')).toBe(2);
      expect(ride.state.ride).toEqual(rideRecord('SEARCHING'));
    },
  );

  test('a failed booking changes nothing; a time that is not a date is refused before sending', async () => {
    server.on('POST', '/rides', { status: 400, body: { code: 'RIDE_ALREADY_ACTIVE' } });
    await start();
    await expect(ride.bookRide(booking())).rejects.toMatchObject({ code: 'RIDE_ALREADY_ACTIVE' });
    // An invalid Date cannot be written as an ISO time, so it is turned into a coded error first;
    // the single POST counted below belongs to the earlier booking.
    await expect(ride.bookRide(booking({ scheduledAt: new Date(NaN) }))).rejects.toMatchObject({
      code: 'SCHEDULE_TIME_INVALID',
    });
    expect(count('POST', '/rides')).toBe(1);
    expect(ride.state).toEqual(EMPTY_RIDE_STATE);
  });

  // The path is used just when it is non-empty and all its entries are pairs. One short entry
  // discards the whole path, including its good points, and straight lines through the requested
  // points are drawn instead.
  test.each<[string, Answer, { latitude: number; longitude: number }[]]>([
    [
      'the road path',
      {
        body: {
          path: [
            [32.27, 35.89],
            [32.26, 35.9],
            [32.23, 35.91],
          ],
          distanceMeters: 5200,
        },
      },
      [point(32.27, 35.89), point(32.26, 35.9), point(32.23, 35.91)],
    ],
    ['a backend error: the points themselves', { status: 502 }, [A, C, B]],
    ['a path with a non-pair', { body: { path: [[32.27, 35.89], [32.26]] } }, [A, C, B]],
    ['no path', { body: { path: [] } }, [A, C, B]],
  ])('a route: %s', async (_name, answer, drawn) => {
    server.on('POST', '/route', answer);
    await start();
    // The stop C lies between the two ends, and both the request and the fallback keep that order.
    // The call resolves even on a 502, so a failed route still gives the map something to draw.
    expect(await ride.fetchRoute([A, C, B])).toEqual(drawn);
    expect(server.requestsTo('POST', '/route')[0].rawBody).toBe(
      '{"points":[{"lat":32.2747,"lng":35.8961},{"lat":32.25,"lng":35.9},{"lat":32.2286,"lng":35.9136}]}',
    );
  });
});
