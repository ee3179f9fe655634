import { inboxProvider } from '../core/inbox/inboxProvider';
import { localNotificationsProvider } from '../core/notifications/localNotificationsProvider';
import type { AppContainer } from '../core/state/AppContainer';
import { currentFoodOrderProvider } from '../food/order/currentFoodOrderProvider';
import { rideProvider } from '../rides/ride/rideProvider';

/** Work started once the first screen is up, never waited for. */
export function startBackgroundTasks(container: AppContainer): void {
  // The first screen never waits for the channels or the permission prompt.
  void container.read(localNotificationsProvider).initNotifications();
  // The inbox announces new items from any screen, so it lives from the start; it polls only
  // while the session allows it.
  container.read(inboxProvider);
  // The active ride follows the session from the start, whichever screen is shown.
  container.read(rideProvider);
  // So does the current food order, announcing its stages from any screen.
  container.read(currentFoodOrderProvider);
}
