/*
 * Takes rides through their whole life over HTTP: quote, route, booking, cancellation, the trip
 * itself, and saved or recent trips. Requests made as the rider use s.call with a token, while
 * s.control plays the other side by creating riders, moving rides on, driving the captain and
 * writing the captain's messages. Time is the server's test clock, moved by hand, so waiting
 * periods take no real time. The helpers at the top build valid requests, and most tests change
 * one detail of them and check the answer.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { distanceMeters, type Point } from './rides/geo.ts';
import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
// A rider can have one active ride and may owe fees, so without a reset one test's leftovers would
// change the next one's answers.
beforeEach(() => s.control('/reset'));

/**
 * AMMAN lies about 36 km from CENTRE and stands for a point outside the service area; the others
 * are inside it. SOUF and SAKIB are also chosen for their pricing: a pickup in the first brings an
 * automatic coupon, one in the second a surge.
 */
const CENTRE = { lat: 32.2747, lng: 35.8961 };
const SOUTH = { lat: 32.24, lng: 35.905 };
const SOUF = { lat: 32.3167, lng: 35.8333 };
const SAKIB = { lat: 32.2833, lng: 35.8083 };
const AMMAN = { lat: 31.9539, lng: 35.9106 };
const at = (p: Point, address: string) => ({ ...p, address });
/**
 * A complete, valid booking. The extra keys are spread last, so they replace the defaults and a
 * test needs to name just what it changes.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  pickup: at(CENTRE, 'وسط البلد'),
  dropoff: at(SOUTH, 'الجامعة'),
  category: 'economy',
  paymentMethod: 'cash',
  ...extra,
});
/**
 * Counts from the server's test clock, not the real one. Two calls with the same argument give the
 * same text until the clock is moved, and the test of a ride booked in advance relies on that.
 */
const inMinutes = (minutes: number) => new Date(s.clock.t + minutes * 60_000).toISOString();

/**
 * Creates the rider through the control API and so gets a token without the sign-in steps. The
 * default gender lets the rider book a lady captain; pass 'male' to test that refusal.
 */
async function rider(phone = '0791234567', gender = 'female'): Promise<string> {
  const res = await s.control('/users', { phone, fullName: 'سارة علي', gender });
  return res.body.accessToken as string;
}

/**
 * Fails at once, with the answer's body as the message, when the booking is refused. Tests that
 * expect a refusal call POST /rides themselves.
 */
async function book(token: string, extra: Record<string, unknown> = {}) {
  const res = await s.call('POST', '/rides', { token, body: booking(extra) });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body as Record<string, unknown> & { id: string };
}

/**
 * Without a status the ride moves to its next state, for example from SEARCHING to ACCEPTED or
 * from IN_PROGRESS to COMPLETED. With one it goes to that state, even when others lie between.
 */
const advance = async (rideId: string, status?: string) =>
  (await s.control('/rides/advance', { rideId, status })).body.ride as Record<string, unknown>;
/**
 * Moves the captain along the route without changing the ride's status by request. The captain
 * does not move here unless a test asks, so a test can also let the captain stand still.
 */
const step = (rideId: string) => s.control('/rides/captain', { rideId });
/**
 * Quotes take bare points, whereas a booking needs an address with each. The raw response is
 * returned so that refusals can be checked too.
 */
const quote = (token: string, body: Record<string, unknown> = {}) =>
  s.call('POST', '/rides/quote', { token, body: { pickup: CENTRE, dropoff: SOUTH, ...body } });

type Option = Record<string, number | string | null>;

