import type { ApiClient } from '../../core/api/ApiClient';
import { isApiError, type JsonMap } from '../../core/api/ApiError';
import type { EmergencyContact } from '../../core/contacts/emergencyContacts';
import { readNumber, readRecord, readRecords, readString } from '../../core/json/read';

/** What the hub loads afresh each time: the contacts, the history totals, rating and complaints. */
export type AccountOverview = {
  readonly contacts: readonly EmergencyContact[];
  /** The history's "totals" ("rides", "food"), when the backend sent them. */
  readonly totals: JsonMap | undefined;
  readonly rating: number | undefined;
  readonly openComplaints: number;
};

export const EMPTY_OVERVIEW: AccountOverview = {
  contacts: [],
  totals: undefined,
  rating: undefined,
  openComplaints: 0,
};

/** The four requests at once; undefined when the backend refused any of them. */
export async function fetchAccountOverview(api: ApiClient): Promise<AccountOverview | undefined> {
  try {
    const [contacts, history, me, complaints] = await Promise.all([
      api.get('/me/emergency-contacts'),
      api.get('/rides/history/days?limit=1'),
      api.get('/me'),
      api.get('/complaints'),
    ]);
    return {
      contacts: readRecords(contacts, '_list'),
      totals: readRecord(history, 'totals'),
      rating: readNumber(readRecord(me, 'rider'), 'rating'),
      openComplaints: readRecords(complaints, '_list').filter(
        (c) => readString(c, 'status') !== 'resolved',
      ).length,
    };
  } catch (error) {
    if (isApiError(error)) return undefined;
    throw error;
  }
}

export type CounterCell = { readonly value: string; readonly label: string };

/** The three cells under the profile card: rides, bookings, then food orders or saved trips. */
export function accountCounters(
  totals: JsonMap | undefined,
  bookedCount: number,
  savedTripsCount: number,
): [CounterCell, CounterCell, CounterCell] {
  const rides = readNumber(totals, 'rides');
  const food = readNumber(totals, 'food');
  return [
    { value: rides === undefined ? '—' : String(Math.trunc(rides)), label: 'رحلة' },
    { value: String(bookedCount), label: 'حجز قادم' },
    food !== undefined && food >= 1
      ? { value: String(Math.trunc(food)), label: 'طلب أكل' }
      : { value: String(savedTripsCount), label: 'سيرتاك محفوظ' },
  ];
}

export const ACCEPTED_BADGE = { text: 'كابتن قبِل', color: '#3B6D11' } as const;
export const WAITING_BADGE = { text: 'بانتظار كابتن', color: '#B7791F' } as const;

/** The booked rides row's badge; none (a subtitle and a chevron instead) without bookings. */
export function bookedRidesBadge(
  rides: readonly JsonMap[],
): typeof ACCEPTED_BADGE | typeof WAITING_BADGE | undefined {
  if (rides.length === 0) return undefined;
  return rides.some((ride) => readRecord(ride, 'captain') !== undefined)
    ? ACCEPTED_BADGE
    : WAITING_BADGE;
}

export function contactsSubtitle(contacts: readonly EmergencyContact[]): string {
  const names = contacts.map((c) => readString(c, 'name') ?? '');
  return names.length === 0 ? 'ما في حدا مضاف · أضف لحد ٣' : names.join('، ');
}

export function complaintsSubtitle(openComplaints: number): string {
  return openComplaints === 0 ? 'عن رحلة أو عن التطبيق' : `${openComplaints} قيد المتابعة`;
}

/** "⭐ 4.8 · تقييمك من الكباتن"; nothing without a rating. */
export function ratingText(rating: number | undefined): string | undefined {
  if (rating === undefined) return undefined;
  // 4.85 is 48.4999… tenths in binary: round the decimal written, not its binary neighbour
  const tenths = Math.round(Number((rating * 10).toPrecision(12)));
  return `⭐ ${(tenths / 10).toFixed(1)} · تقييمك من الكباتن`;
}
