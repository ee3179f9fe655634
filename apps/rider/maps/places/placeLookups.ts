import type { ApiClient } from '../../core/api/ApiClient';
import { readString } from '../../core/json/read';
import { readGeoPoint, type GeoPoint } from '../map/GeoPoint';

import type { NamedPlace } from './NamedPlace';

/** The name of a place the backend cannot name. */
export const UNNAMED_PLACE = 'موقع على الخريطة';

function withArea(name: string, area: string | undefined): string {
  return area !== undefined && !name.includes(area) ? `${name}، ${area}` : name;
}

/** A name for a tapped position: the backend's name and area, or the fallback; never fails. */
export async function reverseGeocode(
  api: Pick<ApiClient, 'get'>,
  position: GeoPoint,
): Promise<string> {
  try {
    const answer = await api.get('/places/reverse', {
      lat: position.latitude,
      lng: position.longitude,
    });
    return withArea(readString(answer, 'name') ?? UNNAMED_PLACE, readString(answer, 'area'));
  } catch {
    return UNNAMED_PLACE;
  }
}

/** A point of interest of the map as a place; none when it cannot be resolved. */
export async function resolvePlace(
  api: Pick<ApiClient, 'get'>,
  id: string,
  given: { session?: string; name?: string; area?: string } = {},
): Promise<NamedPlace | null> {
  try {
    const answer = await api.get('/places/resolve', {
      id,
      ...(given.session !== undefined ? { session: given.session } : {}),
    });
    const position = readGeoPoint(answer);
    if (!position) return null;
    const name = given.name ?? readString(answer, 'name') ?? UNNAMED_PLACE;
    const area = given.area ?? readString(answer, 'area');
    return { name: withArea(name, area), position };
  } catch {
    return null;
  }
}
