/*
 * Runs a change of destination from start to end: it opens the place search, waits for a place,
 * sends it through the ride notifier and reports the outcome as a message. What it needs is passed
 * in, so it uses no hooks and can outlive the component that started it.
 */
import type { NavigationAction } from '@react-navigation/native';

import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { readRecord } from '../../core/json/read';
import { pushForResult } from '../../core/navigation/pushForResult';
import type { AppMessenger } from '../../core/ui/AppMessenger';
import { readGeoPoint } from '../../maps/map/GeoPoint';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import type { RideNotifier } from '../ride/RideNotifier';

export type ChangeDestinationDeps = {
  navigation: {
    dispatch(action: NavigationAction): void;
    getState(): { routes: readonly { key: string; name: string }[] } | undefined;
  };
  ride: Pick<RideNotifier, 'changeDestination'>;
  messenger: Pick<AppMessenger, 'show'>;
  isMounted: () => boolean;
};

/** A new drop-off from the place search, sent to the backend, which tells the captain. */
export async function changeDestinationFlow(deps: ChangeDestinationDeps, ride: JsonMap) {
  // The current drop-off comes first and the pickup stands in for it; with neither readable the
  // flow ends before the search opens.
  const bias =
    readGeoPoint(readRecord(ride, 'dropoff')) ?? readGeoPoint(readRecord(ride, 'pickup'));
  if (bias === undefined) return;
  const place = await pushForResult<NamedPlace>(deps.navigation, 'PlaceSearch', {
    isPickup: false,
    bias,
    knownPlaces: [],
  });
  if (place === undefined) return;
  try {
    await deps.ride.changeDestination(place.position, place.name);
    // Only the message depends on the host still being mounted; the new destination has already
    // been sent.
    if (deps.isMounted()) deps.messenger.show(`تم تغيير الوجهة إلى ${place.name} وإبلاغ الكابتن`);
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (deps.isMounted()) deps.messenger.show(apiErrorMessage(error.code));
  }
}
