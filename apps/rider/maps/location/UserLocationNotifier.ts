import { Notifier } from '../../core/state/Notifier';
import type { GeoPoint } from '../map/GeoPoint';

/**
 * The rider's last located position for the food requests, or null before any. Kept in memory
 * only; the home map's locating at its start assigns it, nothing clears it.
 */
export class UserLocationNotifier extends Notifier<GeoPoint | null> {
  constructor() {
    super(null);
  }

  /** Replaces the position; the watchers (the restaurant list) are told at once. */
  set(position: GeoPoint | null): void {
    this.setState(position);
  }
}
