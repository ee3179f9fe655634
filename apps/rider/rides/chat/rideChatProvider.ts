import { apiClientProvider } from '../../core/api/apiClientProvider';
import { localNotificationsProvider } from '../../core/notifications/localNotificationsProvider';
import { disposableProvider } from '../../core/state/AppContainer';

import { RideChatNotifier } from './RideChatNotifier';

/** The chat with the captain; lives as long as the app and does not follow the session. */
export const rideChatProvider = disposableProvider(
  'rideChat',
  (c) =>
    new RideChatNotifier({
      api: c.read(apiClientProvider),
      notifications: c.read(localNotificationsProvider),
    }),
);
