/*
 * Builds the notifier on the container's API client, as a disposable provider because it holds
 * timers.
 */
import { apiClientProvider } from '../api/apiClientProvider';
import { disposableProvider } from '../state/AppContainer';

import { AnnouncementNotifier } from './AnnouncementNotifier';

export const announcementProvider = disposableProvider(
  'announcement',
  (c) => new AnnouncementNotifier(c.read(apiClientProvider)),
);
