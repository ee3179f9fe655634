/*
 * Exercises the rider support calls over HTTP: alerts, emergency contacts, share links, ratings,
 * complaints and ride messages. One server serves all the tests, and its state is wiped before
 * each. A test first arranges riders and rides through control calls, then acts as a rider with an
 * access token. Results are checked in the answer itself or read back, for alerts and ratings
 * through the control call `/support`.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';

/**
 * Must run while the module loads, because it registers the hooks that start and close the server.
 */
const s = setupStandIn();
// The promise is returned so that the runner waits for the wipe. Several tests compare whole lists
// and would fail on leftovers.
beforeEach(() => s.control('/reset'));

/**
 * The default phone matches the one in `rideFor`, and that shared phone is what makes the ride
 * belong to this rider.
 */
async function rider(phone = '0791234567'): Promise<string> {
  const res = await s.control('/users', { phone, fullName: 'سارة علي', gender: 'female' });
  return res.body.accessToken as string;
}

async function rideFor(phone = '0791234567', status = 'ACCEPTED'): Promise<string> {
  const res = await s.control('/rides', { phone, status });
  return (res.body.ride as { id: string }).id;
}

describe('bodies are checked', () => {
  // Bodies are functions of the ride id because no ride exists yet when this table is built.
  const cases: [string, string, (id: string) => unknown][] = [
    ['POST', '/sos', (id) => ({ lat: 'x', lng: 35.9, rideId: id })],
    ['POST', '/sos', (id) => ({ lat: 91, lng: 35.9, rideId: id })],
    ['POST', '/sos', () => ({ lat: 32.2, lng: 35.9 })],
    ['POST', '/rides/:id/rating', () => ({ stars: 0, tags: [] })],
    ['POST', '/rides/:id/rating', () => ({ stars: 4.5 })],
    ['POST', '/rides/:id/rating', () => ({ stars: 5, tags: [''] })],
    ['POST', '/complaints', () => ({ category: 'nonsense', message: 'سيء جداً' })],
    ['POST', '/complaints', () => ({ category: 'other', message: '  ab  ' })],
    ['POST', '/complaints', () => ({ category: 'other', message: 'x'.repeat(1001) })],
  ];
  for (const [method, path, body] of cases) {
    // The title is made at registration, before there is a ride, so 'r' takes the place of the id.
    test(`${method} ${path} refuses ${JSON.stringify(body('r'))}`, async () => {
      const token = await rider();
      // This ride is ACCEPTED, yet the rating cases expect 400 and not the 409 for an uncompleted
      // ride, so the body has to be checked before the ride's status.
      const id = await rideFor();
      // Paths without `:id` pass through `replace` unchanged; those cases carry the ride in the
      // body, if at all.
      const res = await s.call(method, path.replace(':id', id), { token, body: body(id) });
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.equal(res.body.code, 'VALIDATION_ERROR');
    });
  }
});

describe('a ride is reachable only by its rider', () => {
  // These bodies are well formed, so the 404 can only be about whose ride it is.
  const cases: [string, string, (id: string) => unknown][] = [
    ['POST', '/sos', (id) => ({ lat: 32.2, lng: 35.9, rideId: id })],
    ['POST', '/rides/:id/share', () => ({})],
    ['POST', '/rides/:id/rating', () => ({ stars: 5 })],
    ['POST', '/complaints', (id) => ({ category: 'other', message: 'سيء جداً', rideId: id })],
  ];
  for (const [method, path, body] of cases) {
    test(`${method} ${path} of another rider is not found`, async () => {
      // COMPLETED keeps the rating case from being turned down for the ride's status.
      const id = await rideFor('0781234567', 'COMPLETED');
      const token = await rider();
      const res = await s.call(method, path.replace(':id', id), { token, body: body(id) });
      assert.equal(res.status, 404);
      assert.equal(res.body.code, 'NOT_FOUND');
    });
  }
});

test('an alert is kept with its position and ride', async () => {
  const token = await rider();
  const id = await rideFor();
  const res = await s.call('POST', '/sos', { token, body: { lat: 32.27, lng: 35.89, rideId: id } });
  assert.equal(res.status, 200);
  const { alerts } = (await s.controlCall('GET', '/support')).body as {
    alerts: { rideId: string; lat: number; lng: number }[];
  };
  // Comparing the whole list also proves that exactly one alert was stored.
  assert.deepEqual(
    alerts.map((a) => [a.rideId, a.lat, a.lng]),
    [[id, 32.27, 35.89]],
  );
});

