/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../core/api/ApiError';
import {
  fakeTimersWithRealIo,
  renderScreen,
  type ScreenEnv,
} from '../../core/testing/renderScreen';
import { TestServer } from '../../core/testing/testServer';
import { computeCameraFit } from '../../maps/map/computeCameraFit';
import { CURRENT_LOCATION_LABEL, DEFAULT_MAP_CENTRE } from '../booking/BookingForm';
import { captainViewTarget } from '../location/captainViewTarget';
import type { RideNotifier } from '../ride/RideNotifier';
import { EMPTY_RIDE_STATE, type RideState } from '../ride/RideState';
import { rideProvider } from '../ride/rideProvider';
import { createRidesFakes } from '../testing/ridesTestContainer';

import { FIT_BOTTOM_MARGIN } from './HomeMapController';
import { HomeMapScreen } from './HomeMapScreen';
import { trimRouteAtCaptain } from './homeMapLayers';

/**
 * Coordinates here use the server's lat/lng names, while the map fakes use latitude/longitude, so
 * the tests convert by hand wherever a marker is compared with one of these points.
 */
const PICKUP = { lat: 32.2747, lng: 35.8961, address: 'البيت' };
const DROPOFF = { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' };
const CAPTAIN = { latitude: 32.26, longitude: 35.9 };
/**
 * A ride as the server would send it, where only the status varies. Records with the same status
 * are equal in content, so a test that needs a changed ride without a new status overrides another
 * field, such as the pin.
 */
const rideRecord = (status: string): JsonMap => ({
  id: 'r1',
  status,
  pickup: PICKUP,
  dropoff: DROPOFF,
  estimate: { fareLow: 1500, fareHigh: 2000 },
  captain: { name: 'سامر', phone: '0791234567' },
  pin: '4821',
});

/**
 * Shared by all the tests below: beforeEach replaces the server, and mount() replaces the other
 * three, so they hold nothing current until a test has mounted the screen.
 */
let server: TestServer;
let env: ScreenEnv;
let rides: ReturnType<typeof createRidesFakes>;
let ride: RideNotifier;

/**
 * The fakes are made first because their overrides go into the container at render time. The ride
 * notifier is then read from that same container, so writing to its store reaches the mounted
 * screen.
 */
async function mount() {
  rides = createRidesFakes();
  env = await renderScreen(<HomeMapScreen />, { server, overrides: rides.overrides });
  ride = env.container.read(rideProvider);
}

/**
 * The final true makes the store replace its state instead of merging. A field left out therefore
 * falls back to its empty value: holding a ride without captainPosition also removes an earlier
 * captain.
 */
const holdRide = (state: Partial<RideState>) =>
  env.settle(() => ride.store.setState({ ...EMPTY_RIDE_STATE, ...state }, true));

/**
 * Both lookups ask the fake map at call time, so they see the latest render and give undefined
 * once an element is no longer drawn. The polyline lookup needs a map that has already rendered.
 */
const marker = (id: string) => rides.fakes.map.marker(id);
const polyline = (id: string) => rides.fakes.map.props!.polylines.find((p) => p.id === id);

beforeEach(async () => {
  server = await new TestServer().start();
  // The default answer for every test: one car that is not busy, and a free count sent separately
  // from the list. That is why the chip can say 3 while a single car is drawn.
  server.on('GET', '/rides/nearby/cars', {
    body: { cars: [{ lat: 32.275, lng: 35.897, busy: false }], free: 3 },
  });
  // With no live data from the server for r1, the captain's position and path come from what a
  // test puts in the store.
  server.on('GET', '/rides/r1/live', { status: 404, body: { code: 'NOT_FOUND' } });
});

afterEach(async () => {
  // One test installs fake timers, so they are undone here for all, before the awaited server stop
  // and before the next test starts.
  jest.useRealTimers();
  await server.stop();
});

describe('before a ride', () => {
  test('without a location the map opens at the town centre with the pickup named موقعي الحالي', async () => {
    // the fake holds no position: the start fix fails
    await mount();
    expect(rides.fakes.map.props!.initialCamera).toEqual({
      target: DEFAULT_MAP_CENTRE,
      zoom: 14,
    });
    // The pickup is not left empty when the fix fails: it sits on the fallback centre and keeps
    // the current-location label.
    expect(marker('pickup')?.position).toEqual(DEFAULT_MAP_CENTRE);
    expect(
      within(screen.getByTestId('from-to-pickup')).getByText(CURRENT_LOCATION_LABEL),
    ).toBeTruthy();
    expect(screen.getByTestId('where-to-panel')).toBeTruthy();
    // the cars near the pickup and their count
    expect(marker('car0')).toBeDefined();
    expect(
      within(screen.getByTestId('captains-chip')).getByText('3 كباتن متاحين قريبين'),
    ).toBeTruthy();
  });

  // The area is added after a comma unless the name already contains it, so the second row does
  // not repeat the town. A missing name, or a failed lookup, falls back to a generic map label,
  // and the tap still sets a drop-off.
  test.each([
    ['name and area', { body: { name: 'شارع الجامعة', area: 'جرش' } }, 'شارع الجامعة، جرش'],
    ['an area the name holds', { body: { name: 'وسط جرش', area: 'جرش' } }, 'وسط جرش'],
    ['no name', { body: { area: 'جرش' } }, 'موقع على الخريطة، جرش'],
    ['a failure', { status: 500, body: { code: 'INTERNAL' } }, 'موقع على الخريطة'],
  ])('a map tap names the point (%s) and opens the booking sheet', async (_case, answer, name) => {
    server.on('GET', '/places/reverse', answer);
    server.on('POST', '/rides/quote', { body: { options: [] } });
    await mount();
    const point = { latitude: 32.25, longitude: 35.9 };
    await env.settle(() => rides.fakes.map.tap(point));
    expect(within(screen.getByTestId('from-to-dropoff')).getByText(name)).toBeTruthy();
    expect(marker('dropoff')?.position).toEqual(point);
    // One tap must cost one quote: neither the name arriving from the lookup nor a re-render may
    // ask for another.
    expect(server.requestsTo('POST', '/rides/quote')).toHaveLength(1);
    // closing the sheet brings the where-to panel back
    await env.settle(() => fireEvent.press(screen.getByTestId('booking-close')));
    expect(screen.getByTestId('where-to-panel')).toBeTruthy();
  });
});

describe('a point of interest', () => {
  // The last column is the expected drop-off label, and null marks answers that must not choose a
  // drop-off at all. A missing name can be replaced by a generic label, but a missing position
  // cannot.
  test.each([
    [
      'resolved, with its area',
      { body: { name: 'مطعم أم خليل', area: 'جرش', lat: 32.28, lng: 35.89 } },
      'مطعم أم خليل، جرش',
    ],
    ['resolved without a name', { body: { lat: 32.28, lng: 35.89 } }, 'موقع على الخريطة'],
    ['without a position', { body: { name: 'مطعم أم خليل' } }, null],
    ['refused', { status: 404, body: { code: 'NOT_FOUND' } }, null],
  ])('%s', async (_case, answer, name) => {
    server.on('GET', '/places/resolve', answer);
    server.on('POST', '/rides/quote', { body: { options: [] } });
    await mount();
    await env.settle(() => rides.fakes.map.poiTap('ChIJ-poi'));
    // A tap on a point of interest carries just an id, so its coordinates have to come from this
    // request; the id must arrive unchanged and be asked for once.
    expect(server.requestsTo('GET', '/places/resolve').map((r) => r.query)).toEqual([
      { id: 'ChIJ-poi' },
    ]);
    // An unusable answer leaves the home as it was: still the where-to panel, with no marker and
    // no quote requested.
    if (name === null) {
      expect(screen.getByTestId('where-to-panel')).toBeTruthy();
      expect(marker('dropoff')).toBeUndefined();
      expect(server.requestsTo('POST', '/rides/quote')).toHaveLength(0);
    } else {
      expect(within(screen.getByTestId('from-to-dropoff')).getByText(name)).toBeTruthy();
      expect(marker('dropoff')?.position).toEqual({ latitude: 32.28, longitude: 35.89 });
      expect(server.requestsTo('POST', '/rides/quote')).toHaveLength(1);
    }
  });
});

describe('framing the trip', () => {
  test('the trip is framed above what the bottom area covers, until the rider drags', async () => {
    server.on('GET', '/places/reverse', { body: { name: 'شارع الجامعة' } });
    server.on('POST', '/rides/quote', { body: { options: [] } });
    await mount();
    const map = rides.fakes.map;
    await act(async () => map.ready());
    const viewport = { width: 412, height: 915 };
    // layout events do not bubble: the view that listens is the element or one above it
    const layout = (testID: string, height: number, width = viewport.width) => {
      let element = screen.getByTestId(testID);
      while (!element.props.onLayout && element.parent) element = element.parent;
      return act(async () =>
        fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
      );
    };
    // The fit needs both sizes: the map's own as the viewport, and the height of the bottom area
    // as the part that is covered.
    await layout('home-map', viewport.height);
    await layout('home-bottom', 360);
    const point = { latitude: 32.25, longitude: 35.9 };
    // Builds the expected camera with the same fit function, so the test checks the inputs and not
    // the arithmetic. The pair starts at the town centre because without a location that is the
    // pickup. A cover of 360 gives a bottom padding of 360 plus the margin.
    const framedAbove = (cover: number) => {
      const fit = computeCameraFit(
        [DEFAULT_MAP_CENTRE, point],
        viewport,
        { left: 60, top: 80, right: 60, bottom: cover + FIT_BOTTOM_MARGIN },
        17,
      );
      return { target: fit.target, zoom: fit.zoom };
    };
    // Keeps target and zoom alone, so other fields of a recorded move cannot break the comparison.
    const lastMove = () => {
      const { target, zoom } = map.cameraMoves.at(-1)!;
      return { target, zoom };
    };

    await env.settle(() => map.tap(point));
    // the where-to panel was laid out when the drop-off was set
    expect(lastMove()).toEqual(framedAbove(360));
    // the taller booking sheet takes its place: framed again above it
    await layout('home-bottom', 540);
    expect(lastMove()).toEqual(framedAbove(540));
    // The taller sheet leaves 915 - 540 = 375 of height before the paddings, against 915 - 360 =
    // 555, so the same two points can never need a closer zoom.
    expect(framedAbove(540).zoom).toBeLessThanOrEqual(framedAbove(360).zoom);

    // once the rider has moved the map, a new layout leaves the camera alone
    await act(async () => map.idle());
    // The idle sent just before closes the app's own framing move. Without it this move could be
    // taken as part of that one and not as the rider's drag.
    await act(async () => {
      map.moveStart();
      map.move({ latitude: 32.3, longitude: 35.8 }, 15);
      map.idle();
    });
    const moves = map.cameraMoves.length;
    await layout('home-bottom', 600);
    expect(map.cameraMoves).toHaveLength(moves);
  });
});

describe('while a ride is held', () => {
  test('SEARCHING pulses at the ride pickup, hides cars, chip and taps, and shows the ride panel', async () => {
    await mount();
    // Checked before the ride is held, so that the car's later absence is proved to come from the
    // ride.
    expect(marker('car0')).toBeDefined();
    await holdRide({ ride: rideRecord('SEARCHING') });
    const props = rides.fakes.map.props!;
    expect(props.circles.length).toBeGreaterThan(0);
    expect(props.circles[0]!.centre).toEqual({ latitude: PICKUP.lat, longitude: PICKUP.lng });
    expect(marker('car0')).toBeUndefined();
    expect(screen.queryByTestId('captains-chip')).toBeNull();
    // False means nobody took the tap: the screen passes null handlers while a ride is held, so a
    // touch on the map cannot start a booking.
    expect(rides.fakes.map.tap(CAPTAIN)).toBe(false);
    expect(rides.fakes.map.poiTap('poi')).toBe(false);
    expect(screen.getByText('نبحث عن أقرب كابتن…')).toBeTruthy();
    expect(screen.queryByTestId('where-to-panel')).toBeNull();
  });

  // Pairs in latitude, longitude order; the second one is the drop-off itself.
  const ahead = [
    [32.25, 35.905],
    [32.2286, 35.9136],
  ];
  // Both rows carry the same path, so the missing route and drop-off in the second can only be due
  // to the open destination flag.
  test.each([
    ['a live path ahead', { ahead }, true],
    ['an open destination', { ahead, openDestination: true }, false],
  ])('IN_PROGRESS with %s', async (_name, live, routed) => {
    await mount();
    await holdRide({ ride: rideRecord('IN_PROGRESS'), captainPosition: CAPTAIN, live });
    if (routed) {
      expect(polyline('route')!.points[0]).toEqual(CAPTAIN);
      // The captain's position is put in front of the path: 1 + 2 points ahead = 3.
      expect(polyline('route')!.points).toHaveLength(3);
      expect(marker('dropoff')).toBeDefined();
    } else {
      expect(polyline('route')).toBeUndefined();
      expect(marker('dropoff')).toBeUndefined();
    }
    expect(marker('captain')?.position).toEqual(CAPTAIN);
  });

  test('one heavy pulse per arrival', async () => {
    await mount();
    await holdRide({ ride: rideRecord('ACCEPTED') });
    await holdRide({ ride: rideRecord('ARRIVED') });
    // The ride changes here but its status does not, so no second pulse may follow. The pulse
    // belongs to the change into ARRIVED, which is why leaving for IN_PROGRESS and coming back
    // gives another one.
    await holdRide({ ride: { ...rideRecord('ARRIVED'), pin: '1111' } });
    expect(rides.fakes.haptics.pulses).toEqual(['heavy']);
    await holdRide({ ride: rideRecord('IN_PROGRESS') });
    await holdRide({ ride: rideRecord('ARRIVED') });
    expect(rides.fakes.haptics.pulses).toEqual(['heavy', 'heavy']);
  });

  test('a captain known before the map could move is framed once it can', async () => {
    await mount();
    const map = rides.fakes.map;
    // the ride was loaded first: the captain waits at the pickup and will not move again
    await holdRide({ ride: rideRecord('ARRIVED'), captainPosition: CAPTAIN });
    await act(async () => map.ready());
    // A ready map is not enough, since the target depends on the map's height, which is unknown
    // until the layout event below. The captain's position is not sent again, so the layout itself
    // must trigger the framing.
    expect(map.cameraMoves).toEqual([]);
    let element = screen.getByTestId('home-map');
    while (!element.props.onLayout && element.parent) element = element.parent;
    await act(async () =>
      fireEvent(element, 'layout', { nativeEvent: { layout: { width: 412, height: 915 } } }),
    );
    expect(map.cameraMoves).toHaveLength(1);
    expect(map.cameraMoves[0]).toMatchObject({
      target: captainViewTarget(CAPTAIN, 915),
      zoom: 16.5,
    });
  });

  test('the camera follows the captain except within 20 s of a drag', async () => {
    // Installed before mounting, so that timers the screen starts while it mounts are under the
    // test's control too.
    fakeTimersWithRealIo();
    await mount();
    const map = rides.fakes.map;
    await act(async () => map.ready());
    await holdRide({ ride: rideRecord('ACCEPTED'), captainPosition: CAPTAIN });
    const moves = () => map.cameraMoves.length;
    // A baseline instead of a fixed number, because mounting and the first framing may move the
    // camera more than once.
    const followed = moves();
    expect(followed).toBeGreaterThan(0);

    // the app's own move ends, then the rider drags
    await act(async () => map.idle());
    await act(async () => {
      map.moveStart();
      map.move({ latitude: 32.3, longitude: 35.8 }, 15);
      map.idle();
    });
    // Each step shifts the latitude a little, giving the camera a new position to follow while the
    // ride stays the same.
    const step = (latitude: number) =>
      holdRide({ ride: rideRecord('ACCEPTED'), captainPosition: { ...CAPTAIN, latitude } });
    await act(async () => jest.advanceTimersByTime(10_000));
    await step(32.261);
    expect(moves()).toBe(followed);
    // The first 10 s keep the camera still; 10 + 10 = 20 s after the drag the pause is over, so
    // the limit itself already counts as outside. The step that was held back is not replayed:
    // exactly one move is added.
    await act(async () => jest.advanceTimersByTime(10_000));
    await step(32.262);
    expect(moves()).toBe(followed + 1);
    // Following also restores its own zoom, replacing the 15 that the drag had left.
    expect(map.cameraMoves.at(-1)!.zoom).toBe(16.5);
  });
});

describe('after the ride', () => {
  test.each([
    ['a cancelled ride', 'CANCELLED'],
    ['a finished ride', 'COMPLETED'],
  ])('%s: the captain leaves with it, and the cars come back at once', async (_name, status) => {
    await mount();
    await holdRide({ ride: rideRecord('ARRIVED'), captainPosition: CAPTAIN });
    expect(marker('captain')?.position).toEqual(CAPTAIN);
    // The captain's position is still in the state, so the marker has to disappear because of the
    // status and not for lack of data.
    await holdRide({ ride: rideRecord(status), captainPosition: CAPTAIN });
    // the ended ride is still on the panel, but its captain has gone
    expect(marker('captain')).toBeUndefined();

    // Differs from the default answer in count and position, so the text and marker awaited below
    // can only come from a fresh request.
    server.on('GET', '/rides/nearby/cars', {
      body: { cars: [{ lat: 32.276, lng: 35.898, busy: true }], free: 4 },
    });
    const asked = server.requestsTo('GET', '/rides/nearby/cars').length;
    // dropped: the cars are asked for now, not at the next tick
    await env.settle(() => ride.clearRide());
    await screen.findByText('4 كباتن متاحين قريبين');
    expect(server.requestsTo('GET', '/rides/nearby/cars')).toHaveLength(asked + 1);
    expect(marker('car1')?.position).toEqual({ latitude: 32.276, longitude: 35.898 });
    expect(marker('captain')).toBeUndefined();
    // With the ride gone the pickup is the booking form's again, not the ride's.
    expect(marker('pickup')?.position).toEqual(DEFAULT_MAP_CENTRE);
  });
});

describe('trimRouteAtCaptain', () => {
  // The longitude is the same for all points, so nearness in these rows depends on latitude alone.
  const p = (latitude: number, longitude = 35.9) => ({ latitude, longitude });
  // In the second row 32.21 is 0.01 from 32.2, so 32.1 and 32.2 are cut and the captain becomes
  // the new start. In the third, 32.5 is 0.5 from both 32 and 33; the first of them wins, so 33
  // stays on the route.
  test.each([
    ['a one-point route is left as it is', [p(32.2)], p(32.3), [p(32.2)]],
    [
      'the nearest point and those before it are cut',
      [p(32.1), p(32.2), p(32.3)],
      p(32.21),
      [p(32.21), p(32.3)],
    ],
    [
      'equally near to two points: cut after the first',
      [p(32), p(33), p(34)],
      p(32.5),
      [p(32.5), p(33), p(34)],
    ],
  ])('%s', (_name, route, captain, expected) => {
    expect(trimRouteAtCaptain(route, captain)).toEqual(expected);
  });
});
