import { useQuery } from '@tanstack/react-query';

import type { JsonMap } from '../../core/api/ApiError';
import { isApiError } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { readList, readNumber, readRecord, readString } from '../../core/json/read';
import { useProvider } from '../../core/state/AppScope';
import { readLatLngPair, type GeoPoint } from '../../maps/map/GeoPoint';
import { isolateLeftToRight } from '../scheduled/scheduledRideStatusText';

import { formatClock, parseTime, readText, UNNAMED_PLACE } from './historyItems';

export const LOAD_FAILED_TEXT = 'تعذّر التحميل';

/** One past ride's record, loaded while its page is shown. */
export function useTripDetails(rideId: string): {
  /**
   * Undefined together with a null error means the first load is still running.
   */
  trip: JsonMap | undefined;
  error: string | null;
} {
  const api = useProvider(apiClientProvider);
  // The id is part of the key, so two rides never share a cached record. With a gcTime of 0 the
  // record is dropped once no mounted component uses it, and reopening the page fetches it again.
  const query = useQuery({
    queryKey: ['tripDetails', rideId],
    // Encoding keeps an id containing "/" or "?" inside its one path segment.
    queryFn: () => api.get(`/rides/history/trip/${encodeURIComponent(rideId)}`),
    gcTime: 0,
  });
  const error = query.error;
  // Unlike useTripHistory, which throws errors that are not API errors, this turns them into a
  // general text, so the caller only has to handle a string.
  return {
    trip: query.data,
    error:
      error === null ? null : isApiError(error) ? apiErrorMessage(error.code) : LOAD_FAILED_TEXT,
  };
}

/** The road as drawn: "path"'s [lat, lng] pairs, or a straight line between the ends. */
export function routePoints(trip: JsonMap, from: GeoPoint, to: GeoPoint): GeoPoint[] {
  const points = readList(trip, 'path')
    .map(readLatLngPair)
    .filter((p): p is GeoPoint => p !== undefined);
  // A line needs two points: a path with a single readable pair falls back to the straight line
  // too.
  return points.length >= 2 ? points : [from, to];
}

/** The places line: from, to and the stops on the way. */
export function placeLines(trip: JsonMap): string[] {
  const address = (key: string) => readString(readRecord(trip, key), 'address') ?? UNNAMED_PLACE;
  const lines = [`من: ${address('from')}`, `إلى: ${address('to')}`];
  // Here "stops" is a count, not a list; missing or 0 adds no third line.
  const stops = readNumber(trip, 'stops') ?? 0;
  if (stops > 0) lines.push(`${stops} محطة بالطريق`);
  return lines;
}

export function captainLine(trip: JsonMap): string | undefined {
  const captain = readRecord(trip, 'captain');
  if (captain === undefined) return undefined;
  // Without a name the trim removes the space left after the title.
  const parts = [`الكابتن ${readText(captain, 'name') ?? ''}`.trim()];
  const car = readText(captain, 'car');
  if (car !== undefined) parts.push(car);
  // isolated: after Arabic words the plate's digits would run right to left around the dash
  const plate = readText(captain, 'plate');
  if (plate !== undefined) parts.push(isolateLeftToRight(plate));
  return parts.join(' · ');
}

/** For a completed ride: when it ran, how far, how long, the waiting. */
export function timesLine(trip: JsonMap): string | undefined {
  if (readString(trip, 'status') !== 'COMPLETED') return undefined;
  const times = readRecord(trip, 'times');
  const started = parseTime(readString(times, 'started'));
  const completed = parseTime(readString(times, 'completed'));
  const parts: string[] = [];
  // Both ends are needed, since one time alone gives no span; 13:07 to 13:25 local time reads
  // "1:07 م ← 1:25 م".
  if (started && completed) parts.push(`${formatClock(started)} ← ${formatClock(completed)}`);
  // Distance and minutes are shown whenever present, even as 0, while waiting appears only above
  // 0.
  const km = readText(trip, 'km');
  if (km !== undefined) parts.push(`${km} كم`);
  const minutes = readText(trip, 'minutes');
  if (minutes !== undefined) parts.push(`${minutes} دقيقة`);
  const waiting = readNumber(trip, 'waitingMinutes') ?? 0;
  if (waiting > 0) parts.push(`انتظار ${waiting} د`);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

export type MoneyLine = { label: string; value: string; bold: boolean };

/** The money box: the fare, discount and what was paid, or the cancellation fee. */
export function moneyLines(trip: JsonMap): MoneyLine[] {
  // Any status but COMPLETED, a missing one included, gets just the fee line.
  if (readString(trip, 'status') !== 'COMPLETED') {
    const fee = readNumber(trip, 'cancellationFee') ?? 0;
    return [
      { label: 'رسوم الإلغاء', value: fee > 0 ? `${filsToJod2(fee)} د.أ` : 'ولا إشي', bold: true },
    ];
  }
  const lines: MoneyLine[] = [];
  const fare = readNumber(trip, 'fare');
  // Compared with undefined rather than tested for truth, so a fare of 0 still gets its line.
  if (fare !== undefined)
    lines.push({ label: 'أجرة الرحلة', value: `${filsToJod2(fare)} د.أ`, bold: false });
  const discount = readNumber(trip, 'discount') ?? 0;
  if (discount > 0) {
    lines.push({ label: 'خصم', value: `\u2212 ${filsToJod2(discount)} د.أ`, bold: false });
  }
  // `??` keeps an amountDue of 0, as when a discount covers the whole fare; the fare stands in
  // only when amountDue is missing.
  const paid = readNumber(trip, 'amountDue') ?? fare ?? 0;
  const payment = readString(trip, 'payment');
  const how = payment === 'cash' ? 'كاش' : (payment ?? '');
  lines.push({ label: 'دفعت', value: `${filsToJod2(paid)} د.أ · ${how}`, bold: true });
  return lines;
}

export function starsLine(trip: JsonMap): string | undefined {
  // A count of 4.7 draws 4 stars, 9 draws 5 and -1 draws none; without the lower bound `repeat`
  // would throw on a negative count.
  const stars = readNumber(trip, 'myStars');
  if (stars === undefined) return undefined;
  // a hostile count must not build a huge text
  return `قيّمت الكابتن: ${'★'.repeat(Math.max(0, Math.min(5, Math.trunc(stars))))}`;
}
