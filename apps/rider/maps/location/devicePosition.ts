import type { DeviceLocation, DevicePosition } from '../../platform/location/types';
import type { GeoPoint } from '../map/GeoPoint';

/** Asks once when still askable; true only when the app may read the position. */
async function permitted(location: DeviceLocation): Promise<boolean> {
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  return permission === 'granted';
}

function geoPoint(position: DevicePosition | null): GeoPoint | null {
  if (!position) return null;
  const { latitude, longitude } = position;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export const START_FIX_LIMIT_MS = 12_000;
export const BUTTON_FIX_LIMIT_MS = 10_000;

/**
 * The position for the home map's start: the one the device already holds, else a fresh
 * high-accuracy fix within 12 s. Null without permission or a position; rejects on a failed
 * or timed-out lookup.
 */
export async function startPosition(location: DeviceLocation): Promise<GeoPoint | null> {
  if (!(await permitted(location))) return null;
  const known = await location.lastKnownPosition();
  if (known) return geoPoint(known);
  return geoPoint(
    await location.currentPosition({ highAccuracy: true, timeLimitMs: START_FIX_LIMIT_MS }),
  );
}

/**
 * The locate button's lookup: a fresh high-accuracy fix within 10 s (never the last known one),
 * or null on any refusal, failure or time-out.
 */
export async function currentPosition(location: DeviceLocation): Promise<GeoPoint | null> {
  try {
    if (!(await permitted(location))) return null;
    return geoPoint(
      await location.currentPosition({ highAccuracy: true, timeLimitMs: BUTTON_FIX_LIMIT_MS }),
    );
  } catch {
    return null;
  }
}
