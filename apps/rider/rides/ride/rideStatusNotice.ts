/*
 * Turns the status of a ride record into the Arabic text, sound and flag of a local notification.
 * It only reads the record and returns a value; showing the notice is up to the caller. Small
 * helpers supply the captain's short name and the vehicle details, each with a fallback, so a
 * partly filled record still gives a sentence.
 */
import type { JsonMap } from '../../core/api/ApiError';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { readId, readNumber, readRecord, readString } from '../../core/json/read';
import type { Sound } from '../../core/notifications/Sound';

export type RideStatusNotice = {
  readonly title: string;
  readonly body: string;
  readonly sound: Sound;
  /**
   * True for ACCEPTED and ARRIVED, false for the other statuses that raise a notice.
   */
  readonly force: boolean;
};

const CAPTAIN_WORD = 'الكابتن';

/** The first word of the captain's name; "الكابتن" without one. */
function captainShortName(captain: JsonMap | undefined): string {
  // "سامر الخطيب" gives "سامر". An empty name, or one starting with a space, gives "" here, which
  // is why the next line tests for truthiness and not just undefined.
  const first = readString(captain, 'name')?.split(' ')[0];
  return first ? first : CAPTAIN_WORD;
}

/** A vehicle field shown as text: plates and the like may come as numbers. */
function vehicleText(vehicle: JsonMap, key: string): string {
  return readId(vehicle, key) ?? '';
}

/**
 * Brings its own leading separator, so the caller can append it directly; without a vehicle the
 * sentence simply ends earlier.
 */
function vehiclePart(captain: JsonMap | undefined): string {
  const vehicle = readRecord(captain, 'vehicle');
  if (!vehicle) return '';
  const pieces = ['make', 'color', 'plateNumber'].map((key) => vehicleText(vehicle, key));
  return ` · ${pieces.join(' ')}`;
}

/** The local notification a ride's status raises, or null for the statuses that raise none. */
export function rideStatusNotice(ride: JsonMap): RideStatusNotice | null {
  const captain = readRecord(ride, 'captain');
  switch (readString(ride, 'status')) {
    case 'ACCEPTED':
      return {
        title: 'وجدنا لك كابتن',
        body: `${captainShortName(captain)} في الطريق إليك${vehiclePart(captain)}`,
        sound: 'accepted',
        force: true,
      };
    case 'ARRIVED':
      return {
        title: 'وصل الكابتن',
        body: `${captainShortName(captain)} بانتظارك عند نقطة الانطلاق`,
        sound: 'arrived',
        force: true,
      };
    case 'COMPLETED':
      return {
        title: 'وصلت بالسلامة',
        body: `المبلغ ${filsToJod2(readNumber(ride, 'amountDue') ?? 0)} د.أ نقداً. قيّم الكابتن`,
        sound: 'done',
        force: false,
      };
    case 'NO_DRIVER_FOUND':
      return {
        title: 'لم نجد كابتن',
        body: 'جميع الكباتن مشغولون الآن، حاول بعد قليل',
        sound: 'cancelled',
        force: false,
      };
    case 'SEARCHING':
      return {
        title: 'بدأنا البحث عن كابتن لك',
        body: 'اقترب موعد رحلتك المحجوزة',
        sound: 'general',
        force: false,
      };
    // Only a cancellation marked as the rider's own is silent; a ride with no cancellation record
    // still raises the notice.
    case 'CANCELLED':
      // the rider knows already
      if (readString(readRecord(ride, 'cancellation'), 'by') === 'rider') return null;
      return {
        title: 'أُلغيت الرحلة',
        body: 'افتح التطبيق لرؤية التفاصيل',
        sound: 'cancelled',
        force: false,
      };
    default:
      return null;
  }
}
