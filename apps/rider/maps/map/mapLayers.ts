import type { MarkerBitmap, SurfaceMarker, SurfacePolyline } from '../../platform/map/types';

import { isFinitePoint, toMapLatLng } from './GeoPoint';
import type { MapIcon } from './MapIcon';
import { DEFAULT_MARKER_Z_INDEX, type MapMarkerSpec } from './MapMarkerSpec';
import type { MapPolylineSpec } from './MapPolylineSpec';
import { animatedMarkerPosition, type MarkerMotionState } from './markerMotion';

export type MarkerIconLookup = { get(icon: MapIcon): MarkerBitmap | undefined };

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
  for (const item of items) {
    const bitmap = icons.get(item.icon);
    if (!bitmap) continue;
    const bearing = item.rotateByBearing ? motion.bearings.get(item.id) : undefined;
    const hasBearing = bearing !== undefined;
    const position =
      (item.animate ? animatedMarkerPosition(motion, item.id, clock) : null) ?? item.position;
    // A position the SDK cannot take is left out rather than sent.
    if (!isFinitePoint(position)) continue;
    const rotation = item.rotation ?? 0;
    const shownRotation = hasBearing ? mod360(bearing) : rotation;
    out.push({
      id: item.id,
      position: toMapLatLng(position),
      bitmap,
      anchor: { x: 0.5, y: 0.5 },
      flat: hasBearing || rotation !== 0,
      rotation: Number.isFinite(shownRotation) ? shownRotation : 0,
      zIndex: item.zIndex ?? DEFAULT_MARKER_Z_INDEX,
      opacity: 1,
    });
  }
  return out;
}

/** Lines of fewer than two points are not drawn. */
export function buildSurfacePolylines(items: readonly MapPolylineSpec[]): SurfacePolyline[] {
  const out: SurfacePolyline[] = [];
  for (const item of items) {
    const points = item.points.filter(isFinitePoint).map(toMapLatLng);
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
