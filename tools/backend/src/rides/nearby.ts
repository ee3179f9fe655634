import type { CarGroup, NearbyCarStore } from '../store/nearbyCars.ts';

import { distanceMeters, type Point } from './geo.ts';

const METERS_PER_DEGREE_LAT = 111_320;
/** A pickup moved further than this from where the rider's cars wait gets cars of its own. */
const REGROUP_METERS = 1000;
/** How far from the group's centre a car's round may lie. */
const SPREAD_DEGREES = 0.005;

export interface NearbyCar extends Point {
  id: string;
  busy: boolean;
  /** Degrees clockwise from north. */
  heading: number;
}

/** A small deterministic generator, so a car's round depends on its id only. */
function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The cars around a rider's pickup at a moment. They stay where they are while the pickup
 * moves a little, so the app sees the same cars; each drives its own round (120–300 m
 * across) at town speed, so between two polls it has moved on and turned. Ids name the
 * group and the car's number.
 */
export function nearbyCars(
  store: NearbyCarStore,
  userId: string,
  at: Point,
  nowMs: number,
): NearbyCar[] {
  const held = store.groups.get(userId);
  const group: CarGroup =
    held && distanceMeters(held.centre, at) <= REGROUP_METERS
      ? held
      : store.newGroup(userId, { lat: at.lat, lng: at.lng });
  const { count, busy } = store.setting;
  const seconds = nowMs / 1000;
  const cars: NearbyCar[] = [];
  for (let i = 0; i < count; i++) {
    const id = `${group.key}_${i}`;
    const rand = seeded(id);
    const anchor = {
      lat: group.centre.lat + (rand() * 2 - 1) * SPREAD_DEGREES,
      lng: group.centre.lng + (rand() * 2 - 1) * SPREAD_DEGREES,
    };
    const radius = 60 + rand() * 90;
    const speed = 5 + rand() * 4;
    const turn = rand() < 0.5 ? -1 : 1;
    const angle = rand() * 2 * Math.PI + (turn * speed * seconds) / radius;
    const kLng = METERS_PER_DEGREE_LAT * Math.cos((anchor.lat * Math.PI) / 180);
    // Moving along the circle: east = -sin, north = cos, times the turning direction.
    const heading = (Math.atan2(-turn * Math.sin(angle), turn * Math.cos(angle)) * 180) / Math.PI;
    cars.push({
      id,
      lat: round6(anchor.lat + (radius * Math.sin(angle)) / METERS_PER_DEGREE_LAT),
      lng: round6(anchor.lng + (radius * Math.cos(angle)) / kLng),
      busy: i >= count - busy,
      heading: Math.round((heading + 360) % 360),
    });
  }
  return cars;
}
