import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
// The tests reuse the same phone numbers and contacts, so each needs a clean start. Returning the
// promise makes the runner wait for the reset before the test begins.
beforeEach(() => s.control('/reset'));

/**
 * The default number matters: several tests pass '0791234567' to `/rides` or `signIn` to reach the
 * rider created here without an argument. Change it in all those places together.
 */
async function rider(phone = '0791234567'): Promise<string> {
  const res = await s.control('/users', { phone, fullName: 'سارة علي', gender: 'female' });
  return res.body.accessToken as string;
}

/**
 * The cast checks nothing at run time and the status is not looked at, so a refused call shows up
 * only when the caller compares the list.
 */
const contacts = async (token: string) =>
  (await s.call('GET', '/me/emergency-contacts', { token })).body as unknown as {
    id: string;
    name: string;
    phone: string;
  }[];

describe('emergency contacts', () => {
  test('up to three are added and listed; a fourth is refused with the limit', async () => {
    const token = await rider();
    // Added one after another, not in parallel, because the list is later compared in this order.
    for (const [name, phone] of [
      ['أمي', '0791111111'],
      ['أخي', '0792222222'],
      ['صديقي', '0793333333'],
    ]) {
      const res = await s.call('POST', '/me/emergency-contacts', { token, body: { name, phone } });
      assert.equal(res.status, 200, JSON.stringify(res.body));
    }
    const fourth = await s.call('POST', '/me/emergency-contacts', {
      token,
      body: { name: 'جاري', phone: '0794444444' },
    });
    assert.equal(fourth.status, 409);
    assert.equal(fourth.body.code, 'EMERGENCY_CONTACTS_LIMIT');
    // The refused fourth contact must leave no trace, and the first three keep the order they were
    // added in.
    assert.deepEqual(
      (await contacts(token)).map((c) => c.name),
      ['أمي', 'أخي', 'صديقي'],
    );
  });

  test('a number already listed is refused, however it is written', async () => {
    const token = await rider();
    await s.call('POST', '/me/emergency-contacts', {
      token,
      body: { name: 'أمي', phone: '0791111111' },
    });
    // Only the digits agree with the first contact; the name and the spacing differ, so the
    // refusal has to come from the number alone.
    const again = await s.call('POST', '/me/emergency-contacts', {
      token,
      body: { name: 'ماما', phone: '079 111 1111' },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.code, 'EMERGENCY_CONTACT_EXISTS');
  });

  test('empty texts are refused as a bad body', async () => {
    const token = await rider();
    const res = await s.call('POST', '/me/emergency-contacts', {
      token,
      body: { name: '', phone: '' },
    });
    assert.equal(res.status, 400);
    assert.equal(res.body.code, 'VALIDATION_ERROR');
  });

  test('a contact is deleted by its id, only from its own rider', async () => {
    const token = await rider();
    const other = await rider('0781234567');
    const added = await s.call('POST', '/me/emergency-contacts', {
      token,
      body: { name: 'أمي', phone: '0791111111' },
    });
    const id = added.body.id as string;
    // The other rider tries first, while the contact still exists, so the 404 comes from ownership
    // and not from a contact already gone.
    assert.equal(
      (await s.call('DELETE', `/me/emergency-contacts/${id}`, { token: other })).status,
      404,
    );
    assert.equal((await s.call('DELETE', `/me/emergency-contacts/${id}`, { token })).status, 200);
    assert.deepEqual(await contacts(token), []);
  });
});

describe('referral', () => {
  const referral = async (token: string) =>
    (await s.call('GET', '/me/referral', { token })).body as Record<string, unknown>;
  // Gives back the whole response, since callers check the status of a success and the body's code
  // of a refusal.
  const redeem = (token: string, code: string) =>
    s.call('POST', '/me/referral/redeem', { token, body: { code } });

  test('a rider has one code, the amounts and may redeem a friend’s code once', async () => {
    const inviter = await rider('0781234567');
    const friend = await rider();
    const mine = await referral(inviter);
    assert.match(mine.code as string, /^T[A-Z0-9]{5}$/);
    // The code varies, so it is blanked after its shape was checked. Strict comparison counts keys
    // holding undefined, so `code` must stand on both sides, and an extra field in the answer
    // would fail.
    assert.deepEqual(
      { ...mine, code: undefined },
      {
        enabled: true,
        code: undefined,
        newRiderReward: 1500,
        inviterReward: 2000,
        invited: 0,
        rewarded: 0,
        canRedeem: true,
      },
    );
    assert.equal((await referral(inviter)).code, mine.code);

    // Sent in lower case with a space at each end, as a typed code might be, and still accepted.
    assert.equal((await redeem(friend, ` ${(mine.code as string).toLowerCase()} `)).status, 200);
    assert.equal((await referral(friend)).canRedeem, false);
    assert.equal((await referral(inviter)).invited, 1);
    assert.equal((await redeem(friend, mine.code as string)).body.code, 'REFERRAL_ALREADY_USED');

    // the inviter's reward comes with the friend's first completed ride
    await s.control('/rides', { phone: '0791234567', status: 'COMPLETED' });
    assert.equal((await referral(inviter)).rewarded, 1);
  });

  test('the redeem rules: unknown, own code, not a new rider, programme off', async () => {
    const token = await rider();
    const own = (await referral(token)).code as string;
    const otherCode = (await referral(await rider('0781234567'))).code as string;
    // Has the shape of a real code, T and five more characters.
    assert.equal((await redeem(token, 'TZZZZZ')).body.code, 'REFERRAL_NOT_FOUND');
    assert.equal((await redeem(token, own)).body.code, 'REFERRAL_OWN_CODE');

    // Comes after the two refusals above, which need a rider who is still new; one completed ride
    // ends that.
    await s.control('/rides', { phone: '0791234567', status: 'COMPLETED' });
    assert.equal((await referral(token)).canRedeem, false);
    assert.equal((await redeem(token, otherCode)).body.code, 'REFERRAL_NOT_NEW');

    const off = await s.control('/referral', { enabled: false, newRiderReward: 1000 });
    assert.equal(off.body.newRiderReward, 1000);
    // A fresh rider could otherwise redeem, so `canRedeem` is false here because the programme is
    // off.
    const record = await referral(await rider('0771234567'));
    assert.equal(record.enabled, false);
    assert.equal(record.canRedeem, false);
  });
});

describe('the hub’s overview', () => {
  test('the totals count completed rides; the profile carries the rider’s rating', async () => {
    const token = await rider();
    // the rider's history starts with the weeks before signing up
    const before = (await s.call('GET', '/rides/history/days?limit=1', { token })).body.totals as {
      rides: number;
      food: number;
    };
    await s.control('/rides', { phone: '0791234567', status: 'COMPLETED' });
    const searching = await s.control('/rides', { phone: '0791234567' });
    const rideId = (searching.body.ride as { id: string }).id;
    await s.call('POST', `/rides/${rideId}/cancel`, { token });
    const page = await s.call('GET', '/rides/history/days?limit=15', { token });
    // Compared with the earlier totals because the history is not empty at the start: if
    // `before.rides` were 12, this expects 13, the cancelled ride adding nothing.
    assert.deepEqual(page.body.totals, { rides: before.rides + 1, food: before.food });
    // Newest first: the cancelled ride was created last, and older history follows these two.
    const items = (page.body.items as Record<string, unknown>[]).slice(0, 2);
    assert.deepEqual(
      items.map((i) => [i.kind, i.status]),
      [
        ['ride', 'CANCELLED'],
        ['ride', 'COMPLETED'],
      ],
    );
    assert.equal(typeof items[1]!.amount, 'number');
    const me = await s.call('GET', '/me', { token });
    assert.deepEqual(me.body.rider, { rating: 4.9 });
  });

  test('a deleted account takes its contacts, complaints and code along; its tokens are refused', async () => {
    const token = await rider();
    // Read before the deletion, as the token is refused afterwards.
    const code = (await s.call('GET', '/me/referral', { token })).body.code as string;
    await s.call('POST', '/me/emergency-contacts', {
      token,
      body: { name: 'أمي', phone: '0791111111' },
    });
    await s.call('POST', '/complaints', { token, body: { category: 'app', message: 'ما بيفتح' } });
    // A second session of the same rider, opened before the deletion to show that its refresh
    // token dies too.
    const signedIn = await s.signIn('0791234567');
    assert.equal((await s.call('DELETE', '/me', { token })).status, 200);
    assert.equal((await s.call('GET', '/me', { token })).status, 401);
    const refresh = await s.call('POST', '/auth/refresh', {
      body: { refreshToken: signedIn.refreshToken },
    });
    assert.equal(refresh.status, 401);

    s.clock.advance(60);
    const again = (await s.signIn('0791234567')).accessToken;
    assert.deepEqual(await contacts(again), []);
    assert.deepEqual((await s.call('GET', '/complaints', { token: again })).body, []);
    // A new rider with another number, so neither the own-code nor the not-new rule can be what
    // refuses the code.
    const friend = await rider('0781234567');
    assert.equal(
      (await s.call('POST', '/me/referral/redeem', { token: friend, body: { code } })).body.code,
      'REFERRAL_NOT_FOUND',
    );
  });
});
