import type { GeoPoint } from '../../maps/map/GeoPoint';
import type { MapCameraState } from '../../maps/map/MapCameraState';
import type { NamedPlace } from '../../maps/places/NamedPlace';

/**
 * What the locating and zone operations read and write of the home screen's state; the screen
 * implements it over its own stores.
 */
export type HomeMapHost = {
  /** Shared with the map view; the operations move the camera through it. */
  readonly camera: MapCameraState;
  /** False once the screen is gone: answers that arrive later change nothing. */
  isShown(): boolean;
  /** The form's pickup as it is now. */
  pickup(): GeoPoint;
  hasDropoff(): boolean;
  /** The rider's last located position; no rebuild needed. */
  setUserPosition(position: GeoPoint): void;
  /** One state update of the form's pickup; a label replaces `pickupLabel`, none keeps it. */
  setPickup(position: GeoPoint, label?: string): void;
  /** One state update replacing the places offered by the place search. */
  setKnownPlaces(places: readonly NamedPlace[]): void;
  /** Sets `lastGestureAt` back to 1 January 2000 so the camera follows the captain again at once. */
  resumeFollowing(): void;
};
