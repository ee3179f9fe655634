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
  specs: readonly MapMarkerSpec[],
  icons: MarkerIconLookup,
  motion: MarkerMotionState,
  clock: number,
): SurfaceMarker[] {
  const out: SurfaceMarker[] = [];
  for (const spec of specs) {
    const bitmap = icons.get(spec.icon);
    if (!bitmap) continue;
    const bearing = spec.rotateByBearing ? motion.bearings.get(spec.id) : undefined;
    const hasBearing = bearing !== undefined;
    const position =
      (spec.animate ? animatedMarkerPosition(motion, spec.id, clock) : null) ?? spec.position;
    // A position the SDK cannot take is left out rather than sent.
    if (!isFinitePoint(position)) continue;
    const rotation = spec.rotation ?? 0;
    const shownRotation = hasBearing ? mod360(bearing) : rotation;
    out.push({
      id: spec.id,
      position: toMapLatLng(position),
      bitmap,
      anchor: { x: 0.5, y: 0.5 },
      flat: hasBearing || rotation !== 0,
      rotation: Number.isFinite(shownRotation) ? shownRotation : 0,
      zIndex: spec.zIndex ?? DEFAULT_MARKER_Z_INDEX,
      opacity: 1,
    });
  }
  return out;
}

/** Lines of fewer than two points are not drawn. */
export function buildSurfacePolylines(specs: readonly MapPolylineSpec[]): SurfacePolyline[] {
  const out: SurfacePolyline[] = [];
  for (const spec of specs) {
    const points = spec.points.filter(isFinitePoint).map(toMapLatLng);
    if (points.length < 2) continue;
    out.push({
      id: spec.id,
      points,
      colour: spec.colour,
      width: spec.width,
      zIndex: spec.zIndex,
    });
  }
  return out;
}
