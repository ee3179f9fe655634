/** @jest-environment node */
import { apiClientProvider } from '../api/apiClientProvider';
import { localNotificationsProvider } from '../notifications/localNotificationsProvider';
import type { AppSessionNotifier } from '../session/AppSessionNotifier';
import { appSessionProvider } from '../session/appSessionProvider';
import type { AppContainer } from '../state/AppContainer';
import { createTestContainer, type TestFakes } from '../testing/testContainer';
import { TestServer } from '../testing/testServer';

import { pushRegistrationProvider } from './pushRegistrationProvider';

/**
 * Served by GET /me and also applied by hand. It has a name and a gender and asks for no terms,
 * which is enough for the session to reach signedIn.
 */
const PROFILE = { fullName: 'سارة', gender: 'female' };

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;
let warn: jest.SpyInstance;

/** Resolves once `check` holds; one that never holds ends at the test's time limit. */
async function until(check: () => boolean) {
  // Checks again after at least 5 ms each time, on real timers.
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

/**
 * A function rather than a stored list, so each call sees the requests received so far.
 */
const posts = () => server.requestsTo('POST', '/devices');
const deletes = () => server.requestsTo('DELETE', '/devices');

/**
 * Reset by signedIn(), then grows by one promise for each registration the session starts.
 */
let runs: Promise<void>[];

/** A signed-in session whose first registration has finished. */
async function signedIn(token: string | null): Promise<AppSessionNotifier> {
  // The stored token pair makes the session start as a returning rider, without a sign-in step.
  ({ container, fakes } = createTestContainer({
    baseUrl: server.url,
    storage: { access: 'acc', refresh: 'ref' },
  }));
  // Must be set before the session is read below, because the first registration asks the push
  // service for it.
  fakes.push.token = token;
  // every registration the session starts is awaited by settled()
  runs = [];
  // The method is wrapped on the container's own instance before the session exists. Wrapping it
  // later could miss the first run. The bind keeps `this` for the original, which stores its token
  // and listener flag on the instance.
  const registration = container.read(pushRegistrationProvider);
  const register = registration.registerPush.bind(registration);
  registration.registerPush = (api) => {
    const run = register(api);
    runs.push(run);
    return run;
  };
  const session = container.read(appSessionProvider);
  // Signed in does not mean registered: registration runs beside the session, so its promise is
  // awaited separately on the next line.
  await until(() => session.state.status === 'signedIn');
  await settled();
  return session;
}

/**
 * Covers only the runs collected at the moment of the call; after another applyMe it has to be
 * called again.
 */
const settled = () => Promise.all(runs);

beforeEach(async () => {
  // Silences the console and records the calls, since logFailure writes through console.warn.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await new TestServer().start();
  server.on('GET', '/me', { body: PROFILE });
  server.on('POST', '/devices', { body: { ok: true } });
  server.on('DELETE', '/devices', { body: { ok: true } });
});

afterEach(async () => {
  container.dispose();
  await server.stop();
  warn.mockRestore();
});

describe('registration at each profile', () => {
  // The first registration comes from signing in, the second from applyMe. Posting and subscribing
  // repeat each time, while the attached flag stops the second run before it adds listeners.
  test('two profiles: two POSTs with the token, two subscriptions, one pair of listeners', async () => {
    const session = await signedIn('tok-1');
    session.applyMe(PROFILE);
    await settled();
    expect(posts().map((r) => r.body)).toEqual([
      { token: 'tok-1', platform: 'android' },
      { token: 'tok-1', platform: 'android' },
    ]);
    expect(posts()[0].headers.authorization).toBe('Bearer acc');
    expect(fakes.push.calls.filter((c) => c.op === 'subscribeToTopic')).toEqual([
      { op: 'subscribeToTopic', topic: 'riders' },
      { op: 'subscribeToTopic', topic: 'riders' },
    ]);
    expect(fakes.push.count('onTokenRefresh')).toBe(1);
    expect(fakes.push.count('onMessage')).toBe(1);
  });

  // registerPush returns before it records a token, so unregisterDevice finds null at sign-out and
  // returns without a request.
  test('no token: no request, no topic, no listeners, and sign-out sends no DELETE', async () => {
    const session = await signedIn(null);
    expect(posts()).toHaveLength(0);
    expect(fakes.push.count('subscribeToTopic')).toBe(0);
    expect(fakes.push.listenerCount).toBe(0);
    await session.signOut();
    expect(deletes()).toHaveLength(0);
    expect(session.state.status).toBe('signedOut');
  });

  // The token is recorded before the POST, which is why sign-out can withdraw it although the POST
  // was refused. The refusal jumps to the catch, past both the topic and the listeners.
  test('a refused POST logs "[push] ", skips the topic, and sign-out still withdraws the token', async () => {
    server.on('POST', '/devices', { status: 400, body: { code: 'BAD_TOKEN' } });
    const session = await signedIn('tok-1');
    expect(warn).toHaveBeenCalledWith('[push] ApiException(BAD_TOKEN)');
    // The refused request carried the token in its body; the log must hold only the error's short
    // text.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-1');
    expect(fakes.push.count('subscribeToTopic')).toBe(0);
    expect(fakes.push.listenerCount).toBe(0);
    await session.signOut();
    expect(deletes().map((r) => r.body)).toEqual([{ token: 'tok-1', platform: 'android' }]);
  });

  test('a failing push service is logged, never thrown', async () => {
    ({ container, fakes } = createTestContainer({ baseUrl: server.url }));
    fakes.push.failing.getToken = new Error('SERVICE_NOT_AVAILABLE');
    // Called directly, without a session: a rejection escaping registerPush would fail the test at
    // this await.
    await container.read(pushRegistrationProvider).registerPush(container.read(apiClientProvider));
    expect(warn).toHaveBeenCalledWith('[push] Error: SERVICE_NOT_AVAILABLE');
  });
});

describe('token refresh and sign-out', () => {
  test('a refreshed token is posted, and sign-out deletes it and leaves the topic', async () => {
    const session = await signedIn('tok-1');
    fakes.push.refreshToken('tok-2');
    // The refresh listener starts its POST without returning a promise, and settled() does not
    // track it, so the test polls for the second request.
    await until(() => posts().length === 2);
    expect(posts()[1].body).toEqual({ token: 'tok-2', platform: 'android' });
    await session.signOut();
    expect(deletes().map((r) => r.body)).toEqual([{ token: 'tok-2', platform: 'android' }]);
    // Leaving the topic comes last because it waits for the DELETE to succeed.
    expect(fakes.push.calls.at(-1)).toEqual({ op: 'unsubscribeFromTopic', topic: 'riders' });
    // the token is forgotten: a second sign-out sends nothing
    await session.signOut();
    expect(deletes()).toHaveLength(1);
  });

  // The 500 makes the delete throw before leavePushTopic is reached. The error is swallowed there,
  // so the session goes on to empty its storage and sign out.
  test('a failed DELETE skips leaving the topic and still signs out', async () => {
    server.on('DELETE', '/devices', { status: 500 });
    const session = await signedIn('tok-1');
    await session.signOut();
    expect(deletes()).toHaveLength(1);
    expect(fakes.push.count('unsubscribeFromTopic')).toBe(0);
    expect(fakes.storage.values.size).toBe(0);
    expect(session.state.status).toBe('signedOut');
  });
});

describe('messages while the app runs', () => {
  // 'tv_done' matches a known category and keeps its channel, whereas 'other' matches none and
  // falls back to general. In the active row the message stops at the foreground check, as pushes
  // are not forced.
  test.each([
    ['in the background, the named channel', 'background', 'tv_done', ['رحلتك انتهت', 'tv_done']],
    ['in the background, an unknown channel', 'background', 'other', ['رحلتك انتهت', 'tv_general']],
    ['in front: dropped', 'active', 'tv_done', null],
  ] as const)('%s', async (_name, state, channelId, shown) => {
    await signedIn('tok-1');
    // Without this set-up nothing would be shown in any state, and the dropped case would pass for
    // the wrong reason.
    await container.read(localNotificationsProvider).initNotifications();
    fakes.lifecycle.set(state);
    fakes.push.deliver({
      notification: { title: 'رحلتك انتهت', body: 'شكراً', androidChannelId: channelId },
    });
    // Delivery gives no promise to await, and a dropped message leaves no sign to poll for, so a
    // short fixed pause is used.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.notifications.shown.map((s) => [s.title, s.channel.id])).toEqual(
      shown ? [shown] : [],
    );
  });

  test('a data-only message is ignored; a missing or unreadable title becomes the app name', async () => {
    await signedIn('tok-1');
    await container.read(localNotificationsProvider).initNotifications();
    fakes.lifecycle.set('background');
    // With no notification part, the handler returns at once.
    fakes.push.deliver({});
    fakes.push.deliver({ notification: { body: null } });
    // fields that are not texts count as missing
    fakes.push.deliver({
      notification: JSON.parse('{"title": {"toString": 1}, "body": [1], "androidChannelId": 5}'),
    });
    await new Promise((r) => setTimeout(r, 10));
    // Three deliveries give two rows: the empty one shows nothing, and the other two fall back to
    // the app name, an empty body and the general channel.
    expect(fakes.notifications.shown.map((s) => [s.title, s.body, s.channel.id])).toEqual([
      ['سيرتاك', '', 'tv_general'],
      ['سيرتاك', '', 'tv_general'],
    ]);
  });
});