test('the emergency contacts set by a test are listed to their rider only', async () => {
  const token = await rider();
  const other = await rider('0781234567');
  const contacts = [
    { name: 'أمي', phone: '0791111111' },
    { name: 'أخي', phone: '0792222222' },
  ];
  await s.control('/emergency-contacts', { phone: '0791234567', contacts });
  const mine = await s.call('GET', '/me/emergency-contacts', { token });
  // `Answer` types the body as an object, so an array answer has to be cast through `unknown`.
  const list = mine.body as unknown as { name: string; phone: string; id: string }[];
  // The ids are not sent by the test, so only their type is checked.
  assert.deepEqual(
    list.map((c) => [c.name, c.phone, typeof c.id]),
    contacts.map((c) => [c.name, c.phone, 'string']),
  );
  // A rider without contacts gets an empty list, not an error.
  assert.deepEqual((await s.call('GET', '/me/emergency-contacts', { token: other })).body, []);
});

test('a share link opens a public page that escapes what riders typed', async () => {
  const token = await rider();
  const res = await s.control('/rides', {
    phone: '0791234567',
    status: 'ACCEPTED',
    pickup: { lat: 32.27, lng: 35.89, address: '<script>x</script>' },
  });
  const id = (res.body.ride as { id: string }).id;
  const share = await s.call('POST', `/rides/${id}/share`, { token, body: {} });
  const path = share.body.path as string;
  assert.match(path, /^\/track\/[0-9a-f]{32}$/);
  // Plain `fetch` sends no token, which is what shows the page to be public.
  const page = await fetch(s.url + path);
  assert.equal(page.status, 200);
  const html = await page.text();
  assert.ok(html.includes('&lt;script&gt;x&lt;/script&gt;'));
  // This also means that the page can't have a bare script tag of its own.
  assert.ok(!html.includes('<script>'));
  assert.equal((await fetch(`${s.url}/track/${'0'.repeat(32)}`)).status, 404);
});

test('a rating needs a completed ride and keeps the tags in order', async () => {
  const token = await rider();
  const active = await rideFor();
  // The body is valid here, so the 409 comes from the ride's status alone.
  const early = await s.call('POST', `/rides/${active}/rating`, { token, body: { stars: 5 } });
  assert.deepEqual([early.status, early.body.code], [409, 'RIDE_NOT_COMPLETED']);

  await s.control('/rides/advance', { rideId: active, status: 'COMPLETED' });
  const tags = ['تأخّر', 'محترم'];
  const rated = await s.call('POST', `/rides/${active}/rating`, {
    token,
    body: { stars: 5, tags },
  });
  assert.equal(rated.status, 200, JSON.stringify(rated.body));
  const { ratings } = (await s.controlCall('GET', '/support')).body as {
    ratings: { rideId: string; stars: number; tags: string[] }[];
  };
  // Spreading the first rating accepts whatever other fields it has, while the named ones must
  // match. With no ratings the spread adds nothing and the lengths differ, so the test still
  // fails.
  assert.deepEqual(ratings, [{ ...ratings[0], rideId: active, stars: 5, tags }]);
});

test('a complaint is stored trimmed, tied to the ride, and listed back', async () => {
  const token = await rider();
  const id = await rideFor('0791234567', 'COMPLETED');
  const body = { category: 'lost_item', message: '  نسيت شنطتي  ', rideId: id };
  assert.equal((await s.call('POST', '/complaints', { token, body })).status, 200);
  const listed = (await s.call('GET', '/complaints', { token })).body as unknown as Record<
    string,
    unknown
  >[];
  // The request held no status, so 'open' is set by the server.
  assert.deepEqual(
    listed.map((c) => [c.category, c.message, c.rideId, c.status]),
    [['lost_item', 'نسيت شنطتي', id, 'open']],
  );
});

test('in manual mode the captain answers when a test asks', async () => {
  const token = await rider();
  const id = await rideFor();
  await s.call('POST', `/rides/${id}/messages`, { token, body: { text: 'أنا نازل الآن' } });
  assert.equal((await s.control('/rides/replies', { rideId: id })).body.sent, 1);
  // The first call used up the one reply owed, so asking again without a new message sends 0.
  assert.equal((await s.control('/rides/replies', { rideId: id })).body.sent, 0);
  const messages = (await s.call('GET', `/rides/${id}/messages`, { token })).body as unknown as {
    from: string;
    text: string;
  }[];
  assert.deepEqual(
    messages.map((m) => [m.from, m.text]),
    [
      ['rider', 'أنا نازل الآن'],
      ['captain', 'تمام، بستناك'],
    ],
  );
});
