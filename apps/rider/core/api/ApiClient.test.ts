/** @jest-environment node */
import { FakeSecureStorage } from '../../platform/secureStorage/fake';
import {
  heldBack,
  startStalledListener,
  TestServer,
  type RecordedRequest,
} from '../testing/testServer';

import { ApiClient, type ApiClientOptions } from './ApiClient';
import { ApiError } from './ApiError';
import { fetchTransport } from './http';
import { nodeTransport } from './nodeTransport';

let server: TestServer;
/**
 * Some tests replace this with a prefilled one. makeClient reads it when called, so the swap has
 * to come first.
 */
let storage: FakeSecureStorage;

/**
 * The options are spread last, so a test can override any default, such as the base URL or the
 * transport.
 */
function makeClient(options: Partial<ApiClientOptions> = {}) {
  return new ApiClient({ baseUrl: server.url, appVersion: '2.3.4', storage, ...options });
}

/**
 * Turns an expected rejection into a value the test can inspect, after checking that it is an
 * ApiError.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Reached only when the call resolved. It stands outside the try, so it fails the test and is
  // not caught as the call's own error.
  throw new Error('expected the call to fail');
}

/**
 * Gives undefined when the request had no Authorization header.
 */
const bearer = (r: RecordedRequest) => r.headers.authorization;

beforeEach(async () => {
  server = await new TestServer().start();
  storage = new FakeSecureStorage();
});

afterEach(() => server.stop());

describe('answers', () => {
  // Callers get a map whatever the body was: a list is wrapped under "_list", and a body that is
  // neither a map nor a list becomes {}.
  test.each([
    ['a list under "_list"', { body: [1, { a: 2 }] }, { _list: [1, { a: 2 }] }],
    ['a map unchanged', { body: { a: 1 } }, { a: 1 }],
    ['204 as an empty map', { status: 204 }, {}],
    ['an empty 200 as an empty map', { raw: '', contentType: 'application/json' }, {}],
    ['a text as an empty map', { raw: 'hello' }, {}],
    ['a number as an empty map', { body: 42 }, {}],
  ])('%s', async (_name, answer, expected) => {
    server.on('GET', '/x', answer);
    await expect(makeClient().get('/x')).resolves.toEqual(expected);
  });

  test('requests carry the app headers, the bearer token and the query', async () => {
    server.on('GET', '/me', { body: {} });
    const api = makeClient();
    await api.get('/me');
    api.tokens = { access: 'acc-1', refresh: 'ref-1' };
    await api.get('/me', { q: 'جرش', n: 2 });
    // Requests are listed in the order of arrival, so the first is the one sent before the tokens
    // were set.
    const [anonymous, signed] = server.requestsTo('GET', '/me');
    expect(anonymous.headers['x-app-version']).toBe('2.3.4');
    expect(anonymous.headers['x-app-platform']).toBe('android');
    expect(bearer(anonymous)).toBeUndefined();
    expect(bearer(signed)).toBe('Bearer acc-1');
    // The number 2 comes back as '2', since query values travel as text.
    expect(signed.query).toEqual({ q: 'جرش', n: '2' });
  });

  test('post without a body sends "{}", delete without one sends nothing', async () => {
    server.on('POST', '/p', { body: {} }).on('DELETE', '/d', { body: {} });
    const api = makeClient();
    await api.post('/p');
    await api.delete('/d');
    await api.delete('/d', { token: 't' });
    expect(server.requestsTo('POST', '/p')[0].rawBody).toBe('{}');
    // The first delete must have an empty body, not the "{}" that a bare post sends.
    const [bare, withBody] = server.requestsTo('DELETE', '/d');
    expect(bare.rawBody).toBe('');
    expect(withBody.body).toEqual({ token: 't' });
  });
});

