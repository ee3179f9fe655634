import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { asRecord, readList, readString } from '../../core/json/read';
import { readGeoPoint, type GeoPoint } from '../../maps/map/GeoPoint';
import type { NamedPlace } from '../../maps/places/NamedPlace';

import type { HomeMapHost } from './HomeMapHost';
import { roundedKm } from './roundedKm';

/** A zone whose centre is nearer than this (whole km) to the pickup is the rider's. */
export const ZONE_RADIUS_KM = 30;

function position(value: unknown): GeoPoint {
  const point = readGeoPoint(value);
  if (!point) throw new TypeError('not a position');
  return point;
}

function zoneMap(value: unknown): JsonMap {
  const zone = asRecord(value);
  if (!zone) throw new TypeError('a zone is not a map');
  return zone;
}

/**
 * The first zone whose centre lies less than 30 km from the pickup, else the first zone.
 * Throws on a zone reached without a "center" position.
 */
export function chooseZone(zones: readonly unknown[], pickup: GeoPoint): JsonMap {
  for (const zone of zones) {
    const map = zoneMap(zone);
    if (roundedKm(position(map.center), pickup) < ZONE_RADIUS_KM) return map;
  }
  return zoneMap(zones[0]);
}

/** The zone's places in order; throws on a missing list or a place without a name or position. */
export function zonePlaces(zone: JsonMap): NamedPlace[] {
  if (!Array.isArray(zone.places)) throw new TypeError('a zone without places');
  return zone.places.map((item: unknown) => {
    const place = asRecord(item);
    const name = readString(place, 'name');
    if (name === undefined) throw new TypeError('a place without a name');
    return { name, position: position(place) };
  });
}

/**
 * Replaces the home map's landmarks by the places of the rider's zone (chosen around the
 * pickup as it is when the answer arrives). Never fails: an empty or broken answer, or a
 * backend error, keeps the landmarks.
 */
export async function loadZonePlaces(
  api: Pick<ApiClient, 'get'>,
  host: Pick<HomeMapHost, 'isShown' | 'pickup' | 'setKnownPlaces'>,
): Promise<void> {
  try {
    const zones = readList(await api.get('/zones'), '_list');
    if (zones.length === 0) return;
    const places = zonePlaces(chooseZone(zones, host.pickup()));
    if (places.length === 0 || !host.isShown()) return;
    host.setKnownPlaces(places);
  } catch {
    // the landmarks stay
  }
}
