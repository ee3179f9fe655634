/*
 * Checks how trip records are compared with two places and how they become drafts. The isSameTrip
 * cases build records whose ends lie a chosen distance from two fixed points, which puts the
 * result on either side of the rounded 100 m limit. The tripFromJson cases use literal records to
 * pin the fallback texts and the TypeError for an unusable end.
 */
import { getPreciseDistance } from 'geolib';

import type { GeoPoint } from '../../maps/map/GeoPoint';

import { isSameTrip, tripFromJson } from './TripDraft';

const PICKUP: GeoPoint = { latitude: 32.2747, longitude: 35.8961 };
const DROPOFF: GeoPoint = { latitude: 32.2806, longitude: 35.8913 };

/** A point due north of `from` whose unrounded Vincenty distance is `metres`. */
function northOf(from: GeoPoint, metres: number): GeoPoint {
  // Bisection on the latitude offset: 0.01 degrees is about 1.1 km, so the distances used here lie
  // inside the range. 60 halvings shrink it far below a millimetre.
  let low = 0;
  let high = 0.01;
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    const d = getPreciseDistance(from, { ...from, latitude: from.latitude + mid }, 0);
    if (d < metres) low = mid;
    else high = mid;
  }
  return { ...from, latitude: from.latitude + (low + high) / 2 };
}

const json = (p: GeoPoint) => ({ lat: p.latitude, lng: p.longitude });
const record = (pickup: GeoPoint, dropoff: GeoPoint) => ({
  pickup: json(pickup),
  dropoff: json(dropoff),
});

describe('isSameTrip', () => {
  // The limit applies after rounding: 99.4 becomes 99 and is under 100, while 99.6 becomes 100 and
  // is not. One end too far is enough to refuse.
  test.each([
    ['99.4 m at both ends', 99.4, 99.4, true],
    ['99.6 m at the pickup', 99.6, 0, false],
    ['99.6 m at the drop-off', 0, 99.6, false],
  ])('%s', (_, pickupMetres, dropoffMetres, same) => {
    const trip = record(northOf(PICKUP, pickupMetres), northOf(DROPOFF, dropoffMetres));
    expect(isSameTrip(trip, PICKUP, DROPOFF)).toBe(same);
  });

  test.each([
    ['no drop-off', { pickup: json(PICKUP) }],
    ['positions as texts', { pickup: { lat: '32.2747', lng: '35.8961' }, dropoff: json(DROPOFF) }],
    ['a pickup that is not a map', { pickup: [32.2747, 35.8961], dropoff: json(DROPOFF) }],
  ])('a record with %s is never the same trip', (_, trip) => {
    expect(isSameTrip(trip, PICKUP, DROPOFF)).toBe(false);
  });
});

describe('tripFromJson', () => {
  // A null address and an absent one both fall back to the default name.
  test.each([
    [
      'every field given',
      {
        pickup: { lat: 32, lng: 35.5, address: 'البيت' },
        dropoff: { lat: 32.3, lng: 35.9, address: 'الجامعة' },
        category: 'comfort',
      },
      ['البيت', 'الجامعة', 'comfort'],
    ],
    [
      'no names and no category',
      { pickup: { lat: 32, lng: 35.5 }, dropoff: { lat: 32.3, lng: 35.9, address: null } },
      ['نقطة الانطلاق', 'الوجهة', 'economy'],
    ],
  ])('%s', (_, trip, [pickupName, dropoffName, category]) => {
    expect(tripFromJson(trip)).toEqual({
      pickup: { latitude: 32, longitude: 35.5 },
      pickupName,
      dropoff: { latitude: 32.3, longitude: 35.9 },
      dropoffName,
      category,
    });
  });

  test.each([
    ['a missing end', { pickup: { lat: 32, lng: 35.5 } }],
    [
      'a latitude that is not a number',
      { pickup: { lat: 'x', lng: 35.5 }, dropoff: json(DROPOFF) },
    ],
  ])('%s is a type error', (_, trip) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => tripFromJson(trip)).toThrow(TypeError);
  });
});
