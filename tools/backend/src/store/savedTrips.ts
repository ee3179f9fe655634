/*
 * Keeps each rider's saved trips as a list in a capped map, oldest trip first. Changes build a new
 * array and store it again, so a list handed out earlier keeps its contents, and the rider moves
 * to the young end of the map.
 */
import { randomBytes } from 'node:crypto';

import { BoundedMap } from './bounded.ts';
import type { Place } from './rides.ts';

export interface SavedTrip {
  id: string;
  name: string;
  icon: string;
  category: string;
  pickup: Place;
  dropoff: Place;
  createdAt: string;
}

export const MAX_SAVED_TRIPS = 20;
const MAX_RIDERS = 2000;

export class SavedTripStore {
  private trips = new BoundedMap<string, SavedTrip[]>(MAX_RIDERS);

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.trips.clear();
  }

  list(userId: string): SavedTrip[] {
    return this.trips.get(userId) ?? [];
  }

  /** None when the rider already holds the most trips allowed. */
  add(userId: string, trip: Omit<SavedTrip, 'id' | 'createdAt'>): SavedTrip | null {
    const list = this.list(userId);
    // With 19 trips one more fits; with 20 the call returns null and nothing changes.
    if (list.length >= MAX_SAVED_TRIPS) return null;
    const saved: SavedTrip = {
      id: `st_${randomBytes(5).toString('hex')}`,
      ...trip,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.trips.set(userId, [...list, saved]);
    return saved;
  }

  find(userId: string, id: string): SavedTrip | undefined {
    return this.list(userId).find((t) => t.id === id);
  }

  remove(userId: string, id: string): boolean {
    const list = this.list(userId);
    const kept = list.filter((t) => t.id !== id);
    // Equal lengths mean no trip had this id, so the stored list and the rider's place in the map
    // stay as they were.
    if (kept.length === list.length) return false;
    this.trips.set(userId, kept);
    return true;
  }

  forget(userId: string): void {
    this.trips.delete(userId);
  }
}
