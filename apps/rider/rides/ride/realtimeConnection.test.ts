/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { QueryObserver } from '@tanstack/react-query';
import { Server as SocketServer } from 'socket.io';
import type * as SocketClient from 'socket.io-client';

import { apiClientProvider } from '../../core/api/apiClientProvider';
import { localNotificationsProvider } from '../../core/notifications/localNotificationsProvider';
import type { AppSessionNotifier } from '../../core/session/AppSessionNotifier';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { sessionPushProvider } from '../../core/session/sessionPush';
import { override, type AppContainer, type Override } from '../../core/state/AppContainer';
import { queryClientProvider } from '../../core/state/queryClient';
import { noPush } from '../../core/testing/noPush';
import { StandIn } from '../../core/testing/standIn';
import { createTestContainer, type TestFakes } from '../../core/testing/testContainer';
import { rideChatProvider } from '../chat/rideChatProvider';
import { SCHEDULED_RIDES_KEY } from '../scheduled/scheduledRidesKey';

import type { RideNotifier } from './RideNotifier';
import { stopsJson } from './bookingBodies';
import { foodUpdateSlot } from './foodUpdateSlot';
import {
  openRealtimeConnection,
  realtimeConnectorProvider,
  refusedRetryDelay,
  type RealtimeConnection,
} from './realtimeConnection';
import { rideProvider } from './rideProvider';

// taken before the clock is faked: waits for local I/O have a real deadline
const realNow = Date.now.bind(Date);
// the very module the connection uses, so a spy on it sees every socket the app makes
const socketClient = jest.requireActual<typeof SocketClient>('socket.io-client');
/**
 * Real milliseconds, measured with realNow(), so moving the faked clock neither uses this limit up
 * nor extends it.
 */
const IO_LIMIT_MS = 5_000;

/**
 * Shared by storeNewTokens and the emits aimed at one rider, so that those events reach the rider
 * this app is signed in as.
 */
const PHONE = '0791234567';

/**
 * Started once and reset before each test, while startApp replaces the four variables below. They
 * are not cleared between tests, so after a test that opens a connection without startApp,
 * afterEach disposes the previous container once more.
 */
let standIn: StandIn;
let container: AppContainer;
let fakes: TestFakes;
let session: AppSessionNotifier;
let ride: RideNotifier;
/** Every socket the app made, in order, and what happened around it. */
let sockets: SocketClient.Socket[];
/**
 * Holds 'load', 'loaded' and 'open' in the order they happened, or 'open while another is up' when
 * a socket is made while an earlier one is still active. Comparing the whole list therefore checks
 * both order and overlap.
 */
let timeline: string[];
let warn: jest.SpyInstance;

