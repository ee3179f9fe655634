import { CAPTAINS, type Captain } from '../data/jerash.ts';
import type { Point } from '../rides/geo.ts';
import type { Coupon, FareBreakdown, FareRange } from '../rides/pricing.ts';

import { BoundedMap, pushBounded } from './bounded.ts';

export const RIDE_STATUSES = [
  'SCHEDULED',
  'SEARCHING',
  'ACCEPTED',
  'ARRIVED',
  'IN_PROGRESS',
  'COMPLETED',
  'NO_DRIVER_FOUND',
  'CANCELLED',
] as const;
export type RideStatus = (typeof RIDE_STATUSES)[number];

const ACTIVE: ReadonlySet<RideStatus> = new Set([
  'SEARCHING',
  'ACCEPTED',
  'ARRIVED',
  'IN_PROGRESS',
]);
export const isActive = (status: RideStatus) => ACTIVE.has(status);
export const isEnded = (status: RideStatus) =>
  status === 'COMPLETED' || status === 'CANCELLED' || status === 'NO_DRIVER_FOUND';

export interface Place extends Point {
  address: string;
}

export interface Message {
  id: string;
  rideId: string;
  from: 'rider' | 'captain';
  text: string;
  at: string;
}

export interface Completion {
  fare: number;
  amountDue: number;
  discount: number;
  breakdown: FareBreakdown;
  finalDistanceKm: number;
  finalDurationMinutes: number;
  completedAt: string;
}

/** A ride as the stand-in keeps it; the app sees it through `rideRecord`. */
export interface Ride {
  id: string;
  userId: string;
  status: RideStatus;
  createdAt: string;
  scheduledAt: string | null;
  category: string;
  pickup: Place;
  dropoff: Place;
  stops: Place[];
  noteToCaptain?: string;
  passengerName?: string;
  passengerPhone?: string;
  pin: string;
  surge: number;
  coupon: Coupon | null;
  carriedFees: number;
  estimate: FareRange;
  /** The road from the pickup through the stops to the drop-off, and the distance at each. */
  route: Point[];
  marks: number[];
  /** Meters of the route driven with the rider on board. */
  tripDone: number;
  captain: Captain | null;
  /** The captain who took a booking before it came due. */
  bookedCaptain: Captain | null;
  captainAt: Point | null;
  approach: Point[];
  approachDone: number;
  acceptedAt: number | null;
  lastMovedAt: number | null;
  /** Minutes the captain needed to reach the pickup when accepting. */
  promisedEta: number | null;
  cancellation: { by: string; fee: number } | null;
  completion: Completion | null;
  messages: Message[];
  /** Automatic steps spent in the current status. */
  waited: number;
}

const MAX_RIDES = 5000;
const MAX_RIDES_PER_USER = 200;
const MAX_MESSAGES = 200;

export class RideStore {
  private rides = new BoundedMap<string, Ride>(MAX_RIDES, (id, ride) =>
    this.unlink(ride.userId, id),
  );
  private byUser = new Map<string, string[]>();
  private fees = new BoundedMap<string, number>(MAX_RIDES);
  private turns = new Map<string, number>();
  private messageSeq = 0;

  reset(): void {
    this.rides.clear();
    this.byUser.clear();
    this.fees.clear();
    this.turns.clear();
    this.messageSeq = 0;
  }

  add(ride: Ride): void {
    const ids = this.byUser.get(ride.userId) ?? [];
    pushBounded(ids, ride.id, MAX_RIDES_PER_USER);
    this.byUser.set(ride.userId, ids);
    this.rides.set(ride.id, ride);
  }

  get(id: string): Ride | undefined {
    return this.rides.get(id);
  }

  /** Every kept ride, for the simulator's rounds. */
  all(): IterableIterator<Ride> {
    return this.rides.values();
  }

  /** The rider's rides, newest first. */
  ofUser(userId: string): Ride[] {
    const ids = this.byUser.get(userId) ?? [];
    const out: Ride[] = [];
    for (let i = ids.length - 1; i >= 0; i--) {
      const ride = this.rides.get(ids[i]!);
      if (ride) out.push(ride);
    }
    return out;
  }

  /** The rider's newest active ride. */
  current(userId: string): Ride | undefined {
    return this.ofUser(userId).find((r) => isActive(r.status));
  }

  forget(userId: string): void {
    for (const id of this.byUser.get(userId) ?? []) this.rides.delete(id);
    this.byUser.delete(userId);
    this.fees.delete(userId);
  }

  /** Cancellation fees waiting for the rider's next ride. */
  pendingFees(userId: string): number {
    return this.fees.get(userId) ?? 0;
  }

  addPendingFees(userId: string, fils: number): void {
    if (fils > 0) this.fees.set(userId, this.pendingFees(userId) + fils);
  }

  takePendingFees(userId: string): number {
    const fils = this.pendingFees(userId);
    this.fees.delete(userId);
    return fils;
  }

  /** Captains of a category take rides in turn. */
  nextCaptain(category: string): Captain {
    const pool = CAPTAINS.filter((c) => c.category === category);
    const list = pool.length > 0 ? pool : CAPTAINS;
    const turn = this.turns.get(category) ?? 0;
    this.turns.set(category, turn + 1);
    return list[turn % list.length]!;
  }

  addMessage(ride: Ride, from: Message['from'], text: string, at: string): Message {
    const message: Message = { id: `m${++this.messageSeq}`, rideId: ride.id, from, text, at };
    pushBounded(ride.messages, message, MAX_MESSAGES);
    return message;
  }

  private unlink(userId: string, id: string): void {
    const ids = this.byUser.get(userId);
    if (!ids) return;
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    if (ids.length === 0) this.byUser.delete(userId);
  }
}
