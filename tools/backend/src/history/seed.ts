import { CAPTAINS } from '../data/jerash.ts';
import { PLACES } from '../data/places.ts';
import { distanceMeters, roadPath, type Point } from '../rides/geo.ts';

/** One past ride as its details page shows it; its history row is derived from it. */
export interface PastRide {
  kind: 'ride';
  id: string;
  at: string;
  status: 'COMPLETED' | 'CANCELLED' | 'NO_DRIVER_FOUND';
  from: Point & { address: string };
  to: Point & { address: string };
  path?: [number, number][];
  times: { requested: string; started?: string; completed?: string };
  captain?: { name: string; car: string; plate: string };
  stops: number;
  km?: string;
  minutes?: string;
  waitingMinutes?: number;
  fare?: number;
  discount?: number;
  amountDue?: number;
  cancellationFee?: number;
  cancelledBy?: string;
  payment: 'cash';
  myStars?: number;
}

/** How many past rides every rider has, the newest a few hours before sign-up. */
export const SEEDED_RIDES = 30;
const DAY_MS = 86_400_000;

/** A small seeded generator (mulberry32), so one rider always gets the same past. */
function generator(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The rider's past rides over the weeks before `anchorMs`, newest first: one or two a day
 * every day or two, mostly finished, some cancelled and some without a captain.
 */
export function seedPastRides(userId: string, anchorMs: number): PastRide[] {
  const rand = generator(userId);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const items: PastRide[] = [];
  let day = 0;
  let at = anchorMs - 2 * 3600_000;
  while (items.length < SEEDED_RIDES) {
    items.push(pastRide(`h${items.length + 1}_${userId}`, at, rand, pick));
    // a second item the same day, earlier, now and then; otherwise one to three days back
    if (rand() < 0.3 && items.length % 2 === 1) at -= (1 + Math.floor(rand() * 3)) * 3600_000;
    else {
      day += 1 + Math.floor(rand() * 2);
      at = anchorMs - day * DAY_MS - Math.floor(rand() * 10) * 3600_000;
    }
  }
  return items.sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
}

function pastRide(
  id: string,
  atMs: number,
  rand: () => number,
  pick: <T>(list: readonly T[]) => T,
): PastRide {
  const from = pick(PLACES);
  let to = pick(PLACES);
  while (to.id === from.id) to = pick(PLACES);
  const ends = {
    from: { lat: from.lat, lng: from.lng, address: from.name },
    to: { lat: to.lat, lng: to.lng, address: to.name },
  };
  const roll = rand();
  const requested = iso(atMs);
  if (roll >= 0.8) {
    const noCaptain = roll >= 0.92;
    const fee = !noCaptain && rand() < 0.5 ? 500 : 0;
    return {
      kind: 'ride',
      id,
      at: requested,
      status: noCaptain ? 'NO_DRIVER_FOUND' : 'CANCELLED',
      ...ends,
      times: { requested },
      stops: 0,
      ...(!noCaptain && { cancelledBy: rand() < 0.7 ? 'rider' : 'captain', cancellationFee: fee }),
      payment: 'cash',
    };
  }
  const captain = pick(CAPTAINS);
  const meters = distanceMeters(from, to);
  const minutes = Math.max(4, Math.round(meters / 450));
  const waiting = rand() < 0.3 ? 1 + Math.floor(rand() * 4) : 0;
  const started = atMs + (4 + Math.floor(rand() * 6)) * 60_000;
  const fare = 1000 + Math.round(((meters / 1000) * 220) / 10) * 10 + waiting * 50;
  const discount = rand() < 0.2 ? 500 : 0;
  const withPath = rand() < 0.8;
  const v = captain.vehicle;
  return {
    kind: 'ride',
    id,
    at: requested,
    status: 'COMPLETED',
    ...ends,
    ...(withPath && {
      path: roadPath([from, to]).path.map((p): [number, number] => [p.lat, p.lng]),
    }),
    times: { requested, started: iso(started), completed: iso(started + minutes * 60_000) },
    captain: { name: captain.name, car: `${v.make} ${v.model} ${v.color}`, plate: v.plateNumber },
    stops: rand() < 0.15 ? 1 : 0,
    km: (meters / 1000).toFixed(1),
    minutes: String(minutes),
    ...(waiting > 0 && { waitingMinutes: waiting }),
    fare,
    discount,
    amountDue: fare - discount,
    payment: 'cash',
    ...(rand() < 0.7 && { myStars: 4 + Math.floor(rand() * 2) }),
  };
}

/** The row of the history list for one ride. */
export function rideRow(ride: PastRide): Record<string, unknown> {
  const amount = ride.status === 'COMPLETED' ? ride.amountDue : ride.cancellationFee || undefined;
  return {
    kind: 'ride',
    id: ride.id,
    at: ride.at,
    status: ride.status,
    ...(amount !== undefined && { amount }),
    from: ride.from.address,
    to: ride.to.address,
    ...(ride.captain && { captain: ride.captain.name }),
    ...(ride.km !== undefined && { km: ride.km }),
    ...(ride.cancelledBy && { cancelledBy: ride.cancelledBy }),
  };
}
