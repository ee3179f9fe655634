import type { JsonMap } from '../../core/api/ApiError';
import { provider } from '../../core/state/AppContainer';
import { Notifier } from '../../core/state/Notifier';

/** A saved trip as the backend sent it: "id", "name", "icon", "category", "pickup", "dropoff". */
export type SavedTrip = JsonMap;

/** What the place search watches of the rider's saved trips. */
export type SavedTripsView = {
  readonly status: 'loading' | 'ready' | 'failed';
  readonly trips: readonly SavedTrip[];
  readonly error?: unknown;
};

class NoSavedTrips extends Notifier<SavedTripsView> {
  constructor() {
    super({ status: 'ready', trips: [] });
  }
}

/**
 * The saved trips the place search offers as shortcuts. The rides subsystem owns them and app/
 * wires its notifier in; unwired, the search offers none.
 */
export const savedTripsSlot = provider<Notifier<SavedTripsView>>(
  'savedTripsSlot',
  () => new NoSavedTrips(),
  (value) => {
    if (value instanceof NoSavedTrips) value.dispose();
  },
);
