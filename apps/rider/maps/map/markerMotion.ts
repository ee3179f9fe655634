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
  /** Scratch of the update step, kept between updates so a tick allocates none of it. */
  readonly scratch: { ids: Set<string>; shown: GeoPoint[]; moved: boolean[] };
};

export function createMarkerMotion(): MarkerMotionState {
  return {
    motionFrom: new Map(),
    motionTo: new Map(),
    bearings: new Map(),
    scratch: { ids: new Set(), shown: [], moved: [] },
  };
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
  return glidePosition(state, id, easeInOut(clock));
}

/**
 * Where the marker is shown at the glide's eased progress `t`: all markers share one clock, so
 * a build eases it once for all of them.
 */
export function glidePosition(state: MarkerMotionState, id: string, t: number): GeoPoint | null {
  const from = state.motionFrom.get(id);
  const to = state.motionTo.get(id);
  if (!from || !to) return null;
  if (
    Math.abs(from.latitude - to.latitude) > JUMP_DEGREES ||
    Math.abs(from.longitude - to.longitude) > JUMP_DEGREES
  ) {
    return to;
  }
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
  const t = easeInOut(clock);
  const { ids, shown, moved } = state.scratch;
  ids.clear();
  shown.length = items.length;
  moved.length = items.length;
  let restart = false;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    ids.add(item.id);
    const at = glidePosition(state, item.id, t) ?? item.position;
    const last = state.motionTo.get(item.id);
    const hasMoved = !last || !samePoint(last, item.position);
    if (hasMoved) {
      if (item.animate) restart = true;
      if (item.rotateByBearing && distanceMetres(at, item.position) > COURSE_MIN_METRES) {
        state.bearings.set(item.id, bearingBetween(at, item.position));
      }
    }
    shown[i] = at;
    moved[i] = hasMoved;
  }
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    if (!item.animate) {
      state.motionFrom.set(item.id, item.position);
    } else if (moved[i] || restart) {
      // Every animated marker starts the new common glide from where it is shown. Without a
      // restart an unmoved marker keeps its glide: resetting its start mid-glide would make it
      // leap ahead.
      state.motionFrom.set(item.id, shown[i]!);
    }
    state.motionTo.set(item.id, item.position);
  }
  // Every listed id is in motionTo now, and the other two maps hold no id it lacks: a size
  // beyond the list's is the ids that left.
  if (state.motionTo.size > ids.size) {
    for (const id of state.motionTo.keys()) {
      if (ids.has(id)) continue;
      state.motionFrom.delete(id);
      state.motionTo.delete(id);
      state.bearings.delete(id);
    }
  }
  return restart;
}
