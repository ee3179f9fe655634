/*
 * Checks which id each incoming car ends up with when it is compared with the previous poll's
 * cars. The table runs one shared previous car against small incoming lists, and the last test
 * uses two previous cars so that nearest and first differ.
 */
import type { JsonMap } from '../../core/api/ApiError';

import { matchNearbyCarIds } from './matchNearbyCarIds';

const car = (lat: number, lng: number, extra: JsonMap = {}): JsonMap => ({ lat, lng, ...extra });
const ids = (cars: JsonMap[]) => cars.map((c) => c._id);

describe('matchNearbyCarIds', () => {
  const previous = [car(32.27, 35.89, { _id: 'car0', busy: false })];

  test.each<[string, JsonMap[], unknown[], number]>([
    [
      'a free car moved 0.001° each way keeps its id',
      [car(32.271, 35.891, { busy: false })],
      ['car0'],
      5,
    ],
    ['one moved 0.003° each way is a new car', [car(32.273, 35.893, { busy: false })], ['car5'], 6],
    [
      'one turned busy without moving is a new car',
      [car(32.27, 35.89, { busy: true })],
      ['car5'],
      6,
    ],
    ['a missing busy does not equal false', [car(32.27, 35.89)], ['car5'], 6],
    [
      'two new cars near one old one: the first takes its id',
      [car(32.2705, 35.89, { busy: false }), car(32.27, 35.89, { busy: false })],
      ['car0', 'car5'],
      6,
    ],
    ['a car without a position never matches', [{ busy: false }], ['car5'], 6],
  ])('%s', (_name, incoming, expected, counter) => {
    // Starting at 5 makes the counter tell the cases apart: a reused id leaves it at 5, a fresh
    // "car5" moves it to 6. The shifts add up over both axes, so 0.001° each way is 0.002 and
    // matches, while 0.003° each way is 0.006, over the 0.004 limit.
    const matched = matchNearbyCarIds(previous, incoming, 5);
    expect(ids(matched.cars)).toEqual(expected);
    expect(matched.counter).toBe(counter);
  });

  test('each car takes the nearest previous one, keeps its own keys and the answer order', () => {
    const before = [car(32.27, 35.89, { _id: 'car0' }), car(32.2712, 35.89, { _id: 'car1' })];
    // The first car is 0.0011° from car0 and 0.0001° from car1; both are within the limit, so only
    // the nearest rule gives car1.
    const incoming = [car(32.2711, 35.89, { heading: 90 }), car(32.27, 35.8901)];
    const { cars } = matchNearbyCarIds(before, incoming, 2);
    expect(cars).toEqual([
      { lat: 32.2711, lng: 35.89, heading: 90, _id: 'car1' },
      { lat: 32.27, lng: 35.8901, _id: 'car0' },
    ]);
    expect(incoming[0]).not.toHaveProperty('_id');
  });
});
