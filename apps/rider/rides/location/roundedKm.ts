import { getPreciseDistance } from 'geolib';

import type { GeoPoint } from '../../maps/map/GeoPoint';

/**
 * The Vincenty distance on WGS-84 in whole kilometres (halves up, distances being positive),
 * so 25.4 km counts as 25 and 25.6 km as 26. NaN when either point is not a finite position
 * or the formula does not converge (nearly antipodal points): every comparison with it fails.
 */
export function roundedKm(a: GeoPoint, b: GeoPoint): number {
  const finite = [a.latitude, a.longitude, b.latitude, b.longitude].every(Number.isFinite);
  if (!finite) return NaN;
  return Math.round(getPreciseDistance(a, b, 0) / 1000);
}
