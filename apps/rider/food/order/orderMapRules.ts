import type { JsonMap } from '../../core/api/ApiError';
import { readRecord } from '../../core/json/read';
import { readGeoPoint, type GeoPoint } from '../../maps/map/GeoPoint';
import type { MapMarkerSpec } from '../../maps/map/MapMarkerSpec';
import type { VisibleRegion } from '../../platform/map/types';

export type OrderMapPoints = {
  home: GeoPoint | undefined;
  restaurant: GeoPoint | undefined;
  captain: GeoPoint | undefined;
  /** The delivery place, then the restaurant, then the captain, each when known. */
  list: GeoPoint[];
};

export function orderMapPoints(order: JsonMap): OrderMapPoints {
  const home = readGeoPoint(order.dropoff);
  const restaurant = readGeoPoint(readRecord(order, 'restaurant')?.location);
  const captain = readGeoPoint(readRecord(order, 'captain')?.location);
  const list = [home, restaurant, captain].filter((p): p is GeoPoint => p !== undefined);
  return { home, restaurant, captain, list };
}

/** The markers of an order: the captain drawn above the restaurant and the home. */
export function orderMarkers(order: JsonMap): MapMarkerSpec[] {
  const { home, restaurant, captain } = orderMapPoints(order);
  const markers: MapMarkerSpec[] = [];
  if (restaurant) {
    markers.push({ id: 'restaurant', position: restaurant, icon: 'restaurant', zIndex: 1 });
  }
  if (home) markers.push({ id: 'home', position: home, icon: 'home', zIndex: 1 });
  if (captain) {
    markers.push({ id: 'captain', position: captain, icon: 'scooter', animate: true, zIndex: 3 });
  }
  return markers;
}

/** Share of the region's size kept clear at the north, east and west edges. */
const EDGE_MARGIN = 0.12;
/** The card's lower part is kept clearer. */
const SOUTH_MARGIN = EDGE_MARGIN * 2.5;

/**
 * Whether every point lies in the comfortable inner part of the visible region; without a
 * region none does, so the camera fits.
 */
export function allInsideComfortArea(
  points: readonly GeoPoint[],
  region: VisibleRegion | null,
): boolean {
  if (!region) return false;
  const north = region.northEast.latitude;
  const south = region.southWest.latitude;
  const east = region.northEast.longitude;
  const west = region.southWest.longitude;
  const height = north - south;
  const width = east - west;
  return points.every(
    (p) =>
      p.latitude < north - EDGE_MARGIN * height &&
      p.latitude > south + SOUTH_MARGIN * height &&
      p.longitude < east - EDGE_MARGIN * width &&
      p.longitude > west + EDGE_MARGIN * width,
  );
}
