import type { GeoPoint } from './GeoPoint';

/** A point in Web-Mercator world pixels; the world is `scale` pixels wide (256 · 2^zoom). */
export type WorldPoint = { readonly x: number; readonly y: number };

export function worldScale(zoom: number): number {
  return 256 * Math.pow(2, zoom);
}

export function mercatorProject(p: GeoPoint, scale: number): WorldPoint {
  const x = ((p.longitude + 180) / 360) * scale;
  // Clamped so the poles stay finite (from about ±89.19° on, latitudes share one row).
  const s = Math.min(0.9999, Math.max(-0.9999, Math.sin((p.latitude * Math.PI) / 180)));
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  return { x, y };
}

export function mercatorUnproject(p: WorldPoint, scale: number): GeoPoint {
  const n = Math.PI - (p.y * 2 * Math.PI) / scale;
  const latitude = (Math.atan((Math.exp(n) - Math.exp(-n)) / 2) * 180) / Math.PI;
  const longitude = (p.x / scale) * 360 - 180;
  return { latitude, longitude };
}
