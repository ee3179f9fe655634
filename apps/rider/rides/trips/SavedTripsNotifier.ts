import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { readId, readRecords } from '../../core/json/read';
import type { AppSessionNotifier, SessionStatus } from '../../core/session/AppSessionNotifier';
import { Notifier } from '../../core/state/Notifier';
import type { GeoPoint } from '../../maps/map/GeoPoint';

import { isSameTrip, type TripDraft } from './TripDraft';

/** A saved trip as the backend sent it: "id", "name", "icon", "category", "pickup", "dropoff". */
export type SavedTrip = JsonMap;

export type SavedTripsState = {
  readonly status: 'loading' | 'ready' | 'failed';
  /** The list last loaded or changed; empty before the first load and after a failed one. */
  readonly trips: readonly SavedTrip[];
  readonly error?: unknown;
};

const NONE: readonly SavedTrip[] = Object.freeze([]);

/** Whether any of the trips joins the same two places (for a watcher's selector). */
export function containsTrip(
  trips: readonly SavedTrip[],
  pickup: GeoPoint,
  dropoff: GeoPoint,
): boolean {
  return trips.some((trip) => isSameTrip(trip, pickup, dropoff));
}

function tripPath(id: string): string {
  return `/saved-trips/${encodeURIComponent(id)}`;
}

export type SavedTripsDeps = {
  api: ApiClient;
  /** Only the status is watched. */
  session: Pick<AppSessionNotifier, 'state' | 'store'>;
};

/** The rider's saved trips, loaded again at every change of the session status. */
export class SavedTripsNotifier extends Notifier<SavedTripsState> {
  /** Moves on at every status change; answers of an earlier session are dropped. */
  private run = 0;

  constructor(private readonly deps: SavedTripsDeps) {
    super({ status: 'loading', trips: NONE });
    const { session } = deps;
    void this.loadSavedTrips(session.state.status);
    const unsubscribe = session.store.subscribe((next, prev) => {
      if (next.status !== prev.status) void this.loadSavedTrips(next.status);
    });
    this.onDispose(unsubscribe);
  }

  /** The build step: nothing to load unless signed in. Never fails; a failure is the state. */
  async loadSavedTrips(status: SessionStatus): Promise<void> {
    const run = ++this.run;
    if (status !== 'signedIn') {
      this.setState({ status: 'ready', trips: NONE });
      return;
    }
    this.setState({ status: 'loading', trips: this.state.trips });
    try {
      const answer = await this.deps.api.get('/saved-trips');
      if (run === this.run) this.setState({ status: 'ready', trips: readRecords(answer, '_list') });
    } catch (error) {
      if (run === this.run) this.setState({ status: 'failed', trips: this.state.trips, error });
    }
  }

  containsTrip(pickup: GeoPoint, dropoff: GeoPoint): boolean {
    return containsTrip(this.state.trips, pickup, dropoff);
  }

  async createSavedTrip(icon: string, name: string, draft: TripDraft): Promise<void> {
    const run = this.run;
    const created = await this.deps.api.post('/saved-trips', {
      name,
      icon,
      category: draft.category,
      pickup: {
        lat: draft.pickup.latitude,
        lng: draft.pickup.longitude,
        address: draft.pickupName,
      },
      dropoff: {
        lat: draft.dropoff.latitude,
        lng: draft.dropoff.longitude,
        address: draft.dropoffName,
      },
    });
    // an answer that is not a record, or one for a session that has ended, changes nothing
    if (run !== this.run || readId(created, 'id') === undefined) return;
    this.setState({ status: 'ready', trips: [...this.state.trips, created] });
  }

  /** Sends only the given fields. */
  async updateSavedTrip(id: string, changes: { name?: string; icon?: string }): Promise<void> {
    const run = this.run;
    const body: JsonMap = {};
    if (changes.name !== undefined) body.name = changes.name;
    if (changes.icon !== undefined) body.icon = changes.icon;
    const updated = await this.deps.api.patch(tripPath(id), body);
    if (run !== this.run || readId(updated, 'id') === undefined) return;
    this.setState({
      status: 'ready',
      trips: this.state.trips.map((trip) => (readId(trip, 'id') === id ? updated : trip)),
    });
  }

  /** Removes the trip at once; a failed request does not bring it back and reaches the caller. */
  async deleteSavedTrip(id: string): Promise<void> {
    this.setState({
      status: 'ready',
      trips: this.state.trips.filter((trip) => readId(trip, 'id') !== id),
    });
    await this.deps.api.delete(tripPath(id));
  }
}
