/** @jest-environment node */
import type { ApiClient } from '../../core/api/ApiClient';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import type { AppContainer } from '../../core/state/AppContainer';
import { createTestContainer } from '../../core/testing/testContainer';
import { heldBack, TestServer, type Answer } from '../../core/testing/testServer';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import { DEFAULT_MAP_CENTRE } from '../booking/BookingForm';
import { pointAtKm } from '../testing/pointAtKm';

import { loadZonePlaces } from './zonePlaces';

const json = (p: GeoPoint) => ({ lat: p.latitude, lng: p.longitude });
/**
 * Places get latitudes 32, 33 and so on by index, so an expected position also proves the order.
 * Without names the place list is empty, not missing.
 */
const zone = (center: GeoPoint, ...names: string[]) => ({
  center: json(center),
  places: names.map((name, i) => ({ name, lat: 32 + i, lng: 35 })),
});

let server: TestServer;
let container: AppContainer;
let api: ApiClient;
let pickup: GeoPoint;
let shown: boolean;
let placed: (readonly NamedPlace[])[];
/**
 * The getters read their variables when called, so a test can move the pickup or close the screen
 * while a load is running. An empty `placed` means the landmarks were left alone.
 */
const host = {
  isShown: () => shown,
  pickup: () => pickup,
  setKnownPlaces: (places: readonly NamedPlace[]) => placed.push(places),
};

// The server starts before the container is built, because its url is the container's base URL.
beforeEach(async () => {
  server = await new TestServer().start();
  ({ container } = createTestContainer({ baseUrl: server.url }));
  api = container.read(apiClientProvider);
  pickup = DEFAULT_MAP_CENTRE;
  shown = true;
  placed = [];
});

afterEach(async () => {
  container.dispose();
  await server.stop();
});

// The 40 km zone fails the check, 29.4 km rounds to 29 and passes, and the loop returns there, so
// the last zone is not reached although it lies on the pickup itself.
test('takes the first zone nearer than 30 km, in order, as named places', async () => {
  server.on('GET', '/zones', {
    body: [
      zone(pointAtKm(DEFAULT_MAP_CENTRE, 40), 'بعيد'),
      zone(pointAtKm(DEFAULT_MAP_CENTRE, 29.4), 'سوف', 'ساكب'),
      zone(DEFAULT_MAP_CENTRE, 'وسط البلد'),
    ],
  });
  await loadZonePlaces(api, host);
  expect(server.requestsTo('GET', '/zones')[0].query).toEqual({});
  expect(placed).toEqual([
    [
      { name: 'سوف', position: { latitude: 32, longitude: 35 } },
      { name: 'ساكب', position: { latitude: 33, longitude: 35 } },
    ],
  ]);
});

// 29.6 km rounds to 30, and 30 < 30 is false, so no zone matches and zones[0] is used even at 45
// km.
test('a zone 29.6 km away is not near (30 km); with none nearer the first zone gives the places', async () => {
  server.on('GET', '/zones', {
    body: [
      zone(pointAtKm(DEFAULT_MAP_CENTRE, 45), 'الأول'),
      zone(pointAtKm(DEFAULT_MAP_CENTRE, 29.6), 'الثاني'),
    ],
  });
  await loadZonePlaces(api, host);
  expect(placed.map((places) => places.map((p) => p.name))).toEqual([['الأول']]);
});

test('the zone is chosen around the pickup as it is when the answer arrives', async () => {
  const far = pointAtKm(DEFAULT_MAP_CENTRE, 60);
  const answer = heldBack({ body: [zone(DEFAULT_MAP_CENTRE, 'جرش'), zone(far, 'هناك')] });
  server.on('GET', '/zones', answer.handler);
  const run = loadZonePlaces(api, host);
  // Waiting until the request is in flight puts the pickup's move between asking and answering.
  // Read any earlier, the pickup would be the town centre and the first zone would match.
  await answer.inFlight;
  pickup = far;
  answer.release();
  await run;
  expect(placed.map((places) => places.map((p) => p.name))).toEqual([['هناك']]);
});

// Empty lists end in an early return; malformed entries throw and are caught inside
// loadZonePlaces. The nameless place follows a valid one, yet nothing is placed: one bad place
// drops the whole zone.
test.each<[string, Answer]>([
  ['no zones', { body: [] }],
  ['an answer that is not a list', { body: { zones: [] } }],
  ['a zone with an empty place list', { body: [zone(DEFAULT_MAP_CENTRE)] }],
  ['a zone without a centre', { body: [{ places: [{ name: 'س', lat: 32, lng: 35 }] }] }],
  ['a zone that is not a map', { body: ['جرش'] }],
  ['places that are not a list', { body: [{ center: json(DEFAULT_MAP_CENTRE), places: {} }] }],
  [
    'a place without a name',
    {
      body: [
        {
          center: json(DEFAULT_MAP_CENTRE),
          places: [
            { name: 'س', lat: 32, lng: 35 },
            { lat: 32, lng: 35 },
          ],
        },
      ],
    },
  ],
  [
    'a place position as text',
    { body: [{ center: json(DEFAULT_MAP_CENTRE), places: [{ name: 'س', lat: '32', lng: 35 }] }] },
  ],
  ['a backend error', { status: 503, body: { code: 'UNAVAILABLE' } }],
])('%s keeps the landmarks without a word', async (_name, answer) => {
  server.on('GET', '/zones', answer);
  await expect(loadZonePlaces(api, host)).resolves.toBeUndefined();
  expect(placed).toEqual([]);
});

test('an answer after the screen closed changes nothing', async () => {
  server.on('GET', '/zones', { body: [zone(DEFAULT_MAP_CENTRE, 'جرش')] });
  const run = loadZonePlaces(api, host);
  // The load is still waiting for its answer here, and isShown is checked after that wait, just
  // before the places are handed over.
  shown = false;
  await run;
  expect(placed).toEqual([]);
});
