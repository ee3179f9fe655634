// The JS cost of one map tick (plain logic only), bundled by bench-map.ts and run in Node and in
// Hermes; it prints one JSON line per scenario.
// - map view: 50 gliding cars, one update step (every car moved) plus one marker build;
// - home map: what the home screen does on one change before the map draws it (the trip's
//   points and route key, homeMapLayers) and then the map view's update step and build, with
//   50 nearby cars moving and a route on the map; once before a ride (the cars and the booking's
//   route) and once on a trip (the captain moving at every tick, the live record with its driven
//   path and the path ahead at every 4th, with the 50 cars still in the list although the map
//   hides them during a ride);
// - food order map: the captain gliding, with the order's points, markers and refit check.
import type { JsonMap } from '../core/api/ApiError';
import { allInsideComfortArea, orderMapPoints, orderMarkers } from '../food/order/orderMapRules';
import type { GeoPoint } from '../maps/map/GeoPoint';
import { createMapCameraState } from '../maps/map/MapCameraState';
import { MapIcon } from '../maps/map/MapIcon';
import type { MapMarkerSpec } from '../maps/map/MapMarkerSpec';
import { MapViewState, type AppMapViewInputs, type MapLayers } from '../maps/map/MapViewState';
import { ManualFrames } from '../maps/map/manualFrames';
import type { MarkerBitmap } from '../platform/map/types';
import { createBookingStore } from '../rides/booking/BookingForm';
import { homeMapLayers, routeKeyOf, tripPoints } from '../rides/home/homeMapLayers';
import { EMPTY_RIDE_STATE, type RideState } from '../rides/ride/RideState';

const CARS = 50;
const ROUTE_POINTS = 200;
const WARM_UP = 500;
const TICKS = 5000;
const HASHED_TICKS = 1000;
const CENTRE = { latitude: 32.2747, longitude: 35.8961 };

// Hermes' command line has neither `performance` nor `console`.
declare const print: ((line: string) => void) | undefined;
const out = typeof print === 'function' ? print : (line: string) => console.log(line);
const nowMs: () => number =
  typeof performance === 'object' ? () => performance.now() : () => Date.now();

/**
 * The text of a build for its hash. A course is taken to a thousandth of a degree: the engines'
 * trigonometry differs in its last bits (some 1e-9 degrees), far below what a marker shows.
 */
function layersText(layers: MapLayers): string {
  return JSON.stringify(layers, (key, value: unknown) =>
    key === 'rotation' && typeof value === 'number' ? Math.round(value * 1000) / 1000 : value,
  );
}

/** FNV-1a over the text of every build: the same layers drawn give the same hash. */
function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const bitmaps = new Map<MapIcon, MarkerBitmap>();
for (const icon of Object.values(MapIcon)) {
  bitmaps.set(icon, { uri: `data:image/png;base64,${icon}`, width: 30, height: 30 });
}

function carAt(i: number, tick: number): GeoPoint {
  const angle = (i / CARS) * 2 * Math.PI + tick * 0.001;
  return {
    latitude: CENTRE.latitude + 0.01 * Math.sin(angle) + i * 1e-5,
    longitude: CENTRE.longitude + 0.01 * Math.cos(angle),
  };
}

function carSpecs(tick: number): MapMarkerSpec[] {
  const out: MapMarkerSpec[] = [];
  for (let i = 0; i < CARS; i++) {
    out.push({
      id: `car${i}`,
      position: carAt(i, tick),
      icon: i % 2 ? 'freeCarArrow' : 'busyCar',
      rotation: i % 2 ? (tick + i) % 360 : 0,
      animate: true,
      rotateByBearing: i % 5 === 0,
      zIndex: 1,
    });
  }
  return out;
}

/** The nearby cars as the poll hands them to the screen: backend maps with their ids. */
function carMaps(tick: number): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; i < CARS; i++) {
    const { latitude, longitude } = carAt(i, tick);
    out.push({
      _id: `car${i}`,
      lat: latitude,
      lng: longitude,
      busy: i % 2 === 0,
      ...(i % 2 ? { heading: (tick + i) % 360 } : {}),
    });
  }
  return out;
}

const PICKUP = CENTRE;
const DROPOFF = { latitude: 32.2286, longitude: 35.9136 };
const ROUTE: GeoPoint[] = Array.from({ length: ROUTE_POINTS }, (_, i) => ({
  latitude: PICKUP.latitude + ((DROPOFF.latitude - PICKUP.latitude) * i) / (ROUTE_POINTS - 1),
  longitude:
    PICKUP.longitude +
    ((DROPOFF.longitude - PICKUP.longitude) * i) / (ROUTE_POINTS - 1) +
    0.0005 * Math.sin(i / 7),
}));
const pair = (p: GeoPoint) => [p.latitude, p.longitude];

/** The live record as a poll brings it: the path driven up to route point `at`, and ahead. */
function liveRecord(at: number): JsonMap {
  return { driven: ROUTE.slice(0, at).map(pair), ahead: ROUTE.slice(at + 1).map(pair) };
}

const TRIP: JsonMap = {
  id: 'r1',
  status: 'IN_PROGRESS',
  pickup: { lat: PICKUP.latitude, lng: PICKUP.longitude, address: 'وسط البلد' },
  dropoff: { lat: DROPOFF.latitude, lng: DROPOFF.longitude, address: 'جامعة جرش' },
};
/** Captain positions come at every tick, a new live record at every 4th (a 6-s poll). */
const LIVE_EVERY = 4;
let live: { at: number; record: JsonMap } | null = null;

