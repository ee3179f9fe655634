/*
 * Builds the ride's notifier from the container's entries and leaves its disposal to the
 * container. The API client, session, notifications and connector are read first, so an override
 * of the connector decides which server the ride's socket reaches.
 */
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { inboxProvider } from '../../core/inbox/inboxProvider';
import { localNotificationsProvider } from '../../core/notifications/localNotificationsProvider';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { disposableProvider } from '../../core/state/AppContainer';
import { queryClientProvider } from '../../core/state/queryClient';
import { rideChatProvider } from '../chat/rideChatProvider';

import { RideNotifier } from './RideNotifier';
import { foodUpdateSlot } from './foodUpdateSlot';
import { realtimeConnectorProvider } from './realtimeConnection';

/** The active ride; read at start-up and kept for the whole run, watched or not. */
export const rideProvider = disposableProvider(
  'ride',
  (c) =>
    new RideNotifier({
      api: c.read(apiClientProvider),
      session: c.read(appSessionProvider),
      notifications: c.read(localNotificationsProvider),
      connect: c.read(realtimeConnectorProvider),
      // This and the next three are functions, so each entry is looked up when the notifier asks
      // for it, not while it is being built.
      chat: () => c.read(rideChatProvider),
      inbox: () => c.read(inboxProvider),
      queryClient: () => c.read(queryClientProvider),
      foodUpdate: () => c.read(foodUpdateSlot),
    }),
);
