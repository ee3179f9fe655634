import type { JsonMap } from '../api/ApiError';

/**
 * Readers for backend records. Each takes only the JSON type its key may have and treats
 * anything else (objects with their own toString, arrays, NaN, deep nesting) as missing, so
 * no backend value ever reaches String() or a template unchecked.
 */

export function asRecord(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/** A text, or undefined when the key holds anything but a string. */
export function readString(record: JsonMap | undefined, key: string): string | undefined {
  const value = record?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A finite number, or undefined. */
export function readNumber(record: JsonMap | undefined, key: string): number | undefined {
  const value = record?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A value shown as text: a text as it is, a finite number written out, anything else
 * (maps, lists, flags, nesting of any depth) undefined.
 */
export function readText(record: JsonMap | undefined, key: string): string | undefined {
  return readString(record, key) ?? readNumber(record, key)?.toString();
}

/** An identifier sent either as a text or as a whole number, always as a text. */
export function readId(record: JsonMap | undefined, key: string): string | undefined {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value.toString();
  return undefined;
}

/** A flag counts as set only when it is exactly true. */
export function readFlag(record: JsonMap | undefined, key: string): boolean {
  return record?.[key] === true;
}

export function readRecord(record: JsonMap | undefined, key: string): JsonMap | undefined {
  return asRecord(record?.[key]);
}

/** A list; an absent or mistyped list counts as empty. */
export function readList(record: JsonMap | undefined, key: string): unknown[] {
  const value = record?.[key];
  return Array.isArray(value) ? value : [];
}

/** The elements of a list that are maps; the rest are skipped. */
export function readRecords(record: JsonMap | undefined, key: string): JsonMap[] {
  return readList(record, key).flatMap((item) => {
    const map = asRecord(item);
    return map ? [map] : [];
  });
}
