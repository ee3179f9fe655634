import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readString } from '../../core/json/read';

/** A car further than this (|Δlat| + |Δlng|, degrees) from every previous one is a new car. */
const SAME_CAR_DEGREES = 0.004;

export type MatchedCars = {
  /** The new cars in the answer's order, each with its "_id". */
  cars: JsonMap[];
  /** The number of the next new id ("car" followed by it). */
  counter: number;
};

function degreesApart(a: JsonMap, b: JsonMap): number {
  // NaN when a position is missing: such a pair never matches
  const lat = (readNumber(a, 'lat') ?? NaN) - (readNumber(b, 'lat') ?? NaN);
  const lng = (readNumber(a, 'lng') ?? NaN) - (readNumber(b, 'lng') ?? NaN);
  return Math.abs(lat) + Math.abs(lng);
}

/**
 * Gives each new car the id of the nearest previous car of the same free/busy state within
 * 0.004° (each previous id at most once, earlier new cars first), or a fresh "car<n>" id, so
 * the map animates a car from poll to poll instead of replacing it. Ids are never reused:
 * `counter` only grows.
 */
export function matchNearbyCarIds(
  previous: readonly JsonMap[],
  incoming: readonly JsonMap[],
  counter: number,
): MatchedCars {
  const pool = [...previous];
  let next = counter;
  const cars = incoming.map((car) => {
    let best = -1;
    let bestDistance = SAME_CAR_DEGREES;
    pool.forEach((candidate, index) => {
      const distance = degreesApart(candidate, car);
      if (distance < bestDistance && candidate.busy === car.busy) {
        best = index;
        bestDistance = distance;
      }
    });
    const id = best < 0 ? undefined : readString(pool.splice(best, 1)[0], '_id');
    return { ...car, _id: id ?? `car${next++}` };
  });
  return { cars, counter: next };
}
