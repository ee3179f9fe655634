import type {
  LatLng,
  MarkerBitmap,
  SurfaceMarker,
  SurfacePolyline,
} from '../../platform/map/types';

import { isFinitePoint, toMapLatLng, type GeoPoint } from './GeoPoint';
import type { MapIcon } from './MapIcon';
import { DEFAULT_MARKER_Z_INDEX, type MapMarkerSpec } from './MapMarkerSpec';
import type { MapPolylineSpec } from './MapPolylineSpec';
import { easeInOut } from './easeInOut';
import { glidePosition, type MarkerMotionState } from './markerMotion';

export type MarkerIconLookup = { get(icon: MapIcon): MarkerBitmap | undefined };

/** The bitmap's centre sits on the position; one object for every marker of every build. */
const CENTRE_ANCHOR = Object.freeze({ x: 0.5, y: 0.5 });

function mod360(degrees: number): number {
  const r = degrees % 360;
  return r < 0 ? r + 360 : r;
}

/**
 * The map's markers for this build: kinds not drawn yet are left out, gliding markers are
 * placed on the common clock, markers with a course lie flat and point along it.
 */
export function buildSurfaceMarkers(
  items: readonly MapMarkerSpec[],
  icons: MarkerIconLookup,
  motion: MarkerMotionState,
  clock: number,
): SurfaceMarker[] {
  const out: SurfaceMarker[] = [];
  const t = easeInOut(clock);
  for (const item of items) {
    const bitmap = icons.get(item.icon);
    if (!bitmap) continue;
    const bearing = item.rotateByBearing ? motion.bearings.get(item.id) : undefined;
    const hasBearing = bearing !== undefined;
    const position = (item.animate ? glidePosition(motion, item.id, t) : null) ?? item.position;
    // A position the SDK cannot take is left out rather than sent.
    if (!isFinitePoint(position)) continue;
    const rotation = item.rotation ?? 0;
    const shownRotation = hasBearing ? mod360(bearing) : rotation;
    out.push({
      id: item.id,
      position: toMapLatLng(position),
      bitmap,
      anchor: CENTRE_ANCHOR,
      flat: hasBearing || rotation !== 0,
      rotation: Number.isFinite(shownRotation) ? shownRotation : 0,
      zIndex: item.zIndex ?? DEFAULT_MARKER_Z_INDEX,
      opacity: 1,
    });
  }
  return out;
}

/** The map's positions of a line, kept by the identity of the screen's list of points. */
export type LinePointsCache = WeakMap<readonly GeoPoint[], LatLng[]>;

function linePoints(points: readonly GeoPoint[], cache: LinePointsCache): LatLng[] {
  let converted = cache.get(points);
  if (!converted) {
    converted = [];
    for (const point of points) if (isFinitePoint(point)) converted.push(toMapLatLng(point));
    cache.set(points, converted);
  }
  return converted;
}

/**
 * Lines of fewer than two points are not drawn. A list of points is converted once however
 * many lines draw it (a route and its edge) and for as long as the screen hands the same list.
 */
export function buildSurfacePolylines(
  items: readonly MapPolylineSpec[],
  cache: LinePointsCache = new WeakMap(),
): SurfacePolyline[] {
  const out: SurfacePolyline[] = [];
  for (const item of items) {
    const points = linePoints(item.points, cache);
    if (points.length < 2) continue;
    out.push({
      id: item.id,
      points,
      colour: item.colour,
      width: item.width,
      zIndex: item.zIndex,
    });
  }
  return out;
}
