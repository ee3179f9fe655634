/*
 * Builds the fixed, ordered list of named positions the place search starts with;
 * placeFlows.test.tsx taps the entry at index 1 and expects its coordinates, so inserting a place
 * before it breaks those tests.
 */
import type { NamedPlace } from '../../maps/places/NamedPlace';

const place = (name: string, latitude: number, longitude: number): NamedPlace => ({
  name,
  position: { latitude, longitude },
});

/** The places the search offers until the rider's zone has been loaded. */
export const LANDMARKS: readonly NamedPlace[] = Object.freeze([
  place('وسط البلد', 32.2747, 35.8961),
  place('آثار جرش', 32.2806, 35.8913),
  place('سوف', 32.3125, 35.8385),
  place('ساكب', 32.284, 35.809),
  place('الكتة', 32.264, 35.846),
  place('المصطبة', 32.237, 35.865),
  place('برما', 32.219, 35.788),
  place('ريمون', 32.259, 35.822),
  place('جامعة جرش', 32.2286, 35.9136),
  place('مستشفى جرش الحكومي', 32.2706, 35.8989),
]);