describe('quote', () => {
  test('offers every category with fares that grow with the route', async () => {
    const token = await rider();
    // This point is about 0.8 km from the centre in a straight line and the default one about 4
    // km, enough for the fares to differ clearly.
    const near = (await quote(token, { dropoff: { lat: 32.27, lng: 35.89 } })).body;
    const far = (await quote(token)).body;
    const options = far.options as Option[];
    assert.deepEqual(
      options.map((o) => o.category),
      ['economy', 'comfort', 'yellow_taxi', 'family', 'lady_captain', 'vip'],
    );
    // Without a coupon the discounted fares are left out, not sent as null, so the check is for
    // the key itself.
    for (const o of options) {
      assert.equal(typeof o.nameAr, 'string');
      assert.equal(typeof o.captainEtaMinutes, 'number');
      assert.ok(Number(o.fareLow) <= Number(o.fareHigh));
      assert.equal(o.surgeMultiplier, 1);
      assert.equal('discountedLow' in o, false);
    }
    // Index 0 is economy in both quotes; the order of categories was checked above.
    assert.ok(Number(options[0]!.fareHigh) > Number((near.options as Option[])[0]!.fareHigh));
    assert.equal(far.pendingFees, 0);
    assert.equal('coupon' in far || 'couponError' in far, false);
  });

  test('coupon codes: a known one applies, others give their refusal and no coupon', async () => {
    const token = await rider();
    const cases: [string, string | null][] = [
      ['EID2026', null],
      ['NOPE', 'COUPON_NOT_FOUND'],
      ['EID2024', 'COUPON_EXPIRED'],
      ['AMMAN25', 'COUPON_OTHER_ZONE'],
      ['SOUF15', 'COUPON_OTHER_ZONE'],
    ];
    // A bad code does not fail the quote: the fares still come, with couponError beside them and
    // no discount. Booking with such a code is stricter and answers 400.
    for (const [code, refusal] of cases) {
      const { body } = await quote(token, { couponCode: code });
      const economy = (body.options as Option[])[0]!;
      if (refusal === null) {
        assert.deepEqual(body.coupon, { code, titleAr: 'خصم العيد 20%', auto: false });
        assert.ok(Number(economy.discountedLow) < Number(economy.fareLow));
      } else {
        assert.equal(body.couponError, refusal, code);
        assert.equal('coupon' in body || 'discountedLow' in economy, false, code);
      }
    }
  });

  test('a pickup in Souf gets the automatic coupon; one in Sakib surges, but not the taxi', async () => {
    const token = await rider();
    const souf = (await quote(token, { pickup: SOUF, dropoff: CENTRE })).body;
    assert.equal((souf.coupon as { auto: boolean }).auto, true);
    const sakib = (await quote(token, { pickup: SAKIB, dropoff: CENTRE })).body;
    // Turns the options into a map from category to multiplier. The surge is set per category: the
    // same pickup gives 1.25 for economy and 1 for the taxi.
    const surge = Object.fromEntries(
      (sakib.options as Option[]).map((o) => [o.category, o.surgeMultiplier]),
    );
    assert.equal(surge.economy, 1.25);
    assert.equal(surge.yellow_taxi, 1);
  });

  test('points outside the service area are refused', async () => {
    const token = await rider();
    // The dropoff and a stop are tried separately, so a check that looks at just the two ends of
    // the trip would fail here.
    for (const body of [{ dropoff: AMMAN }, { stops: [AMMAN] }]) {
      const res = await quote(token, body);
      assert.deepEqual([res.status, res.body.code], [400, 'OUTSIDE_SERVICE_AREA']);
    }
  });
});

describe('route', () => {
  test('runs along streets through every point, in short pieces', async () => {
    const token = await rider();
    const stop = { lat: 32.26, lng: 35.88 };
    const res = await s.call('POST', '/route', { token, body: { points: [CENTRE, stop, SOUTH] } });
    // The path comes as [lat, lng] pairs to keep it small; they are turned into points for
    // distanceMeters.
    const path = (res.body.path as [number, number][]).map(([lat, lng]) => ({ lat, lng }));
    assert.deepEqual(path[0], CENTRE);
    assert.deepEqual(path.at(-1), SOUTH);
    // Exact equality is intended: the stop has to be a corner of the path itself, not a point the
    // path passes nearby.
    assert.ok(path.some((p) => p.lat === stop.lat && p.lng === stop.lng));
    // A street first: the path runs due south before it turns, where a straight line would not.
    assert.ok(path.some((p) => p.lng === CENTRE.lng && p.lat !== CENTRE.lat));
    // The limit holds for each pair of neighbours, so one long jump anywhere in the path fails the
    // test.
    for (let i = 1; i < path.length; i++) {
      assert.ok(distanceMeters(path[i - 1]!, path[i]!) <= 100.5);
    }
    assert.ok(Number(res.body.distanceMeters) > distanceMeters(CENTRE, SOUTH));
    assert.equal(typeof res.body.durationMinutes, 'number');
  });

  test('refuses too few or too many points and coordinates out of range', async () => {
    const token = await rider();
    // One point is no route and five are too many, while three pass in the test above. A latitude
    // of 95 is beyond the pole, and 'x' is not a list at all.
    for (const points of [[CENTRE], Array(5).fill(CENTRE), [CENTRE, { lat: 95, lng: 35 }], 'x']) {
      const res = await s.call('POST', '/route', { token, body: { points } });
      assert.deepEqual([res.status, res.body.code], [400, 'VALIDATION_ERROR']);
    }
  });
});

