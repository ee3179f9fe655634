import type { GeoPoint } from '../../maps/map/GeoPoint';

export const EMERGENCY_NUMBER_URL = 'tel:911';

/** The shortest decimal that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** A public map that opens at the position. */
export function mapLink(position: GeoPoint): string {
  return `https://maps.google.com/?q=${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
}

export function emergencyMessage(position: GeoPoint, link: string | undefined): string {
  let message = `محتاج مساعدة! أنا براكب مع سيرتاك.\nموقعي: ${mapLink(position)}`;
  if (link !== undefined) message += `\nتابع الرحلة: ${link}`;
  return message;
}

/** One SMS to every number; encodeURIComponent writes a space as %20, never "+". */
export function emergencySmsUrl(phones: readonly string[], message: string): string {
  return `sms:${phones.join(',')}?body=${encodeURIComponent(message)}`;
}
