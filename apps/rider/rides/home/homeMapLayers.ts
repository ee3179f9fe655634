import type { JsonMap } from '../../core/api/ApiError';
import { readFlag, readList, readNumber, readString } from '../../core/json/read';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import { readGeoPoint } from '../../maps/map/GeoPoint';
import type { MapMarkerSpec } from '../../maps/map/MapMarkerSpec';
import type { MapPolylineSpec } from '../../maps/map/MapPolylineSpec';
import type { BookingForm } from '../booking/BookingForm';
import {
  aheadPath,
  drivenPath,
  isOpenDestination,
  isRideActive,
  rideStatus,
  type RideState,
} from '../ride/RideState';

const BRAND = '#993C1D';
/**
 * Colours the route still ahead once a driven line exists; the driven line itself takes BRAND,
 * which is also the route's colour until then.
 */
const ROUTE_DRIVEN = '#C2552B';

/** The positions the map draws: the held ride's own ends and stops, else the form's. */
export type TripPoints = {
  pickup: GeoPoint;
  stops: GeoPoint[];
  dropoff: GeoPoint | null;
};

export function tripPoints(ride: RideState, form: BookingForm): TripPoints {
  const held = ride.ride;
  if (held) {
    // Unreadable stops drop out and the later ones move up, so a stop's index counts readable
    // stops only.
    const stops = readList(held, 'stops').flatMap((item) => {
      const point = readGeoPoint(item);
      return point ? [point] : [];
    });
    // a ride record without a readable pickup keeps the form's, so the map never loses its anchor
    const pickup = readGeoPoint(held.pickup) ?? form.pickup;
    // Unlike the pickup, the drop-off doesn't fall back to the form: a held ride without a
    // readable one has none.
    return { pickup, stops, dropoff: readGeoPoint(held.dropoff) ?? null };
  }
  return {
    pickup: form.pickup,
    stops: form.stops.map((stop) => stop.position),
    dropoff: form.dropoff?.position ?? null,
  };
}

/** The key of a chain of points: "lat,lng" per point, joined by "|". */
export function routeKeyOf(points: readonly GeoPoint[]): string {
  return points.map((p) => `${String(p.latitude)},${String(p.longitude)}`).join('|');
}

/**
 * The part of a route ahead of the captain: the captain, then the points after the route point
 * nearest to it (by squared degree difference; the first of equal candidates wins). A route of
 * fewer than two points comes back as it is.
 */
export function trimRouteAtCaptain(route: readonly GeoPoint[], captain: GeoPoint): GeoPoint[] {
  if (route.length < 2) return [...route];
  let best = 0;
  let bestDistance = Infinity;
  route.forEach((point, index) => {
    const dLat = point.latitude - captain.latitude;
    const dLng = point.longitude - captain.longitude;
    const distance = dLat * dLat + dLng * dLng;
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  // With a route A, B, C and the captain nearest to B, best is 1 and the result is captain, C.
  // Nearest to the last point, only the captain is left, which homeMapLayers finds too short to
  // draw.
  return [captain, ...route.slice(best + 1)];
}

export type HomeLayers = {
  markers: MapMarkerSpec[];
  polylines: MapPolylineSpec[];
  pulseCentre: GeoPoint | null;
};

/** What the home map draws for the ride and the form at one build. */
export function homeMapLayers(
  ride: RideState,
  points: TripPoints,
  routePoints: readonly GeoPoint[] | null,
  cars: readonly JsonMap[],
): HomeLayers {
  const status = rideStatus(ride);
  const inProgress = status === 'IN_PROGRESS';
  const captain = ride.captainPosition;
  const open = inProgress && isOpenDestination(ride);

  const driven = drivenPath(ride);
  const drivenLine =
    inProgress && driven.length >= 2 ? [...driven, ...(captain ? [captain] : [])] : [];

  let routeLine: GeoPoint[] | null = null;
  if (open) routeLine = [];
  else if (inProgress && captain) {
    const ahead = aheadPath(ride);
    if (ahead.length > 0) routeLine = [captain, ...ahead];
    else if (routePoints) routeLine = trimRouteAtCaptain(routePoints, captain);
  }

  const polylines: MapPolylineSpec[] = [];
  const { pickup, stops, dropoff } = points;
  if (dropoff && (routeLine === null || routeLine.length >= 2)) {
    // The route's own list, not a copy: the map converts a list it has seen only once.
    const line = routeLine ?? routePoints ?? [pickup, dropoff];
    polylines.push(
      { id: 'route-edge', points: line, colour: 'white', width: 9, zIndex: 1 },
      {
        id: 'route',
        points: line,
        colour: drivenLine.length === 0 ? BRAND : ROUTE_DRIVEN,
        width: 5,
        zIndex: 2,
      },
    );
  }
  if (drivenLine.length > 0) {
    polylines.push(
      { id: 'driven-edge', points: drivenLine, colour: 'white', width: 10, zIndex: 3 },
      { id: 'driven', points: drivenLine, colour: BRAND, width: 6, zIndex: 4 },
    );
  }

  const fixed = { rotation: 0, animate: false, rotateByBearing: false, zIndex: 3 } as const;
  const markers: MapMarkerSpec[] = [{ id: 'pickup', position: pickup, icon: 'pickup', ...fixed }];
  stops.forEach((position, index) => {
    markers.push({ id: `stop${String(index)}`, position, icon: 'stop', ...fixed });
  });
  if (dropoff && !open)
    markers.push({ id: 'dropoff', position: dropoff, icon: 'dropoff', ...fixed });
  if (ride.ride === null) pushCarMarkers(markers, cars);
  // an ended ride's captain has left it, though the ride stays on the panel until dismissed
  if (captain && isRideActive(ride)) {
    markers.push({
      id: 'captain',
      position: captain,
      icon: 'car',
      rotation: 0,
      animate: true,
      rotateByBearing: true,
      zIndex: 5,
    });
  }

  return { markers, polylines, pulseCentre: status === 'SEARCHING' ? pickup : null };
}

function pushCarMarkers(markers: MapMarkerSpec[], cars: readonly JsonMap[]): void {
  for (const car of cars) {
    const id = readString(car, '_id');
    const position = readGeoPoint(car);
    if (id === undefined || position === undefined) continue;
    const busy = readFlag(car, 'busy');
    const heading = readNumber(car, 'heading');
    const withHeading = car.heading !== undefined && car.heading !== null;
    const icon = withHeading
      ? busy
        ? 'busyCarArrow'
        : 'freeCarArrow'
      : busy
        ? 'busyCar'
        : 'freeCar';
    markers.push({
      id,
      position,
      icon,
      rotation: heading ?? 0,
      animate: true,
      rotateByBearing: false,
      zIndex: 1,
    });
  }
}