describe('booking', () => {
  test('a ride now is SEARCHING with the keys the app reads, current and by id', async () => {
    const token = await rider();
    const ride = await book(token, { noteToCaptain: 'عند البوابة', stops: [at(SAKIB, 'ساكب')] });
    assert.equal(ride.status, 'SEARCHING');
    assert.equal(ride.scheduledAt, null);
    assert.equal(ride.captain, null);
    assert.equal(ride.paymentMethod, 'cash');
    assert.equal(ride.noteToCaptain, 'عند البوابة');
    assert.match(String(ride.pin), /^\d{4}$/);
    assert.deepEqual(ride.dropoff, at(SOUTH, 'الجامعة'));
    assert.equal((ride.stops as unknown[]).length, 1);
    const estimate = ride.estimate as { fareLow: number; fareHigh: number };
    assert.ok(estimate.fareLow > 0 && estimate.fareLow <= estimate.fareHigh);
    assert.equal(
      ((await s.call('GET', '/rides/current', { token })).body.ride as { id: string }).id,
      ride.id,
    );
    // The ride read by id must equal the booking's answer in full, so nothing may move the ride on
    // between the two calls.
    assert.deepEqual((await s.call('GET', `/rides/${ride.id}`, { token })).body, ride);
  });

  test('bad bodies get 400 VALIDATION_ERROR', async () => {
    const token = await rider();
    // Each row breaks one thing in an otherwise valid booking, so the refusal has a single
    // possible cause. A key set to undefined is dropped when the body becomes JSON. The three
    // stops are each valid; their number is what is wrong.
    const cases: [string, unknown][] = [
      ['no pickup', { ...booking(), pickup: undefined }],
      ['latitude a text', booking({ pickup: { lat: '32.2', lng: 35.9, address: 'x' } })],
      ['latitude out of range', booking({ pickup: at({ lat: 91, lng: 35.9 }, 'x') })],
      ['longitude out of range', booking({ dropoff: at({ lat: 32, lng: -181 }, 'x') })],
      ['no address', booking({ dropoff: SOUTH })],
      ['unknown category', booking({ category: 'taxi' })],
      ['payment by card', booking({ paymentMethod: 'card' })],
      ['no payment method', { ...booking(), paymentMethod: undefined }],
      ['three stops', booking({ stops: [1, 2, 3].map(() => at(SAKIB, 's')) })],
      ['a stop without address', booking({ stops: [SAKIB] })],
      ['time not ISO', booking({ scheduledAt: 'tomorrow' })],
      ['note a number', booking({ noteToCaptain: 5 })],
      ['empty coupon', booking({ couponCode: '' })],
      ['body a list', [booking()]],
    ];
    for (const [name, body] of cases) {
      const res = await s.call('POST', '/rides', { token, body });
      assert.deepEqual([res.status, res.body.code], [400, 'VALIDATION_ERROR'], name);
    }
    // None of the refused bodies may have left a ride behind, which would also block the rider's
    // next booking.
    assert.equal((await s.call('GET', '/rides/current', { token })).body.ride, null);
  });

  test('refusals of the backend carry their codes', async () => {
    const woman = await rider();
    const man = await rider('0781234567', 'male');
    // These run before either rider has a ride, so no answer can come from the active-ride rule.
    // Ten minutes ahead is too soon, and 8 * 24 * 60 = 11,520 minutes, eight days, is too late.
    const cases: [string, string, Record<string, unknown>, number, string][] = [
      ['outside', woman, { dropoff: at(AMMAN, 'عمّان') }, 400, 'OUTSIDE_SERVICE_AREA'],
      [
        'lady captain for a man',
        man,
        { category: 'lady_captain' },
        403,
        'LADY_CAPTAIN_FEMALE_ONLY',
      ],
      ['booked too soon', woman, { scheduledAt: inMinutes(10) }, 400, 'SCHEDULE_TIME_INVALID'],
      [
        'booked too far',
        woman,
        { scheduledAt: inMinutes(8 * 24 * 60) },
        400,
        'SCHEDULE_TIME_INVALID',
      ],
      ['unknown coupon', woman, { couponCode: 'NOPE' }, 400, 'COUPON_NOT_FOUND'],
    ];
    for (const [name, token, extra, status, code] of cases) {
      const res = await s.call('POST', '/rides', { token, body: booking(extra) });
      assert.deepEqual([res.status, res.body.code], [status, code], name);
    }
    // This booking does two jobs: it shows that a woman may book the category refused to the man
    // above, and it becomes the active ride that blocks the next request.
    await book(woman, { category: 'lady_captain' });
    const again = await s.call('POST', '/rides', { token: woman, body: booking() });
    assert.deepEqual([again.status, again.body.code], [409, 'RIDE_ALREADY_ACTIVE']);
    // Bookings are not held back by the active ride, but by their own limit.
    for (const hours of [1, 2, 3]) await book(woman, { scheduledAt: inMinutes(hours * 60) });
    // Three bookings stand at 1, 2 and 3 hours. The fourth, 300 minutes or 5 hours ahead, has a
    // time of its own, so it is their number that refuses it.
    const fourth = await s.call('POST', '/rides', {
      token: woman,
      body: booking({ scheduledAt: inMinutes(300) }),
    });
    assert.deepEqual([fourth.status, fourth.body.code], [409, 'TOO_MANY_SCHEDULED']);
  });

  test('a coupon, typed or automatic, comes off the estimate and then the fare', async () => {
    const token = await rider();
    // Quoted without a code to get the full fares. The booking's estimate must then be exactly 0.8
    // of the low one: 1000 would become 800.
    const options = (await quote(token)).body.options as Option[];
    const typed = await book(token, { couponCode: 'EID2026' });
    assert.equal(
      (typed.estimate as { fareLow: number }).fareLow,
      Number(options[0]!.fareLow) * 0.8,
    );
    // Completing the ride fixes the final fare and also frees the rider. Otherwise the second
    // booking in this test would get RIDE_ALREADY_ACTIVE.
    const done = await advance(typed.id, 'COMPLETED');
    const coupon = done.coupon as { code: string; auto: boolean; discount: number };
    assert.deepEqual([coupon.code, coupon.auto], ['EID2026', false]);
    assert.ok(coupon.discount > 0);
    // The fare stays undiscounted and the coupon is taken off in amountDue, so a fare of 1000 with
    // a discount of 200 leaves 800 to pay.
    assert.equal(done.amountDue, Number(done.fare) - coupon.discount);

    // No code is sent here; the pickup in Souf is enough to bring the coupon, and auto tells the
    // app that the rider did not type it.
    const auto = await book(token, { pickup: at(SOUF, 'سوف'), dropoff: at(CENTRE, 'جرش') });
    assert.deepEqual(
      [(auto.coupon as { code: string }).code, (auto.coupon as { auto: boolean }).auto],
      ['SOUF15', true],
    );
  });

  test('a ride booked in advance is listed, not current, and cancels for free', async () => {
    const token = await rider();
    const ride = await book(token, { scheduledAt: inMinutes(60) });
    assert.equal(ride.status, 'SCHEDULED');
    assert.equal(ride.scheduledAt, inMinutes(60));
    const list = (await s.call('GET', '/rides/scheduled/list', { token })).body as unknown as {
      id: string;
      captain: unknown;
    }[];
    assert.deepEqual(
      list.map((r) => [r.id, r.captain]),
      [[ride.id, null]],
    );
    // A booked ride must not show up as the current one, or the app would open it as a trip under
    // way an hour early.
    assert.equal((await s.call('GET', '/rides/current', { token })).body.ride, null);
    const preview = await s.call('GET', `/rides/${ride.id}/cancel-preview`, { token });
    assert.deepEqual(preview.body, { reason: 'before_acceptance', fee: 0 });
    const cancelled = await s.call('POST', `/rides/${ride.id}/cancel`, { token });
    assert.equal(cancelled.body.status, 'CANCELLED');
    assert.deepEqual(cancelled.body.cancellation, { by: 'rider', fee: 0 });
    assert.deepEqual((await s.call('GET', '/rides/scheduled/list', { token })).body, []);
  });

  test("another rider's ride does not exist for them", async () => {
    const owner = await rider();
    const other = await rider('0781234567');
    const { id } = await book(owner);
    // Accepted, the ride has a captain, so its owner could write messages. That way the 404s below
    // come from ownership and not from the ride's state.
    await advance(id);
    // The last row asks for an id that was never given out. It gets the same answer as a real ride
    // of someone else, so the reply does not reveal which ids exist.
    const paths: [string, string, unknown][] = [
      ['GET', `/rides/${id}`, undefined],
      ['GET', `/rides/${id}/live`, undefined],
      ['GET', `/rides/${id}/cancel-preview`, undefined],
      ['POST', `/rides/${id}/cancel`, {}],
      ['POST', `/rides/${id}/destination`, { dropoff: at(SAKIB, 'ساكب') }],
      ['GET', `/rides/${id}/messages`, undefined],
      ['POST', `/rides/${id}/messages`, { text: 'مرحبا' }],
      ['GET', '/rides/r_nothing', undefined],
    ];
    for (const [method, path, body] of paths) {
      const res = await s.call(method, path, { token: other, body });
      assert.deepEqual([res.status, res.body.code], [404, 'NOT_FOUND'], `${method} ${path}`);
    }
    assert.equal((await s.call('GET', '/rides/current', { token: other })).body.ride, null);
    // The other rider's cancel and change of destination must have had no effect, which a 404 by
    // itself would not show.
    assert.equal((await s.call('GET', `/rides/${id}`, { token: owner })).body.status, 'ACCEPTED');
  });
});

