import type { JsonMap } from '../../core/api/ApiError';
import { readRecord, readString, readText } from '../../core/json/read';

export const WAITING_FOR_CAPTAIN_TEXT =
  'بانتظار كابتن يقبل الحجز. وإذا ما حدا قبِل بندوّرلك قبل الموعد';

/** Keeps a plate such as "22-31457" in its own order inside a right-to-left line. */
export function isolateLeftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * The accepting captain's line, or null while no captain has accepted the booking. `showPlate`
 * lets the screen isolate the plate: after Arabic words its digits would otherwise run right
 * to left around the dash.
 */
export function acceptedCaptainText(
  ride: JsonMap,
  showPlate: (plate: string) => string = (plate) => plate,
): string | null {
  const captain = readRecord(ride, 'captain');
  if (!captain) return null;
  const firstName = (readString(captain, 'name') ?? '').trim().split(/\s+/)[0];
  let line = `الكابتن ${firstName} قبِل حجزك`;
  const vehicle = readRecord(captain, 'vehicle');
  const car = ['make', 'model', 'color']
    .map((key) => readText(vehicle, key) ?? '')
    .filter((text) => text !== '')
    .join(' ');
  if (car !== '') line += ` · ${car}`;
  const plate = readText(vehicle, 'plateNumber') ?? '';
  if (plate !== '') line += ` · ${showPlate(plate)}`;
  return line;
}
