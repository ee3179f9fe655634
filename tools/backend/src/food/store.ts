import type { Point } from '../rides/geo.ts';
import { BoundedMap } from '../store/bounded.ts';

import { RESTAURANTS } from './restaurants.ts';

export const FOOD_STAGES = [
  'waiting_restaurant',
  'preparing',
  'ready',
  'captain_to_restaurant',
  'captain_at_restaurant',
  'on_the_way',
  'at_door',
  'delivered',
  'rejected',
  'cancelled',
  'not_received',
] as const;
export type FoodStage = (typeof FOOD_STAGES)[number];

/** The stages an order goes through when all goes well, in order. */
export const HAPPY_PATH: readonly FoodStage[] = FOOD_STAGES.slice(0, 8);
export const FINAL_STAGES: ReadonlySet<FoodStage> = new Set([
  'delivered',
  'rejected',
  'cancelled',
  'not_received',
]);

export interface OrderLine {
  itemId: string;
  name: string;
  qty: number;
  unitPrice: number;
  options: { groupId: string; group: string; choiceId: string; choice: string; price: number }[];
  note?: string;
}

export interface Substitution {
  status: 'pending' | 'accepted' | 'declined';
  lineIndex: number;
  fromName: string;
  toItemId: string;
  toName: string;
  diff: number;
}

export interface FoodOrder {
  id: string;
  userId: string;
  number: number;
  restaurantId: string;
  stage: FoodStage;
  lines: OrderLine[];
  /** The fee for the distance before offers, the distance, and the road's length. */
  baseFee: number;
  distanceKm: number;
  deliveryMeters: number;
  /** The kitchen's time for this order, longer while it is busy. */
  prepMinutes: number;
  dropoff: Point & { address: string };
  recipient: { name: string; phone: string } | null;
  note?: string;
  placedAt: string;
  acceptedAt: string | null;
  readyAt: string | null;
  pickedUpAt: string | null;
  deliveredAt: string | null;
  cancelReason: string | null;
  captainId: string | null;
  captainAt: Point | null;
  /** The captain's road of the current leg and how far along it he is. */
  road: Point[];
  roadDone: number;
  substitution: Substitution | null;
  rating: number | null;
  ratingNote?: string;
  /** Simulator steps spent in the current stage. */
  waited: number;
}

export interface RestaurantState {
  open: boolean;
  busy: boolean;
}

const MAX_ORDERS = 5000;
const MAX_RIDERS = 2000;
const FIRST_NUMBER = 1041;

/** Food's in-memory records: the switch, each restaurant's state, the orders. */
export class FoodStore {
  enabled = true;
  private states = new Map<string, RestaurantState>();
  private orders = new BoundedMap<string, FoodOrder>(MAX_ORDERS);
  /** Riders whose past orders were made, and riders kept from ordering after a no-show. */
  private seeded = new BoundedMap<string, true>(MAX_RIDERS);
  private blocked = new BoundedMap<string, true>(MAX_RIDERS);
  /** Placements still to come whose answer is lost after the order was made. */
  lostAnswers = 0;
  private nextNumber = FIRST_NUMBER;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.enabled = true;
    this.states.clear();
    for (const r of RESTAURANTS) this.states.set(r.id, { open: r.open, busy: r.busy });
    this.orders.clear();
    this.seeded.clear();
    this.blocked.clear();
    this.lostAnswers = 0;
    this.nextNumber = FIRST_NUMBER;
  }

  state(restaurantId: string): RestaurantState {
    const state = this.states.get(restaurantId);
    if (!state) throw new Error(`no restaurant ${restaurantId}`);
    return state;
  }

  takeNumber(): number {
    return this.nextNumber++;
  }

  add(order: FoodOrder): void {
    this.orders.set(order.id, order);
  }

  get(id: string): FoodOrder | undefined {
    return this.orders.get(id);
  }

  all(): FoodOrder[] {
    return [...this.orders.values()];
  }

  ofUser(userId: string): FoodOrder[] {
    return this.all().filter((o) => o.userId === userId);
  }

  /** True the first time it is asked for a rider. */
  firstSight(userId: string): boolean {
    if (this.seeded.has(userId)) return false;
    this.seeded.set(userId, true);
    return true;
  }

  isBlocked(userId: string): boolean {
    return this.blocked.has(userId);
  }

  setBlocked(userId: string, blocked: boolean): void {
    if (blocked) this.blocked.set(userId, true);
    else this.blocked.delete(userId);
  }

  forget(userId: string): void {
    for (const order of this.ofUser(userId)) this.orders.delete(order.id);
    this.seeded.delete(userId);
    this.blocked.delete(userId);
  }
}
