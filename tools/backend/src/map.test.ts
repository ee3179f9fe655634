import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
let token = '';
beforeEach(async () => {
  token = await s.resetWithRider();
});

const CENTRE = { lat: 32.2747, lng: 35.8961 };
const SOUF = { lat: 32.3125, lng: 35.8385 };
const get = (path: string) => s.call('GET', path, { token });
const at = (p: { lat: number; lng: number }) => `lat=${p.lat}&lng=${p.lng}`;
/**
 * The dropoff is fixed, so differences between two quotes come from the pickup or the server's
 * state.
 */
const quoteFrom = (pickup: { lat: number; lng: number }) =>
  s.call('POST', '/rides/quote', {
    token,
    body: { pickup, dropoff: { lat: 32.2675, lng: 35.892 } },
  });

type Car = { id: string; lat: number; lng: number; busy: boolean; heading: number };
/**
 * Returns the body without looking at the status, so callers see a refusal only as a body of the
 * wrong shape.
 */
const cars = async (p = CENTRE) =>
  (await get(`/rides/nearby/cars?${at(p)}`)).body as {
    cars: Car[];
    free: number;
  };

describe('points and their names', () => {
  const cases: [string, { lat: number; lng: number }, Record<string, string>][] = [
    ['a landmark', { lat: 32.2753, lng: 35.8904 }, { name: 'الساحة البيضاوية', area: 'جرش' }],
    ['a town, its name holding the area', SOUF, { name: 'سوف', area: 'سوف' }],
    [
      'near a road, no place',
      { lat: 32.255, lng: 35.9032 },
      { name: 'طريق جرش – عمّان', area: 'جرش' },
    ],
    ['nothing named near: only the town', { lat: 32.255, lng: 35.9075 }, { area: 'جرش' }],
    ['outside the service area: nothing', { lat: 31.9539, lng: 35.9106 }, {}],
  ];
  for (const [what, point, expected] of cases) {
    test(what, async () => {
      const res = await get(`/places/reverse?${at(point)}`);
      assert.equal(res.status, 200);
      // The comparison is exact: the case with only an area also proves that no name is sent, and
      // {} proves that neither key is.
      assert.deepEqual(res.body, expected);
    });
  }

  test('the nearest of two places whose reach covers the point wins', async () => {
    // Inside the ruins' wide reach, a few metres from the temple.
    const res = await get('/places/reverse?lat=32.2817&lng=35.8894');
    assert.equal(res.body.name, 'معبد أرتميس');
  });

  // In turn: no point at all, a missing lng, text that is no number, a latitude beyond 90,
  // exponent notation and a repeated key. Number() would read "1e3" as 1000, so conversion alone
  // would not refuse the format.
  const bad = [
    '',
    'lat=32.27',
    'lat=abc&lng=35.9',
    'lat=95&lng=35.9',
    'lat=32&lng=1e3',
    'lat=1&lat=2&lng=3',
  ];
  test('a missing or malformed point answers 400 on every path that takes one', async () => {
    for (const path of ['/places/reverse', '/rides/nearby/cars']) {
      for (const query of bad) {
        const res = await get(`${path}?${query}`);
        assert.equal(res.status, 400, `${path}?${query}`);
        assert.equal(res.body.code, 'VALIDATION_ERROR');
      }
    }
  });

  test('every path needs a signed-in rider', async () => {
    for (const path of [
      `/places/reverse?${at(CENTRE)}`,
      '/zones',
      `/rides/nearby/cars?${at(CENTRE)}`,
    ]) {
      // Called without a token on purpose; the path is the assertion message, so a failure names
      // the route.
      assert.equal((await s.call('GET', path)).status, 401, path);
    }
  });
});

