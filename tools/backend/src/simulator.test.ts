/*
 * Checks over real HTTP calls and sockets how rides move, first stepped by the control API and
 * then by the simulator's own timer. The tests share one server, which is reset before each of
 * them, so each creates its riders and rides anew. Most compare the events a rider's socket
 * collected with what the HTTP routes report. The first group relies on the manual mode that a
 * reset restores; tests in the second switch to automatic mode themselves.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { setupStandIn } from './testServer.ts';
import { socketsFor, type Event } from './testSockets.ts';

const s = setupStandIn();
/**
 * The url is passed as a function, so it can be read when a socket is opened and not while this
 * module loads.
 */
const sockets = socketsFor(() => s.url);
beforeEach(() => s.control('/reset'));

/**
 * Both rider() and makeRide() fall back on this number, which is how a ride made through the
 * control API belongs to the rider whose socket is listening.
 */
const PHONE = '0791234567';
/**
 * The ride as it arrives in JSON, not the store's type. Fields other than id and status are
 * unknown and need a cast where they are read.
 */
type Ride = Record<string, unknown> & { id: string; status: string };

/**
 * Calling it again for the same phone gives a token for the same user, so a test can ask for one
 * late and still read its earlier rides.
 */
async function rider(phone = PHONE): Promise<string> {
  const res = await s.control('/users', { phone, fullName: 'سارة علي', gender: 'female' });
  return res.body.accessToken as string;
}

/**
 * Books through the route the app uses, so the ride starts in SEARCHING. makeRide() goes through
 * the control API instead and can start at a later status.
 */
async function bookNow(token: string): Promise<Ride> {
  const res = await s.call('POST', '/rides', {
    token,
    body: {
      pickup: { lat: 32.2747, lng: 35.8961, address: 'وسط البلد' },
      dropoff: { lat: 32.2675, lng: 35.892, address: 'قوس هادريان' },
      category: 'economy',
      paymentMethod: 'cash',
    },
  });
  assert.equal(res.status, 200);
  return res.body as Ride;
}

/**
 * Asserts nothing itself, so that tests can look at refusals too; on a refusal there is no ride. A
 * left-out status drops out of the JSON and asks for the next step in order.
 */
const advance = async (rideId: string, status?: string) => {
  const res = await s.control('/rides/advance', { rideId, status });
  return { status: res.status, code: res.body.code, ride: res.body.ride as Ride };
};
const makeRide = async (body: Record<string, unknown>) =>
  (await s.control('/rides', { phone: PHONE, ...body })).body.ride as Ride;

/** Event names, with the status for ride updates: "ride:update ACCEPTED". */
const story = (events: Event[]) =>
  events.map(([name, p]) =>
    name === 'ride:update' ? `${name} ${(p as { status: string }).status}` : name,
  );
/**
 * Takes the word after the space, so "ride:update ACCEPTED" gives "ACCEPTED"; other events are
 * dropped.
 */
const statuses = (events: Event[]) =>
  story(events)
    .filter((e) => e.startsWith('ride:update'))
    .map((e) => e.split(' ')[1]);
/**
 * Removes only repeats that stand next to each other: a, a, b, a becomes a, b, a. The first name
 * is kept because there is nothing before it to equal.
 */
const squeeze = (names: string[]) => names.filter((n, i) => n !== names[i - 1]);

