/** @jest-environment node */
import { apiClientProvider } from '../api/apiClientProvider';
import type { AppContainer } from '../state/AppContainer';
import { override } from '../state/AppContainer';
import { createTestContainer, type TestFakes } from '../testing/testContainer';
import { heldBack, TestServer, type Answer } from '../testing/testServer';

import type { AppSessionNotifier, SessionStatus } from './AppSessionNotifier';
import { appSessionProvider } from './appSessionProvider';
import { sessionPushProvider, type SessionPush } from './sessionPush';

/**
 * The default storage for start(): the same two keys the notifier's token load reads and verifyOtp
 * writes. Tests that want a session without tokens pass {} instead, and the access value comes
 * back as "Bearer acc" on GET /me.
 */
const TOKENS = { access: 'acc', refresh: 'ref' };
/**
 * Has a non-null fullName and gender and no terms, so statusForProfile gives 'signedIn'. Tests
 * spread it and add terms to change the outcome without touching the rest.
 */
const COMPLETE = { fullName: 'سارة', gender: 'female', phone: '+962790000000' };

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;
let push: { registerPush: jest.Mock; unregisterDevice: jest.Mock } & SessionPush;

/**
 * Builds a container against the running server and creates the notifier, whose constructor starts
 * the bootstrap without waiting for it. The returned session is therefore still 'loading', and the
 * answer for GET /me has to be registered before this call. It also replaces the shared container,
 * fakes and push that the assertions read.
 */
function start(storage: Record<string, string> = TOKENS): AppSessionNotifier {
  // The stubs resolve at once and send nothing, so server.requests holds only traffic of the
  // session and the API client. unregisterDevice must return a promise that settles because
  // signOut awaits it before wiping tokens.
  push = { registerPush: jest.fn(async () => {}), unregisterDevice: jest.fn(async () => {}) };
  ({ container, fakes } = createTestContainer({
    baseUrl: server.url,
    storage,
    overrides: [override(sessionPushProvider, push)],
  }));
  return container.read(appSessionProvider);
}

/** Resolves once the session leaves `loading` (or reaches the given status). */
function settled(session: AppSessionNotifier, until?: SessionStatus): Promise<SessionStatus> {
  const done = (s: SessionStatus) => (until ? s === until : s !== 'loading');
  // The state is checked before subscribing because a status that has already been reached causes
  // no further change, and the promise would then stay pending.
  if (done(session.state.status)) return Promise.resolve(session.state.status);
  return new Promise((resolve) => {
    const stop = session.store.subscribe((s) => {
      if (done(s.status)) {
        stop();
        resolve(s.status);
      }
    });
  });
}

