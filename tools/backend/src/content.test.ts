import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
// The promise is returned so the runner waits for the reset before a test starts; otherwise
// config, announcements or devices from one test could show up in the next.
beforeEach(() => s.control('/reset'));

const CONFIG = '/app/config?app=rider&platform=android&version=1.0.0';

describe('app config', () => {
  test('is ok by default and follows control, with message, latestVersion and downloadUrl', async () => {
    assert.deepEqual((await s.call('GET', CONFIG)).body, { status: 'ok' });
    const set = {
      status: 'update_available',
      message: 'نسخة جديدة',
      latestVersion: '2.1',
      downloadUrl: 'https://example.org/rider.apk',
    };
    await s.control('/app-config', set);
    assert.deepEqual((await s.call('GET', CONFIG)).body, set);
    // The config is replaced as a whole, so after this bare status the message, version and
    // download link set above must be gone from the answer too.
    await s.control('/app-config', { status: 'maintenance' });
    assert.deepEqual((await s.call('GET', CONFIG)).body, { status: 'maintenance' });
    // A status outside the known list fails the body check.
    assert.equal((await s.control('/app-config', { status: 'closed' })).status, 400);
  });
});

describe('announcement', () => {
  test('is null until published; tone defaults to info and updatedAt to now', async () => {
    assert.deepEqual((await s.call('GET', '/app/announcement?app=rider')).body, {
      announcement: null,
    });
    await s.control('/announcement', { text: 'خصم ٢٠٪ اليوم', tone: 'offer' });
    const { announcement } = (await s.call('GET', '/app/announcement?app=rider')).body as {
      announcement: Record<string, unknown>;
    };
    assert.equal(announcement.text, 'خصم ٢٠٪ اليوم');
    assert.equal(announcement.tone, 'offer');
    // No updatedAt was sent, so the control route stamped it from the server's clock. Comparing
    // with s.clock.t instead of the machine's time keeps the check exact.
    assert.equal(announcement.updatedAt, new Date(s.clock.t).toISOString());
    // A null text takes the announcement down.
    await s.control('/announcement', { text: null });
    assert.deepEqual((await s.call('GET', '/app/announcement')).body, { announcement: null });
  });
});

describe('notifications', () => {
  test('list items newest first with an unread count; read clears it', async () => {
    const { accessToken: token } = await s.signIn('0791234567');
    assert.deepEqual((await s.call('GET', '/notifications', { token })).body, {
      items: [],
      unread: 0,
    });

    // Item b leaves unread out and so counts as unread; item a is marked read and has a null
    // createdAt, which must drop the key from the answer instead of coming back as null. That
    // makes one unread out of two.
    await s.control('/notifications', {
      userPhone: '0791234567',
      items: [
        { id: 'b', title: 'عرض', body: 'خصم', createdAt: '2025-03-01T09:00:00.000Z' },
        { id: 'a', title: 'رد', body: 'تم', unread: false, createdAt: null },
      ],
    });
    const inbox = (await s.call('GET', '/notifications', { token })).body;
    assert.equal(inbox.unread, 1);
    assert.deepEqual(inbox.items, [
      { id: 'b', title: 'عرض', body: 'خصم', createdAt: '2025-03-01T09:00:00.000Z', unread: true },
      { id: 'a', title: 'رد', body: 'تم', unread: false },
    ]);

    // With no items in the body the list stays as it is and just the count changes: 12 is reported
    // although the inbox holds two items.
    await s.control('/notifications', { userPhone: '0791234567', unreadCount: 12 });
    assert.equal((await s.call('GET', '/notifications', { token })).body.unread, 12);

    assert.equal((await s.call('POST', '/notifications/read', { token, body: {} })).status, 200);
    const read = (await s.call('GET', '/notifications', { token })).body;
    // Reading has to clear both the count set by hand and the flag on each item, so both are
    // checked.
    assert.equal(read.unread, 0);
    assert.ok((read.items as { unread: unknown }[]).every((item) => item.unread === false));
  });

  test('each rider sees only their own inbox', async () => {
    const first = await s.signIn('0791234567');
    const second = await s.signIn('0781234567');
    // Both riders exist by now, so a push that ignored its target would also show up in the first
    // rider's inbox.
    await s.control('/notifications', {
      userPhone: '0781234567',
      push: { title: 'لك', body: 'أنت' },
    });
    const mine = (await s.call('GET', '/notifications', { token: first.accessToken })).body;
    const theirs = (await s.call('GET', '/notifications', { token: second.accessToken })).body;
    assert.equal((mine.items as unknown[]).length, 0);
    assert.equal((theirs.items as unknown[]).length, 1);
  });
});

describe('devices', () => {
  test('registering is idempotent and DELETE removes the token', async () => {
    const { accessToken: token, user } = await s.signIn('0791234567');
    const device = { token: 'fcm-abc', platform: 'android' };
    // The same token is registered twice; both calls succeed, and the list below must still hold
    // one entry.
    for (let i = 0; i < 2; i++) {
      assert.deepEqual((await s.call('POST', '/devices', { token, body: device })).body, {
        ok: true,
      });
    }
    const listed = (await s.controlCall('GET', '/devices')).body.devices as Record<
      string,
      unknown
    >[];
    assert.equal(listed.length, 1);
    // Three fields are picked out, so anything else stored with a device does not affect the
    // comparison.
    assert.deepEqual(
      { userId: listed[0]?.userId, token: listed[0]?.token, platform: listed[0]?.platform },
      { userId: user.id, ...device },
    );
    assert.deepEqual((await s.call('DELETE', '/devices', { token, body: device })).body, {
      ok: true,
    });
    assert.deepEqual((await s.controlCall('GET', '/devices')).body.devices, []);
  });
});

test('a ready-made rider from control skips sign-in', async () => {
  // The control call hands back an access token itself, so no code is asked for. termsAccepted is
  // left out, which counts as accepted, hence terms.required is false below.
  const made = await s.control('/users', { phone: '0771234567', fullName: 'ليث', gender: 'male' });
  const token = made.body.accessToken as string;
  const profile = (await s.call('GET', '/me', { token })).body;
  assert.equal(profile.fullName, 'ليث');
  assert.equal((profile.terms as { required: boolean }).required, false);
  assert.equal((await s.call('GET', '/notifications', { token })).status, 200);
});
