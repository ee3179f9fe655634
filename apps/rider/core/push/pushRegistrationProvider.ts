/*
 * Builds `PushRegistration` from the push service and the shared `LocalNotifications`; its
 * `dispose` releases the listeners that registration attached.
 */
import { localNotificationsProvider } from '../notifications/localNotificationsProvider';
import { disposableProvider } from '../state/AppContainer';
import { pushServiceProvider } from '../state/platformProviders';

import { PushRegistration } from './PushRegistration';

export const pushRegistrationProvider = disposableProvider(
  'pushRegistration',
  (c) => new PushRegistration(c.read(pushServiceProvider), c.read(localNotificationsProvider)),
);
