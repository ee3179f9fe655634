import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { beforeEach, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { TestStandIn, setupStandIn, type CallOptions } from './testServer.ts';

const s = setupStandIn();
// As a hook at the top level this also runs before the tests nested in the describe blocks, so
// they can sign in with the same phone number without depending on their order.
beforeEach(() => s.control('/reset'));

describe('bad input gets 400 VALIDATION_ERROR', () => {
  // Long enough to break a field's own limit, yet small enough to get past the body size limit,
  // which would answer 413 instead of 400.
  const huge = 'x'.repeat(5000);
  // Name, method, path and call options. The two raw bodies can't be made from an object: one is
  // cut-off JSON, and a __proto__ key in an object literal would set the prototype and vanish from
  // the serialized text.
  const cases: [string, string, string, CallOptions][] = [
    ['phone missing', 'POST', '/auth/otp/request', { body: {} }],
    ['phone a number', 'POST', '/auth/otp/request', { body: { phone: 791234567 } }],
    ['phone a list', 'POST', '/auth/otp/request', { body: { phone: ['0791234567'] } }],
    ['huge phone', 'POST', '/auth/otp/request', { body: { phone: huge } }],
    ['body a list', 'POST', '/auth/otp/request', { body: ['0791234567'] }],
    ['body not JSON', 'POST', '/auth/otp/request', { raw: '{"phone":' }],
    ['prototype key', 'POST', '/auth/otp/request', { raw: '{"__proto__":{"x":1},"phone":"x"}' }],
    ['code a number', 'POST', '/auth/otp/verify', { body: { phone: '0791234567', code: 123456 } }],
    [
      'acceptTerms a text',
      'POST',
      '/auth/otp/verify',
      {
        body: { phone: '0791234567', code: '123456', acceptTerms: 'true' },
      },
    ],
    ['refresh token missing', 'POST', '/auth/refresh', { body: { token: 'x' } }],
    ['huge refresh token', 'POST', '/auth/refresh', { body: { refreshToken: huge } }],
    ['config query missing', 'GET', '/app/config', {}],
    ['config query repeated', 'GET', '/app/config?app=rider&app=x&platform=android&version=1', {}],
  ];
  // One test per case, so the reset runs between them and a failure names its case.
  for (const [name, method, path, opts] of cases) {
    test(name, async () => {
      const res = await s.call(method, path, opts);
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'VALIDATION_ERROR');
      // Only the type of the message is pinned, so its wording can change without touching these
      // tests.
      assert.equal(typeof res.body.message, 'string');
    });
  }

  test('authed bodies are checked too', async () => {
    const { accessToken: token } = await s.signIn('0791234567');
    // The token is valid, so the refusal must come from the body check. The second name is seven
    // characters as sent but one letter without its spaces, and must fail like the bare letter
    // above it. An empty patch is refused as well.
    const bad: [string, string, unknown][] = [
      ['PATCH', '/me', { fullName: 'ع' }],
      ['PATCH', '/me', { fullName: '   س   ' }],
      ['PATCH', '/me', { fullName: 'سارة', gender: 'other' }],
      ['PATCH', '/me', { fullName: 42 }],
      ['PATCH', '/me', {}],
      ['PATCH', '/me/avatar', { avatarId: 'a13' }],
      ['POST', '/devices', { token: '', platform: 'android' }],
      ['POST', '/devices', { token: 'fcm', platform: 'symbian' }],
      ['DELETE', '/devices', { token: 'x'.repeat(5000), platform: 'android' }],
      ['POST', '/legal/accept', { version: 1 }],
      ['POST', '/notifications/read', 'all'],
    ];
    for (const [method, path, body] of bad) {
      const res = await s.call(method, path, { body, token });
      // All cases share one test, so the assertion message has to say which of them failed.
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(res.body.code, 'VALIDATION_ERROR');
    }
  });

  test('a body over the size limit is refused without parsing', async () => {
    // The body is well-formed JSON of 70,012 bytes, so neither a syntax error nor the phone check
    // explains the answer: both would give 400, not 413.
    const res = await s.call('POST', '/auth/otp/request', {
      raw: JSON.stringify({ phone: 'x'.repeat(70_000) }),
    });
    assert.deepEqual([res.status, res.body.code], [413, 'PAYLOAD_TOO_LARGE']);
  });
});