/** Resolves once `check` holds; a check that never holds ends at the test's time limit. */
async function eventually(check: () => boolean): Promise<void> {
  // Each pass gives up the thread for 5 ms, so the network answers and callbacks being waited for
  // can run.
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

/**
 * One shared instance, because the failing wipe is checked with toBe: signOut must pass on this
 * very object, not a wrapped copy.
 */
const LOCKED = new Error('keystore locked');

beforeEach(async () => {
  server = await new TestServer().start();
});

afterEach(async () => {
  container.dispose();
  await server.stop();
});

describe('bootstrap', () => {
  test('no stored tokens: signedOut without any request', async () => {
    const session = start({});
    // Read in the same tick as start(): the bootstrap is still waiting for the stored tokens, so
    // the constructor's initial status is visible here.
    expect(session.state.status).toBe('loading');
    expect(await settled(session)).toBe('signedOut');
    expect(server.requests).toHaveLength(0);
  });

  // Presence means neither undefined nor null, so fullName '' passes and the row ends in
  // 'signedIn', while null gives 'needsProfile'. Terms count only when they are a map whose
  // required is the boolean true; the text 'true' falls through to the name and gender check.
  test.each([
    ['a complete profile', COMPLETE, 'signedIn'],
    ['an empty name still counts as present', { fullName: '', gender: 'male' }, 'signedIn'],
    ['no gender', { fullName: 'سارة' }, 'needsProfile'],
    ['a null name', { fullName: null, gender: 'male' }, 'needsProfile'],
    [
      'terms required beat a complete profile',
      { ...COMPLETE, terms: { required: true } },
      'needsTerms',
    ],
    [
      '"required" as the text "true" does not count',
      { ...COMPLETE, terms: { required: 'true' } },
      'signedIn',
    ],
    ['malformed "terms" is ignored', { ...COMPLETE, terms: 'yes' }, 'signedIn'],
  ])('%s', async (_name, me, status) => {
    server.on('GET', '/me', { body: me });
    const session = start();
    expect(await settled(session)).toBe(status);
    expect(session.state.me).toEqual(me);
    expect(server.requestsTo('GET', '/me')[0].headers.authorization).toBe('Bearer acc');
    // applyMe registers for push whatever status the profile leads to, so the count is 1 for the
    // needsTerms and needsProfile rows too.
    expect(push.registerPush).toHaveBeenCalledTimes(1);
  });

  test('no answer: offline', async () => {
    const url = server.url;
    // Stopping the server while keeping its URL gives the client an address where nothing answers,
    // which is the NETWORK error that the bootstrap turns into 'offline'.
    await server.stop();
    server = new TestServer();
    ({ container } = createTestContainer({ baseUrl: url, storage: TOKENS }));
    const session = container.read(appSessionProvider);
    expect(await settled(session)).toBe('offline');
    expect(session.state.me).toEqual({});
    // afterEach stops whatever server holds, so a running one is put back.
    server = await server.start();
  });

  test('a 500 signs out but keeps the stored tokens', async () => {
    server.on('GET', '/me', { status: 500 });
    const session = start();
    expect(await settled(session)).toBe('signedOut');
    // A 500 is an API error with a code other than NETWORK. The bootstrap then only sets the
    // status and does not clear tokens, so a later restart can still use them.
    expect(fakes.storage.snapshot()).toEqual(TOKENS);
  });

  test('a refused refresh signs out and wipes storage', async () => {
    server.on('GET', '/me', { status: 401, body: { code: 'ACCESS_TOKEN_INVALID' } });
    server.on('POST', '/auth/refresh', { status: 401, body: { code: 'REFRESH_TOKEN_INVALID' } });
    // The additional key shows that an expired session empties the whole storage and not just the
    // token pair.
    const session = start({ ...TOKENS, announcement_closed: 'x' });
    expect(await settled(session)).toBe('signedOut');
    expect(fakes.storage.values.size).toBe(0);
  });

  test('offline retry goes through loading to the profile status', async () => {
    server.on('GET', '/me', { status: 500 });
    const session = start();
    // The 500 leaves the session in 'signedOut' here. restartSession sets 'loading' without
    // looking at the earlier status, so the retry takes the same path from 'offline'.
    await settled(session);
    server.on('GET', '/me', { body: COMPLETE });
    const seen: SessionStatus[] = [];
    // Subscribing after the first bootstrap has settled keeps its changes out of the list; only
    // the retry's two steps are recorded.
    session.store.subscribe((s) => seen.push(s.status));
    await session.restartSession();
    expect(seen).toEqual(['loading', 'signedIn']);
  });
});

describe('callbacks from the API client', () => {
  test('TERMS_REQUIRED while signedIn reloads the profile once', async () => {
    server.on('GET', '/me', { body: COMPLETE });
    server.on('GET', '/rides/current', { status: 403, body: { code: 'TERMS_REQUIRED' } });
    const session = start();
    await settled(session);
    // The new profile is in place before the 403 arrives, because the reload starts from within
    // the failing request.
    server.on('GET', '/me', { body: { ...COMPLETE, terms: { required: true, version: 'v2' } } });
    await container
      .read(apiClientProvider)
      .get('/rides/current')
      .catch(() => {});
    // The target status is named because the session is already 'signedIn'; without it settled()
    // would return at once, before the reload finished.
    expect(await settled(session, 'needsTerms')).toBe('needsTerms');
    // One request from the bootstrap and one from the reload.
    expect(server.requestsTo('GET', '/me')).toHaveLength(2);
  });

  test.each(['needsTerms', 'signedOut'] as const)(
    'TERMS_REQUIRED while %s sends no GET /me',
    async (status) => {
      server.on('GET', '/me', {
        body: status === 'needsTerms' ? { terms: { required: true } } : {},
      });
      server.on('GET', '/x', { status: 403, body: { code: 'TERMS_REQUIRED' } });
      const session = start(status === 'signedOut' ? {} : TOKENS);
      expect(await settled(session)).toBe(status);
      // 1 in the needsTerms case, from the bootstrap, and 0 in the signedOut case, where no tokens
      // were stored. The callback's status guard must keep either number unchanged.
      const before = server.requestsTo('GET', '/me').length;
      await container
        .read(apiClientProvider)
        .get('/x')
        .catch(() => {});
      // A reload would run in the background, unseen by the caller, so a stray request gets 20 ms
      // to reach the server before the count is compared.
      await new Promise((r) => setTimeout(r, 20));
      expect(server.requestsTo('GET', '/me')).toHaveLength(before);
    },
  );

  test('a refused refresh while signedIn signs out before the caller sees its error', async () => {
    server.on('GET', '/me', { body: COMPLETE });
    const session = start();
    await settled(session);
    server.on('GET', '/rides/current', { status: 401 });
    server.on('POST', '/auth/refresh', { status: 401 });
    let statusWhenFailed: SessionStatus | null = null;
    await container
      .read(apiClientProvider)
      .get('/rides/current')
      .catch(() => {
        // The status is captured inside the catch, not after it, which proves that
        // onSessionExpired ran before the caller's promise was rejected.
        statusWhenFailed = session.state.status;
      });
    expect(statusWhenFailed).toBe('signedOut');
  });
});

describe('operations', () => {
  test('verifyOtp stores the tokens, then applies the returned profile', async () => {
    // The user map in the answer is applied directly, so no GET /me is needed. It asks for terms,
    // which makes the result 'needsTerms' and shows that the profile was really read.
    server.on('POST', '/auth/otp/verify', {
      body: { accessToken: 'a1', refreshToken: 'r1', user: { terms: { required: true } } },
    });
    const session = start({});
    await settled(session);
    await session.verifyOtp('0791234567', '123456');
    expect(server.requestsTo('POST', '/auth/otp/verify')[0].body).toEqual({
      phone: '0791234567',
      code: '123456',
      role: 'rider',
      acceptTerms: true,
    });
    expect(fakes.storage.snapshot()).toEqual({ access: 'a1', refresh: 'r1' });
    expect(session.state.status).toBe('needsTerms');
  });

  test('a refused code stores nothing and passes the error on', async () => {
    server.on('POST', '/auth/otp/verify', { status: 400, body: { code: 'OTP_INVALID' } });
    const session = start({});
    await settled(session);
    await expect(session.verifyOtp('0791234567', '000000')).rejects.toMatchObject({
      code: 'OTP_INVALID',
    });
    expect(fakes.storage.values.size).toBe(0);
    expect(session.state.status).toBe('signedOut');
  });

  // The last two rows carry a valid token pair, so they would leave tokens behind if verifyOtp
  // saved them before checking the user. All three must fail before saveTokens.
  test.each([
    ['without tokens', { user: {} }],
    ['with both tokens and no "user"', { accessToken: 'a1', refreshToken: 'r1' }],
    ['with a "user" that is not a map', { accessToken: 'a1', refreshToken: 'r1', user: 'x' }],
  ])('a sign-in answer %s fails as a backend error and stores nothing', async (_name, body) => {
    server.on('POST', '/auth/otp/verify', { body });
    const session = start({});
    await settled(session);
    await expect(session.verifyOtp('0791234567', '123456')).rejects.toMatchObject({
      code: 'BAD_ANSWER',
    });
    expect(fakes.storage.values.size).toBe(0);
    expect(container.read(apiClientProvider).tokens).toBeNull();
    expect(session.state).toEqual({ status: 'signedOut', me: {} });
    expect(push.registerPush).not.toHaveBeenCalled();
  });

  test('saveProfile and acceptTerms end in the profile they get back', async () => {
    server.on('GET', '/me', { body: { terms: { required: true, version: 'v3' } } });
    server.on('POST', '/legal/accept', { body: { ok: true } });
    const session = start();
    expect(await settled(session)).toBe('needsTerms');
    // acceptTerms ignores the body of the accept answer and loads the profile again, so the
    // follow-up profile is set first. It has a phone but no name or gender, hence 'needsProfile'.
    server.on('GET', '/me', { body: { phone: '+962790000000' } });
    await session.acceptTerms('v3');
    expect(server.requestsTo('POST', '/legal/accept')[0].body).toEqual({ version: 'v3' });
    expect(session.state.status).toBe('needsProfile');
    // saveProfile applies the PATCH answer itself. GET /me still returns the phone-only profile,
    // so a reload would have ended in 'needsProfile' instead of 'signedIn'.
    server.on('PATCH', '/me', (r) => ({ body: { ...(r.body as object), phone: '+962790000000' } }));
    await session.saveProfile('سارة', 'female');
    expect(server.requestsTo('PATCH', '/me')[0].body).toEqual({
      fullName: 'سارة',
      gender: 'female',
    });
    expect(session.state.status).toBe('signedIn');
  });

  test('signOut unregisters, wipes every stored key and signs out', async () => {
    server.on('GET', '/me', { body: COMPLETE });
    const session = start({ ...TOKENS, inbox_notified_at: 't', announcement_closed: 'a' });
    await settled(session);
    const order: string[] = [];
    push.unregisterDevice.mockImplementation(async () => {
      // Counting the keys at the moment of the call fixes the order: 4 (two tokens and two others)
      // means that unregistering ran before the wipe, while the tokens were still stored.
      order.push(`unregister with ${fakes.storage.values.size} keys`);
    });
    await session.signOut();
    expect(order).toEqual(['unregister with 4 keys']);
    expect(fakes.storage.values.size).toBe(0);
    expect(session.state).toEqual({ status: 'signedOut', me: {} });
  });

  test('a failing reloadMe changes nothing', async () => {
    server.on('GET', '/me', { body: COMPLETE });
    const session = start();
    await settled(session);
    const before = session.state;
    server.on('GET', '/me', { status: 502 });
    await session.reloadMe();
    // toBe compares identity: reloadMe swallows the API error without setting any state, so
    // subscribers see no change either.
    expect(session.state).toBe(before);
  });
});

describe('failures end in a status the gate can show', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  /** /me answers 401 until asked with the renewed token; /auth/refresh answers as given. */
  function expiredToken(refresh: Answer) {
    // Only the token 'a2' gets the profile. A refresh answer that carries it lets the repeated
    // request succeed, and a refused refresh ends the session.
    server.on('GET', '/me', (r) =>
      r.headers.authorization === 'Bearer a2'
        ? { body: COMPLETE }
        : { status: 401, body: { code: 'ACCESS_TOKEN_INVALID' } },
    );
    server.on('POST', '/auth/refresh', refresh);
  }

  test('a storage failure does not leave the splash up', async () => {
    push = { registerPush: jest.fn(), unregisterDevice: jest.fn() };
    ({ container, fakes } = createTestContainer({ baseUrl: server.url, storage: TOKENS }));
    // The failure is armed before the provider is read, because the constructor begins reading
    // storage straight away. That is why start(), which does both in one go, is not used.
    fakes.storage.failing.get = new Error('keystore locked');
    const session = container.read(appSessionProvider);
    expect(await settled(session)).toBe('signedOut');
    expect(warn).toHaveBeenCalledWith('[session] Error: keystore locked');
  });

  // The failures are functions because fakes exists only after start() has run. Both raise a plain
  // storage error rather than an API error, so bootstrapSession rethrows it and bootstrapOrSignOut
  // logs it and turns 'loading' into 'signedOut'.
  test.each([
    ['the stored tokens cannot be read', () => (fakes.storage.failing.get = LOCKED)],
    [
      'a renewed pair cannot be stored',
      () => {
        expiredToken({ body: { accessToken: 'a2', refreshToken: 'r2' } });
        fakes.storage.failing.set = LOCKED;
      },
    ],
  ])('restartSession when %s signs out', async (_name, fail) => {
    server.on('GET', '/me', { status: 500 });
    const session = start();
    await settled(session);
    fail();
    await session.restartSession();
    expect(session.state.status).toBe('signedOut');
    expect(warn).toHaveBeenCalledWith('[session] Error: keystore locked');
  });

  test('a sign-out whose wipe fails still signs out and reports the failure', async () => {
    server.on('GET', '/me', { body: COMPLETE });
    const session = start();
    await settled(session);
    fakes.storage.failing.deleteAll = LOCKED;
    // The finally block in signOut ends the session and lets the error through, so the caller
    // learns that storage was not wiped although the status is already 'signedOut'.
    await expect(session.signOut()).rejects.toBe(LOCKED);
    expect(session.state).toEqual({ status: 'signedOut', me: {} });
    expect(container.read(apiClientProvider).tokens).toBeNull();
  });

  // The expected status differs because a failed store changes nothing, leaving 'signedIn',
  // whereas a refused refresh has already ended the session although its wipe failed.
  test.each([
    [
      'a renewed pair cannot be stored',
      { body: { accessToken: 'a2', refreshToken: 'r2' } },
      'set',
      'signedIn',
    ],
    ['a refused refresh cannot wipe storage', { status: 401 }, 'deleteAll', 'signedOut'],
  ] as const)(
    'the reload after TERMS_REQUIRED when %s is logged, not left unhandled',
    async (_name, refresh, failingOp, status) => {
      server.on('GET', '/me', { body: COMPLETE });
      server.on('GET', '/rides/current', { status: 403, body: { code: 'TERMS_REQUIRED' } });
      const session = start();
      await settled(session);
      expiredToken(refresh);
      fakes.storage.failing[failingOp] = LOCKED;
      await container
        .read(apiClientProvider)
        .get('/rides/current')
        .catch(() => {});
      // Nobody awaits the background reload, so the logged warning is the only sign that it has
      // finished.
      await eventually(() => warn.mock.calls.length > 0);
      expect(warn).toHaveBeenCalledWith('[session] Error: keystore locked');
      expect(session.state.status).toBe(status);
    },
  );
});

