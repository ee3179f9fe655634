/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  fakeTimersWithRealIo,
  renderScreen,
  type ScreenEnv,
} from '../../core/testing/renderScreen';
import { heldBack, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import type { GeoPoint } from '../map/GeoPoint';
import { ResultOpener } from '../testing/ResultOpener';
import { createMapsFakes } from '../testing/mapsTestContainer';

import type { NamedPlace } from './NamedPlace';
import { PinPickerScreen } from './PinPickerScreen';
import { PlaceSearchScreen } from './PlaceSearchScreen';
import { noResultsText, SEARCH_FAILED_TEXT, UNRESOLVED_TEXT } from './placeSearch';
import { savedTripsSlot } from './savedTripsSlot';

/**
 * Passed to the search as its bias, which also becomes the pin picker's starting point. That is
 * why the search test expects these numbers as query strings and the pin picker test expects the
 * same object's values back.
 */
const BIAS: GeoPoint = { latitude: 32.2747, longitude: 35.8961 };
const KNOWN: NamedPlace[] = [
  { name: 'آثار جرش', position: { latitude: 32.2806, longitude: 35.8913 } },
];
/**
 * Carries its own lat and lng, so picking it needs no second request. GOOGLE below has a placeId
 * instead and must be resolved first. In the default answer ARCH is row 0 and GOOGLE is row 1,
 * which the tap ids rely on.
 */
const ARCH = { name: 'قوس هادريان', area: 'جرش', source: 'zone', lat: 32.2675, lng: 35.892 };
const GOOGLE = { name: 'الدوار الأول', area: 'عمّان', source: 'google', placeId: 'g_first' };
/**
 * The two ends differ in both position and address, so a test can tell which one the screen took.
 */
const TRIP = {
  id: 't1',
  name: 'الدوام',
  icon: 'work',
  pickup: { lat: 32.27, lng: 35.89, address: 'البيت' },
  dropoff: { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' },
};

/**
 * These four are shared by the helpers below. The server and results are renewed before each test;
 * env and rides are set by open(), so helpers that use env work only after it.
 */
let server: TestServer;
let env: ScreenEnv;
let rides: ReturnType<typeof createMapsFakes>;
/** What each opening of the search gave back (undefined: went back). */
let results: (NamedPlace | undefined)[];

/**
 * Renders an opener screen and presses its button, so the search is pushed as in the app and its
 * result comes back through onResult. Stored tokens are supplied only for the signed-in case.
 */
async function open({ isPickup = false, signedIn = false } = {}) {
  rides = createMapsFakes();
  env = await renderScreen(
    <ResultOpener
      route="PlaceSearch"
      params={{ isPickup, bias: BIAS, knownPlaces: KNOWN }}
      onResult={(place) => results.push(place)}
    />,
    {
      server,
      overrides: rides.overrides,
      stack: { PlaceSearch: PlaceSearchScreen, PinPicker: PinPickerScreen },
      ...(signedIn ? { storage: { access: 'a', refresh: 'r' } } : {}),
    },
  );
  // Reads the saved trips and lets that settle before the search is pushed, so the trip rows can
  // be checked straight after opening.
  if (signedIn) await env.settle(() => env.container.read(savedTripsSlot));
  await env.settle(() => fireEvent.press(screen.getByTestId('open')));
}

/**
 * Computed afresh at each call, in the order the requests arrived, so a test can count them before
 * and after a step.
 */
const searches = () => server.requestsTo('GET', '/places/search');
const field = () => screen.getByTestId('place-search-field');
/**
 * Replaces the whole field text, as changeText does; it does not append to what was typed before.
 */
const type = (text: string) => env.settle(() => fireEvent.changeText(field(), text));
/**
 * Moves the fake clock inside settle, so work started by a timer that fires is settled before the
 * test goes on.
 */
const wait = (ms: number) => env.settle(() => jest.advanceTimersByTime(ms));
const tap = (id: string) => env.settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Reads the current message from the messenger's state, not from rendered text.
 */
const snack = () => env.container.read(appMessengerKey).state.current?.text;

// Sets default answers that a test may replace with its own on() or queue() call. The results
// array must be new here, because onResult pushes into whichever array the variable holds at that
// moment.
beforeEach(async () => {
  results = [];
  server = await new TestServer().start();
  server.on('GET', '/me', { body: { fullName: 'سارة علي', gender: 'female' } });
  server.on('GET', '/saved-trips', { body: [TRIP] });
  server.on('GET', '/places/search', { body: [ARCH, GOOGLE] });
  server.on('GET', '/places/reverse', { body: { name: 'وسط البلد', area: 'جرش' } });
  fakeTimersWithRealIo();
});

// Real timers come back before the awaited stop, so shutting the server down does not run on the
// fake clock.
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

describe('typing', () => {
  test('one character sends nothing; two send one trimmed query 450 ms after the last key', async () => {
    await open();
    await type('ق');
    // Far longer than the pause, which shows that a single character sets no timer at all and is
    // not merely waiting.
    await wait(1000);
    expect(searches()).toHaveLength(0);
    expect(screen.getByTestId('place-search-map')).toBeTruthy();

    await type('  قو');
    await wait(300);
    // This key comes 300 ms after the one before and must restart the pause. At the next check 300
    // + 449 = 749 ms have passed since the first key, so a timer that had not been cancelled would
    // already have sent a request.
    await type('  قوس ');
    await wait(449);
    expect(searches()).toHaveLength(0);
    // still the idle rows: the list changes when the search starts
    expect(screen.getByTestId('place-search-map')).toBeTruthy();
    await wait(1);
    // Comparing the whole list checks two things at once: a single request went out, and its text
    // had lost the outer spaces.
    expect(searches().map((r) => r.query.q)).toEqual(['قوس']);
    expect(searches()[0]!.query).toMatchObject({ lat: '32.2747', lng: '35.8961' });
    expect(screen.getByText('قوس هادريان')).toBeTruthy();
    expect(screen.getByTestId('place-search-google')).toHaveTextContent('Powered by Google');
    expect(screen.getByTestId('place-search-not-found-map')).toBeTruthy();

    // back to one character: the results go at once
    await type('ق');
    expect(screen.queryByText('قوس هادريان')).toBeNull();
    expect(screen.getByTestId('place-search-map')).toBeTruthy();
  });

  test('the footer shows only under Google results', async () => {
    server.on('GET', '/places/search', { body: [ARCH] });
    await open();
    await type('قوس');
    await wait(450);
    expect(screen.getByText('قوس هادريان')).toBeTruthy();
    expect(screen.queryByTestId('place-search-google')).toBeNull();
  });

  test('an answer for a query no longer in the field is dropped', async () => {
    // The first search is held open while the second is answered with ARCH, so the answers arrive
    // in the reverse order of the queries.
    const late = heldBack({ body: [GOOGLE] });
    server.queue('GET', '/places/search', late.handler, { body: [ARCH] });
    await open();
    await type('الدوار');
    await wait(450);
    // Waits until the first request has reached the server; otherwise the next typing could come
    // before there is anything to be late.
    await late.inFlight;
    await type('قوس');
    await wait(450);
    expect(screen.getByText('قوس هادريان')).toBeTruthy();
    // By now the field holds another query, so this answer must change nothing: ARCH stays and the
    // Google row does not appear.
    await env.settle(() => late.release());
    expect(screen.getByText('قوس هادريان')).toBeTruthy();
    expect(screen.queryByText('الدوار الأول')).toBeNull();
  });

  test.each([
    ['no results', { body: [] }, noResultsText('زززز')],
    ['a failure', { status: 500, body: { code: 'INTERNAL' } }, SEARCH_FAILED_TEXT],
  ])('%s gives its line under the list', async (_what, answer, line) => {
    await open();
    // Set after opening, before the typing that sends the request. Both cases leave the list
    // without rows, so the message and the map shortcut are what remain to check.
    server.on('GET', '/places/search', answer);
    await type('زززز');
    await wait(450);
    expect(screen.getByTestId('place-search-message')).toHaveTextContent(line);
    expect(screen.getByTestId('place-search-not-found-map')).toBeTruthy();
  });

  test('a failed search keeps the results shown before', async () => {
    await open();
    await type('قوس');
    await wait(450);
    // The connection is dropped this time, where the table above covers an error status. Both end
    // in the same failure line.
    server.on('GET', '/places/search', { drop: true });
    // Submitting searches at once, so no wait follows.
    await env.settle(() => fireEvent(field(), 'submitEditing'));
    expect(screen.getByText('قوس هادريان')).toBeTruthy();
    expect(screen.getByTestId('place-search-message')).toHaveTextContent(SEARCH_FAILED_TEXT);
  });
});

describe('the session token', () => {
  test('one per screen: 32 lower-case hex digits, the same for every search and resolution', async () => {
    server.on('GET', '/places/resolve', { body: { lat: 31.9522, lng: 35.9236 } });
    await open();
    await type('الدوار');
    await wait(450);
    // A second search of the same text, sent without the pause, gives two requests whose tokens
    // can be compared.
    await env.settle(() => fireEvent(field(), 'submitEditing'));
    // Row 1 is the Google result, so this tap sends the resolve request and then closes the
    // search, which lets the test open it again below.
    await tap('place-search-result-1');
    const first = searches().map((r) => r.query.session);
    expect(first).toHaveLength(2);
    expect(first[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(first[1]).toBe(first[0]);
    // An exact match: the id and the token are sent, while the result's name and area are not part
    // of the query.
    expect(server.requestsTo('GET', '/places/resolve')[0]!.query).toEqual({
      id: 'g_first',
      session: first[0],
    });

    await env.settle(() => fireEvent.press(screen.getByTestId('open')));
    await type('قوس');
    await wait(450);
    // The server's record still holds the two earlier searches, so the newest one is taken from
    // the end.
    const second = searches().at(-1)!.query.session;
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first[0]);
  });
});

describe('picking', () => {
  test.each([
    ['name and area', ARCH, 'قوس هادريان، جرش'],
    ['no area', { name: 'قوس هادريان', lat: 32.2675, lng: 35.892 }, 'قوس هادريان'],
  ])('a result with a position gives its %s at once', async (_what, result, name) => {
    server.on('GET', '/places/search', { body: [result] });
    await open();
    await type('قوس');
    await wait(450);
    await tap('place-search-result-0');
    expect(results).toEqual([{ name, position: { latitude: 32.2675, longitude: 35.892 } }]);
    expect(server.requestsTo('GET', '/places/resolve')).toHaveLength(0);
  });

  test('a result that cannot be resolved keeps the rider on the search', async () => {
    server.on('GET', '/places/resolve', { status: 404, body: { code: 'PLACE_NOT_FOUND' } });
    await open();
    await type('الدوار');
    await wait(450);
    await tap('place-search-result-1');
    expect(snack()).toBe(UNRESOLVED_TEXT);
    // An empty list, not [undefined], shows that the search was not left at all.
    expect(results).toEqual([]);
    expect(screen.getByTestId('place-search-screen')).toBeTruthy();
  });

  test('going back gives nothing', async () => {
    await open();
    await tap('place-search-back');
    // One undefined entry means the opener was answered, but without a place.
    expect(results).toEqual([undefined]);
  });
});

describe('before typing', () => {
  test('a destination search opens the keyboard and offers no current location', async () => {
    await open();
    expect(field().props.autoFocus).toBe(true);
    expect(screen.queryByTestId('place-search-current')).toBeNull();
    expect(screen.getByText('إلى أين؟')).toBeTruthy();
    await tap('place-search-known-0');
    expect(results).toEqual([KNOWN[0]]);
  });

  test('a pickup search starts with the current location', async () => {
    await open({ isPickup: true });
    expect(field().props.autoFocus).toBe(false);
    expect(screen.getByText('من أين؟')).toBeTruthy();
    // Set after the screen is open and still used, because the position is asked for at the tap.
    rides.fakes.location.current = { latitude: 32.28, longitude: 35.9 };
    await tap('place-search-current');
    expect(results).toEqual([
      { name: 'موقعي الحالي', position: { latitude: 32.28, longitude: 35.9 } },
    ]);
  });

  test('no position keeps the search open with a line saying why', async () => {
    await open({ isPickup: true });
    rides.fakes.location.permission = 'deniedForever';
    await tap('place-search-current');
    expect(snack()).toBe('شغّل الموقع (GPS) واسمح للتطبيق بمعرفة موقعك');
    expect(results).toEqual([]);
  });

  // One trip serves both rows: a pickup search must offer its pickup end, a destination search its
  // dropoff end.
  test.each([
    [true, 'البيت', { latitude: 32.27, longitude: 35.89 }],
    [false, 'جامعة جرش', { latitude: 32.2286, longitude: 35.9136 }],
  ])('a saved trip picked with isPickup %s gives that end', async (isPickup, name, position) => {
    await open({ isPickup, signedIn: true });
    expect(screen.getByText('من سيرتاكاتي')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    await tap('place-search-trip-0');
    expect(results).toEqual([{ name, position }]);
  });

  test('the pin picker’s place is the search’s answer', async () => {
    await open();
    await tap('place-search-map');
    expect(screen.getByText('تأكيد الوجهة')).toBeTruthy();
    await tap('pin-picker-confirm');
    // The map is not moved before confirming, so the position equals the bias the picker was
    // started with.
    expect(results).toEqual([{ name: 'موقع على الخريطة', position: BIAS }]);
  });
});
