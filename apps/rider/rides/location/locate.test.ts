/*
 * Checks how the home screen finds the rider, both by itself at the start and when the rider asks
 * for it, and where the camera goes in each case. Fakes stand in for the device and the screen: a
 * test arranges the permission, the positions and the ride, runs one operation, then reads what
 * the device was asked and what the host was told. The start run ends silently on failure and
 * accepts only positions near the town, while the requested run reports failure and accepts any
 * distance. The ride, the drop-off and whether the screen is shown can change during a lookup, so
 * several tests change them halfway.
 */
import { AppMessenger } from '../../core/ui/AppMessenger';
import { UserLocationNotifier } from '../../maps/location/UserLocationNotifier';
import { userLocationProvider } from '../../maps/location/userLocationProvider';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import { createMapCameraState } from '../../maps/map/MapCameraState';
import { mercatorProject, worldScale } from '../../maps/map/mercator';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import { FakeDeviceLocation } from '../../platform/location/fake';
import type { LocationPermission } from '../../platform/location/types';
import { DEFAULT_MAP_CENTRE } from '../booking/BookingForm';
import { EMPTY_RIDE_STATE, type RideState } from '../ride/RideState';
import { pointAtKm } from '../testing/pointAtKm';
import { createRidesTestContainer } from '../testing/ridesTestContainer';

import type { HomeMapHost } from './HomeMapHost';
import { captainViewTarget } from './captainViewTarget';
import {
  LOCATE_FAILED_TEXT,
  locateAtStart,
  locateMe,
  locatingDeps,
  type LocatingDeps,
} from './locate';

/**
 * Less than a kilometre from the default centre, so the distance limit of the start run lets it
 * through.
 */
const NEAR: GeoPoint = { latitude: 32.28, longitude: 35.9 };
const CAPTAIN: GeoPoint = { latitude: 32.26, longitude: 35.88 };

/** The home screen's side: what it was told, in order. */
class FakeHost implements HomeMapHost {
  readonly camera = createMapCameraState();
  readonly moves: { target: GeoPoint; zoom: number }[] = [];
  /**
   * Holds only the pickup and resume calls, in order. The user position and the camera moves are
   * recorded apart, so an empty log does not mean that nothing happened.
   */
  readonly log: string[] = [];
  shown = true;
  dropoff = false;
  userPosition: GeoPoint | null = null;
  pickupAt: GeoPoint = DEFAULT_MAP_CENTRE;
  pickupLabel = 'موقعي الحالي';

  constructor() {
    // A laid-out map. The height matters: the captain view shifts its target by 0.2 × 800 = 160
    // pixels.
    this.camera.viewport = { width: 400, height: 800 };
    this.camera.controller = {
      animateCamera: (target, zoom) => this.moves.push({ target, zoom }),
      getVisibleRegion: async () => null,
    };
  }

  /**
   * These read the fields at each call, so a test can change them while an operation is waiting.
   */
  isShown = () => this.shown;
  pickup = () => this.pickupAt;
  hasDropoff = () => this.dropoff;
  setUserPosition(position: GeoPoint) {
    this.userPosition = position;
  }
  setPickup(position: GeoPoint, label?: string) {
    this.log.push('pickup');
    this.pickupAt = position;
    // Keeps the old label when none is given, as `HomeMapHost` requires.
    if (label !== undefined) this.pickupLabel = label;
  }
  /**
   * Needed to satisfy the type; no test here looks at the offered places.
   */
  setKnownPlaces(_places: readonly NamedPlace[]) {}
  resumeFollowing() {
    this.log.push('resume');
  }
}

let location: FakeDeviceLocation;
let userLocation: UserLocationNotifier;
let messenger: AppMessenger;
let ride: { state: RideState };
let host: FakeHost;
let deps: LocatingDeps;

beforeEach(() => {
  location = new FakeDeviceLocation();
  userLocation = new UserLocationNotifier();
  messenger = new AppMessenger();
  ride = { state: EMPTY_RIDE_STATE };
  host = new FakeHost();
  // `deps.ride` is the same object as `ride`, so setting `ride.state` in a test is seen by an
  // operation already under way.
  deps = { location, userLocation, ride, messenger };
});

afterEach(() => {
  // Some tests switch to fake timers themselves; the others need the real ones back.
  jest.useRealTimers();
});

const rideWith = (status: string, captain: GeoPoint | null): RideState => ({
  ...EMPTY_RIDE_STATE,
  ride: { id: 'r1', status },
  captainPosition: captain,
});

