import { apiClientProvider } from '../../core/api/apiClientProvider';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { disposableProvider } from '../../core/state/AppContainer';

import { SavedTripsNotifier } from './SavedTripsNotifier';

/** Kept for the whole run, watched or not. */
export const savedTripsProvider = disposableProvider(
  'savedTrips',
  (c) =>
    new SavedTripsNotifier({ api: c.read(apiClientProvider), session: c.read(appSessionProvider) }),
);
