/*
 * Exercises the rider's profile and the terms of use over HTTP. Each test resets the server and
 * signs in again, so the shared token belongs to a new rider who has accepted the current terms.
 * The terms tests then publish a newer version through the control API, which makes that
 * acceptance stale, and watch which paths close and how accepting reopens them. The profile is
 * read back through me() to show that a change was stored and not merely echoed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
let token: string;
// The reset has to come first: signing in before it would leave a token for a rider the reset
// removes.
beforeEach(async () => {
  await s.control('/reset');
  token = (await s.signIn('0791234567')).accessToken;
});

type Terms = { required: boolean; version: string; highlights: string[] };
const me = async () => (await s.call('GET', '/me', { token })).body;

describe('profile', () => {
  test('PATCH /me stores the trimmed name and gender and answers the whole profile', async () => {
    const res = await s.call('PATCH', '/me', {
      token,
      body: { fullName: '  سارة الخطيب ', gender: 'female' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.fullName, 'سارة الخطيب');
    assert.equal(res.body.gender, 'female');
    assert.equal(res.body.phone, '+962791234567');
    // The PATCH answer must equal a later GET, terms included, because the app can replace its
    // whole stored profile with it.
    assert.deepEqual(await me(), res.body);
  });

  test('PATCH /me/avatar sets one of the twelve avatars', async () => {
    assert.equal(
      (await s.call('PATCH', '/me/avatar', { token, body: { avatarId: 'a12' } })).status,
      200,
    );
    assert.equal((await me()).avatarId, 'a12');
  });

  // Deletion shows in two ways: the old token is refused although it has not expired, and signing
  // in with the same number gives a user without the name stored before.
  test('DELETE /me removes the rider: their token no longer works and the number starts afresh', async () => {
    await s.call('PATCH', '/me', { token, body: { fullName: 'سارة', gender: 'female' } });
    assert.equal((await s.call('DELETE', '/me', { token })).status, 200);
    assert.equal((await s.call('GET', '/me', { token })).body.code, 'ACCESS_TOKEN_INVALID');
    s.clock.advance(60);
    const again = await s.signIn('0791234567');
    assert.ok(!('fullName' in again.user));
  });
});

describe('terms', () => {
  test('the document carries title, version, updated, highlights and sections of h and p', async () => {
    const { status, body } = await s.call('GET', '/legal/terms/rider/json');
    assert.equal(status, 200);
    assert.equal(typeof body.title, 'string');
    assert.equal(typeof body.updated, 'string');
    // The public document and the profile must quote the same version, since that is the value the
    // rider sends back to accept.
    assert.equal(body.version, ((await me()).terms as Terms).version);
    const sections = body.sections as { h: unknown; p: unknown }[];
    assert.ok(sections.length > 0);
    for (const section of sections) {
      assert.equal(typeof section.h, 'string');
      assert.ok(Array.isArray(section.p) && section.p.every((p) => typeof p === 'string'));
    }
  });

  // Acceptance is compared by version, so publishing 2.0 makes required true for a rider who
  // accepted an earlier one. Registering a device and editing the profile must still work in that
  // state.
  test('new terms: guarded paths answer TERMS_REQUIRED, the session paths stay open', async () => {
    await s.control('/terms', { version: '2.0', highlights: ['بند جديد'] });
    assert.deepEqual((await me()).terms, {
      required: true,
      version: '2.0',
      highlights: ['بند جديد'],
    });

    for (const [method, path, body] of [
      ['GET', '/notifications', undefined],
      ['POST', '/notifications/read', {}],
      ['PATCH', '/me/avatar', { avatarId: 'a1' }],
    ] as const) {
      const res = await s.call(method, path, { token, body });
      assert.deepEqual([res.status, res.body.code], [403, 'TERMS_REQUIRED'], path);
    }
    const device = { token: 'fcm-1', platform: 'android' };
    assert.equal((await s.call('POST', '/devices', { token, body: device })).status, 200);
    assert.equal((await s.call('PATCH', '/me', { token, body: { gender: 'male' } })).status, 200);
    // Without a token the answer is still about the token, not the terms.
    assert.equal((await s.call('GET', '/notifications')).status, 401);
  });

  // Accepting 1.0 after 2.0 is out must not count, so required stays true after the 409. Accepting
  // 2.0 clears it, and the notifications path that answers 403 under pending terms gives 200
  // again.
  test('accepting an old version gives TERMS_CHANGED; the current one clears the requirement', async () => {
    await s.control('/terms', { version: '2.0' });
    const stale = await s.call('POST', '/legal/accept', { token, body: { version: '1.0' } });
    assert.deepEqual([stale.status, stale.body.code], [409, 'TERMS_CHANGED']);
    assert.equal(((await me()).terms as Terms).required, true);

    const accepted = await s.call('POST', '/legal/accept', { token, body: { version: '2.0' } });
    assert.equal(accepted.status, 200);
    assert.equal(((await me()).terms as Terms).required, false);
    assert.equal((await s.call('GET', '/notifications', { token })).status, 200);
  });

  test('privacy is an Arabic right-to-left page', async () => {
    // A plain fetch gives the raw headers and HTML text that the assertions need.
    const res = await fetch(`${s.url}/privacy`);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await res.text(), /<html lang="ar" dir="rtl">/);
  });
});