describe('errors', () => {
  // The columns are the status, the answer's body, the expected code and the expected error body.
  // With a text code the whole body is kept, so x survives; with the code 42 the body is dropped
  // and the code becomes HTTP_422.
  test.each([
    [
      'the backend code with its body',
      400,
      { code: 'ZONE_OFF', x: 1 },
      'ZONE_OFF',
      { code: 'ZONE_OFF', x: 1 },
    ],
    ['HTTP_ + status when the code is not a text', 422, { code: 42 }, 'HTTP_422', {}],
    ['HTTP_ + status without a body', 500, undefined, 'HTTP_500', {}],
    ['HTTP_401 without tokens', 401, undefined, 'HTTP_401', {}],
  ])('%s', async (_name, status, body, code, errorBody) => {
    server.on('GET', '/x', { status, body });
    const error = await failure(makeClient().get('/x'));
    expect(error.code).toBe(code);
    expect(error.body).toEqual(errorBody);
    expect(String(error)).toBe(`ApiException(${code})`);
  });

  test('no answer gives NETWORK', async () => {
    // Noted before the stop; the client below then connects to a port where the server no longer
    // listens.
    const url = server.url;
    await server.stop();
    const api = new ApiClient({ baseUrl: url, appVersion: '1', storage });
    const error = await failure(api.get('/x'));
    expect(error.code).toBe('NETWORK');
    expect(error.body).toEqual({});
  });

  test('TERMS_REQUIRED calls onTermsRequired before the caller sees the error', async () => {
    server.on('GET', '/rides', { status: 403, body: { code: 'TERMS_REQUIRED' } });
    const api = makeClient();
    // The callback and the catch write to one list, so the test checks their order as well as that
    // both ran.
    const events: string[] = [];
    api.onTermsRequired = () => events.push('callback');
    await api.get('/rides').catch((e: ApiError) => events.push(`error ${e.code}`));
    expect(events).toEqual(['callback', 'error TERMS_REQUIRED']);
  });

  // toBe compares identity: the very same error object has to come out, not an ApiError wrapped
  // around it. That holds for getBytes too, although it turns HTTP failures such as a 404 into
  // null.
  test('failures outside the HTTP layer pass through unchanged', async () => {
    const boom = new Error('boom');
    const api = makeClient({
      transport: () => {
        throw boom;
      },
    });
    await expect(api.get('/x')).rejects.toBe(boom);
    await expect(api.getBytes('/x')).rejects.toBe(boom);
  });
});

describe('time limits', () => {
  let stalled: Awaited<ReturnType<typeof startStalledListener>>;
  beforeAll(async () => {
    stalled = await startStalledListener();
  });
  afterAll(() => stalled.close());

  // Chosen so that the elapsed time shows which limit fired. A connect limit must end the call
  // before 300 + 250 = 550 ms, which is under the receive limit, and a receive limit before 600 +
  // 250 = 850 ms, which is under the 900 ms of both added together.
  const CONNECT = 300;
  const RECEIVE = 600;

  // Each limit must end the attempt on its own, well before the two added together.
  test.each([
    ['on Node, an answer that never comes', nodeTransport, 'silent', RECEIVE],
    ['on Node, a server that cannot be reached', nodeTransport, 'unreachable', CONNECT],
    ['over fetch, an answer that never comes', fetchTransport, 'silent', RECEIVE],
    // fetch cannot see the connect: the one limit of the call applies.
    ['over fetch, a server that cannot be reached', fetchTransport, 'unreachable', RECEIVE],
  ] as const)('%s gives NETWORK at its limit', async (_name, transport, kind, limit) => {
    server.on('GET', '/slow', { hang: true });
    // The silent case talks to the test server, which accepts the request and never answers; the
    // unreachable case goes to the stalled listener instead.
    const api = makeClient({
      baseUrl: kind === 'silent' ? server.url : stalled.url,
      connectTimeoutMs: CONNECT,
      receiveTimeoutMs: RECEIVE,
      transport,
    });
    const started = Date.now();
    const error = await failure(api.get('/slow'));
    const elapsed = Date.now() - started;
    expect(error.code).toBe('NETWORK');
    // Timers and Date.now can round differently, so ending up to 5 ms early is accepted.
    expect(elapsed).toBeGreaterThanOrEqual(limit - 5);
    expect(elapsed).toBeLessThan(limit + 250);
  });

  test('a kept-alive connection is held to the receive limit only', async () => {
    server.on('GET', '/fast', { body: {} }).on('GET', '/slow', { hang: true });
    const api = makeClient({
      connectTimeoutMs: 50,
      receiveTimeoutMs: 300,
      transport: nodeTransport,
    });
    // Leaves an open connection for the slow call to reuse. That call then has no connect to time,
    // so the 50 ms limit must not end it; it has to last until about 300 ms.
    await api.get('/fast');
    const started = Date.now();
    expect((await failure(api.get('/slow'))).code).toBe('NETWORK');
    expect(Date.now() - started).toBeGreaterThanOrEqual(295);
  });

  test('the limits are 10 s to connect and 15 s to receive', async () => {
    server.on('GET', '/x', { body: {} });
    // Wraps the real transport, so the request still goes out while the mock records the limits.
    // makeClient passes none here, which makes these the client's defaults.
    const transport = jest.fn(fetchTransport);
    await makeClient({ transport }).get('/x');
    expect(transport).toHaveBeenCalledWith(expect.anything(), {
      connectMs: 10_000,
      receiveMs: 15_000,
    });
  });
});

