export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_METERS = 6_371_008.8;
/** Points along a drawn road no further apart than this, so a captain glides along it. */
const MAX_SPACING_METERS = 100;

const rad = (deg: number) => (deg * Math.PI) / 180;
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/** Great-circle distance; close enough to the ellipsoid for a town's streets. */
export function distanceMeters(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathLength(path: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += distanceMeters(path[i - 1]!, path[i]!);
  return total;
}

const same = (a: Point, b: Point) => a.lat === b.lat && a.lng === b.lng;

function lerp(a: Point, b: Point, t: number): Point {
  return { lat: round6(a.lat + (b.lat - a.lat) * t), lng: round6(a.lng + (b.lng - a.lng) * t) };
}

/** Appends the segment from the path's last point to `to`, cut into short pieces. */
function appendSegment(path: Point[], to: Point): void {
  const from = path[path.length - 1]!;
  if (same(from, to)) return;
  const pieces = Math.max(1, Math.ceil(distanceMeters(from, to) / MAX_SPACING_METERS));
  for (let i = 1; i <= pieces; i++) path.push(i === pieces ? to : lerp(from, to, i / pieces));
}

export interface RoadPath {
  path: Point[];
  /** Distance along the path at each given point, the first one at 0. */
  marks: number[];
}

/**
 * A street-like path through the points: each leg runs as a Z of north-south and east-west
 * streets (alternating which comes first), cut into points at most 100 m apart.
 */
export function roadPath(points: readonly Point[]): RoadPath {
  const rounded = points.map((p) => ({ lat: round6(p.lat), lng: round6(p.lng) }));
  const first = rounded[0];
  if (!first) return { path: [], marks: [] };
  const path: Point[] = [first];
  const marks = [0];
  for (let i = 1; i < rounded.length; i++) {
    const a = rounded[i - 1]!;
    const b = rounded[i]!;
    if (i % 2 === 1) {
      const midLat = round6((a.lat + b.lat) / 2);
      appendSegment(path, { lat: midLat, lng: a.lng });
      appendSegment(path, { lat: midLat, lng: b.lng });
    } else {
      const midLng = round6((a.lng + b.lng) / 2);
      appendSegment(path, { lat: a.lat, lng: midLng });
      appendSegment(path, { lat: b.lat, lng: midLng });
    }
    appendSegment(path, b);
    marks.push(pathLength(path));
  }
  return { path, marks };
}

/** The point `meters` along the path (clamped to its ends). */
export function pointAlong(path: readonly Point[], meters: number): Point {
  return splitAt(path, meters).at;
}

/** The path cut at `meters`: what lies behind and ahead, both holding the cut point. */
export function splitAt(
  path: readonly Point[],
  meters: number,
): { driven: Point[]; ahead: Point[]; at: Point } {
  const start = path[0];
  if (!start) throw new Error('empty path');
  let left = Math.max(0, meters);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const piece = distanceMeters(a, b);
    // Sums of floats drift; a millimetre is the end of a piece.
    if (left < 0.001) return { driven: path.slice(0, i), ahead: path.slice(i - 1), at: a };
    if (left < piece) {
      const at = lerp(a, b, left / piece);
      return { driven: [...path.slice(0, i), at], ahead: [at, ...path.slice(i)], at };
    }
    left -= piece;
  }
  const end = path[path.length - 1]!;
  return { driven: [...path], ahead: [end], at: end };
}

export const pair = (p: Point): [number, number] => [p.lat, p.lng];
