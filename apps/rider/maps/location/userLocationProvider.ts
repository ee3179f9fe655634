import { disposableProvider } from '../../core/state/AppContainer';

import { UserLocationNotifier } from './UserLocationNotifier';

/** One app-wide position for the whole run, set by the home map's locating at start. */
export const userLocationProvider = disposableProvider(
  'userLocation',
  () => new UserLocationNotifier(),
);