describe('locateAtStart', () => {
  test('takes the last known position for the user, the food screens, the pickup and the camera', async () => {
    location.lastKnown = NEAR;
    await locateAtStart(deps, host);
    // The absence of `current` shows that a last known position spares the rider the wait for a
    // new fix.
    expect(location.calls).toEqual(['check', 'lastKnown']);
    expect(host.userPosition).toEqual(NEAR);
    expect(userLocation.state).toEqual(NEAR);
    expect(host.pickupAt).toEqual(NEAR);
    expect(host.pickupLabel).toBe('موقعي الحالي');
    expect(host.moves).toEqual([{ target: NEAR, zoom: 15 }]);
  });

  test('without a last known position asks for a high-accuracy fix within 12 s', async () => {
    location.current = NEAR;
    await locateAtStart(deps, host);
    // No last known position is set, so the run has to ask for a current one; these are the
    // options it passes.
    expect(location.currentOptions).toEqual([{ highAccuracy: true, timeLimitMs: 12_000 }]);
    expect(userLocation.state).toEqual(NEAR);
  });

  // The columns are the permission found, the answer to a request, and the device calls expected.
  // In the last row a request would be granted, so the lone `check` proves that none was made.
  test.each<[string, LocationPermission, LocationPermission, string[]]>([
    ['asks once and gives up on a refusal', 'denied', 'denied', ['check', 'request']],
    ['gives up on a lasting refusal', 'denied', 'deniedForever', ['check', 'request']],
    ['does not ask when the system no longer lets it', 'deniedForever', 'granted', ['check']],
  ])('%s', async (_name, checked, answered, calls) => {
    location.permission = checked;
    location.requestAnswer = answered;
    // A position is available in every row, so only the permission can be what stops the run.
    location.lastKnown = NEAR;
    await locateAtStart(deps, host);
    expect(location.calls).toEqual(calls);
    expect(host.userPosition).toBeNull();
    expect(host.moves).toEqual([]);
  });

  test('goes on once the asked permission is granted', async () => {
    location.permission = 'denied';
    location.lastKnown = NEAR;
    await locateAtStart(deps, host);
    expect(location.calls).toEqual(['check', 'request', 'lastKnown']);
    expect(host.userPosition).toEqual(NEAR);
  });

  // The two distances enclose the limit from both sides. Beyond it the position is ignored
  // altogether: the food screens, the user position and the camera all stay as they were.
  test.each([
    [25.4, true],
    [25.6, false],
  ])('a position %s km from the town centre is used: %s', async (km, used) => {
    const position = pointAtKm(DEFAULT_MAP_CENTRE, km);
    location.lastKnown = position;
    await locateAtStart(deps, host);
    expect(userLocation.state).toEqual(used ? position : null);
    expect(host.userPosition).toEqual(used ? position : null);
    expect(host.moves).toHaveLength(used ? 1 : 0);
  });

  test('keeps the pickup once a drop-off is chosen', async () => {
    host.dropoff = true;
    location.lastKnown = NEAR;
    await locateAtStart(deps, host);
    // Neither the pickup nor the following was touched, although the user position and the camera
    // did change.
    expect(host.log).toEqual([]);
    expect(host.userPosition).toEqual(NEAR);
    expect(host.moves).toHaveLength(1);
  });

  test('changes nothing when the screen closed during the lookup', async () => {
    location.current = NEAR;
    // Not awaited: the screen closes while the lookup is still open, so the check after the answer
    // is what keeps the state unchanged.
    const run = locateAtStart(deps, host);
    host.shown = false;
    await run;
    expect(userLocation.state).toBeNull();
    expect(host.userPosition).toBeNull();
  });

  test.each<[string, () => void]>([
    ['no fix within the time limit', () => (location.current = 'never')],
    ['a failed fix', () => (location.current = new Error('gps off'))],
    [
      'a failed permission check',
      () => (location.checkPermission = () => Promise.reject(new Error('x'))),
    ],
  ])('ends quietly on %s', async (_name, arrange) => {
    // A fix set to `never` ends only through its time limit, so the clock is moved by the full 12
    // s.
    jest.useFakeTimers();
    arrange();
    const run = locateAtStart(deps, host);
    await jest.advanceTimersByTimeAsync(12_000);
    await expect(run).resolves.toBeUndefined();
    expect(host.userPosition).toBeNull();
    // The rider did not ask for this lookup, so its failure shows no message, unlike that of
    // `locateMe`.
    expect(messenger.state.current).toBeNull();
  });
});

