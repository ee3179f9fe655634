import { asRecord } from '../../core/json/read';
import type { LatLng } from '../../platform/map/types';

/** A WGS-84 position in degrees. */
export type GeoPoint = { readonly latitude: number; readonly longitude: number };

/** Jerash town centre: the first pickup before any location is known. */
export const DEFAULT_MAP_CENTRE: GeoPoint = { latitude: 32.2747, longitude: 35.8961 };

export function isFinitePoint(p: GeoPoint): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

/**
 * The map SDK's position: latitude clamped to [−90, 90], longitude wrapped into [−180, 180).
 * Every position handed to the map goes through here.
 */
export function toMapLatLng(p: GeoPoint): LatLng {
  const lat = p.latitude;
  // Comparisons rather than Math.min/max: this runs for every point of every build.
  const latitude = lat > 90 ? 90 : lat < -90 ? -90 : lat;
  let longitude = p.longitude;
  if (!(longitude >= -180 && longitude < 180)) {
    const r = (longitude + 180) % 360;
    longitude = (r < 0 ? r + 360 : r) - 180;
  }
  return { latitude, longitude };
}

/** Positions coming back from the map keep their numbers. */
export function fromMapLatLng(p: LatLng): GeoPoint {
  return { latitude: p.latitude, longitude: p.longitude };
}

export function samePoint(a: GeoPoint, b: GeoPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * A position from two backend values: both finite numbers, the latitude within ±90 and the
 * longitude within ±180. Anything else is no position, so a record cannot send a marker to
 * the pole or past the date line; every reader of backend positions comes through here.
 */
export function geoPointOf(latitude: unknown, longitude: unknown): GeoPoint | undefined {
  if (typeof latitude !== 'number' || !(latitude >= -90 && latitude <= 90)) return undefined;
  if (typeof longitude !== 'number' || !(longitude >= -180 && longitude <= 180)) return undefined;
  return { latitude, longitude };
}

/** A position from a {"lat", "lng"} record, or undefined when it holds none. */
export function readGeoPoint(value: unknown): GeoPoint | undefined {
  const map = asRecord(value);
  return map && geoPointOf(map.lat, map.lng);
}

/** A [latitude, longitude] pair, or undefined for anything else. */
export function readLatLngPair(value: unknown): GeoPoint | undefined {
  return Array.isArray(value) ? geoPointOf(value[0], value[1]) : undefined;
}
