/** @jest-environment node */

import type { SessionStatus } from '../../core/session/AppSessionNotifier';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { override, type AppContainer } from '../../core/state/AppContainer';
import { StatusOnlySession } from '../../core/testing/StatusOnlySession';
import { createTestContainer } from '../../core/testing/testContainer';
import { heldBack, TestServer } from '../../core/testing/testServer';

import { SavedTripsNotifier } from './SavedTripsNotifier';
import type { TripDraft } from './TripDraft';
import { savedTripsProvider } from './savedTripsProvider';

/** The session as the saved trips see it: a status a test can move. */

const HOME = { lat: 32.2747, lng: 35.8961, address: 'البيت' };
const WORK = { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' };
/**
 * Each record built here joins HOME to WORK, so the tests tell records apart by id and name.
 */
const trip = (id: string | number, name = `رحلة ${id}`) => ({
  id,
  name,
  icon: 'home',
  category: 'economy',
  pickup: HOME,
  dropoff: WORK,
});
/**
 * Differs from `trip()` in category, names and dropoff, so a request body holding these values can
 * only have come from the draft.
 */
const DRAFT: TripDraft = {
  pickup: { latitude: 32.2747, longitude: 35.8961 },
  pickupName: 'موقعي',
  dropoff: { latitude: 32.2806, longitude: 35.8913 },
  dropoffName: 'آثار جرش',
  category: 'comfort',
};

let server: TestServer;
let container: AppContainer;
let session: StatusOnlySession;
let saved: SavedTripsNotifier;
/**
 * Read by the handler at each request, so a test can change the answer after the server has
 * started.
 */
let listed: unknown;

const gets = () => server.requestsTo('GET', '/saved-trips').length;
const names = () => saved.state.trips.map((t) => t.name);
/** Every load started so far, whoever started it. */
let loads: Promise<void>[];
/**
 * Waits for the loads started before this call; one started later needs another `settle`. It does
 * not reject over a failed request, since `loadSavedTrips` turns that into state.
 */
const settle = () => Promise.all(loads);

/**
 * The notifier's constructor starts the first load, so a test that needs a different first answer
 * registers its handler before calling this.
 */
function start(status: SessionStatus) {
  session = new StatusOnlySession(status);
  ({ container } = createTestContainer({
    baseUrl: server.url,
    overrides: [override(appSessionProvider, session.asNotifier())],
  }));
  saved = container.read(savedTripsProvider);
}

beforeEach(async () => {
  loads = [];
  // Taken before the spy goes in; read afterwards it would be the mock, which would then call
  // itself.
  const load = SavedTripsNotifier.prototype.loadSavedTrips;
  // Spies on the prototype because the constructor already calls the method, too early for a spy
  // on the instance. A plain `function` is needed to receive the notifier as `this`.
  jest.spyOn(SavedTripsNotifier.prototype, 'loadSavedTrips').mockImplementation(function (
    this: SavedTripsNotifier,
    status,
  ) {
    const run = load.call(this, status);
    loads.push(run);
    return run;
  });
  server = await new TestServer().start();
  listed = [trip('a'), trip('b')];
  server.on('GET', '/saved-trips', () => ({ body: listed }));
});

afterEach(async () => {
  container.dispose();
  // Puts the real method back on the prototype, where the next `beforeEach` reads it.
  jest.restoreAllMocks();
  await server.stop();
});

describe('loading with the session', () => {
  test('signed out the list is empty without a request; signing in loads it, signing out empties it', async () => {
    start('signedOut');
    expect(saved.state).toEqual({ status: 'ready', trips: [] });
    expect(gets()).toBe(0);

    session.set('signedIn');
    // Checked without waiting: the session listener runs the load up to its first await, and the
    // loading state is set before that.
    expect(saved.state.status).toBe('loading');
    await settle();
    expect(saved.state).toEqual({ status: 'ready', trips: [trip('a'), trip('b')] });

    // Another status than `signedOut` on purpose: whatever is not `signedIn` empties the list
    // without a request, so the count below stays at the one from signing in.
    session.set('needsTerms');
    expect(saved.state).toEqual({ status: 'ready', trips: [] });
    expect(gets()).toBe(1);
  });

  test('an answer that arrives after the session changed is dropped', async () => {
    const held = heldBack({ body: [trip('late')] });
    server.on('GET', '/saved-trips', held.handler);
    start('signedIn');
    // The request must be under way before the status moves. The load holds run 1, signing out
    // raises the counter to 2, and the released answer no longer matches, so it is dropped.
    await held.inFlight;
    session.set('signedOut');
    held.release();
    await settle();
    expect(saved.state.trips).toEqual([]);
  });

  test('a failed load is the error state with an empty list; malformed entries are skipped', async () => {
    server.on('GET', '/saved-trips', { status: 500 });
    start('signedIn');
    await settle();
    expect(saved.state.status).toBe('failed');
    expect(saved.state.trips).toEqual([]);

    // Of the four entries only the first is a plain record; the string, the null and the array are
    // skipped.
    listed = [trip('a'), 'b', null, [trip('c')]];
    server.on('GET', '/saved-trips', () => ({ body: listed }));
    // Passes through another status because the notifier ignores a session update whose status is
    // unchanged.
    session.set('needsProfile');
    session.set('signedIn');
    await settle();
    expect(saved.state.trips).toEqual([trip('a')]);
  });
});

describe('containsTrip', () => {
  const pickup = { latitude: HOME.lat, longitude: HOME.lng };
  const dropoff = { latitude: WORK.lat, longitude: WORK.lng };

  test('is false before any list has loaded and after a failed first load, true once loaded', async () => {
    const held = heldBack({ body: [trip('a')] });
    server.on('GET', '/saved-trips', held.handler);
    start('signedIn');
    expect(saved.containsTrip(pickup, dropoff)).toBe(false);
    held.release();
    await settle();
    expect(saved.containsTrip(pickup, dropoff)).toBe(true);
    // Direction counts: the same two places swapped are another trip.
    expect(saved.containsTrip(dropoff, pickup)).toBe(false);

    server.on('GET', '/saved-trips', { status: 503 });
    // Signing out empties the list first. A failed load keeps the trips it finds in the state, so
    // here it has none to keep.
    session.set('signedOut');
    session.set('signedIn');
    await settle();
    expect(saved.containsTrip(pickup, dropoff)).toBe(false);
  });
});

describe('changing the list', () => {
  // Runs after the outer `beforeEach`, so the server and the spy are in place. Each test below
  // starts from the loaded list a, b.
  beforeEach(async () => {
    start('signedIn');
    await settle();
  });

  test('create sends the trip in its order and appends the answer', async () => {
    server.on('POST', '/saved-trips', { body: trip('c', 'الشغل') });
    await saved.createSavedTrip('work', 'الشغل', DRAFT);
    const [request] = server.requestsTo('POST', '/saved-trips');
    // Compares the raw text, so the order of the keys is checked along with the values.
    expect(request.rawBody).toBe(
      JSON.stringify({
        name: 'الشغل',
        icon: 'work',
        category: 'comfort',
        pickup: { lat: 32.2747, lng: 35.8961, address: 'موقعي' },
        dropoff: { lat: 32.2806, lng: 35.8913, address: 'آثار جرش' },
      }),
    );
    expect(names()).toEqual(['رحلة a', 'رحلة b', 'الشغل']);
  });

  test('update sends only the given fields and replaces the matching record in place', async () => {
    server.on('PATCH', '/saved-trips/a', { body: trip('a', 'البيت الجديد') });
    await saved.updateSavedTrip('a', { name: 'البيت الجديد' });
    server.on('PATCH', '/saved-trips/b', { body: { ...trip('b'), icon: 'star' } });
    await saved.updateSavedTrip('b', { icon: 'star' });
    // The body must hold the changed field alone; an `icon` sent along with the rename would fail
    // here.
    expect(server.requestsTo('PATCH', '/saved-trips/a')[0].body).toEqual({ name: 'البيت الجديد' });
    expect(server.requestsTo('PATCH', '/saved-trips/b')[0].body).toEqual({ icon: 'star' });
    expect(names()).toEqual(['البيت الجديد', 'رحلة b']);
    expect(saved.state.trips[1].icon).toBe('star');
  });

  test('renaming a trip that is not in the list sends the request and keeps the list', async () => {
    server.on('PATCH', '/saved-trips/zz', { body: trip('zz', 'غريبة') });
    const before = saved.state.trips;
    await saved.updateSavedTrip('zz', { name: 'غريبة' });
    expect(server.requestsTo('PATCH', '/saved-trips/zz')).toHaveLength(1);
    // Compares content, not identity: the update maps over the list and stores a new array even
    // when no id matches.
    expect(saved.state.trips).toEqual(before);
  });

  test('delete removes the record before the request answers', async () => {
    const held = heldBack({ body: { ok: true } });
    server.on('DELETE', '/saved-trips/a', held.handler);
    // Not awaited yet: the record is removed before the method's first await, so the next line
    // sees the shorter list while the server still holds its answer.
    const done = saved.deleteSavedTrip('a');
    expect(names()).toEqual(['رحلة b']);
    await held.inFlight;
    held.release();
    await done;
    expect(server.requestsTo('DELETE', '/saved-trips/a')[0].rawBody).toBe('');
  });

  test('deleting an id that is not in the list still sends DELETE', async () => {
    server.on('DELETE', '/saved-trips/zz', { body: { ok: true } });
    await saved.deleteSavedTrip('zz');
    expect(server.requestsTo('DELETE', '/saved-trips/zz')).toHaveLength(1);
    expect(names()).toEqual(['رحلة a', 'رحلة b']);
  });

  // The calls are wrapped in functions because the table is built before any `beforeEach` has
  // assigned `saved`. Create and rename change the list only after a good answer, so a refusal
  // leaves a and b; delete removes first, so only b remains.
  test.each([
    [
      'create past the limit',
      'POST',
      '/saved-trips',
      'SAVED_TRIPS_FULL',
      () => saved.createSavedTrip('home', 'ثالثة', DRAFT),
      ['رحلة a', 'رحلة b'],
    ],
    [
      'a refused rename',
      'PATCH',
      '/saved-trips/a',
      'NOT_FOUND',
      () => saved.updateSavedTrip('a', { name: 'جديد' }),
      ['رحلة a', 'رحلة b'],
    ],
    [
      'a refused delete (the record stays gone)',
      'DELETE',
      '/saved-trips/a',
      'NOT_FOUND',
      () => saved.deleteSavedTrip('a'),
      ['رحلة b'],
    ],
  ])('%s reaches the caller', async (_, method, path, code, run, after) => {
    server.on(method, path, { status: 409, body: { code } });
    await expect(run()).rejects.toMatchObject({ code });
    expect(names()).toEqual(after);
  });
});