describe('sign-out during a token refresh', () => {
  test('the late refresh answer is not stored and the profile is not reloaded', async () => {
    server.on('GET', '/me', { body: COMPLETE });
    const session = start();
    await settled(session);
    server.on('GET', '/me', (r) =>
      r.headers.authorization === 'Bearer late-a'
        ? { body: COMPLETE }
        : { status: 401, body: { code: 'ACCESS_TOKEN_INVALID' } },
    );
    // heldBack splits the answer in two: inFlight resolves once the request has arrived, and
    // release lets the answer go. The sign-out can thus be placed exactly between them.
    const refresh = heldBack({ body: { accessToken: 'late-a', refreshToken: 'late-r' } });
    server.on('POST', '/auth/refresh', refresh.handler);
    const reload = session.reloadMe();
    await refresh.inFlight;
    await session.signOut();
    refresh.release();
    await reload;
    expect(session.state).toEqual({ status: 'signedOut', me: {} });
    expect(fakes.storage.values.size).toBe(0);
    expect(container.read(apiClientProvider).tokens).toBeNull();
    // The bootstrap and the reload that got the 401. A third request would mean that the late
    // token had been used to repeat the reload.
    expect(server.requestsTo('GET', '/me')).toHaveLength(2);
  });

  test.each([
    ['the reload', (s: AppSessionNotifier) => s.reloadMe()],
    ['the offline retry', (s: AppSessionNotifier) => s.restartSession()],
  ])(
    'a profile asked for by %s before a sign-out does not sign the rider back in',
    async (_name, load) => {
      server.on('GET', '/me', { body: COMPLETE });
      const session = start();
      await settled(session);
      const me = heldBack({ body: COMPLETE });
      server.on('GET', '/me', me.handler);
      const pending = load(session);
      await me.inFlight;
      // The sign-out raises the epoch that loadMe remembered when it sent its request, so the two
      // no longer match and the late profile is dropped instead of being applied.
      await session.signOut();
      me.release();
      await pending;
      expect(session.state.status).toBe('signedOut');
    },
  );
});
