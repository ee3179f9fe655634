import type { JsonMap } from '../../core/api/ApiError';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { readNumber, readRecord, readString, readText } from '../../core/json/read';
import { tripFromJson, type TripDraft } from '../trips/TripDraft';

/**
 * The amount is already formatted text, so it cannot be summed.
 */
export type FareRow = { label: string; amount: string };

export const LOW_STAR_TAGS = ['تأخّر', 'قيادة مزعجة', 'السيارة غير نظيفة', 'طلب مبلغاً مختلفاً'];
export const HIGH_STAR_TAGS = ['قيادة مريحة', 'سيارة نظيفة', 'محترم', 'وصل بسرعة'];

/** The chips for a number of stars (none before the first star). */
export function tagChoices(stars: number): readonly string[] {
  if (stars < 1) return [];
  // Three stars still give the low set; four is the first to give the high one.
  return stars < 4 ? LOW_STAR_TAGS : HIGH_STAR_TAGS;
}

/** What the rider pays, in dinars, with its currency. */
export function amountText(ride: JsonMap): string {
  // Only an absent amountDue falls back to the fare; 0 is kept and shown as 0.00.
  const fils = readNumber(ride, 'amountDue') ?? readNumber(ride, 'fare') ?? 0;
  return `${filsToJod2(fils)} د.أ`;
}

export function tripSummary(ride: JsonMap): string {
  const minutes = readNumber(ride, 'finalDurationMinutes');
  const shownMinutes = minutes === undefined ? '-' : Math.round(minutes).toString();
  return `نقداً · ${readText(ride, 'finalDistanceKm') ?? '-'} كم · ${shownMinutes} د`;
}

/** The fare card's rows; the breakdown only when unfolded and sent. */
export function fareRows(
  ride: JsonMap,
  expanded: boolean,
): { rows: FareRow[]; breakdown: FareRow[] } {
  const rows: FareRow[] = [{ label: 'الأجرة', amount: filsToJod2(readNumber(ride, 'fare') ?? 0) }];
  const carried = readNumber(ride, 'carriedFees') ?? 0;
  if (carried > 0) rows.push({ label: 'رسوم إلغاء سابقة', amount: filsToJod2(carried) });
  const coupon = readRecord(ride, 'coupon');
  const discount = readNumber(coupon, 'discount') ?? 0;
  // A coupon that took nothing off gets no row.
  if (discount > 0) {
    rows.push({
      label: `خصم (${readString(coupon, 'code') ?? ''})`,
      amount: `-${filsToJod2(discount)}`,
    });
  }
  const parts = readRecord(ride, 'fareBreakdown');
  const breakdown: FareRow[] = [];
  if (expanded && parts) {
    const part = (key: string) => readNumber(parts, key) ?? 0;
    breakdown.push(
      { label: 'فتحة العداد', amount: filsToJod2(part('baseFare')) },
      { label: 'المسافة', amount: filsToJod2(part('distance')) },
      { label: 'الوقت', amount: filsToJod2(part('time')) },
    );
    // Stops have no row of their own: 100 waiting and 150 for stops show as 0.25.
    const waiting = part('waiting') + part('tripStops');
    if (waiting > 0) breakdown.push({ label: 'الانتظار', amount: filsToJod2(waiting) });
  }
  return { rows, breakdown };
}

/** The captain's first name, or "الكابتن" without one. */
export function captainFirstName(ride: JsonMap): string {
  const name = readString(readRecord(ride, 'captain'), 'name');
  if (name === undefined || name === '') return 'الكابتن';
  // A name starting with a space gives an empty first part, hence the second fallback.
  return name.split(' ')[0] || 'الكابتن';
}

/** The trip to save, read as a saved or recent trip is; none without both positions. */
export function receiptTripDraft(ride: JsonMap): TripDraft | undefined {
  // tripFromJson throws on a ride it cannot read; here that just means there is nothing to save.
  try {
    return tripFromJson(ride);
  } catch {
    return undefined;
  }
}
