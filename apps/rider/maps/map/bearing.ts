import type { GeoPoint } from './GeoPoint';
import { vincentyMetres } from './vincenty';

/** Initial course from a to b, degrees clockwise from north, in (−180, 180]. */
export function bearingBetween(a: GeoPoint, b: GeoPoint): number {
  const toRad = Math.PI / 180;
  const phi1 = a.latitude * toRad;
  const phi2 = b.latitude * toRad;
  const dLambda = (b.longitude - a.longitude) * toRad;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  return (theta * 180) / Math.PI;
}

/** Vincenty distance in whole metres; anything it cannot compute counts as 0. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const d = Math.round(vincentyMetres(a, b));
  return Number.isFinite(d) ? d : 0;
}
