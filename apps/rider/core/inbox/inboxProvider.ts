/*
 * Defines how the container builds the inbox notifier. The API client, session, storage,
 * notifications and messenger are read from the container handed to the factory, so the notifier
 * works with the same container's instances and imports none of them itself.
 */
import { apiClientProvider } from '../api/apiClientProvider';
import { localNotificationsProvider } from '../notifications/localNotificationsProvider';
import { appSessionProvider } from '../session/appSessionProvider';
import { disposableProvider } from '../state/AppContainer';
import { secureStorageProvider } from '../state/platformProviders';
import { appMessengerKey } from '../ui/AppMessenger';

import { InboxNotifier } from './InboxNotifier';

export const inboxProvider = disposableProvider(
  'inbox',
  (c) =>
    new InboxNotifier({
      api: c.read(apiClientProvider),
      session: c.read(appSessionProvider),
      storage: c.read(secureStorageProvider),
      notifications: c.read(localNotificationsProvider),
      messenger: c.read(appMessengerKey),
    }),
);