describe('manual mode', () => {
  test('control steps a ride through every status; the rider hears each in order, nobody else does', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const stranger = await sockets.rider(await rider('0781234567'));
    const ride = await bookNow(token);
    await sleep(30);
    // Nothing moves by itself.
    assert.deepEqual(socket.events, []);
    assert.equal((await s.call('GET', `/rides/${ride.id}`, { token })).body.status, 'SEARCHING');

    // Four calls without a status take the ride through ACCEPTED, ARRIVED, IN_PROGRESS and
    // COMPLETED. The captain moves twice on the way to the pickup and once on the trip, which
    // gives the three location events expected below.
    const accepted = (await advance(ride.id)).ride;
    assert.equal((accepted.captain as { name: string }).name, 'محمد العتوم');
    await s.control('/rides/captain', { rideId: ride.id });
    await s.control('/rides/captain', { rideId: ride.id });
    await advance(ride.id);
    await advance(ride.id);
    await s.control('/rides/captain', { rideId: ride.id });
    const done = (await advance(ride.id)).ride;
    // the receipt reaches the inbox last
    await socket.next('notification');
    assert.deepEqual(story(socket.events), [
      'ride:update ACCEPTED',
      'captain:location',
      'captain:location',
      'ride:update ARRIVED',
      'ride:update IN_PROGRESS',
      'captain:location',
      'ride:update COMPLETED',
      'notification',
    ]);
    // Only the first two locations are compared, since both lie on the way to the pickup; the
    // third counts towards the drop-off.
    const [first, second] = socket.named('captain:location') as {
      rideId: string;
      etaMinutes: number;
    }[];
    assert.equal(first!.rideId, ride.id);
    assert.ok(second!.etaMinutes <= first!.etaMinutes);
    const completed = socket.named('ride:update').at(-1) as Ride;
    // The socket must carry the same full record that the control call returned, not just the new
    // status.
    assert.deepEqual(completed, done);
    assert.ok(Number(completed.amountDue) > 0);
    assert.deepEqual(stranger.events, []);
  });

  test('a booking is taken, comes due as SEARCHING with its time, and the list hears of each change', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    // Making the booking sends the first booking:update, its being taken the second and its coming
    // due the third. The number given to next() is the total so far.
    const booking = await makeRide({ status: 'SCHEDULED' });
    assert.equal(booking.captain, null);
    await socket.next('booking:update');

    const taken = (await advance(booking.id)).ride;
    // A captain taking the booking leaves its status alone; the record shows the booked captain
    // while the ride is still scheduled.
    assert.equal(taken.status, 'SCHEDULED');
    const list = (await s.call('GET', '/rides/scheduled/list', { token }))
      .body as unknown as Ride[];
    assert.equal((list[0]!.captain as { name: string }).name, 'محمد العتوم');
    await socket.next('booking:update', 2);

    const due = (await advance(booking.id)).ride;
    assert.deepEqual([due.status, due.scheduledAt], ['SEARCHING', booking.scheduledAt]);
    await socket.next('booking:update', 3);
    // The single ride:update belongs to the coming due. Being taken was announced by
    // booking:update alone.
    assert.deepEqual(statuses(socket.events), ['SEARCHING']);
    const current = (await s.call('GET', '/rides/current', { token })).body.ride as Ride;
    assert.equal(current.id, booking.id);
    assert.deepEqual((await s.call('GET', '/rides/scheduled/list', { token })).body, []);
    // The captain who took the booking is the one who comes.
    const coming = (await advance(booking.id)).ride;
    assert.equal((coming.captain as { name: string }).name, 'محمد العتوم');
  });

  test('rides made at a later status; advance goes forward only and never out of an ended ride', async () => {
    await rider();
    const arrived = await makeRide({ status: 'ARRIVED', category: 'comfort' });
    assert.equal((arrived.captain as { name: string }).name, 'يوسف العياصرة');
    // A ride made as ARRIVED has its captain standing at the pickup, with no moves needed to get
    // there.
    assert.deepEqual(arrived.captain && (arrived.captain as { location: unknown }).location, {
      lat: 32.2747,
      lng: 35.8961,
    });
    // The cases run in order on one ride: the third cancels it, so the fourth finds it ended.
    // Changing the order would change the expected codes.
    const cases: [string, string | undefined, number, string | undefined][] = [
      ['back', 'ACCEPTED', 409, 'INVALID_RIDE_STATE'],
      ['same', 'ARRIVED', 409, 'INVALID_RIDE_STATE'],
      ['no-show', 'CANCELLED', 200, undefined],
      ['out of an ended ride', undefined, 409, 'INVALID_RIDE_STATE'],
    ];
    for (const [name, status, code, errorCode] of cases) {
      const res = await advance(arrived.id, status);
      assert.deepEqual([res.status, res.code], [code, errorCode], name);
    }
    const noShow = (await s.call('GET', `/rides/${arrived.id}`, { token: await rider() })).body;
    // Cancelling through the control API once the captain has arrived is recorded as a no-show
    // with a fee.
    assert.deepEqual(noShow.cancellation, { by: 'no_show', fee: 750 });

    const searching = await makeRide({});
    // This status has to be named, because a plain advance from SEARCHING leads to ACCEPTED.
    assert.equal((await advance(searching.id, 'NO_DRIVER_FOUND')).ride.status, 'NO_DRIVER_FOUND');
    const unknown = await s.control('/rides/advance', { rideId: 'r_none' });
    assert.deepEqual([unknown.status, unknown.body.code], [404, 'NOT_FOUND']);
    const nobody = await s.control('/rides', {});
    assert.equal(nobody.status, 400);
  });

  test('captain control: a given point and estimate, a null estimate left out; none without a captain', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const ride = await makeRide({ status: 'ACCEPTED' });
    // The given estimate must come through unrounded, hence the fraction.
    await s.control('/rides/captain', { rideId: ride.id, lat: 32.28, lng: 35.9, etaMinutes: 4.9 });
    await s.control('/rides/captain', { rideId: ride.id, etaMinutes: null });
    const [given, bare] = (await socket.next('captain:location', 2)) as Record<string, unknown>[];
    assert.deepEqual(given, { rideId: ride.id, lat: 32.28, lng: 35.9, etaMinutes: 4.9 });
    // Checks for the key itself: a null estimate must leave it out of the event, not send it as
    // null.
    assert.equal('etaMinutes' in bare!, false);
    const polled = (await s.call('GET', `/rides/${ride.id}`, { token })).body;
    // The second call named no point, so it moved the car on from the given one, and polling must
    // show the new position.
    assert.notDeepEqual((polled.captain as { location: unknown }).location, {
      lat: 32.28,
      lng: 35.9,
    });

    const half = await s.control('/rides/captain', { rideId: ride.id, lat: 32.28 });
    assert.equal(half.body.code, 'VALIDATION_ERROR');
    // Made without a status, this ride has no captain yet, so there is nobody to move.
    const waiting = await makeRide({});
    const none = await s.control('/rides/captain', { rideId: waiting.id });
    assert.deepEqual([none.status, none.body.code], [409, 'INVALID_RIDE_STATE']);
  });

  test('captain messages and booking updates reach only that rider', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const stranger = await sockets.rider(await rider('0781234567'));
    const ride = await makeRide({ status: 'ACCEPTED' });
    const sent = await s.control('/rides/message', { rideId: ride.id, text: 'وصلت' });
    const [message] = await socket.next('ride:message');
    assert.deepEqual(message, sent.body.message);
    assert.deepEqual(
      [(message as Record<string, unknown>).rideId, (message as Record<string, unknown>).from],
      [ride.id, 'captain'],
    );
    const update = await s.control('/booking-update', { phone: PHONE });
    // Two sockets are connected here, so a count of one shows that the update went to this rider
    // alone.
    assert.equal(update.body.delivered, 1);
    await socket.next('booking:update');
    assert.deepEqual(stranger.events, []);
  });
});

