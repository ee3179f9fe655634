import { samePoint, type GeoPoint } from './GeoPoint';
import type { MapMarkerSpec } from './MapMarkerSpec';
import { bearingBetween, distanceMetres } from './bearing';
import { easeInOut } from './easeInOut';

/** Moves longer than this in either coordinate jump instead of gliding. */
const JUMP_DEGREES = 0.02;
/** Moves up to this many metres keep the last course (GPS jitter). */
const COURSE_MIN_METRES = 4;

/** Per marker id: where its glide starts and ends, and the course of its last real move. */
export type MarkerMotionState = {
  readonly motionFrom: Map<string, GeoPoint>;
  readonly motionTo: Map<string, GeoPoint>;
  readonly bearings: Map<string, number>;
};

export function createMarkerMotion(): MarkerMotionState {
  return { motionFrom: new Map(), motionTo: new Map(), bearings: new Map() };
}

export function seedMarkerMotion(state: MarkerMotionState, items: readonly MapMarkerSpec[]): void {
  for (const item of items) {
    state.motionFrom.set(item.id, item.position);
    state.motionTo.set(item.id, item.position);
  }
}

/** Where the marker is shown at the common clock's value `clock` (0…1), or null if unknown. */
export function animatedMarkerPosition(
  state: MarkerMotionState,
  id: string,
  clock: number,
): GeoPoint | null {
  const from = state.motionFrom.get(id);
  const to = state.motionTo.get(id);
  if (!from || !to) return null;
  if (
    Math.abs(from.latitude - to.latitude) > JUMP_DEGREES ||
    Math.abs(from.longitude - to.longitude) > JUMP_DEGREES
  ) {
    return to;
  }
  const t = easeInOut(clock);
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * t,
    longitude: from.longitude + (to.longitude - from.longitude) * t,
  };
}

/**
 * The update step for a new marker list: records new targets and courses and drops ids that
 * left. Returns true when the common glide must restart from 0.
 */
export function syncMarkerMotion(
  state: MarkerMotionState,
  items: readonly MapMarkerSpec[],
  clock: number,
): boolean {
  let restart = false;
  const seen: { item: MapMarkerSpec; shown: GeoPoint; moved: boolean }[] = [];
  for (const item of items) {
    const shown = animatedMarkerPosition(state, item.id, clock) ?? item.position;
    const last = state.motionTo.get(item.id);
    const moved = !last || !samePoint(last, item.position);
    if (moved) {
      if (item.animate) restart = true;
      if (item.rotateByBearing && distanceMetres(shown, item.position) > COURSE_MIN_METRES) {
        state.bearings.set(item.id, bearingBetween(shown, item.position));
      }
    }
    seen.push({ item, shown, moved });
  }
  for (const { item, shown, moved } of seen) {
    if (!item.animate) {
      state.motionFrom.set(item.id, item.position);
    } else if (moved || restart) {
      // Every animated marker starts the new common glide from where it is shown. Without a
      // restart an unmoved marker keeps its glide: resetting its start mid-glide would make it
      // leap ahead.
      state.motionFrom.set(item.id, shown);
    }
    state.motionTo.set(item.id, item.position);
  }
  const ids = new Set(items.map((s) => s.id));
  for (const map of [state.motionFrom, state.motionTo, state.bearings]) {
    for (const id of [...map.keys()]) if (!ids.has(id)) map.delete(id);
  }
  return restart;
}
