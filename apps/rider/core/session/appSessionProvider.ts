/*
 * Builds the session notifier from the API client and the push registration, both read from the
 * same container.
 */
import { apiClientProvider } from '../api/apiClientProvider';
import { disposableProvider } from '../state/AppContainer';

import { AppSessionNotifier } from './AppSessionNotifier';
import { sessionPushProvider } from './sessionPush';

export const appSessionProvider = disposableProvider(
  'appSession',
  (c) => new AppSessionNotifier(c.read(apiClientProvider), c.read(sessionPushProvider)),
);
