import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
// Tests reuse the same phone numbers, so a cooldown, block or pending code left by one would
// change the answers in the next.
beforeEach(() => s.control('/reset'));

const request = (phone: unknown) => s.call('POST', '/auth/otp/request', { body: { phone } });
/**
 * Accepts the terms on every call, so the test for a rider who has not accepted them posts to the
 * endpoint directly.
 */
const verify = (phone: string, code: unknown) =>
  s.call('POST', '/auth/otp/verify', { body: { phone, code, role: 'rider', acceptTerms: true } });
/**
 * Reads the pending code through the control API, as no message is delivered. The number must be
 * encoded, because a bare + in a query string is read as a space.
 */
const codeOf = async (phone: string) =>
  (await s.controlCall('GET', `/otp?phone=${encodeURIComponent(phone)}`)).body.code as string;
/**
 * Gives a well-formed code that is sure to differ from the real one: 000000, or 111111 when the
 * real code is 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('OTP request', () => {
  test('normalises the number, answers resendIn and issues a six-digit code', async () => {
    const res = await request('079 123-4567');
    assert.equal(res.status, 200);
    // The space and dash are dropped and the leading 0 gives way to +962. The next line then finds
    // the code under the local spelling, so both forms must lead to the same number.
    assert.deepEqual(res.body, { phone: '+962791234567', resendIn: 60 });
    assert.match(await codeOf('0791234567'), /^\d{6}$/);
  });

  test('refuses a number that is not a Jordanian mobile', async () => {
    const res = await request('0612345678');
    assert.equal(res.status, 400);
    assert.equal(res.body.code, 'PHONE_INVALID');
  });

  test('paces requests: cooldown with retryIn, then a rate limit per hour', async () => {
    await request('0791234567');
    s.clock.advance(20);
    // Uses the international spelling on purpose: the cooldown belongs to the number, not to the
    // text sent. After 20 of the 60 seconds, 40 remain.
    const early = await request('+962791234567');
    assert.equal(early.status, 429);
    assert.deepEqual(early.body, { code: 'OTP_COOLDOWN', retryIn: 40 });

    // Four more accepted requests make five with the first. Each waits out the 60 s cooldown, so
    // the sixth, 320 s after the first, can only be refused by the hourly limit.
    for (let i = 1; i < 5; i++) {
      s.clock.advance(60);
      assert.equal((await request('0791234567')).status, 200);
    }
    s.clock.advance(60);
    const limited = await request('0791234567');
    assert.equal(limited.body.code, 'OTP_RATE_LIMITED');
    assert.equal(typeof limited.body.retryIn, 'number');
    // Another number is not affected.
    assert.equal((await request('0781234567')).status, 200);
  });

  test('control sets resendIn, and a new code replaces the old one', async () => {
    // With no cooldown, the second request below is accepted at once without moving the clock.
    await s.control('/otp', { resendIn: 0 });
    assert.equal((await request('0791234567')).body.resendIn, 0);
    const first = await codeOf('0791234567');
    await request('0791234567');
    const second = await codeOf('0791234567');
    // Two random codes can come out equal, and then the first would rightly be accepted, so the
    // check is skipped.
    if (first !== second)
      assert.equal((await verify('+962791234567', first)).body.code, 'OTP_INVALID');
    assert.equal((await verify('+962791234567', second)).status, 200);
  });
});

describe('OTP verify', () => {
  const phone = '+962791234567';
  // Runs after the file-wide reset, so each test here starts with one fresh code pending for this
  // number. It also starts a cooldown that a test must wait out or switch off before asking again.
  beforeEach(() => request(phone));

  test('a new number gets tokens and a bare profile with the terms it just accepted', async () => {
    const res = await verify(phone, await codeOf(phone));
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.accessToken, 'string');
    assert.equal(typeof res.body.refreshToken, 'string');
    const user = res.body.user as Record<string, unknown>;
    assert.equal(user.phone, phone);
    // The keys themselves must be absent; an empty or null value would fail here.
    assert.ok(!('fullName' in user) && !('gender' in user));
    assert.deepEqual((user.terms as Record<string, unknown>).required, false);
  });

  test('without acceptTerms the new rider still owes the terms', async () => {
    const code = await codeOf(phone);
    const res = await s.call('POST', '/auth/otp/verify', { body: { phone, code } });
    assert.equal(
      ((res.body.user as Record<string, unknown>).terms as { required: boolean }).required,
      true,
    );
  });

  test('a code works once', async () => {
    const code = await codeOf(phone);
    assert.equal((await verify(phone, code)).status, 200);
    // A used code is gone, so the answer is the same as for an expired one, not OTP_INVALID.
    assert.equal((await verify(phone, code)).body.code, 'OTP_EXPIRED');
  });

  test('wrong codes: OTP_INVALID five times, then OTP_TOO_MANY_ATTEMPTS even for the right one', async () => {
    const code = await codeOf(phone);
    for (let i = 0; i < 5; i++) {
      const res = await verify(phone, wrong(code));
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'OTP_INVALID');
    }
    // The sixth try is refused although the code is right. That refusal also discards the code, so
    // the seventh try finds none and gets OTP_EXPIRED.
    assert.equal((await verify(phone, code)).body.code, 'OTP_TOO_MANY_ATTEMPTS');
    assert.equal((await verify(phone, code)).body.code, 'OTP_EXPIRED');
  });

  test('a code expires after five minutes, or at once through control', async () => {
    const code = await codeOf(phone);
    // One second past the five minutes (300 s).
    s.clock.advance(301);
    assert.equal((await verify(phone, code)).body.code, 'OTP_EXPIRED');

    await s.control('/otp', { resendIn: 0 });
    await request(phone);
    // Control takes the local spelling here, while the code was requested under the +962 form.
    await s.control('/otp', { expire: '0791234567' });
    assert.equal((await verify(phone, await codeOf(phone))).body.code, 'OTP_EXPIRED');
  });

  test('a blocked number gets ACCOUNT_BLOCKED with kind, until and reason; a temporary block lapses', async () => {
    const until = new Date(s.clock.t + 3600_000).toISOString();
    await s.control('/block', { phone: '0791234567', kind: 'temp', until, reason: ' إساءة ' });
    const res = await verify(phone, await codeOf(phone));
    assert.equal(res.status, 403);
    // The reason comes back exactly as given, including the spaces around it.
    assert.deepEqual(res.body, { code: 'ACCOUNT_BLOCKED', kind: 'temp', until, reason: ' إساءة ' });

    s.clock.advance(3601);
    // The code from the hook is long past its five minutes by now, so a new one is needed.
    await request(phone);
    assert.equal((await verify(phone, await codeOf(phone))).status, 200);
  });

  test('a ban does not lapse and unblock lifts it', async () => {
    await s.control('/block', { phone, kind: 'ban', until: '2000-01-01T00:00:00Z' });
    assert.equal((await verify(phone, await codeOf(phone))).body.kind, 'ban');
    await s.control('/unblock', { phone });
    // Waits out the cooldown started by the hook's request; otherwise no new code would be issued.
    s.clock.advance(60);
    await request(phone);
    assert.equal((await verify(phone, await codeOf(phone))).status, 200);
  });
});

describe('tokens', () => {
  test('an authed path needs a header, a valid signature and an unexpired token', async () => {
    const { accessToken } = await s.signIn('0791234567');
    assert.equal((await s.call('GET', '/me', { token: accessToken })).status, 200);

    const missing = await s.call('GET', '/me');
    assert.deepEqual([missing.status, missing.body.code], [401, 'UNAUTHORIZED']);
    // A token is a base64url payload and a signature joined by a dot. The forgery adds one space
    // after "access" in the payload, which leaves the JSON's meaning unchanged, so only a check of
    // the signature over the exact bytes can refuse it.
    const [payload, signature] = accessToken.split('.') as [string, string];
    const forged = `${Buffer.from(
      Buffer.from(payload, 'base64url').toString().replace('"access"', '"access" '),
    ).toString('base64url')}.${signature}`;
    // A token that is present but bad gets ACCESS_TOKEN_INVALID, unlike the missing header above,
    // which gets UNAUTHORIZED. The token is passed as the assertion message so that a failure
    // shows which one slipped through.
    for (const token of ['', 'nonsense', forged, `${accessToken}x`]) {
      const res = await s.call('GET', '/me', { token });
      assert.deepEqual([res.status, res.body.code], [401, 'ACCESS_TOKEN_INVALID'], token);
    }

    // Access tokens last 15 minutes by default; this is 901 s.
    s.clock.advance(15 * 60 + 1);
    const expired = await s.call('GET', '/me', { token: accessToken });
    assert.deepEqual([expired.status, expired.body.code], [401, 'ACCESS_TOKEN_INVALID']);
  });

  test('refresh rotates the pair: the old refresh token stops working', async () => {
    const first = await s.signIn('0791234567');
    const renewed = await s.call('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(renewed.status, 200);
    const pair = renewed.body as { accessToken: string; refreshToken: string };
    assert.notEqual(pair.refreshToken, first.refreshToken);
    assert.equal((await s.call('GET', '/me', { token: pair.accessToken })).status, 200);

    // The first refresh used this token up, so presenting it again must fail even though no time
    // has passed.
    const replay = await s.call('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.deepEqual([replay.status, replay.body.code], [401, 'REFRESH_TOKEN_INVALID']);
    // An access token is not a refresh token.
    const wrongKind = await s.call('POST', '/auth/refresh', {
      body: { refreshToken: pair.accessToken },
    });
    assert.equal(wrongKind.body.code, 'REFRESH_TOKEN_INVALID');
  });

  test('expire-tokens kills issued access tokens but a refresh still renews them', async () => {
    const { accessToken, refreshToken } = await s.signIn('0791234567');
    // Ends the access tokens without moving the clock, so the refresh token is left untouched.
    await s.control('/expire-tokens');
    assert.equal(
      (await s.call('GET', '/me', { token: accessToken })).body.code,
      'ACCESS_TOKEN_INVALID',
    );
    const renewed = await s.call('POST', '/auth/refresh', { body: { refreshToken } });
    assert.equal(
      (await s.call('GET', '/me', { token: renewed.body.accessToken as string })).status,
      200,
    );
  });

  test('refuse-refresh refuses the given number of refreshes, then lets them through', async () => {
    const { refreshToken } = await s.signIn('0791234567');
    await s.control('/refuse-refresh', { times: 2 });
    // The same refresh token is sent three times. A forced refusal must not use it up, or the
    // third call would fail too.
    for (let i = 0; i < 2; i++) {
      const res = await s.call('POST', '/auth/refresh', { body: { refreshToken } });
      assert.deepEqual([res.status, res.body.code], [401, 'REFRESH_TOKEN_INVALID']);
    }
    assert.equal((await s.call('POST', '/auth/refresh', { body: { refreshToken } })).status, 200);
  });

  test('reset invalidates every token issued before it', async () => {
    const { accessToken, refreshToken } = await s.signIn('0791234567');
    // The clock has not moved since sign-in, so the reset alone accounts for both refusals.
    await s.control('/reset');
    assert.equal((await s.call('GET', '/me', { token: accessToken })).status, 401);
    assert.equal((await s.call('POST', '/auth/refresh', { body: { refreshToken } })).status, 401);
  });
});

describe('token lifetime option', () => {
  const short = setupStandIn({ accessTtlSeconds: 5 });

  test('accessTtlSeconds sets when access tokens expire', async () => {
    const { accessToken } = await short.signIn('0791234567');
    // Checks both sides of the 5 s lifetime, at 4 s and at 6 s. The exact moment of 5 s is left
    // open.
    short.clock.advance(4);
    assert.equal((await short.call('GET', '/me', { token: accessToken })).status, 200);
    short.clock.advance(2);
    assert.equal((await short.call('GET', '/me', { token: accessToken })).status, 401);
  });
});
