import type { JsonMap } from '../../core/api/ApiError';
import { readList } from '../../core/json/read';
import { readLatLngPair, type GeoPoint } from '../../maps/map/GeoPoint';
import type { NamedPlace } from '../../maps/places/NamedPlace';

/** What the booking form sends for a ride now or in advance. */
export type BookingRequest = {
  pickup: GeoPoint;
  pickupAddress: string;
  dropoff: GeoPoint;
  dropoffAddress: string;
  category: string;
  couponCode?: string | null;
  note?: string | null;
  passengerName?: string | null;
  passengerPhone?: string | null;
  /** From `stopsJson`. */
  stops?: readonly JsonMap[];
  /** A local date and time; none for a ride now. */
  scheduledAt?: Date | null;
};

export function latLngJson(point: GeoPoint): { lat: number; lng: number } {
  return { lat: point.latitude, lng: point.longitude };
}

/** The form's stops as the quote and the booking send them, in order. */
export function stopsJson(stops: readonly NamedPlace[]): JsonMap[] {
  return stops.map((stop) => ({ ...latLngJson(stop.position), address: stop.name }));
}

const given = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

export function quoteBody(
  pickup: GeoPoint,
  dropoff: GeoPoint,
  couponCode: string | null | undefined,
  stops: readonly JsonMap[],
): JsonMap {
  const body: JsonMap = { pickup: latLngJson(pickup), dropoff: latLngJson(dropoff) };
  if (stops.length > 0) body.stops = stops;
  if (given(couponCode)) body.couponCode = couponCode;
  return body;
}

/**
 * The booking body in its fixed key order; optional texts only when not empty. Throws a
 * RangeError for a time that is not a date (no picker gives one).
 */
export function bookingBody(request: BookingRequest): JsonMap {
  const body: JsonMap = {
    pickup: { ...latLngJson(request.pickup), address: request.pickupAddress },
    dropoff: { ...latLngJson(request.dropoff), address: request.dropoffAddress },
    category: request.category,
    paymentMethod: 'cash',
  };
  if (given(request.couponCode)) body.couponCode = request.couponCode;
  if (given(request.note)) body.noteToCaptain = request.note;
  if (given(request.passengerName)) body.passengerName = request.passengerName;
  if (given(request.passengerPhone)) body.passengerPhone = request.passengerPhone;
  if (request.stops && request.stops.length > 0) body.stops = request.stops;
  // UTC with milliseconds and "Z": 18:30 at UTC+3 is sent as 15:30:00.000Z
  if (request.scheduledAt) body.scheduledAt = request.scheduledAt.toISOString();
  return body;
}

/** The road path of a route answer; undefined when it is missing, empty or holds a non-pair. */
export function readRoutePath(answer: JsonMap): GeoPoint[] | undefined {
  const path: GeoPoint[] = [];
  for (const item of readList(answer, 'path')) {
    const point = readLatLngPair(item);
    if (!point) return undefined;
    path.push(point);
  }
  return path.length > 0 ? path : undefined;
}