describe('automatic mode', () => {
  const auto = (pace: number) => s.control('/simulator', { mode: 'auto', pace });

  test('with a fast pace a booked ride runs to the end by itself', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const setting = await auto(4000);
    // The pace works out at 4 ms a step (2000 ms times 8, divided by 4000), which the simulator
    // raises to its floor of 5.
    assert.deepEqual(setting.body, { mode: 'auto', pace: 4000, stepMs: 5 });
    const ride = await bookNow(token);
    await socket.next('notification');
    // How many location events arrive depends on the route, so each run of them is folded into one
    // before the order is compared.
    assert.deepEqual(squeeze(story(socket.events)), [
      'ride:update ACCEPTED',
      'captain:location',
      'ride:update ARRIVED',
      'ride:update IN_PROGRESS',
      'captain:location',
      'ride:update COMPLETED',
      'notification',
    ]);
    const etas = (socket.named('captain:location') as { etaMinutes: number }[]).map(
      (e) => e.etaMinutes,
    );
    // The folded list would also pass with one move per leg; this shows that the car really
    // travelled in small steps.
    assert.ok(etas.length >= 10, `${etas.length} moves`);
    const live = (await s.call('GET', `/rides/${ride.id}/live`, { token })).body;
    // The live meter of the finished ride must stand at the fare in the last update.
    assert.equal(
      (live.meter as { amount: number }).amount,
      (socket.named('ride:update').at(-1) as Ride).fare,
    );
  });

  test('the captain answers the rider after a short pause; a booking is taken and comes due at its time', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const ride = await makeRide({ status: 'ACCEPTED' });
    const booking = await makeRide({ status: 'SCHEDULED' });
    // Both rides are made before the timer starts. At this pace a step takes 20 ms, so the reply
    // is due about 40 ms after the message and the booking is taken on the third step.
    await auto(800);
    await s.call('POST', `/rides/${ride.id}/messages`, { token, body: { text: 'أنا عند الباب' } });
    const [reply] = (await socket.next('ride:message')) as Record<string, unknown>[];
    assert.deepEqual([reply!.from, reply!.text], ['captain', 'شايفك، واصل هسه']);

    // Made, then taken by a captain.
    await socket.next('booking:update', 2);
    // Moves the server's clock, not real time, past the booking's time; the simulator compares the
    // two on its next step.
    s.clock.advance(3600);
    await socket.until((e) =>
      e.some(([n, p]) => n === 'ride:update' && (p as Ride).id === booking.id),
    );
    // Takes the booking's first update, since the running timer may already have moved it beyond
    // SEARCHING. Matching on the id keeps out the other ride, which sends updates too.
    const due = socket.events.find(
      ([n, p]) => n === 'ride:update' && (p as Ride).id === booking.id,
    );
    assert.deepEqual(
      [(due![1] as Ride).status, (due![1] as Ride).scheduledAt],
      ['SEARCHING', booking.scheduledAt],
    );
  });

  test('reset stops the automatic rides and brings back manual mode', async () => {
    const token = await rider();
    await auto(4000);
    await s.control('/reset');
    const fresh = await rider();
    const ride = await bookNow(fresh);
    // Long enough for about ten steps at 5 ms. A timer that survived the reset would have accepted
    // the ride on its third step.
    await sleep(50);
    assert.equal(
      (await s.call('GET', `/rides/${ride.id}`, { token: fresh })).body.status,
      'SEARCHING',
    );
    // The reset also removed the users, so the token issued before it is refused although the
    // phone number is registered again.
    assert.equal((await s.call('GET', '/rides/current', { token })).status, 401);
  });
});
