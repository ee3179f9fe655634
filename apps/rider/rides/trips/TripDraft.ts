import { getPreciseDistance } from 'geolib';

import type { JsonMap } from '../../core/api/ApiError';
import { asRecord, readString } from '../../core/json/read';
import { readGeoPoint, type GeoPoint } from '../../maps/map/GeoPoint';

/** What the booking form takes to repeat a trip. */
export type TripDraft = {
  readonly pickup: GeoPoint;
  readonly pickupName: string;
  readonly dropoff: GeoPoint;
  readonly dropoffName: string;
  readonly category: string;
};

export const DEFAULT_PICKUP_NAME = 'نقطة الانطلاق';
export const DEFAULT_DROPOFF_NAME = 'الوجهة';
export const DEFAULT_CATEGORY = 'economy';

/** Two ends closer than this (in whole metres) are the same place. */
const SAME_PLACE_METRES = 100;

/** A position from {"lat", "lng"}; throws a TypeError when either is not a number. */
export function geoPointFromJson(value: unknown): GeoPoint {
  const point = readGeoPoint(value);
  if (!point) throw new TypeError('a position needs numeric "lat" and "lng"');
  return point;
}

/** The draft of a saved or recent trip; throws a TypeError when an end is not a position. */
export function tripFromJson(trip: JsonMap): TripDraft {
  const pickup = asRecord(trip.pickup);
  const dropoff = asRecord(trip.dropoff);
  if (!pickup || !dropoff) throw new TypeError('a trip needs "pickup" and "dropoff" maps');
  return {
    pickup: geoPointFromJson(pickup),
    pickupName: readString(pickup, 'address') ?? DEFAULT_PICKUP_NAME,
    dropoff: geoPointFromJson(dropoff),
    dropoffName: readString(dropoff, 'address') ?? DEFAULT_DROPOFF_NAME,
    category: readString(trip, 'category') ?? DEFAULT_CATEGORY,
  };
}

function samePlace(a: GeoPoint, b: GeoPoint): boolean {
  // Vincenty on WGS-84, rounded to whole metres
  return getPreciseDistance(a, b, 1) < SAME_PLACE_METRES;
}

/** Whether a trip record joins the same two places; a record without positions never does. */
export function isSameTrip(trip: JsonMap, pickup: GeoPoint, dropoff: GeoPoint): boolean {
  const from = readGeoPoint(trip.pickup);
  if (!from || !samePlace(from, pickup)) return false;
  const to = readGeoPoint(trip.dropoff);
  return to !== undefined && samePlace(to, dropoff);
}

/** The draft of a record, or undefined for one without two positions (it cannot be booked). */
export function draftOf(trip: JsonMap): TripDraft | undefined {
  try {
    return tripFromJson(trip);
  } catch {
    return undefined;
  }
}

/** The booking form as a trip, once it has a drop-off. */
export function formTripDraft(form: {
  readonly pickup: GeoPoint;
  readonly pickupLabel: string;
  readonly dropoff: { readonly name: string; readonly position: GeoPoint } | null;
  readonly category: string;
}): TripDraft | null {
  if (!form.dropoff) return null;
  return {
    pickup: form.pickup,
    pickupName: form.pickupLabel,
    dropoff: form.dropoff.position,
    dropoffName: form.dropoff.name,
    category: form.category,
  };
}