describe('zones', () => {
  test('the governorate comes first with the landmarks in order, then the towns', async () => {
    const res = await get('/zones');
    assert.equal(res.status, 200);
    // The helper types a body as an object, but this route answers with a list, hence the cast
    // through unknown.
    const zones = res.body as unknown as Record<string, unknown>[];
    assert.deepEqual(
      zones.map((z) => [z.id, z.enabled]),
      [
        ['jerash', true],
        ['souf', true],
        ['sakib', true],
      ],
    );
    assert.deepEqual(zones[0]!.center, CENTRE);
    const places = zones[0]!.places as Record<string, unknown>[];
    // Only the first ten names are pinned, so landmarks added after them do not break this test.
    assert.deepEqual(
      places.slice(0, 10).map((p) => p.name),
      [
        'وسط البلد',
        'آثار جرش',
        'سوف',
        'ساكب',
        'الكتة',
        'المصطبة',
        'برما',
        'ريمون',
        'جامعة جرش',
        'مستشفى جرش الحكومي',
      ],
    );
    for (const zone of zones) {
      for (const p of zone.places as Record<string, unknown>[]) {
        assert.equal(typeof p.name, 'string');
        assert.equal(typeof p.lat, 'number');
        assert.equal(typeof p.lng, 'number');
        assert.equal(p.source, 'zone');
      }
    }
    // Index 1 is Souf, as the order asserted above guarantees.
    assert.deepEqual(
      (zones[1]!.places as Record<string, unknown>[]).map((p) => p.name),
      ['سوف', 'مخيم سوف'],
    );
  });

  test('a town switched off refuses its pickups only, and comes back on', async () => {
    const off = await s.control('/zones', { id: 'souf', enabled: false });
    assert.deepEqual(off.body.zones, [
      { id: 'jerash', enabled: true },
      { id: 'souf', enabled: false },
      { id: 'sakib', enabled: true },
    ]);
    const refused = await quoteFrom(SOUF);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.code, 'ZONE_OFF');
    // The booking body refers to no quote, so the refusal has to come from the booking route
    // itself.
    const booked = await s.call('POST', '/rides', {
      token,
      body: {
        pickup: { ...SOUF, address: 'سوف' },
        dropoff: { ...CENTRE, address: 'وسط البلد' },
        category: 'economy',
        paymentMethod: 'cash',
      },
    });
    assert.equal(booked.body.code, 'ZONE_OFF');
    assert.equal((await quoteFrom(CENTRE)).status, 200);
    // A zone switched off stays in the list with enabled set to false, so it keeps its index.
    assert.equal(
      ((await get('/zones')).body as unknown as { enabled: boolean }[])[1]!.enabled,
      false,
    );

    await s.control('/zones', { id: 'souf', enabled: true });
    assert.equal((await quoteFrom(SOUF)).status, 200);
  });

  test('the governorate switched off stops the whole area until reset', async () => {
    await s.control('/zones', { id: 'jerash', enabled: false });
    assert.equal((await quoteFrom(CENTRE)).body.code, 'ZONE_OFF');
    await s.control('/reset');
    // The new token replaces the shared one because quoteFrom reads that variable on the next
    // line.
    token = (await s.control('/users', { phone: '0791234567' })).body.accessToken as string;
    assert.equal((await quoteFrom(CENTRE)).status, 200);
  });

  test('the control refuses an unknown zone or a missing switch', async () => {
    // An unknown id, a missing enabled and a missing id: each is reason enough for a refusal.
    for (const body of [{ id: 'amman', enabled: false }, { id: 'souf' }, { enabled: true }]) {
      const res = await s.control('/zones', body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.body.code, 'VALIDATION_ERROR');
    }
  });
});

describe('nearby cars', () => {
  test('some free and some busy around the point, each with its keys', async () => {
    const first = await cars();
    assert.equal(first.cars.length, 6);
    // free counts the cars that are not busy: 6 - 2 = 4.
    assert.equal(first.free, 4);
    assert.equal(first.cars.filter((c) => c.busy).length, 2);
    for (const car of first.cars) {
      assert.deepEqual(Object.keys(car).sort(), ['busy', 'heading', 'id', 'lat', 'lng']);
      assert.ok(car.heading >= 0 && car.heading < 360);
      // 0.012 degrees is about 1.3 km north to south and 1.1 km east to west at this latitude.
      assert.ok(Math.abs(car.lat - CENTRE.lat) < 0.012 && Math.abs(car.lng - CENTRE.lng) < 0.012);
    }
  });

  test('between polls each car keeps its id, drives on a little and turns', async () => {
    const before = await cars();
    s.clock.advance(6);
    // The pickup shifts as well, by 0.0005 degrees of latitude and 0.0003 of longitude, so the ids
    // must survive a small move of the point and not just a repeated query.
    const after = await cars({ lat: 32.2752, lng: 35.8958 });
    // Ids are compared in order, which is what lets the loop below pair the cars by index.
    assert.deepEqual(
      after.cars.map((c) => c.id),
      before.cars.map((c) => c.id),
    );
    assert.equal(new Set(after.cars.map((c) => c.id)).size, 6);
    after.cars.forEach((car, i) => {
      const was = before.cars[i]!;
      // The sum of both shifts, in degrees; the bounds below are roughly 11 m and 220 m when
      // measured along latitude.
      const moved = Math.abs(car.lat - was.lat) + Math.abs(car.lng - was.lng);
      // Far enough to be seen, near enough for the app to recognise the same car.
      assert.ok(moved > 0.0001 && moved < 0.002, `${car.id} moved ${moved}`);
      assert.notEqual(car.heading, was.heading);
      assert.equal(car.busy, was.busy);
    });
  });

  test('a pickup moved to another town gets cars of its own there', async () => {
    const here = await cars();
    // Souf lies about 0.038 degrees north and 0.058 west of the centre, so the 0.012 boxes around
    // the two points cannot overlap and no car could fit both.
    const there = await cars(SOUF);
    assert.equal(there.cars.length, 6);
    for (const car of there.cars) {
      assert.ok(!here.cars.some((c) => c.id === car.id), car.id);
      assert.ok(Math.abs(car.lat - SOUF.lat) < 0.012 && Math.abs(car.lng - SOUF.lng) < 0.012);
    }
  });

  test('the control sets how many, down to none; reset brings the default back', async () => {
    assert.deepEqual((await s.control('/nearby-cars', { count: 3, busy: 1 })).body, {
      count: 3,
      busy: 1,
    });
    const three = await cars();
    assert.equal(three.cars.length, 3);
    assert.equal(three.free, 2);
    // busy is left out here; with no cars at all, free has to be 0 and not a negative number.
    await s.control('/nearby-cars', { count: 0 });
    assert.deepEqual(await cars(), { cars: [], free: 0 });
    await s.control('/reset');
    token = (await s.control('/users', { phone: '0791234567' })).body.accessToken as string;
    assert.equal((await cars()).cars.length, 6);
  });

  test('none outside the service area', async () => {
    // The exact comparison means that a point outside gets an ordinary empty answer; an error body
    // would fail here.
    assert.deepEqual(await cars({ lat: 31.9539, lng: 35.9106 }), { cars: [], free: 0 });
  });

  test('the control refuses counts out of range', async () => {
    // In turn: no count, a negative one, one that is too high, more busy cars than cars, and a
    // fraction.
    for (const body of [{}, { count: -1 }, { count: 21 }, { count: 2, busy: 3 }, { count: 1.5 }]) {
      const res = await s.control('/nearby-cars', body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.body.code, 'VALIDATION_ERROR');
    }
  });
});