test('unknown paths answer 404 NOT_FOUND, signed in or not', async () => {
  const { accessToken } = await s.signIn('0791234567');
  // Without a token the answer must still be 404 rather than 401, and comparing the whole body
  // also rules out additional fields.
  for (const token of [undefined, accessToken]) {
    const res = await s.call('GET', '/nowhere', { token });
    assert.deepEqual([res.status, res.body], [404, { code: 'NOT_FOUND' }]);
  }
});

describe('CORS', () => {
  // Asks for three headers and leaves out x-app-platform. The test below expects that one in the
  // answer too, so echoing the requested list would not be enough.
  const preflight = (origin: string) =>
    s.call('OPTIONS', '/me', {
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,x-app-version',
      },
    });

  test('answers preflights from any loopback origin', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
      const res = await preflight(origin);
      assert.equal(res.status, 204, origin);
      // The allow header must repeat the caller's exact origin, port included; a wildcard would
      // fail here.
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
      // Header names are case-insensitive, so the list is lowered before the search.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['authorization', 'content-type', 'x-app-version', 'x-app-platform']) {
        assert.ok(allowed.includes(h), h);
      }
    }
  });

  test('refuses other origins and adds no allow header to their requests', async () => {
    // The second origin merely begins with a loopback name, so a prefix comparison would let it
    // in. Browsers send the text null for opaque origins, such as sandboxed frames.
    for (const origin of ['https://example.com', 'http://localhost.evil.com', 'null']) {
      assert.equal((await preflight(origin)).status, 403, origin);
    }
    const res = await s.call('GET', '/app/config?app=rider&platform=android&version=1', {
      headers: { origin: 'https://example.com' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  // A browser checks the response itself as well as the preflight, so the header is needed on
  // both.
  test('actual requests from the web build carry the allow header', async () => {
    const res = await s.call('GET', '/app/config?app=rider&platform=android&version=1', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('scripted answers', () => {
  test('answer the given status and body the given number of times, ahead of auth', async () => {
    await s.control('/fail', {
      method: 'GET',
      path: '/me',
      status: 503,
      body: { code: 'MAINTENANCE' },
      times: 2,
    });
    // No token is sent. Two calls use up the script, and the third reaches the real route, whose
    // UNAUTHORIZED shows that the script had answered before the sign-in check.
    for (let i = 0; i < 2; i++) {
      const res = await s.call('GET', '/me');
      assert.deepEqual([res.status, res.body], [503, { code: 'MAINTENANCE' }]);
    }
    assert.equal((await s.call('GET', '/me')).body.code, 'UNAUTHORIZED');
  });

  test('default to one call and an empty body, and match the method', async () => {
    await s.control('/fail', { method: 'POST', path: '/auth/otp/request', status: 500 });
    // The GET must neither match the POST script nor use it up: the next POST still gets the 500,
    // and the one after it the real 200.
    assert.equal((await s.call('GET', '/auth/otp/request')).status, 404);
    const res = await s.call('POST', '/auth/otp/request', { body: { phone: '0791234567' } });
    assert.deepEqual([res.status, res.body], [500, {}]);
    assert.equal(
      (await s.call('POST', '/auth/otp/request', { body: { phone: '0791234567' } })).status,
      200,
    );
  });

  test('times -1 lasts until cleared; a "*" path matches a prefix, also of unknown paths', async () => {
    await s.control('/fail', {
      method: 'GET',
      path: '/rides/*',
      status: 409,
      body: { code: 'X' },
      times: -1,
    });
    // Four calls, more than a default script would serve. The third path has no route, so without
    // the script it would answer 404.
    for (const path of ['/rides/current', '/rides/1/live', '/rides/1/nowhere', '/rides/current']) {
      assert.equal((await s.call('GET', path)).status, 409);
    }
    await s.controlCall('DELETE', '/fail');
    // The real answer again: the path needs a signed-in rider.
    assert.equal((await s.call('GET', '/rides/current')).status, 401);
  });

  test('a 2xx script is a canned answer; delayMs alone only slows the path', async () => {
    await s.control('/fail', {
      method: 'GET',
      path: '/app/config',
      status: 200,
      body: { status: 'surprise' },
    });
    // The query is left out on purpose. The real route would answer 400 to that, so getting the
    // canned body shows that validation was bypassed too.
    const canned = await s.call('GET', '/app/config');
    assert.deepEqual(canned.body, { status: 'surprise' });

    // With no status given, the call is delayed and then goes on to the real route, which is why
    // the next request needs a valid query.
    await s.control('/fail', { method: 'GET', path: '/app/config', delayMs: 150 });
    const started = Date.now();
    const slow = await s.call('GET', '/app/config?app=rider&platform=android&version=1');
    // Ten milliseconds less than the delay, since timers and the wall clock may disagree slightly.
    assert.ok(Date.now() - started >= 140);
    assert.equal(slow.body.status, 'ok');
  });

  test('a scripted 401 lets the app exercise its refresh', async () => {
    const { accessToken, refreshToken } = await s.signIn('0791234567');
    await s.control('/fail', {
      method: 'GET',
      path: '/me',
      status: 401,
      body: { code: 'ACCESS_TOKEN_INVALID' },
    });
    // The token is good and the 401 comes from the script, which serves one call. The same access
    // token works again at the end, so refreshing must not revoke it.
    assert.equal((await s.call('GET', '/me', { token: accessToken })).status, 401);
    assert.equal((await s.call('POST', '/auth/refresh', { body: { refreshToken } })).status, 200);
    assert.equal((await s.call('GET', '/me', { token: accessToken })).status, 200);
  });
});

test('the request log shows headers, whether a token was sent and body keys, never values', async () => {
  const { accessToken } = await s.signIn('0791234567');
  // Empties the log after the sign-in, so the checks below concern the calls that follow.
  await s.controlCall('DELETE', '/requests');
  await s.call('POST', '/devices', {
    token: accessToken,
    body: { token: 'fcm-secret', platform: 'android' },
    headers: { 'x-app-version': '1.2.0', 'x-app-platform': 'android' },
  });
  await s.call('GET', '/app/config?app=rider&platform=android&version=1.2.0');
  const { body } = await s.controlCall('GET', '/requests?path=/devices');
  const requests = body.requests as Record<string, unknown>[];
  assert.equal(requests.length, 1);
  const [entry] = requests as [Record<string, unknown>];
  assert.equal(entry.method, 'POST');
  assert.equal(entry.status, 200);
  assert.equal(entry.hasAuthorization, true);
  // Body keys are compared in the order they were sent.
  assert.deepEqual(entry.bodyKeys, ['token', 'platform']);
  const headers = entry.headers as Record<string, string>;
  assert.equal(headers['x-app-version'], '1.2.0');
  assert.equal(headers.authorization, undefined);
  // Searching the whole answer as text catches a leaked value in whichever field it might turn up.
  assert.ok(!JSON.stringify(body).includes('fcm-secret'));
  assert.ok(!JSON.stringify(body).includes(accessToken));

  const config = await s.controlCall('GET', '/requests?path=/app/*&method=GET');
  const [configEntry] = config.body.requests as [Record<string, unknown>];
  // Query values are logged in full, unlike body values.
  assert.deepEqual(configEntry.query, { app: 'rider', platform: 'android', version: '1.2.0' });
  assert.equal(configEntry.hasAuthorization, false);
});

/** A control call with a Host header of its own choosing, as a rebound page would send it. */
function controlWithHost(port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/__control/reset',
        headers: { host, 'content-type': 'application/json', 'x-standin-control': '1' },
      },
      (res) => {
        // Discards the body, since an unread response would keep its socket busy. The status is
        // known by now, so the promise needn't wait for the end.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

describe('the control API takes calls from the test runners only', () => {
  const reset = '/__control/reset';
  // The rows also fix the order of the checks: a text/plain post gets 403 while the control header
  // is missing, and 415 once it is there. A missing body counts as a wrong media type.
  const refused: [string, CallOptions, number, string][] = [
    [
      'a text/plain post, as any web page may send',
      { raw: '{}', headers: { 'content-type': 'text/plain' } },
      403,
      'CONTROL_HEADER_REQUIRED',
    ],
    ['JSON without the control header', { body: {} }, 403, 'CONTROL_HEADER_REQUIRED'],
    [
      'the header with a text/plain body',
      { raw: '{}', headers: { 'content-type': 'text/plain', 'x-standin-control': '1' } },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'the header with a form body',
      {
        raw: 'a=1',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-standin-control': '1',
        },
      },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'the header and no body',
      { headers: { 'x-standin-control': '1' } },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
  ];
  for (const [name, opts, status, code] of refused) {
    test(`refused: ${name}; the store is kept`, async () => {
      const { accessToken } = await s.signIn('0791234567');
      const res = await s.call('POST', reset, opts);
      assert.deepEqual([res.status, res.body.code], [status, code]);
      // The token was issued before the refused reset, so its still working shows that the refusal
      // came before anything was cleared.
      assert.equal((await s.call('GET', '/me', { token: accessToken })).status, 200);
    });
  }

  test('a sign-in code cannot be read without the header', async () => {
    // Requests a code first, so that there is one to read and the refusal can't be mistaken for an
    // empty result.
    await s.call('POST', '/auth/otp/request', { body: { phone: '0791234567' } });
    const res = await s.call('GET', '/__control/otp?phone=0791234567');
    assert.deepEqual([res.status, res.body.code], [403, 'CONTROL_HEADER_REQUIRED']);
  });

  test('only loopback names may stand in the Host header', async () => {
    const { port } = s.server;
    const hosts: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      ['LOCALHOST', 200],
      [`[::1]:${port}`, 200],
      [`rebound.example:${port}`, 403],
      [`localhost.evil.example:${port}`, 403],
      [`127.0.0.1.evil.example`, 403],
      ['10.0.2.2:4000', 403],
    ];
    for (const [host, status] of hosts) {
      assert.equal(await controlWithHost(port, host), status, host);
    }
  });

  test('no page is let in: control preflights are refused, answers carry no allow header', async () => {
    // The ordinary routes accept this very origin in the CORS tests above, so the refusal here is
    // due to the control path.
    const origin = 'http://localhost:8081';
    const preflight = await s.call('OPTIONS', reset, {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-standin-control',
      },
    });
    assert.equal(preflight.status, 403);
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const res = await s.call('POST', reset, {
      body: {},
      headers: { origin, 'x-standin-control': '1' },
    });
    // The call itself succeeds because it has the control header, but without an allow header a
    // browser would not let the page read the answer.
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});

describe('without the control API', () => {
  test('a start that does not ask has no control paths, and sign-in still works', async () => {
    // The first round leaves control undefined and the second sets it to false; both must mean
    // off.
    for (const opts of [{}, { control: false }]) {
      const plain = new TestStandIn({ control: undefined, ...opts });
      await plain.start();
      try {
        // The call must end in 404, not 403: the paths don't exist, rather than being guarded.
        assert.equal((await plain.control('/reset')).status, 404);
        assert.equal((await plain.controlCall('GET', '/otp?phone=0791234567')).status, 404);
        const res = await plain.call('POST', '/auth/otp/request', {
          body: { phone: '0791234567' },
        });
        assert.equal(res.status, 200);
      } finally {
        // Closes the server even after a failed assertion, as a listening server would keep the
        // test process alive.
        await plain.server.close();
      }
    }
  });

  test(
    'the plain start of the stand-in leaves it off and still logs the sign-in code',
    { timeout: 60_000 },
    async () => {
      // Port 0 lets the system choose a free port; the real one is read from the log below. The
      // two variables are removed so that values set in the developer's shell can't reach the
      // child.
      const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0' };
      delete env.STANDIN_CONTROL;
      delete env.STANDIN_LOG;
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: fileURLToPath(new URL('..', import.meta.url)),
        env,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        let output = '';
        // Registered before the listeners of waitFor, so a chunk is already part of the output
        // when they look at it.
        child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
        // each chunk of the log is checked as it comes; the test's own limit ends a silent child
        const waitFor = (pattern: RegExp) =>
          new Promise<RegExpExecArray>((resolve, reject) => {
            const check = () => {
              const match = pattern.exec(output);
              if (match) {
                child.stdout.off('data', check);
                resolve(match);
              }
            };
            child.stdout.on('data', check);
            // Fails at once if the child stops early. After a match this listener stays, but
            // rejecting a settled promise has no effect.
            child.once('exit', () => reject(new Error(`no ${pattern} in ${output}`)));
            // Looks at what has already arrived, as the awaited line may have been printed before
            // this call.
            check();
          });
        const [, url] = await waitFor(/stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/);
        const control = await fetch(`${url}/__control/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-standin-control': '1' },
          body: '{}',
        });
        assert.equal(control.status, 404);
        const otp = await fetch(`${url}/auth/otp/request`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: '0791234567' }),
        });
        assert.equal(otp.status, 200);
        // The code may reach the log after the response, hence another wait instead of a direct
        // check.
        await waitFor(/\[otp\] code \d{6} for /);
      } finally {
        child.kill('SIGTERM');
      }
    },
  );
});