describe('cancellation', () => {
  // One ride is walked through the reasons in order, and each check builds on the time and captain
  // position left by the one before. Moving a clock step or a captain step changes the later
  // answers.
  test('the preview: free before acceptance and at first, then a fee, free when the captain stalls or is late', async () => {
    const token = await rider();
    const { id } = await book(token);
    const preview = async () =>
      (await s.call('GET', `/rides/${id}/cancel-preview`, { token })).body;
    const reasonAndFee = async () => {
      const { reason, fee } = await preview();
      return [reason, fee];
    };
    assert.deepEqual(await preview(), { reason: 'before_acceptance', fee: 0 });
    await advance(id, 'ACCEPTED');
    const first = await preview();
    assert.equal(first.reason, 'within_free_window');
    assert.ok(Number(first.captainDistanceMeters) > 500);
    // At 150 seconds after acceptance the free window is over. The captain's step matters: it
    // shows the captain on the move, so the cancellation costs 500.
    s.clock.advance(150);
    await step(id);
    assert.deepEqual(await reasonAndFee(), ['late_cancellation', 500]);
    // Now 330 seconds after acceptance and 180 since the captain last moved: cancelling is free
    // because the captain stands still.
    s.clock.advance(180);
    assert.deepEqual(await reasonAndFee(), ['captain_not_moving', 0]);
    // At 510 seconds the captain still has not moved, yet the reason is now captain_late, so
    // lateness is reported ahead of standing still.
    s.clock.advance(180);
    assert.deepEqual(await reasonAndFee(), ['captain_late', 0]);
    // Once the captain is at the pickup, the earlier delay no longer excuses the rider: the fee is
    // back at 500 and the distance is 0.
    await advance(id, 'ARRIVED');
    const arrived = await preview();
    assert.deepEqual(
      [arrived.reason, arrived.fee, arrived.captainDistanceMeters],
      ['late_cancellation', 500, 0],
    );
    await advance(id, 'IN_PROGRESS');
    for (const path of [`/rides/${id}/cancel-preview`, `/rides/${id}/cancel`]) {
      // '/cancel-preview' does not end in 'cancel', so it is read with GET and the real cancel is
      // sent with POST. Both are refused once the trip has started.
      const res = await s.call(path.endsWith('cancel') ? 'POST' : 'GET', path, { token });
      assert.deepEqual([res.status, res.body.code], [409, 'INVALID_RIDE_STATE']);
    }
  });

  test('a fee is owed on the next ride: quoted, carried, paid; a free cancel hands it back', async () => {
    const token = await rider();
    const first = await book(token);
    // Cancelling after the captain has arrived costs 500, which gives this test its debt.
    await advance(first.id, 'ARRIVED');
    const cancelled = await s.call('POST', `/rides/${first.id}/cancel`, { token, body: {} });
    assert.deepEqual(cancelled.body.cancellation, { by: 'rider', fee: 500 });
    assert.equal((await quote(token)).body.pendingFees, 500);

    // The debt moves onto the new ride: carriedFees becomes 500 and the pending amount drops to 0,
    // so it cannot be charged twice.
    const second = await book(token);
    assert.equal(second.carriedFees, 500);
    assert.equal((await quote(token)).body.pendingFees, 0);
    // This ride is still SEARCHING, so cancelling it is free and adds nothing. The 500 it carried
    // goes back to pending instead of being lost.
    await s.call('POST', `/rides/${second.id}/cancel`, { token });
    assert.equal((await quote(token)).body.pendingFees, 500);

    const third = await book(token);
    const done = await advance(third.id, 'COMPLETED');
    // The old fee comes on top of the fare: a fare of 2000 would make 2500 due. Completing the
    // ride settles the debt, so the next quote shows 0.
    assert.equal(done.amountDue, Number(done.fare) + 500);
    assert.equal((await quote(token)).body.pendingFees, 0);
  });
});

