import type { JsonMap } from '../../core/api/ApiError';
import {
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readString,
} from '../../core/json/read';
import { readLatLngPair, type GeoPoint } from '../../maps/map/GeoPoint';

/** The rider's one current ride, its captain's last position and estimate, and its live record. */
export type RideState = {
  /** The ride record as the backend sent it, merged with later partial updates. */
  readonly ride: JsonMap | null;
  readonly captainPosition: GeoPoint | null;
  /** Whole minutes until the captain arrives. */
  readonly etaMinutes: number | null;
  /** The last accepted "/rides/<id>/live" answer. */
  readonly live: JsonMap | null;
};

export const EMPTY_RIDE_STATE: RideState = Object.freeze({
  ride: null,
  captainPosition: null,
  etaMinutes: null,
  live: null,
});

export type RideStateChanges = {
  ride?: JsonMap;
  captainPosition?: GeoPoint;
  etaMinutes?: number;
  live?: JsonMap;
  /** Empties `live`; the other fields follow the replacements. */
  clearLive?: boolean;
  /** Empties every field and ignores the replacements. */
  clearAll?: boolean;
};

/**
 * A new state: a replacement that is not given (or is null) keeps the old value, so a field
 * is emptied only through a flag. Always a new object, so watchers are told of every copy.
 */
export function copyWith(state: RideState, changes: RideStateChanges = {}): RideState {
  if (changes.clearAll) return { ...EMPTY_RIDE_STATE };
  return {
    ride: changes.ride ?? state.ride,
    captainPosition: changes.captainPosition ?? state.captainPosition,
    etaMinutes: changes.etaMinutes ?? state.etaMinutes,
    live: changes.clearLive ? null : (changes.live ?? state.live),
  };
}

export const ACTIVE_STATUSES = ['SEARCHING', 'ACCEPTED', 'ARRIVED', 'IN_PROGRESS'] as const;
/** The statuses in which a captain is on the way or driving: the live record is followed. */
export const CAPTAIN_STATUSES = ['ACCEPTED', 'ARRIVED', 'IN_PROGRESS'] as const;

export function rideId(state: RideState): string | undefined {
  return readId(state.ride ?? undefined, 'id');
}

export function rideStatus(state: RideState): string | undefined {
  return readString(state.ride ?? undefined, 'status');
}

export function isRideActive(state: RideState): boolean {
  const status = rideStatus(state);
  return status !== undefined && (ACTIVE_STATUSES as readonly string[]).includes(status);
}

export function isCaptainStatus(status: string | undefined): boolean {
  return status !== undefined && (CAPTAIN_STATUSES as readonly string[]).includes(status);
}

/** The running fare in fils, or undefined when any step is missing. */
export function meterAmount(state: RideState): number | undefined {
  return readNumber(readRecord(state.live ?? undefined, 'meter'), 'amount');
}

export function isOpenDestination(state: RideState): boolean {
  return readFlag(state.live ?? undefined, 'openDestination');
}

export function drivenPath(state: RideState): readonly GeoPoint[] {
  return livePath(state.live, 'driven');
}

export function aheadPath(state: RideState): readonly GeoPoint[] {
  return livePath(state.live, 'ahead');
}

const NO_PATH: readonly GeoPoint[] = Object.freeze([]);

// A live record is replaced whole, never changed in place, and the map reads its paths at every
// change of the ride state (each captain position): each record's paths are read once.
const pathsRead = new WeakMap<
  JsonMap,
  { driven?: readonly GeoPoint[]; ahead?: readonly GeoPoint[] }
>();

function livePath(live: JsonMap | null, key: 'driven' | 'ahead'): readonly GeoPoint[] {
  if (!live) return NO_PATH;
  let read = pathsRead.get(live);
  if (!read) pathsRead.set(live, (read = {}));
  return (read[key] ??= readPath(live, key));
}

/** The pairs of a path; an element that is not a pair of numbers is skipped. */
function readPath(live: JsonMap, key: string): GeoPoint[] {
  const path: GeoPoint[] = [];
  for (const item of readList(live, key)) {
    const point = readLatLngPair(item);
    if (point) path.push(point);
  }
  return path;
}
