/*
 * Builds the shared `LocalNotifications` from the container's notification facility and app
 * lifecycle; showing anything still needs a successful `initNotifications`.
 */
import { provider } from '../state/AppContainer';
import {
  appLifecycleProvider,
  localNotificationFacilityProvider,
} from '../state/platformProviders';

import { LocalNotifications } from './LocalNotifications';

export const localNotificationsProvider = provider(
  'localNotifications',
  (c) =>
    new LocalNotifications(c.read(localNotificationFacilityProvider), c.read(appLifecycleProvider)),
);