describe('on the trip', () => {
  test('the live meter grows with the road driven; a new destination replans what is ahead', async () => {
    const token = await rider();
    const { id } = await book(token);
    const live = async () => (await s.call('GET', `/rides/${id}/live`, { token })).body;
    await advance(id, 'IN_PROGRESS');
    const start = await live();
    assert.equal(start.openDestination, false);
    // At the start the driven part holds a single point, the pickup; it grows as the captain steps
    // along.
    assert.deepEqual(start.driven, [[CENTRE.lat, CENTRE.lng]]);
    for (let i = 0; i < 3; i++) await step(id);
    const later = await live();
    const amount = (l: Record<string, unknown>) => (l.meter as { amount: number }).amount;
    assert.ok(amount(later) > amount(start));
    assert.equal((later.driven as unknown[]).length > 1, true);

    const changed = await s.call('POST', `/rides/${id}/destination`, {
      token,
      body: { dropoff: at(SAKIB, 'ساكب') },
    });
    assert.deepEqual(changed.body.dropoff, at(SAKIB, 'ساكب'));
    const replanned = await live();
    // A new destination replans the road ahead but must leave the driven part untouched, since the
    // meter has already counted it.
    assert.deepEqual(replanned.driven, later.driven);
    assert.deepEqual((replanned.ahead as unknown[]).at(-1), [SAKIB.lat, SAKIB.lng]);

    const outside = await s.call('POST', `/rides/${id}/destination`, {
      token,
      body: { dropoff: at(AMMAN, 'عمّان') },
    });
    assert.equal(outside.body.code, 'OUTSIDE_SERVICE_AREA');
    // The refused destination must not have stopped the trip: one plain advance still completes
    // it.
    const done = await advance(id);
    assert.equal(done.status, 'COMPLETED');
    const end = await live();
    // When the ride is over, the meter has to show exactly the fare charged, and no road is left
    // ahead.
    assert.deepEqual([amount(end), end.ahead], [done.fare, []]);
    const late = await s.call('POST', `/rides/${id}/destination`, {
      token,
      body: { dropoff: at(SOUTH, 'x') },
    });
    assert.deepEqual([late.status, late.body.code], [409, 'INVALID_RIDE_STATE']);
  });

  test('chat: the rider writes while a captain is assigned; in manual mode only control answers', async () => {
    const token = await rider();
    const { id } = await book(token);
    const send = (text: unknown) =>
      s.call('POST', `/rides/${id}/messages`, { token, body: { text } });
    // No captain has accepted yet, so there is nobody to write to and the message is refused for
    // the ride's state, not its text.
    assert.equal((await send('مرحبا')).body.code, 'INVALID_RIDE_STATE');
    await advance(id);
    // Spaces count as empty because the text is trimmed first, 501 characters are too long, and 7
    // is not text.
    for (const bad of ['   ', 'x'.repeat(501), 7]) {
      assert.equal((await send(bad)).body.code, 'VALIDATION_ERROR');
    }
    const mine = await send('  أنا نازل الآن ');
    assert.equal(mine.body.text, 'أنا نازل الآن');
    await s.control('/rides/message', { rideId: id, text: 'بستناك' });
    const list = (await s.call('GET', `/rides/${id}/messages`, { token })).body as unknown as {
      from: string;
      text: string;
    }[];
    // Exactly two messages in the order sent: the captain did not answer the rider by itself, and
    // the refused texts were not stored.
    assert.deepEqual(
      list.map((m) => [m.from, m.text]),
      [
        ['rider', 'أنا نازل الآن'],
        ['captain', 'بستناك'],
      ],
    );
  });
});

