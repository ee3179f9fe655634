import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { readRecord, readRecords, readString } from '../../core/json/read';
import type { GeoPoint } from '../map/GeoPoint';
import { readGeoPoint } from '../map/GeoPoint';

import type { NamedPlace } from './NamedPlace';
import type { SavedTrip } from './savedTripsSlot';

/** A search answer's entry as the backend sent it: "name", "area", "source", "lat"/"lng" or "placeId". */
export type PlaceResult = JsonMap;

/** The pause after the last key before a search is sent. */
export const SEARCH_PAUSE_MS = 450;
/** Fewer characters than this (once trimmed) search nothing. */
export const MIN_QUERY_LENGTH = 2;

export const SEARCH_FAILED_TEXT = 'تعذّر البحث الآن. حدّد على الخريطة';
export const UNRESOLVED_TEXT = 'تعذّر فتح هذا المكان، جرّب غيره أو حدّد على الخريطة';
export const NO_POSITION_TEXT = 'شغّل الموقع (GPS) واسمح للتطبيق بمعرفة موقعك';
export const CURRENT_LOCATION_NAME = 'موقعي الحالي';

export function noResultsText(query: string): string {
  return `لم نجد "${query}". جرّب اسماً آخر أو حدّد على الخريطة`;
}

/** The places matching `q` near `bias`; entries without a name are left out. */
export async function searchPlaceIndex(
  api: Pick<ApiClient, 'get'>,
  q: string,
  bias: GeoPoint,
  session: string,
): Promise<PlaceResult[]> {
  const answer = await api.get('/places/search', {
    q,
    lat: bias.latitude,
    lng: bias.longitude,
    session,
  });
  return readRecords(answer, '_list').filter((r) => readString(r, 'name') !== undefined);
}

/** The place of a result that carries its position; undefined when it must be resolved first. */
export function placeOfResult(result: PlaceResult): NamedPlace | undefined {
  const position = readGeoPoint(result);
  if (!position) return undefined;
  const name = readString(result, 'name') ?? '';
  const area = readString(result, 'area');
  return { name: area === undefined ? name : `${name}، ${area}`, position };
}

export function isGoogleResult(result: PlaceResult): boolean {
  return readString(result, 'source') === 'google';
}

/** The end of a saved trip a search offers: its pickup for a pickup, else its drop-off. */
export function savedTripEnd(trip: SavedTrip, isPickup: boolean): NamedPlace | undefined {
  const end = readRecord(trip, isPickup ? 'pickup' : 'dropoff');
  const position = readGeoPoint(end);
  if (!position) return undefined;
  const name = readString(end, 'address') ?? readString(trip, 'name') ?? '';
  return { name, position };
}
