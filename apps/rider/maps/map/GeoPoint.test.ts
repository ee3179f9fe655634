/*
 * Checks the two ways a position is handled: points bound for the map are clamped and wrapped,
 * while backend values out of range are refused.
 */
import { readGeoPoint, readLatLngPair, toMapLatLng } from './GeoPoint';

describe('toMapLatLng', () => {
  // Longitude 190 gives (190 + 180) % 360 = 10, then −170. For −190 the remainder is −10, so 360
  // is added before the shift, giving 170. The upper bound is exclusive, hence 180 becomes −180.
  it.each([
    [32.27, 35.89, 32.27, 35.89],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('(%p, %p) → (%p, %p)', (lat, lng, toLat, toLng) => {
    expect(toMapLatLng({ latitude: lat, longitude: lng })).toEqual({
      latitude: toLat,
      longitude: toLng,
    });
  });
});

describe('positions read from backend records', () => {
  // Both ±180 are accepted here and keep their sign. The huge values are finite, so only the range
  // test stops them.
  it.each<[string, unknown, unknown, boolean]>([
    ['Jerash', 32.2747, 35.8961, true],
    ['the poles and the date line', 90, -180, true],
    ['the other pole and the date line', -90, 180, true],
    ['a latitude past the pole', 91, 35.9, false],
    ['a latitude below the other pole', -90.0001, 35.9, false],
    ['a longitude past the date line', 32.27, 180.5, false],
    ['a longitude past the date line westward', 32.27, -181, false],
    ['a huge latitude', 1e308, 35.9, false],
    ['a latitude of 2^53', 2 ** 53, 35.9, false],
    ['a longitude of 2^53', 32.27, 2 ** 53, false],
    ['an infinite longitude', 32.27, Infinity, false],
    ['NaN', NaN, 35.9, false],
    ['numbers sent as text', '32.27', '35.89', false],
    ['a missing longitude', 32.27, undefined, false],
    ['null', null, 35.9, false],
  ])('%s', (_name, lat, lng, taken) => {
    const point = taken ? { latitude: lat, longitude: lng } : undefined;
    expect(readGeoPoint({ lat, lng })).toEqual(point);
    // Both readers share one check, so each row must give the same result in either shape.
    expect(readLatLngPair([lat, lng])).toEqual(point);
  });

  it('reads nothing from what is not a record or a pair', () => {
    expect([
      readGeoPoint([32.27, 35.89]),
      readGeoPoint(null),
      readLatLngPair({ 0: 32, 1: 35 }),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
