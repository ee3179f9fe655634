import type { ApiClient } from '../../core/api/ApiClient';
import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { readRecord, readString } from '../../core/json/read';
import type { Links } from '../../platform/links/types';

export const SHARE_SUBJECT = 'تتبّع رحلتي';

export type ShareDeps = { api: ApiClient; baseUrl: string; links: Links };

/** The ride's live tracking link made by the backend, or none when it refuses. */
export async function createShareLink(
  deps: Pick<ShareDeps, 'api' | 'baseUrl'>,
  rideId: string,
): Promise<string | undefined> {
  try {
    const answer = await deps.api.post(`/rides/${encodeURIComponent(rideId)}/share`);
    const path = readString(answer, 'path');
    // only a path on the backend itself becomes a link
    return path?.startsWith('/') ? deps.baseUrl + path : undefined;
  } catch (error) {
    if (isApiError(error)) return undefined;
    throw error;
  }
}

/** What the rider's family reads: the route, the captain and the car when known, the link. */
export function shareText(ride: JsonMap, link: string | undefined): string {
  const from = readString(readRecord(ride, 'pickup'), 'address') ?? '';
  const to = readString(readRecord(ride, 'dropoff'), 'address') ?? '';
  const captain = readRecord(ride, 'captain');
  const name = readString(captain, 'name');
  const plate = readString(readRecord(captain, 'vehicle'), 'plateNumber');
  let text = `أنا في رحلة مع سيرتاك من ${from} لـ ${to}`;
  if (name !== undefined) text += `، الكابتن ${name}`;
  if (plate !== undefined) text += `، رقم السيارة ${plate}`;
  text += '.';
  if (link !== undefined) text += `\nتابعني على الخريطة لحظة بلحظة: ${link}`;
  return text;
}

/** Opens the system share sheet with the trip's text; returns when the sheet is done. */
export async function shareTrip(deps: ShareDeps, ride: JsonMap): Promise<void> {
  const id = readString(ride, 'id');
  const link = id === undefined ? undefined : await createShareLink(deps, id);
  await deps.links.share(shareText(ride, link), SHARE_SUBJECT);
}
