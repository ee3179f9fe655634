import { getPreciseDistance } from 'geolib';

import type { GeoPoint } from '../../maps/map/GeoPoint';

/** The point due north of `from` whose Vincenty distance from it is `km` or a hair (under a millimetre) more. */
export function pointAtKm(from: GeoPoint, km: number): GeoPoint {
  let low = from.latitude;
  let high = from.latitude + 2;
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    const metres = getPreciseDistance(from, { latitude: mid, longitude: from.longitude }, 0);
    if (metres < km * 1000) low = mid;
    else high = mid;
  }
  return { latitude: high, longitude: from.longitude };
}