/** Lets local I/O run until the condition holds; fails after a few real seconds. */
async function until(condition: () => boolean | Promise<boolean>, what: string) {
  // Date.now() is faked during a test and stands still unless advanced, so a deadline based on it
  // would never pass.
  const deadline = realNow() + IO_LIMIT_MS;
  while (!(await condition())) {
    if (realNow() > deadline) throw new Error(`still waiting for ${what}`);
    // Advancing by 0 runs timers that are already due and lets promise callbacks finish without
    // moving the clock. The tests that count milliseconds rely on until() adding none.
    await jest.advanceTimersByTimeAsync(0);
    // setImmediate is left real, so this gives Node's event loop a turn in which sockets can be
    // read and written.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Undefined while no socket has been made, which is why the waits for a first connection use "?.".
 */
const lastSocket = () => sockets[sockets.length - 1];
/** What the socket's next handshake sends. */
function authOf(socket: SocketClient.Socket): unknown {
  // Works because the connection's auth function calls its callback before returning. It reads the
  // token afresh, so the result is the token held now, not the one used in the last handshake.
  let sent: unknown;
  if (typeof socket.auth === 'function') socket.auth((data) => (sent = data));
  return sent;
}
const connectedSockets = async () => (await standIn.control('GET', '/sockets')).connected;
async function requestsTo(method: string, path: string) {
  const { requests } = await standIn.control('GET', `/requests?method=${method}&path=${path}`);
  return requests as { status: number; path: string }[];
}

/** Waits until the app has handled every event the stand-in sent so far (they arrive in order). */
async function afterEventsSoFar() {
  // Counted before the marker is sent, because the wait is for exactly one more. Use this only
  // when no event still on its way shows a notification itself; otherwise that one could end the
  // wait before the marker arrives.
  const shown = fakes.notifications.shown.length;
  await standIn.control('POST', '/emit', { event: 'ride:message', data: { text: 'marker' } });
  await until(() => fakes.notifications.shown.length === shown + 1, 'the marker event');
}

/** Fresh tokens for the rider, stored as a sign-in would leave them. */
async function storeNewTokens() {
  const { accessToken, refreshToken } = await standIn.control('POST', '/users', {
    phone: PHONE,
    fullName: 'ليلى',
    gender: 'female',
  });
  // Both tokens must be in storage before the session starts or restarts, so callers await this
  // function first.
  await fakes.storage.setItem('access', accessToken as string);
  await fakes.storage.setItem('refresh', refreshToken as string);
  return accessToken as string;
}

/**
 * Call it only after a sign-out. While the previous socket is still connected, lastSocket() would
 * meet the condition at once and nothing new would be waited for.
 */
async function signIn() {
  await storeNewTokens();
  void session.restartSession();
  await until(() => lastSocket()?.connected === true, 'the connection');
}

/** The app as it starts: signed in through the stand-in, its first load done, connected. */
async function startApp(overrides: Override[] = []) {
  ({ container, fakes } = createTestContainer({
    baseUrl: standIn.url,
    overrides: [override(sessionPushProvider, noPush), ...overrides],
  }));
  await container.read(localNotificationsProvider).initNotifications();
  const token = await storeNewTokens();
  session = container.read(appSessionProvider);
  ride = container.read(rideProvider);
  // Bound, because the wrapper below calls it as a plain function and it would otherwise lose its
  // notifier.
  const load = ride.refreshCurrentRide.bind(ride);
  // Put in place with no await after the ride is read, so the first load is recorded too. 'loaded'
  // is added only when the load resolves; a rejected one leaves 'load' without its partner.
  ride.refreshCurrentRide = async () => {
    timeline.push('load');
    await load();
    timeline.push('loaded');
  };
  // The timeline now ends in 'open', so a test can wait for a last entry of 'loaded' and know it
  // belongs to a later load.
  await until(() => lastSocket()?.connected === true, 'the first connection');
  return token;
}

/**
 * A Socket.IO server of the test's own, refusing in its auth check (as a backend's middleware
 * does) every token in `refused`; `handshakes` holds the token of every attempt.
 */
async function startSocketServer(path?: string) {
  // Without a path Socket.IO uses its default, "/socket.io", which is also what socketAddress
  // gives for an address without one.
  const http = createServer();
  // upgrades the server does not take stay open outside the HTTP server's own list
  const links = new Set<Duplex>();
  http.on('connection', (link: Duplex) => {
    links.add(link);
    link.once('close', () => links.delete(link));
  });
  const io = new SocketServer(http, { path, serveClient: false });
  const handshakes: unknown[] = [];
  // Looked up at every handshake, so a test may add tokens while the server runs. A connection
  // already let in is not affected.
  const refused = new Set<unknown>();
  io.use((socket, next) => {
    const { token } = socket.handshake.auth as { token?: unknown };
    // Recorded before the decision, so refused attempts are listed as well.
    handshakes.push(token);
    if (!refused.has(token)) return next();
    // Socket.IO passes this error to the client as "connect_error" and leaves that socket
    // inactive, so the client's own reconnection does not go on.
    next(
      Object.assign(new Error('ACCESS_TOKEN_INVALID'), { data: { code: 'ACCESS_TOKEN_INVALID' } }),
    );
  });
  // Port 0 lets the system pick a free one; address() knows it only once the server is listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  return {
    url,
    io,
    handshakes,
    refused,
    async stop() {
      // Closing the Socket.IO server also closes the HTTP server, which waits for its open
      // connections to end. Destroying them first keeps that wait from hanging.
      for (const link of links) link.destroy();
      await new Promise((resolve) => io.close(resolve));
    },
  };
}
/**
 * Kept outside the tests so that afterEach can release them even when a test fails halfway.
 */
let socketServer: Awaited<ReturnType<typeof startSocketServer>> | undefined;
let opened: RealtimeConnection | undefined;

beforeAll(async () => {
  standIn = await StandIn.start();
}, 60_000);

afterAll(() => standIn?.stop());

beforeEach(async () => {
  await standIn.control('POST', '/reset');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // setTimeout and Date are faked, which puts reconnection delays and polls under the test's
  // control. The three left real are what until() and Node's own I/O need to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sockets = [];
  timeline = [];
  // Taken before the spy is installed; looked up inside the mock, it would be the mock itself and
  // call itself without end.
  const open = socketClient.io;
  jest.spyOn(socketClient, 'io').mockImplementation((...args: Parameters<typeof open>) => {
    // Checked before the new socket is made. "active" also covers a socket that is down but still
    // reconnecting, so an old one left retrying shows up here too.
    timeline.push(sockets.some((s) => s.active) ? 'open while another is up' : 'open');
    const socket = open(...args);
    sockets.push(socket);
    return socket;
  });
});

afterEach(async () => {
  opened?.close();
  opened = undefined;
  await socketServer?.stop();
  socketServer = undefined;
  container?.dispose();
  await until(async () => (await connectedSockets()) === 0, 'the sockets to close');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the connection', () => {
  test('opens after the first load, over websocket only, with the access token', async () => {
    const token = await startApp();
    expect(timeline).toEqual(['load', 'loaded', 'open']);
    const socket = lastSocket();
    expect(authOf(socket)).toEqual({ token });
    expect(socket.io.opts.transports).toEqual(['websocket']);
    expect(socket.io.engine.transport.name).toBe('websocket');
    expect(await standIn.control('GET', '/sockets')).toMatchObject({ connected: 1 });
  });

  test('sign-out closes it; a new sign-in opens a new one after its first load', async () => {
    await startApp();
    await session.signOut();
    // Inactive means more than disconnected: the client will not try to reconnect either.
    expect(sockets[0].active).toBe(false);
    await until(async () => (await connectedSockets()) === 0, 'the stand-in to see it go');

    timeline.length = 0;
    await signIn();
    // A plain 'open' also shows that the signed-out socket was no longer active when this one was
    // made.
    expect(timeline).toEqual(['load', 'loaded', 'open']);
    expect(sockets).toHaveLength(2);
  });

  test('an automatic reconnection loads the current ride once', async () => {
    await startApp();
    // Counted first because the start has already loaded the ride; only the difference belongs to
    // the reconnection.
    const loads = (await requestsTo('GET', '/rides/current')).length;
    await standIn.control('POST', '/sockets/drop', {});
    await until(() => !lastSocket().connected, 'the cut');
    // the client's own schedule: the first attempt within 1.5 s
    await jest.advanceTimersByTimeAsync(1_500);
    await until(() => lastSocket().connected, 'the reconnection');
    // The last entry was 'open' since the start, so 'loaded' can only come from a load after the
    // cut.
    await until(() => timeline.at(-1) === 'loaded', 'the load');
    expect(sockets).toHaveLength(1);
    expect(await requestsTo('GET', '/rides/current')).toHaveLength(loads + 1);
  });

  test('a refused token: the ride is loaded with renewed tokens, the old socket closed, then a new one opened', async () => {
    const first = await startApp();
    // the socket stays up; only the token has lapsed
    await standIn.control('POST', '/expire-tokens', {});
    timeline.length = 0;
    await standIn.control('POST', '/emit', {
      phone: PHONE,
      event: 'error',
      data: { code: 'ACCESS_TOKEN_INVALID' },
    });
    await until(() => sockets.length === 2 && lastSocket().connected, 'the new connection');
    expect(timeline).toEqual(['load', 'loaded', 'open']);
    expect(sockets[0].active).toBe(false);
    // a connection of its own, not the old one's manager reused
    expect(lastSocket().io).not.toBe(sockets[0].io);
    const renewed = container.read(apiClientProvider).tokens?.access;
    expect(renewed).not.toBe(first);
    expect(authOf(lastSocket())).toEqual({ token: renewed });
    // The load at the start, the load that met the lapsed token, and its repeat with the renewed
    // one.
    expect((await requestsTo('GET', '/rides/current')).map((r) => r.status)).toEqual([
      200, 401, 200,
    ]);
    expect(await requestsTo('POST', '/auth/refresh')).toHaveLength(1);

    // any other error is not the app's business
    await standIn.control('POST', '/emit', { event: 'error', data: { code: 'SOMETHING' } });
    // The right code as a bare string instead of in a "code" field must not count as a refused
    // token.
    await standIn.control('POST', '/emit', { event: 'error', data: 'ACCESS_TOKEN_INVALID' });
    // Without this wait the next check could pass simply because the two events had not arrived
    // yet.
    await afterEventsSoFar();
    expect(sockets).toHaveLength(2);
  });
});

describe('events', () => {
  test('captain:location moves the captain; without an estimate the last one stays; 4.9 is 4', async () => {
    // Created before the app starts, so the first load already finds it.
    const created = await standIn.control('POST', '/rides', { phone: PHONE, status: 'ACCEPTED' });
    const rideId = (created.ride as { id: string }).id;
    await startApp();
    expect(ride.state.ride?.id).toBe(rideId);

    await standIn.control('POST', '/rides/captain', {
      rideId,
      lat: 32.28,
      lng: 35.9,
      etaMinutes: 4.9,
    });
    await until(() => ride.state.etaMinutes !== null, 'the first location');
    expect(ride.state).toMatchObject({
      captainPosition: { latitude: 32.28, longitude: 35.9 },
      etaMinutes: 4,
    });
    await standIn.control('POST', '/rides/captain', {
      rideId,
      lat: 32.281,
      lng: 35.901,
      etaMinutes: null,
    });
    // Waits on the position, since the estimate is expected to stay at 4 and so cannot signal that
    // the event was handled.
    await until(() => ride.state.captainPosition?.latitude === 32.281, 'the second location');
    expect(ride.state.etaMinutes).toBe(4);
  });

  test('ride:message: a repeated id adds no copy but notifies again', async () => {
    await startApp();
    const message = { rideId: 'r1', id: 'm1', from: 'captain', text: 'وصلت عند الباب' };
    for (let i = 0; i < 2; i++) {
      await standIn.control('POST', '/emit', {
        phone: PHONE,
        event: 'ride:message',
        data: message,
      });
    }
    // Both deliveries have been handled by now, so a single message in the chat shows that the
    // second was recognised by its id.
    await until(() => fakes.notifications.shown.length === 2, 'two notifications');
    expect(container.read(rideChatProvider).state).toEqual({ rideId: 'r1', messages: [message] });
    expect(fakes.notifications.shown.map((n) => `${n.title}|${n.body}|${n.channel.id}`)).toEqual([
      'رسالة من الكابتن|وصلت عند الباب|tv_message',
      'رسالة من الكابتن|وصلت عند الباب|tv_message',
    ]);
  });

  test('booking:update reloads the booked rides once', async () => {
    await startApp();
    const load = jest.fn(async () => []);
    // The subscription keeps the query in use. TanStack Query refetches an invalidated query at
    // once only while it has an active observer.
    const observer = new QueryObserver(container.read(queryClientProvider), {
      queryKey: SCHEDULED_RIDES_KEY,
      queryFn: load,
    });
    const unsubscribe = observer.subscribe(() => {});
    await until(() => load.mock.calls.length === 1, 'the first load');
    await standIn.control('POST', '/booking-update', { phone: PHONE });
    // Accepts two or more, so that a surplus reload fails the exact count below and not this wait.
    await until(() => load.mock.calls.length >= 2, 'the reload');
    await afterEventsSoFar();
    expect(load).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  test('notification goes to the inbox', async () => {
    await startApp();
    await standIn.control('POST', '/emit', {
      phone: PHONE,
      event: 'notification',
      data: { id: 'n1', title: 'عرض', body: 'خصم', createdAt: '2025-03-07T11:00:00Z' },
    });
    await until(() => fakes.notifications.shown.length === 1, 'the inbox notification');
    expect(fakes.notifications.shown[0]).toMatchObject({ title: 'عرض', body: 'خصم' });
  });

  test('food:update goes to the food slot as sent; unwired, it is dropped without harm', async () => {
    const sink = jest.fn();
    await startApp([override(foodUpdateSlot, sink)]);
    const payload = { id: 'f1', stage: 'PREPARING', extra: [1] };
    await standIn.control('POST', '/emit', { phone: PHONE, event: 'food:update', data: payload });
    await until(() => sink.mock.calls.length === 1, 'the food update');
    expect(sink).toHaveBeenCalledWith(payload);

    // The first app's socket has to be gone before the second app starts, so that the next event
    // can only reach the one without a sink.
    container.dispose();
    await until(async () => (await connectedSockets()) === 0, 'the sockets to close');
    await startApp();
    await standIn.control('POST', '/emit', { phone: PHONE, event: 'food:update', data: payload });
    await afterEventsSoFar();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('with the stand-in driving the ride', () => {
  test('caught up after a cut: the poll brings the new status within 3 s', async () => {
    const created = await standIn.control('POST', '/rides', {
      phone: PHONE,
      status: 'IN_PROGRESS',
    });
    const rideId = (created.ride as { id: string }).id;
    await startApp();
    expect(ride.state.ride?.status).toBe('IN_PROGRESS');

    // Refusing new sockets keeps the connection down, so the status change below can reach the app
    // only through the poll.
    await standIn.control('POST', '/sockets/drop', { refuse: true });
    try {
      await until(() => !lastSocket().connected, 'the cut');
      await standIn.control('POST', '/rides/advance', { rideId });
      await jest.advanceTimersByTimeAsync(3_000);
      await until(() => ride.state.ride?.status === 'COMPLETED', 'the poll');
      // the refused reconnections were only logged
      await until(
        () => warn.mock.calls.some(([line]) => /^\[socket\] connect error: /.test(line)),
        'the logged refusal',
      );
    } finally {
      await standIn.control('POST', '/sockets/refuse', { refuse: false });
    }
  });

  test('the stand-in takes the quote, route and booking bodies as the app sends them', async () => {
    await startApp();
    const centre = { latitude: 32.2747, longitude: 35.8961 };
    const arch = { latitude: 32.2286, longitude: 35.9136 };
    // One encoded value serves the quote and both bookings.
    const stops = stopsJson([
      { name: 'دوار القيروان', position: { latitude: 32.25, longitude: 35.9 } },
    ]);
    const quote = await ride.quoteRide(centre, arch, 'JERASH', stops);
    expect(quote.coupon).toMatchObject({ code: 'JERASH' });
    // More points than the two sent, so the answer is a real route and not its ends returned.
    expect((await ride.fetchRoute([centre, arch])).length).toBeGreaterThan(2);

    const trip = { pickup: centre, pickupAddress: 'وسط البلد', dropoff: arch };
    const request = { ...trip, dropoffAddress: 'قوس هادريان', category: 'economy', stops };
    // One hour ahead on the faked clock. A ride booked for later does not become the active ride,
    // so the state stays empty until the booking without scheduledAt.
    await ride.bookRide({ ...request, note: '', scheduledAt: new Date(Date.now() + 3_600_000) });
    expect(ride.state.ride).toBeNull();
    await ride.bookRide({ ...request, couponCode: 'JERASH', note: 'عند البوابة' });
    expect(ride.state.ride).toMatchObject({ status: 'SEARCHING', noteToCaptain: 'عند البوابة' });

    await ride.cancelRide();
    expect(ride.state.ride).toMatchObject({ status: 'CANCELLED', cancellation: { by: 'rider' } });
    expect(fakes.notifications.shown).toEqual([]);
  });

  test('no leaks: 20 sign-ins and sign-outs leave no timer and no socket behind', async () => {
    await startApp();
    await session.signOut();
    // signed out, this app has no timer of its own
    await until(() => jest.getTimerCount() === 0, 'the first sign-out');
    for (let cycle = 0; cycle < 20; cycle++) {
      await signIn();
      await session.signOut();
    }
    await until(async () => (await connectedSockets()) === 0, 'every socket to close');
    await until(() => jest.getTimerCount() === 0, 'the timers to end');
    // One from the start and one for each of the 20 sign-ins.
    expect(sockets).toHaveLength(21);
    expect(sockets.every((s) => !s.active)).toBe(true);
  });
});

describe('the address', () => {
  test('a base address with a path reaches a server mounted under it, not a namespace', async () => {
    socketServer = await startSocketServer('/api/socket.io');
    // socketAddress turns this into the origin plus "/api/socket.io". Passed whole to Socket.IO,
    // "/api/" would be read as a namespace.
    opened = openRealtimeConnection(`${socketServer.url}/api/`, {
      token: () => 't1',
      handlers: {},
      beforeRetry: async () => {},
    });
    await until(() => opened?.connected === true, 'the connection under /api');
    // the auth check of the main namespace saw it
    expect(socketServer.handshakes).toEqual(['t1']);
  });
});

describe('a handshake the server refuses', () => {
  test('is tried again after 1, 2, 4 … 30 s, each time with the token held then, until let in', async () => {
    socketServer = await startSocketServer();
    const server = socketServer;
    // 1 s doubled per refusal: the fifth gives 16 s, the sixth would give 32 s and is cut to 30 s,
    // as is the seventh.
    const delays = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    // Refuses t1 to t7, so t8 is the first token let in.
    delays.forEach((_delay, i) => server.refused.add(`t${i + 1}`));
    let token = 't1';
    const refusals: unknown[] = [];
    const beforeRetry = jest.fn(async () => {});
    const connection = openRealtimeConnection(server.url, {
      token: () => token,
      handlers: { connect_error: (error) => refusals.push(error) },
      beforeRetry,
    });
    opened = connection;
    for (const [i, delay] of delays.entries()) {
      // The retry timer is already set when this holds: the connection adds its own
      // "connect_error" listener before the handlers it is given, so it runs first.
      await until(() => refusals.length === i + 1 && !lastSocket().active, `refusal ${i + 1}`);
      expect(refusedRetryDelay(i + 1)).toBe(delay);
      // Changed while the retry is pending; the next handshake must carry this token, not the one
      // held when the refusal came.
      token = `t${i + 2}`;
      // Stops one millisecond short, 999 for the first delay, to show the retry is not early; the
      // last millisecond then sets it off.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(beforeRetry).toHaveBeenCalledTimes(i);
      await jest.advanceTimersByTimeAsync(1);
      expect(beforeRetry).toHaveBeenCalledTimes(i + 1);
    }
    await until(() => connection.connected, 'the connection let in');
    expect(server.handshakes).toEqual(['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8']);
    // the same connection throughout
    expect(sockets).toHaveLength(1);
  });

  test('an expired token: the reload renews it and the next attempt carries the new one', async () => {
    socketServer = await startSocketServer();
    const server = socketServer;
    const first = await startApp([
      override(realtimeConnectorProvider, (options) => openRealtimeConnection(server.url, options)),
    ]);
    await standIn.control('POST', '/expire-tokens', {});
    server.refused.add(first);
    // the network drops; the client's own reconnection meets the refusal
    for (const socket of server.io.of('/').sockets.values()) socket.conn.close();
    await until(() => !lastSocket().connected, 'the cut');
    // The client's first reconnection delay is 1 s, give or take half, so 1.5 s covers it.
    await jest.advanceTimersByTimeAsync(1_500);
    await until(() => server.handshakes.length === 2 && !lastSocket().active, 'the refusal');
    // "reconnect" comes from the manager once the transport is back, even though the socket's own
    // handshake is refused. That is why a reload runs here at all.
    await until(() => timeline.at(-1) === 'loaded', 'the reload after the reconnection');
    // The delay after a first refusal, refusedRetryDelay(1).
    await jest.advanceTimersByTimeAsync(1_000);
    await until(() => lastSocket().connected, 'the connection let in');

    const renewed = container.read(apiClientProvider).tokens?.access;
    expect(renewed).not.toBe(first);
    // The start, the client's own reconnection with the lapsed token, and the retry with the
    // renewed one.
    expect(server.handshakes).toEqual([first, first, renewed]);
    expect(await requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    // A refused handshake is retried on the same socket, unlike an "error" event on a live one,
    // which leads to a new socket.
    expect(sockets).toHaveLength(1);
  });
});