describe('saved and recent trips', () => {
  const trip = (name = 'البيت') => ({
    name,
    icon: 'home',
    category: 'economy',
    pickup: at(CENTRE, 'وسط البلد'),
    dropoff: at(SOUTH, 'الجامعة'),
  });

  test('create, list, rename, change icon, delete; another rider cannot touch them', async () => {
    const token = await rider();
    const other = await rider('0781234567');
    const created = (await s.call('POST', '/saved-trips', { token, body: trip() })).body;
    assert.equal(typeof created.id, 'string');
    const path = `/saved-trips/${String(created.id)}`;
    // A trip of someone else answers 404, just like one that does not exist.
    for (const [method, body] of [
      ['PATCH', { name: 'x' }],
      ['DELETE', undefined],
    ] as const) {
      assert.equal((await s.call(method, path, { token: other, body })).status, 404);
    }
    assert.deepEqual((await s.call('GET', '/saved-trips', { token: other })).body, []);
    const renamed = await s.call('PATCH', path, { token, body: { name: ' العمل ', icon: 'work' } });
    assert.deepEqual([renamed.body.name, renamed.body.icon], ['العمل', 'work']);
    const list = (await s.call('GET', '/saved-trips', { token })).body as unknown as unknown[];
    // The list holds the renamed trip and nothing else, so PATCH changed the stored trip and did
    // not add a second one.
    assert.deepEqual(list, [renamed.body]);
    assert.deepEqual((await s.call('DELETE', path, { token })).body, { ok: true });
    assert.equal((await s.call('DELETE', path, { token })).status, 404);
  });

  test('bad bodies are refused, and the twenty-first trip is SAVED_TRIPS_FULL', async () => {
    const token = await rider();
    // An unknown icon, a name of spaces, a name of 41 characters, and a pickup without an address.
    const bad = [
      { ...trip(), icon: 'car' },
      trip('   '),
      trip('x'.repeat(41)),
      { ...trip(), pickup: CENTRE },
    ];
    for (const body of bad) {
      const res = await s.call('POST', '/saved-trips', { token, body });
      assert.equal(res.body.code, 'VALIDATION_ERROR', JSON.stringify(body));
    }
    // All twenty must be accepted, which also shows that the refused bodies above took up no
    // places.
    for (let i = 0; i < 20; i++) {
      assert.equal(
        (await s.call('POST', '/saved-trips', { token, body: trip(`t${i}`) })).status,
        200,
      );
    }
    const full = await s.call('POST', '/saved-trips', { token, body: trip('one more') });
    assert.deepEqual([full.status, full.body.code], [409, 'SAVED_TRIPS_FULL']);
    const { body } = await s.call('GET', '/saved-trips', { token });
    const id = (body as unknown as { id: string }[])[0]!.id;
    // A PATCH that names nothing to change is an error, not a silent success.
    const empty = await s.call('PATCH', `/saved-trips/${id}`, { token, body: {} });
    assert.equal(empty.body.code, 'VALIDATION_ERROR');
  });

  test('recent trips come from completed rides, newest first, each trip once', async () => {
    const token = await rider();
    assert.deepEqual((await s.call('GET', '/saved-trips/recent', { token })).body, []);
    // Creates a ride directly in the given status through the control API, which avoids booking
    // and advancing each one.
    const ride = (dropoff: Record<string, unknown>, status = 'COMPLETED') =>
      s.control('/rides', { phone: '0791234567', status, dropoff });
    await ride(at(SOUTH, 'الجامعة'));
    // The clock moves between rides so that their order by time is clear.
    s.clock.advance(60);
    await ride(at(SAKIB, 'ساكب'));
    s.clock.advance(60);
    // 0.0003 degrees of latitude is about 33 m, so this counts as the first trip again. The three
    // completed rides therefore give two entries, and the repeated one comes first because its
    // latest ride is the newest.
    await ride(at({ lat: SOUTH.lat + 0.0003, lng: SOUTH.lng }, 'الجامعة'));
    // Still in progress, so it must not appear among the recent trips.
    await ride(at(SOUF, 'سوف'), 'IN_PROGRESS');
    const recent = (await s.call('GET', '/saved-trips/recent', { token })).body as unknown as {
      dropoff: { address: string };
      amountDue: number;
      category: string;
    }[];
    assert.deepEqual(
      recent.map((r) => r.dropoff.address),
      ['الجامعة', 'ساكب'],
    );
    assert.ok(recent.every((r) => r.amountDue > 0 && r.category === 'economy'));
  });
});