describe('locateMe', () => {
  test('during an active ride with a known captain follows the captain without the device', async () => {
    ride.state = rideWith('ACCEPTED', CAPTAIN);
    await locateMe(deps, host);
    // With a captain to follow, neither the permission nor the position is asked for.
    expect(location.calls).toEqual([]);
    expect(host.log).toEqual(['resume']);
    // 800 is the height of the fake viewport, and 16.5 is `FOLLOW_ZOOM`.
    expect(host.moves).toEqual([{ target: captainViewTarget(CAPTAIN, 800), zoom: 16.5 }]);
  });

  test('moves to a fresh fix at zoom 16, ignoring the last known one and any distance', async () => {
    // Far past the limit of the start run, to show that a position the rider asks for is used at
    // any distance.
    const far = pointAtKm(DEFAULT_MAP_CENTRE, 80);
    location.lastKnown = NEAR;
    location.current = far;
    await locateMe(deps, host);
    expect(location.calls).toEqual(['check', 'current']);
    expect(location.currentOptions).toEqual([{ highAccuracy: true, timeLimitMs: 10_000 }]);
    expect(host.userPosition).toEqual(far);
    expect(host.moves).toEqual([{ target: far, zoom: 16 }]);
    // The following resumes before the pickup is set.
    expect(host.log).toEqual(['resume', 'pickup']);
    expect(host.pickupAt).toEqual(far);
    // The position shared with the food screens is left alone; only the start run fills it.
    expect(userLocation.state).toBeNull();
  });

  test('names the pickup "موقعي الحالي" again', async () => {
    host.pickupLabel = 'آثار جرش';
    location.current = NEAR;
    await locateMe(deps, host);
    expect(host.pickupLabel).toBe('موقعي الحالي');
  });

  test('a ride that ended still has its captain: the device is asked, the pickup stays', async () => {
    // An ended ride is no longer active, so its captain is not followed. It is still held, though,
    // and that is what keeps the pickup from moving.
    ride.state = rideWith('COMPLETED', CAPTAIN);
    location.current = NEAR;
    await locateMe(deps, host);
    expect(host.moves).toEqual([{ target: NEAR, zoom: 16 }]);
    expect(host.log).toEqual(['resume']);
  });

  test.each<[string, () => void]>([
    ['a drop-off is chosen', () => (host.dropoff = true)],
    [
      'a ride arrived during the lookup',
      () => {
        // The ride appears inside the lookup itself, so a check made before asking the device
        // would miss it. Only one made after the answer keeps the pickup in place.
        location.currentPosition = async () => {
          ride.state = rideWith('SEARCHING', null);
          return NEAR;
        };
      },
    ],
  ])('keeps the pickup when %s', async (_name, arrange) => {
    location.current = NEAR;
    arrange();
    await locateMe(deps, host);
    // The camera still goes to the rider; only the pickup is protected.
    expect(host.moves).toEqual([{ target: NEAR, zoom: 16 }]);
    expect(host.log).not.toContain('pickup');
  });

  test.each<[string, () => void]>([
    ['no permission', () => (location.requestAnswer = location.permission = 'deniedForever')],
    ['no fix within 10 s', () => (location.current = 'never')],
    ['a failed fix', () => (location.current = new Error('gps off'))],
  ])('asks for the GPS in a 4-s snackbar on %s', async (_name, arrange) => {
    jest.useFakeTimers();
    arrange();
    const run = locateMe(deps, host);
    // Matches the 10 s limit of this lookup, which is shorter than the 12 s at the start.
    await jest.advanceTimersByTimeAsync(10_000);
    await run;
    expect(messenger.state.current).toMatchObject({ text: LOCATE_FAILED_TEXT, durationMs: 4000 });
    expect(host.moves).toEqual([]);
  });

  test('says nothing when the screen closed during the lookup', async () => {
    // This failure would show the snackbar if the screen were still open.
    location.current = new Error('gps off');
    const run = locateMe(deps, host);
    host.shown = false;
    await run;
    expect(messenger.state.current).toBeNull();
  });
});

describe('captainViewTarget', () => {
  test('puts the captain a fifth of the map height above the centre at zoom 16.5', () => {
    const scale = worldScale(16.5);
    const captain = mercatorProject(CAPTAIN, scale);
    const target = mercatorProject(captainViewTarget(CAPTAIN, 800), scale);
    expect(target.x).toBeCloseTo(captain.x, 6);
    // World pixels grow towards the south, so the target lies 0.2 × 800 = 160 pixels below the
    // captain, which puts the captain above the centre.
    expect(target.y - captain.y).toBeCloseTo(160, 6);
  });

  test('before the map is laid out it is the captain itself', () => {
    const target = captainViewTarget(CAPTAIN, 0);
    // Compared closely rather than exactly, because projecting and unprojecting the point leaves
    // rounding errors.
    expect(target.latitude).toBeCloseTo(CAPTAIN.latitude, 12);
    expect(target.longitude).toBeCloseTo(CAPTAIN.longitude, 12);
  });
});

// Uses the dependencies taken from a container instead of those built before each test; only the
// host is shared. Reading the provider afterwards proves that `locatingDeps` hands over the
// container's own notifier and not a separate one.
test('the container hands the device location, the ride and the food screens’ position', async () => {
  const { container, fakes } = createRidesTestContainer();
  fakes.location.lastKnown = NEAR;
  await locateAtStart(locatingDeps(container), host);
  expect(container.read(userLocationProvider).state).toEqual(NEAR);
  container.dispose();
});
