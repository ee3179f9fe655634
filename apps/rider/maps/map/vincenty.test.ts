/*
 * Checks the lean geodesic distance against geolib's on pairs from zero length to nearly
 * antipodal, then checks how the rounded distance used for marker courses treats results that are
 * not numbers.
 */
import { getPreciseDistance } from 'geolib';

import { distanceMetres } from './bearing';
import { vincentyMetres } from './vincenty';

const JERASH = { latitude: 32.2747, longitude: 35.8961 };

// The pairs reach the special paths: the same point returns 0 early, the equator makes cos²α 0 and
// needs the NaN guard, and the nearly antipodal pair uses up the iterations.
describe('vincentyMetres', () => {
  // [name, from, to]
  const pairs: [
    string,
    { latitude: number; longitude: number },
    { latitude: number; longitude: number },
  ][] = [
    ['the same point', JERASH, JERASH],
    ['a 3-m step', JERASH, { latitude: 32.27473, longitude: 35.8961 }],
    ['a car gliding east', JERASH, { latitude: 32.2747, longitude: 35.89655 }],
    ['a town away', JERASH, { latitude: 32.2286, longitude: 35.9136 }],
    ['about 25 km', JERASH, { latitude: 32.4995, longitude: 35.8961 }],
    [
      'Amman to Aqaba',
      { latitude: 31.9539, longitude: 35.9106 },
      { latitude: 29.5321, longitude: 35.0063 },
    ],
    [
      'over the date line',
      { latitude: -16.5, longitude: 179.9 },
      { latitude: -16.4, longitude: -179.8 },
    ],
    ['along the equator', { latitude: 0, longitude: 10 }, { latitude: 0, longitude: 11 }],
    ['to the pole', { latitude: 45, longitude: 0 }, { latitude: 90, longitude: 0 }],
    [
      'nearly antipodal: no convergence',
      { latitude: 0, longitude: 0 },
      { latitude: 0.5, longitude: 179.7 },
    ],
  ];

  it.each(pairs)('gives what geolib gives for %s', (_, from, to) => {
    const precise = getPreciseDistance(from, to, 0);
    const lean = vincentyMetres(from, to);
    // NaN needs its own branch because the difference of two NaNs is never less than 0.001. The
    // `toBe` below uses Object.is, so it accepts NaN on both sides.
    if (Number.isNaN(precise)) expect(lean).toBeNaN();
    else expect(Math.abs(lean - precise)).toBeLessThan(0.001);
    // Step for step the same: whole metres, and so a marker's course, cannot differ.
    expect(lean).toBe(precise);
  });

  // A 0 is not over the 4 m course limit, so a marker keeps its last course instead of turning by
  // NaN. The last line shows the rounding: about 3.3 m reads as 3.
  it('reads a distance it cannot compute as 0 m for the course', () => {
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 })).toBe(
      0,
    );
    expect(distanceMetres(JERASH, { latitude: Number.NaN, longitude: 35.9 })).toBe(0);
    expect(distanceMetres(JERASH, { latitude: 32.27473, longitude: 35.8961 })).toBe(3);
  });
});
