import { CITY_CENTRE, SERVICE_RADIUS_METERS } from '../data/jerash.ts';
import {
  PLACES,
  ROAD_REACH_METERS,
  ROADS,
  TOWNS,
  type GazetteerPlace,
  type Town,
} from '../data/places.ts';
import { distanceMeters, type Point } from '../rides/geo.ts';

const METERS_PER_DEGREE_LAT = 111_320;

function nearest<T extends Point>(items: readonly T[], p: Point): { item: T; meters: number } {
  let best = { item: items[0]!, meters: distanceMeters(items[0]!, p) };
  for (const item of items.slice(1)) {
    const meters = distanceMeters(item, p);
    if (meters < best.meters) best = { item, meters };
  }
  return best;
}

/** Distance from p to the segment a–b on a local flat projection; roads are short. */
function segmentMeters(p: Point, a: Point, b: Point): number {
  const kx = METERS_PER_DEGREE_LAT * Math.cos((p.lat * Math.PI) / 180);
  const bx = (b.lng - a.lng) * kx;
  const by = (b.lat - a.lat) * METERS_PER_DEGREE_LAT;
  const px = (p.lng - a.lng) * kx;
  const py = (p.lat - a.lat) * METERS_PER_DEGREE_LAT;
  const len2 = bx * bx + by * by;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * bx + py * by) / len2));
  return Math.hypot(px - t * bx, py - t * by);
}

export function roadMeters(p: Point, course: readonly Point[]): number {
  let best = Infinity;
  for (let i = 1; i < course.length; i++) {
    best = Math.min(best, segmentMeters(p, course[i - 1]!, course[i]!));
  }
  return best;
}

export const inServiceArea = (p: Point) => distanceMeters(p, CITY_CENTRE) <= SERVICE_RADIUS_METERS;

export const townOf = (p: Point): Town => nearest(TOWNS, p).item;

/** The nearest place whose reach covers p, if any. */
export function placeAt(p: Point): GazetteerPlace | undefined {
  let best: { place: GazetteerPlace; meters: number } | undefined;
  for (const place of PLACES) {
    const meters = distanceMeters(place, p);
    if (meters <= place.radiusMeters && (!best || meters < best.meters)) best = { place, meters };
  }
  return best?.place;
}

/**
 * What the map names a point: a place within its reach, else a road close by, else only the
 * town (the app names the spot itself); outside the service area nothing at all.
 */
export function reverseGeocode(p: Point): { name?: string; area?: string } {
  if (!inServiceArea(p)) return {};
  const place = placeAt(p);
  if (place) return { name: place.name, area: place.area };
  let road: { name: string; meters: number } | undefined;
  for (const r of ROADS) {
    const meters = roadMeters(p, r.course);
    if (meters <= ROAD_REACH_METERS && (!road || meters < road.meters)) {
      road = { name: r.name, meters };
    }
  }
  const area = townOf(p).name;
  return road ? { name: road.name, area } : { area };
}