/** A trip under way: the captain a little further along the route at every tick. */
function onTrip(tick: number): RideState {
  const at = 1 + (tick % (ROUTE_POINTS - 2));
  const liveAt = 1 + ((tick - (tick % LIVE_EVERY)) % (ROUTE_POINTS - 2));
  if (live?.at !== liveAt) live = { at: liveAt, record: liveRecord(liveAt) };
  return { ...EMPTY_RIDE_STATE, ride: TRIP, captainPosition: ROUTE[at]!, live: live.record };
}

type Scenario = { name: string; inputsAt: (tick: number) => AppMapViewInputs };

/** One run of the scenario's ticks on a fresh view; `onBuild` sees every build's layers. */
function run(
  { inputsAt }: Scenario,
  from: number,
  ticks: number,
  onBuild: (layers: MapLayers) => void,
): number {
  const frames = new ManualFrames();
  let rebuilds = 0;
  const view = new MapViewState(inputsAt(0), frames, () => rebuilds++);
  view.attach({ markerIconCache: bitmaps, load: async () => {} }, 2.75, () => {});
  for (let n = from; n < from + ticks; n++) {
    const inputs = inputsAt(n);
    view.update(inputs);
    frames.frame(16);
    onBuild(view.build(inputs, bitmaps));
  }
  view.dispose();
  return rebuilds;
}

function measure(scenario: Scenario): void {
  // What is drawn, outside the timed run: every layer of the first ticks.
  let hash = 0x811c9dc5;
  run(scenario, 1, HASHED_TICKS, (layers) => {
    hash = hashText(hash, layersText(layers));
  });

  let drawn = 0;
  run(scenario, 1, WARM_UP, () => {});
  const started = nowMs();
  const rebuilds = run(scenario, WARM_UP + 1, TICKS, (layers) => {
    drawn += layers.markers.length;
  });
  const elapsedMs = nowMs() - started;
  if (drawn === 0) throw new Error(`${scenario.name}: nothing was drawn`);
  out(
    JSON.stringify({
      name: scenario.name,
      usPerTick: (elapsedMs * 1000) / TICKS,
      markers: drawn / TICKS,
      ticks: TICKS,
      rebuilds,
      hash: hash.toString(16).padStart(8, '0'),
    }),
  );
}

const camera = createMapCameraState();
const mapInputs = (
  markers: readonly MapMarkerSpec[],
  rest: Partial<AppMapViewInputs> = {},
): AppMapViewInputs => ({
  camera,
  initialTarget: CENTRE,
  initialZoom: 14,
  markers,
  polylines: [],
  markerAnimDuration: 1400,
  lite: false,
  ...rest,
});

/** The home screen's own work for one build, as HomeMapScreen does it, then the map's inputs. */
function homeInputs(ride: RideState, cars: readonly JsonMap[]): AppMapViewInputs {
  const points = tripPoints(ride, form);
  const chain = points.dropoff ? [points.pickup, ...points.stops, points.dropoff] : null;
  const key = chain ? routeKeyOf(chain) : null;
  const routePoints = key === routeKey ? ROUTE : null;
  const layers = homeMapLayers(ride, points, routePoints, cars);
  return mapInputs(layers.markers, {
    polylines: layers.polylines,
    pulseCentre: layers.pulseCentre,
  });
}

const booking = createBookingStore();
booking.setState({ dropoff: { name: 'جامعة جرش', position: DROPOFF } });
const form = booking.getState();
const routeKey = routeKeyOf([PICKUP, DROPOFF]);

measure({ name: `map view, ${CARS} cars`, inputsAt: (n) => mapInputs(carSpecs(n)) });
measure({
  name: `home map before a ride, ${CARS} cars and a ${ROUTE_POINTS}-point route`,
  inputsAt: (n) => homeInputs(EMPTY_RIDE_STATE, carMaps(n)),
});
measure({
  name: `home map on a trip, the captain with its driven and ahead paths (${CARS} cars listed)`,
  inputsAt: (n) => homeInputs(onTrip(n), carMaps(n)),
});

/**
 * The food order's map: what the tracking screen does when a new captain position arrives
 * (its points, markers and the inner-area check) and then the map view's update and build,
 * the captain gliding between the restaurant and the home.
 */
function measureOrderMap(): void {
  const restaurant = { lat: 32.281, lng: 35.9 };
  const home = { lat: 32.268, lng: 35.889 };
  const region = {
    southWest: { latitude: 32.25, longitude: 35.875 },
    northEast: { latitude: 32.29, longitude: 35.915 },
  };
  const orderAt = (tick: number): JsonMap => {
    const t = (tick % 400) / 400;
    return {
      id: 'o1',
      status: 'ON_THE_WAY',
      stage: 'on_the_way',
      restaurant: { name: 'شاورما جرش', location: restaurant },
      dropoff: { ...home, address: 'حي النزهة' },
      captain: {
        name: 'أبو خالد',
        location: {
          lat: restaurant.lat + (home.lat - restaurant.lat) * t,
          lng: restaurant.lng + (home.lng - restaurant.lng) * t + 0.0003 * Math.sin(tick / 9),
        },
      },
    };
  };
  let refits = 0;
  measure({
    name: 'food order map, the captain gliding between the restaurant and the home',
    inputsAt: (n) => {
      const order = orderAt(n);
      if (!allInsideComfortArea(orderMapPoints(order).list, region)) refits++;
      return mapInputs(orderMarkers(order));
    },
  });
  if (refits > 0) throw new Error(`food order map: ${refits} refits inside the view`);
}

measureOrderMap();