describe('captain photos', () => {
  // Signs the rider in before creating the ride for the same phone, and returns the token along
  // with the ride so that a test can ask for the photo as its owner.
  const accepted = async (phone: string) => {
    const rider = (await s.control('/users', { phone })).body.accessToken as string;
    const { ride } = (await s.control('/rides', { phone, status: 'ACCEPTED' })).body as {
      ride: { id: string; captain: { hasPhoto: boolean } };
    };
    return { rider, ride };
  };
  // Plain fetch keeps the raw response, whose headers and image bytes the test reads.
  const photo = (rideId: string, as: string) =>
    fetch(`${s.url}/rides/${rideId}/captain-photo`, { headers: { authorization: `Bearer ${as}` } });

  test('a captain with a photo sends a real PNG to the ride’s rider only', async () => {
    const { rider, ride } = await accepted('0791111111');
    assert.equal(ride.captain.hasPhoto, true);
    const res = await photo(ride.id, rider);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The fixed eight-byte signature that opens every PNG file.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. IHDR's 13 data
    // bytes start at 16 and its checksum ends at 33, where the next chunk's length begins; that
    // puts the IDAT type at 37 and its data at 41.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const idatLength = png.readUInt32BE(33);
    assert.equal(png.subarray(37, 41).toString('latin1'), 'IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row has one filter byte and then three bytes per pixel, so a 2 by 2 image would inflate
    // to (2 * 3 + 1) * 2 = 14 bytes.
    assert.equal(rows.length, (width * 3 + 1) * height);
    // IEND's checksum is fixed, so it proves the checksum code.
    assert.equal(png.subarray(-4).toString('hex'), 'ae426082');

    // The shared token belongs to a signed-in rider without a part in this ride; the answer is
    // 404, which does not reveal that the ride exists.
    assert.equal((await photo(ride.id, token)).status, 404);
  });

  test('no photo without a captain, or for a captain without one', async () => {
    const { rider, ride } = await accepted('0791111111');
    assert.equal(ride.captain.hasPhoto, true);
    // The test counts on the order: the first accepted ride gets a captain with a photo, the
    // second one without.
    const next = await accepted('0792222222');
    assert.equal(next.ride.captain.hasPhoto, false);
    assert.equal((await photo(next.ride.id, next.rider)).status, 404);
    // No status is passed, so this ride has no captain yet.
    const searching = (await s.control('/rides', { phone: '0793333333' })).body.ride as {
      id: string;
    };
    const third = (await s.control('/users', { phone: '0793333333' })).body.accessToken as string;
    const res = await photo(searching.id, third);
    assert.equal(res.status, 404);
    assert.deepEqual(await res.json(), { code: 'NOT_FOUND' });
    // Asked last to show that the later rides did not take the first captain's photo away.
    assert.equal((await photo(ride.id, rider)).status, 200);
  });
});
