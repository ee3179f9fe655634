import { asRecord, readNumber } from '../../core/json/read';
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
  const latitude = Math.min(90, Math.max(-90, p.latitude));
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

/** A position from a {"lat", "lng"} record, or undefined when either is not a number. */
export function readGeoPoint(value: unknown): GeoPoint | undefined {
  const map = asRecord(value);
  const latitude = readNumber(map, 'lat');
  const longitude = readNumber(map, 'lng');
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
