import { apiClientProvider } from '../../core/api/apiClientProvider';
import { localNotificationsProvider } from '../../core/notifications/localNotificationsProvider';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { disposableProvider } from '../../core/state/AppContainer';
import { cartProvider } from '../cart/cartProvider';

import { CurrentFoodOrderNotifier } from './CurrentFoodOrderNotifier';

/** The current food order; read at start-up and kept for the whole run, watched or not. */
export const currentFoodOrderProvider = disposableProvider(
  'currentFoodOrder',
  (c) =>
    new CurrentFoodOrderNotifier({
      api: c.read(apiClientProvider),
      session: c.read(appSessionProvider),
      notifications: c.read(localNotificationsProvider),
      cart: () => c.read(cartProvider),
    }),
);
