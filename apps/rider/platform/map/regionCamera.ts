import type { LatLng, MapCamera, VisibleRegion } from './types';

export type RegionLike = LatLng & { latitudeDelta: number; longitudeDelta: number };

function mercatorY(latitude: number): number {
  const s = Math.sin((latitude * Math.PI) / 180);
  return Math.log((1 + s) / (1 - s)) / 2;
}

function latitudeOfY(y: number): number {
  return (Math.atan(Math.sinh(y)) * 180) / Math.PI;
}

/** The visible bounds the map reported as a centre and spans. */
export function regionBounds(region: RegionLike): VisibleRegion {
  return {
    southWest: {
      latitude: region.latitude - region.latitudeDelta / 2,
      longitude: region.longitude - region.longitudeDelta / 2,
    },
    northEast: {
      latitude: region.latitude + region.latitudeDelta / 2,
      longitude: region.longitude + region.longitudeDelta / 2,
    },
  };
}

/**
 * The camera behind a visible region of a north-up, untilted map `widthDp` wide: the target is
 * the Mercator middle of the bounds and the zoom follows from the longitude span (the world is
 * 256 · 2^zoom dp wide).
 */
export function cameraOfRegion(region: RegionLike, widthDp: number): MapCamera | null {
  const { southWest, northEast } = regionBounds(region);
  let span = region.longitudeDelta;
  if (span <= 0) span += 360;
  if (!(span > 0) || !(widthDp > 0)) return null;
  const zoom = Math.log2((360 * widthDp) / (256 * span));
  const latitude = latitudeOfY((mercatorY(southWest.latitude) + mercatorY(northEast.latitude)) / 2);
  if (!Number.isFinite(zoom) || !Number.isFinite(latitude)) return null;
  return { target: { latitude, longitude: region.longitude }, zoom };
}