describe('token refresh', () => {
  /** /data answers 401 unless the request carries the given access token. */
  function guard(validToken: () => string) {
    // validToken is a function read on each request, so a test can change the accepted token
    // midway. The answer echoes the query's n, which ties each answer to its own call.
    server.on('GET', '/data', (r) =>
      bearer(r) === `Bearer ${validToken()}`
        ? { body: { ok: r.query.n } }
        : { status: 401, body: { code: 'ACCESS_TOKEN_INVALID' } },
    );
  }

  test('three 401s at once share one refresh, then each repeats with the new token', async () => {
    guard(() => 'new-access');
    server.on('POST', '/auth/refresh', async (r) => {
      // Keeps the refresh open for 30 ms, so the other two 401s arrive while it is running and
      // have to join it.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return r.body && (r.body as { refreshToken?: string }).refreshToken === 'old-refresh'
        ? { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } }
        : { status: 401, body: { code: 'REFRESH_TOKEN_INVALID' } };
    });
    const api = makeClient();
    api.tokens = { access: 'old-access', refresh: 'old-refresh' };
    const answers = await Promise.all(['1', '2', '3'].map((n) => api.get('/data', { n })));
    expect(answers).toEqual([{ ok: '1' }, { ok: '2' }, { ok: '3' }]);
    const refreshes = server.requestsTo('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh carries no bearer token; its refresh token travels in the body.
    expect(bearer(refreshes[0])).toBeUndefined();
    expect(refreshes[0].headers['x-app-version']).toBe('2.3.4');
    // The first three requests are the originals with the old token, so what follows them are the
    // repeats.
    const repeats = server.requestsTo('GET', '/data').slice(3);
    expect(repeats.map(bearer)).toEqual(Array(3).fill('Bearer new-access'));
    expect(storage.snapshot()).toEqual({ access: 'new-access', refresh: 'new-refresh' });
    expect(api.tokens).toEqual({ access: 'new-access', refresh: 'new-refresh' });
  });

  // The guard accepts neither a1 nor a2, so the repeat fails as well. That makes two GETs, the
  // original and one repeat, around a single refresh, and the second 401 goes to the caller.
  test('a second 401 is not refreshed again', async () => {
    guard(() => 'never');
    server.on('POST', '/auth/refresh', { body: { accessToken: 'a2', refreshToken: 'r2' } });
    const api = makeClient();
    api.tokens = { access: 'a1', refresh: 'r1' };
    const error = await failure(api.get('/data'));
    expect(error.code).toBe('ACCESS_TOKEN_INVALID');
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(server.requestsTo('GET', '/data')).toHaveLength(2);
  });

  test('a refused refresh wipes storage and expires the session before callers see the error', async () => {
    guard(() => 'never');
    server.on('POST', '/auth/refresh', { status: 401, body: { code: 'REFRESH_TOKEN_INVALID' } });
    storage.values.set('access', 'a1');
    storage.values.set('refresh', 'r1');
    // These two keys are not tokens, yet a refused refresh must remove them as well: the callback
    // below expects 0 stored keys.
    storage.values.set('inbox_notified_at', '2026-01-01T00:00:00Z');
    storage.values.set('announcement_closed', 'x');
    const api = makeClient();
    api.tokens = { access: 'a1', refresh: 'r1' };
    const events: string[] = [];
    // Takes the size at the moment of the callback, which proves that the wipe finished before it.
    api.onSessionExpired = () => events.push(`expired, stored keys: ${storage.values.size}`);
    const errors = await Promise.all(
      [api.get('/data'), api.get('/data')].map((p) =>
        p.catch((e: ApiError) => {
          events.push(`error ${e.code}`);
          return e;
        }),
      ),
    );
    // Two calls failed but the session expired once, since they shared one refresh. Each caller
    // gets the code of its own 401, not the REFRESH_TOKEN_INVALID of the refresh.
    expect(events).toEqual([
      'expired, stored keys: 0',
      'error ACCESS_TOKEN_INVALID',
      'error ACCESS_TOKEN_INVALID',
    ]);
    expect(errors.every((e) => e instanceof ApiError)).toBe(true);
    expect(api.tokens).toBeNull();
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  test('a refresh answer without both tokens counts as refused', async () => {
    guard(() => 'never');
    // Half a pair is of no use for the next refresh, so the client drops the session although the
    // status was a success.
    server.on('POST', '/auth/refresh', { body: { accessToken: 'only' } });
    const api = makeClient();
    api.tokens = { access: 'a1', refresh: 'r1' };
    const expired = jest.fn();
    api.onSessionExpired = expired;
    expect((await failure(api.get('/data'))).code).toBe('ACCESS_TOKEN_INVALID');
    expect(expired).toHaveBeenCalledTimes(1);
    expect(api.tokens).toBeNull();
  });

  // The refresh was sent for a1 and r1, but by the time its answer comes the client holds b1 and
  // s1. Storing a late success would overwrite the new session, and acting on a late refusal would
  // end it, so both answers have to be ignored.
  test.each([
    ['accepted', { body: { accessToken: 'late-a', refreshToken: 'late-r' } }],
    ['refused', { status: 401, body: { code: 'REFRESH_TOKEN_INVALID' } }],
  ])(
    'a refresh %s after the pair was wiped and replaced stores, wipes and retries nothing',
    async (_name, answer) => {
      // Accepts the late token, so a mistaken retry would succeed and make failure() throw.
      guard(() => 'late-a');
      const refresh = heldBack(answer);
      server.on('POST', '/auth/refresh', refresh.handler);
      const api = makeClient();
      await api.saveTokens('a1', 'r1');
      const expired = jest.fn();
      api.onSessionExpired = expired;
      // Not awaited yet: the call hangs on the refresh while the tokens change underneath it.
      const call = failure(api.get('/data'));
      // The tokens may change only after the refresh has gone out with the old pair; earlier, the
      // test would not reach the case it is about.
      await refresh.inFlight;
      // Signed out, then in again, while the refresh answer is held back.
      await api.clearTokens();
      await api.saveTokens('b1', 's1');
      refresh.release();
      expect((await call).code).toBe('ACCESS_TOKEN_INVALID');
      expect(storage.snapshot()).toEqual({ access: 'b1', refresh: 's1' });
      expect(api.tokens).toEqual({ access: 'b1', refresh: 's1' });
      // One GET means that the original request was not repeated.
      expect(server.requestsTo('GET', '/data')).toHaveLength(1);
      expect(expired).not.toHaveBeenCalled();
    },
  );

  test('a later 401 after a finished refresh may refresh again', async () => {
    let valid = 'a2';
    guard(() => valid);
    // The increment sits in the second field, so both halves of a pair share a number: the first
    // refresh gives a2 and r2, the next a3 and r3.
    let n = 2;
    server.on('POST', '/auth/refresh', () => ({
      body: { accessToken: `a${n}`, refreshToken: `r${n++}` },
    }));
    const api = makeClient();
    api.tokens = { access: 'a1', refresh: 'r1' };
    await api.get('/data');
    // Makes the a2 held by the client stale, so the next call gets a 401 and needs a second
    // refresh. A client that kept reusing the finished first one would never get a3.
    valid = 'a3';
    await api.get('/data');
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(2);
  });
});

describe('getBytes', () => {
  test('gives the bytes with the bearer token', async () => {
    server.on('GET', '/photo', { raw: Buffer.from([1, 2, 3]), contentType: 'image/png' });
    const api = makeClient();
    api.tokens = { access: 'a1', refresh: 'r1' };
    // Copied to a plain array because toEqual would not match a typed array with one.
    expect(Array.from((await api.getBytes('/photo'))!)).toEqual([1, 2, 3]);
    expect(bearer(server.requestsTo('GET', '/photo')[0])).toBe('Bearer a1');
  });

  test.each([
    ['404', 404],
    ['401, without a refresh', 401],
  ])('gives nothing on %s', async (_name, status) => {
    server.on('GET', '/photo', { status, body: { code: 'X' } });
    // This refresh would succeed if it were asked for, so the count of 0 shows that getBytes never
    // tries. A 401 on a photo does not end the session either.
    server.on('POST', '/auth/refresh', { body: { accessToken: 'a', refreshToken: 'r' } });
    const api = makeClient();
    api.tokens = { access: 'a1', refresh: 'r1' };
    const expired = jest.fn();
    api.onSessionExpired = expired;
    await expect(api.getBytes('/photo')).resolves.toBeNull();
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  // A 200 with zero bytes counts as no file: the caller gets null, not an empty array.
  test('gives nothing for an empty answer', async () => {
    server.on('GET', '/photo', { status: 200 });
    await expect(makeClient().getBytes('/photo')).resolves.toBeNull();
  });
});

describe('stored tokens', () => {
  // What counts is whether a value is stored, not whether it is truthy, so two empty texts load as
  // a pair. One half alone does not, and the tokens then stay null.
  test.each([
    ['both stored', { access: 'a', refresh: 'r' }, true],
    ['both empty texts count as present', { access: '', refresh: '' }, true],
    ['only access', { access: 'a' }, false],
    ['nothing', {}, false],
  ])('%s', async (_name, stored: Record<string, string>, loaded) => {
    storage = new FakeSecureStorage(stored);
    const api = makeClient();
    expect(await api.loadTokens()).toBe(loaded);
    expect(api.tokens).toEqual(loaded ? { access: stored.access, refresh: stored.refresh } : null);
  });

  test('an empty stored access token is sent as "Bearer "', async () => {
    server.on('GET', '/me', { body: {} });
    storage = new FakeSecureStorage({ access: '', refresh: '' });
    const api = makeClient();
    await api.loadTokens();
    await api.get('/me');
    expect(server.requests[0].rawBody).toBe('');
    // The space is optional because HTTP trims whitespace at the end of a header value, so "Bearer
    // " can arrive as "Bearer".
    expect(bearer(server.requests[0])).toMatch(/^Bearer ?$/);
  });

  test('saveTokens holds the new pair before the writes finish, access written first', async () => {
    const api = makeClient();
    // Deliberately not awaited: the next line runs before the promise can settle, so the pair has
    // to be in memory as soon as the call returns. A request sent during the writes then already
    // uses the new token.
    const save = api.saveTokens('a9', 'r9');
    expect(api.tokens).toEqual({ access: 'a9', refresh: 'r9' });
    await save;
    // The fake's call log keeps the order of the writes, which a snapshot of the stored values
    // would not show.
    expect(storage.calls.filter((c) => c.op === 'set').map((c) => c.key)).toEqual([
      'access',
      'refresh',
    ]);
  });
});
