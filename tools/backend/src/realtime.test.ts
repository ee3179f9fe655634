/*
 * Checks the socket side of the backend with real Socket.IO clients: refused tokens, delivery to
 * one rider, inbox pushes, connection counts and forced drops. Control calls cause the events, and
 * the clients report what reached them. Listeners are attached before the call that triggers an
 * event, since one that fires earlier would be lost and the wait would not end. The first group
 * uses clients that stay closed once cut, while the drop tests in the second need clients that
 * reconnect.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { setupStandIn } from './testServer.ts';
import { socketsFor } from './testSockets.ts';

const s = setupStandIn();
const sockets: Socket[] = [];
beforeEach(() => s.control('/reset'));
afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * The token is typed unknown so that a test can leave it undefined.
 */
function open(token: unknown): Socket {
  // Without reconnection a dropped socket stays down and cannot disturb later counts or events.
  const socket = connect(s.url, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

/** The next event's arguments; unlike events.once, an "error" event does not reject. */
function next(socket: Socket, event: string): Promise<unknown[]> {
  // The listener is attached as soon as this is called, not when the promise is awaited, so a call
  // can be placed ahead of its trigger.
  return new Promise((resolve) => socket.once(event, (...args: unknown[]) => resolve(args)));
}

async function connected(token: string): Promise<Socket> {
  const socket = open(token);
  await next(socket, 'connect');
  return socket;
}

describe('realtime', () => {
  test('a bad or missing token gets an error event with ACCESS_TOKEN_INVALID and is dropped', async () => {
    for (const token of ['nonsense', undefined]) {
      const socket = open(token);
      const error = next(socket, 'error');
      // Registered together with the error listener, because the disconnect may follow before the
      // first await resumes.
      const gone = next(socket, 'disconnect');
      assert.deepEqual(await error, [{ code: 'ACCESS_TOKEN_INVALID' }]);
      // This reason means that the server closed the socket itself, as opposed to a lost
      // connection.
      assert.equal((await gone)[0], 'io server disconnect');
    }
  });

  test('control emits reach only the addressed rider', async () => {
    const first = await s.signIn('0791234567');
    const second = await s.signIn('0781234567');
    const mine = await connected(first.accessToken);
    const theirs = await connected(second.accessToken);
    let leaked = false;
    theirs.on('ride:update', () => (leaked = true));

    const received = next(mine, 'ride:update');
    const res = await s.control('/emit', {
      phone: '0791234567',
      event: 'ride:update',
      data: { id: 'r1', status: 'ACCEPTED' },
    });
    // One socket was reached, although two riders are connected.
    assert.equal(res.body.delivered, 1);
    assert.deepEqual(await received, [{ id: 'r1', status: 'ACCEPTED' }]);
    // A round trip on the other socket proves nothing was queued for it.
    const ping = next(theirs, 'ping:test');
    // Events on one connection arrive in the order sent, so a stray ride:update would have come
    // before this one.
    await s.control('/emit', { userId: second.user.id, event: 'ping:test', data: {} });
    await ping;
    assert.equal(leaked, false);
  });

  test('a pushed notification lands in the inbox and arrives as a "notification" event', async () => {
    const { accessToken } = await s.signIn('0791234567');
    const socket = await connected(accessToken);
    const received = next(socket, 'notification');
    // The id and time are given by the test, so the event can be compared exactly.
    await s.control('/notifications', {
      userPhone: '0791234567',
      push: { id: 'n-9', title: 'عرض', body: 'خصم', createdAt: '2025-03-01T10:00:00.000Z' },
    });
    const [event] = await received;
    // The strict comparison also fails on an extra field, such as the inbox's unread flag.
    assert.deepEqual(event, {
      id: 'n-9',
      title: 'عرض',
      body: 'خصم',
      createdAt: '2025-03-01T10:00:00.000Z',
    });
    const inbox = (await s.call('GET', '/notifications', { token: accessToken })).body;
    assert.equal(inbox.unread, 1);
  });

  test('expire-tokens with dropSockets tells connected apps to renew', async () => {
    const { accessToken } = await s.signIn('0791234567');
    const socket = await connected(accessToken);
    const told = next(socket, 'error');
    await s.control('/expire-tokens', { dropSockets: true });
    // An open socket is told with the same code as a refused token, so the app can handle both in
    // one way.
    assert.deepEqual(await told, [{ code: 'ACCESS_TOKEN_INVALID' }]);
  });

  test('emit refuses Socket.IO reserved event names', async () => {
    // Socket.IO throws when asked to emit a reserved name, so the request has to be refused with a
    // 400 beforehand.
    const res = await s.control('/emit', { event: 'disconnect', data: {} });
    assert.deepEqual([res.status, res.body.code], [400, 'VALIDATION_ERROR']);
  });
});

// Waits on reconnections: a regression should fail, not hang (the limit holds on a busy machine).
describe('socket control', { timeout: 60_000 }, () => {
  const live = socketsFor(() => s.url);
  const counts = async () => (await s.controlCall('GET', '/sockets')).body;

  test('a token that has expired since it was issued is refused at the handshake', async () => {
    const { accessToken } = await s.signIn('0791234567');
    // Moves the test clock by 901, one more than 15 × 60, so the token expires without real
    // waiting.
    s.clock.advance(15 * 60 + 1);
    const socket = open(accessToken);
    assert.deepEqual(await next(socket, 'error'), [{ code: 'ACCESS_TOKEN_INVALID' }]);
    // A refused socket must not remain in the count.
    assert.deepEqual(await counts(), { connected: 0, users: {} });
  });

  test('the count follows live connections; drop cuts them and, refused, they stay out until let in', async () => {
    const first = await s.signIn('0791234567');
    const second = await s.signIn('0781234567');
    // This local list hides the module's one, and afterEach closes just the sockets made by
    // open(). Two connections for the first rider and one for the second give the 3 expected
    // below.
    const sockets = [
      await live.rider(first.accessToken, true),
      await live.rider(first.accessToken, true),
      await live.rider(second.accessToken, true),
    ].map((r) => r.socket);
    // A refused client beside the live ones, to show that it adds nothing to the count.
    open('nonsense');
    assert.deepEqual(await counts(), {
      connected: 3,
      users: { [first.user.id as string]: 2, [second.user.id as string]: 1 },
    });

    // Fires when an attempt to reconnect is turned away. Waiting for it on each socket shows that
    // they tried and were kept out, not merely that they had not tried yet.
    const refused = sockets.map((socket) => next(socket, 'connect_error'));
    const dropped = await s.control('/sockets/drop', { refuse: true });
    assert.deepEqual(dropped.body, { ok: true, dropped: 3, refuse: true });
    await Promise.all(refused);
    assert.deepEqual((await counts()).connected, 0);

    // Attached while connections are still refused, so a quick return cannot be missed.
    const back = sockets.map((socket) => next(socket, 'connect'));
    await s.control('/sockets/refuse', { refuse: false });
    await Promise.all(back);
    assert.equal((await counts()).connected, 3);
  });

  test('drop without refuse: the apps reconnect at once', async () => {
    const { accessToken } = await s.signIn('0791234567');
    const { socket } = await live.rider(accessToken, true);
    const gone = next(socket, 'disconnect');
    // The reconnect event is emitted by the client's manager, socket.io, and not by the socket
    // itself.
    const back = new Promise((resolve) => socket.io.once('reconnect', resolve));
    await s.control('/sockets/drop', {});
    // The connection is cut underneath the socket. After "io server disconnect" a Socket.IO client
    // would not reconnect on its own, so this reason is what lets the app come back.
    assert.equal((await gone)[0], 'transport close');
    await back;
    assert.equal((await counts()).connected, 1);
  });
});
