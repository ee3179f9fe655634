import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readNumber, readRecords } from '../../core/json/read';
import type { AppContainer } from '../../core/state/AppContainer';
import { Notifier } from '../../core/state/Notifier';
import { readGeoPoint, type GeoPoint } from '../../maps/map/GeoPoint';
import type { RideState } from '../ride/RideState';
import { rideProvider } from '../ride/rideProvider';

import { matchNearbyCarIds } from './matchNearbyCarIds';

export const CARS_POLL_MS = 6000;

export type NearbyCarsState = {
  /** The cars of the last answer, each with a stable "_id". */
  readonly cars: readonly JsonMap[];
  /** The answer's count of free captains nearby; null until an answer gave one. */
  readonly freeCaptains: number | null;
};

export type NearbyCarsDeps = {
  api: Pick<ApiClient, 'get'>;
  ride: { readonly state: RideState };
  /** The form's pickup as it is at each poll. */
  pickup: () => GeoPoint;
};

function hasPosition(car: JsonMap): boolean {
  return readGeoPoint(car) !== undefined;
}

/**
 * The cars near the pickup, polled every 6 s while the home screen is shown: it makes one per
 * screen, calls `start()` when created and `dispose()` when gone (late answers are dropped), and
 * `pause()` / `resume()` while another page covers the map. While a ride is held nothing is
 * asked and the last cars stay; failures keep them too.
 */
export class NearbyCarsNotifier extends Notifier<NearbyCarsState> {
  private carCounter = 0;
  private started = false;
  private paused = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: NearbyCarsDeps) {
    super({ cars: [], freeCaptains: null });
    this.onDispose(() => this.stopTimer());
  }

  /** The first poll now, then one every 6 s whether or not the previous one has answered. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.paused) this.poll();
  }

  /** A covered map asks for nothing; the cars it had stay. */
  pause(): void {
    this.paused = true;
    this.stopTimer();
  }

  /** The map is shown again: one poll now, then every 6 s from here. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.started && !this.isDisposed) this.poll();
  }

  private poll(): void {
    void this.loadNearbyCars();
    this.timer = setInterval(() => void this.loadNearbyCars(), CARS_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One poll; never fails. */
  async loadNearbyCars(): Promise<void> {
    if (this.isDisposed || this.deps.ride.state.ride !== null) return;
    const { latitude, longitude } = this.deps.pickup();
    let answer: JsonMap;
    try {
      answer = await this.deps.api.get('/rides/nearby/cars', { lat: latitude, lng: longitude });
    } catch {
      return;
    }
    if (this.isDisposed) return;
    // matched against the cars held now, which a poll sent later may already have replaced
    const matched = matchNearbyCarIds(
      this.state.cars,
      readRecords(answer, 'cars').filter(hasPosition),
      this.carCounter,
    );
    this.carCounter = matched.counter;
    const free = readNumber(answer, 'free');
    this.setState({
      cars: matched.cars,
      freeCaptains: free === undefined ? null : Math.trunc(free),
    });
  }
}

/** A screen's own poller over the app's client and ride. */
export function createNearbyCars(container: AppContainer, pickup: () => GeoPoint) {
  return new NearbyCarsNotifier({
    api: container.read(apiClientProvider),
    ride: container.read(rideProvider),
    pickup,
  });
}
