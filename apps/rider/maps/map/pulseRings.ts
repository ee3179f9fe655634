import type { SurfaceCircle } from '../../platform/map/types';

import { toMapLatLng, type GeoPoint } from './GeoPoint';

export const PULSE_PERIOD_MS = 1600;
const PULSE_COLOUR = '#C8501E';
/** Metres per map pixel at zoom 0 on the equator. */
const METRES_PER_PIXEL_Z0 = 156543.03392;
const FULL_RADIUS_PX = 55;

/** Two rings half a cycle apart, each growing from a quarter to full size while fading out. */
export function pulseRings(centre: GeoPoint, clock: number, zoom: number): SurfaceCircle[] {
  const metresPerPixel =
    (Math.cos((centre.latitude * Math.PI) / 180) * METRES_PER_PIXEL_Z0) / Math.pow(2, zoom);
  return [0, 0.5].map((offset) => {
    const t = (clock + offset) % 1;
    return {
      id: `pulse${offset.toFixed(1)}`,
      centre: toMapLatLng(centre),
      radius: metresPerPixel * FULL_RADIUS_PX * (0.75 * t + 0.25),
      fillColour: PULSE_COLOUR,
      fillOpacity: (1 - t) * 0.35,
      strokeWidth: 0,
      zIndex: 0,
    };
  });
}
