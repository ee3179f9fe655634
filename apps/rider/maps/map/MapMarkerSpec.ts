import type { GeoPoint } from './GeoPoint';
import type { MapIcon } from './MapIcon';

/** One marker as a screen wants it; the same id across rebuilds is the same marker. */
export type MapMarkerSpec = {
  readonly id: string;
  readonly position: GeoPoint;
  readonly icon: MapIcon;
  /** Degrees clockwise, used while the marker has no course. Default 0. */
  readonly rotation?: number;
  /** Glide to a new position instead of jumping. Default false. */
  readonly animate?: boolean;
  /** Turn to the course of the last move. Default false. */
  readonly rotateByBearing?: boolean;
  /** Drawing order among markers. Default 3. */
  readonly zIndex?: number;
};

export const DEFAULT_MARKER_Z_INDEX = 3;
