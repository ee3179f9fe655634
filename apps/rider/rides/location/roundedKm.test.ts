/*
 * Checks that the service area limit is applied to the rounded distance, not the exact one.
 */
import { DEFAULT_MAP_CENTRE } from '../booking/BookingForm';
import { pointAtKm } from '../testing/pointAtKm';

import { isNearServiceArea } from './locate';
import { roundedKm } from './roundedKm';

// 25.4 rounds to 25 and still passes the limit of 25; 25.5 rounds up to 26 and fails.
test.each([
  [25.4, 25, true],
  [25.5, 26, false],
  [25.6, 26, false],
  [0, 0, true],
])('a position %s km from the town centre is %s km and near: %s', (km, rounded, near) => {
  const point = pointAtKm(DEFAULT_MAP_CENTRE, km);
  expect(roundedKm(point, DEFAULT_MAP_CENTRE)).toBe(rounded);
  expect(isNearServiceArea(point)).toBe(near);
});

test('a position that is not finite is never near', () => {
  const broken = { latitude: NaN, longitude: 35.9 };
  expect(roundedKm(broken, DEFAULT_MAP_CENTRE)).toBeNaN();
  // NaN <= 25 is false, so no separate check is needed.
  expect(isNearServiceArea(broken)).toBe(false);
});
