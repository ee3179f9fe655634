import type { GeoPoint } from './GeoPoint';
import type { MapPadding, ViewportSize } from './MapCameraState';
import { mercatorProject, mercatorUnproject, worldScale } from './mercator';

export type CameraFit = { target: GeoPoint; zoom: number };

const MIN_FIT_ZOOM = 3;
const MIN_ROOM = 40;
const ZOOM_STEP = 0.25;

/**
 * The camera that frames all points inside the part of the viewport the padding leaves free,
 * in quarter-zoom steps down from maxZoom. Moves nothing. `points` must not be empty.
 */
export function computeCameraFit(
  points: readonly GeoPoint[],
  viewport: ViewportSize,
  padding: MapPadding,
  maxZoom: number,
): CameraFit {
  let south = points[0].latitude;
  let north = south;
  let west = points[0].longitude;
  let east = west;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  const roomWidth = Math.max(MIN_ROOM, viewport.width - padding.left - padding.right);
  const roomHeight = Math.max(MIN_ROOM, viewport.height - padding.top - padding.bottom);

  const corners = (zoom: number) => {
    const scale = worldScale(zoom);
    return {
      scale,
      a: mercatorProject({ latitude: north, longitude: west }, scale),
      b: mercatorProject({ latitude: south, longitude: east }, scale),
    };
  };

  let zoom = maxZoom;
  while (zoom > MIN_FIT_ZOOM) {
    const { a, b } = corners(zoom);
    if (Math.abs(b.x - a.x) <= roomWidth && Math.abs(b.y - a.y) <= roomHeight) break;
    zoom -= ZOOM_STEP;
  }

  const { scale, a, b } = corners(zoom);
  // Shifting the centre by half the padding difference centres the box in the free part.
  const target = mercatorUnproject(
    {
      x: (a.x + b.x) / 2 + (padding.right - padding.left) / 2,
      y: (a.y + b.y) / 2 + (padding.bottom - padding.top) / 2,
    },
    scale,
  );
  return { target, zoom };
}
