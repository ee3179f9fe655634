import type { GeoPoint } from '../../maps/map/GeoPoint';
import { mercatorProject, mercatorUnproject, worldScale } from '../../maps/map/mercator';

export const FOLLOW_ZOOM = 16.5;
/** The captain sits this share of the map's height above its centre, clear of the ride panel. */
const CAPTAIN_RAISE = 0.2;

/**
 * The camera target at `FOLLOW_ZOOM` that shows the captain 0.2 of the map's height above the
 * centre. Before the map is laid out (height 0) it is the captain's own position.
 */
export function captainViewTarget(captain: GeoPoint, viewportHeight: number): GeoPoint {
  const scale = worldScale(FOLLOW_ZOOM);
  const pixel = mercatorProject(captain, scale);
  const raise = Number.isFinite(viewportHeight) ? CAPTAIN_RAISE * viewportHeight : 0;
  // world pixels grow towards the south: a target further south puts the captain above the centre
  return mercatorUnproject({ x: pixel.x, y: pixel.y + raise }, scale);
}
