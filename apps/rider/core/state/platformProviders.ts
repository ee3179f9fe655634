import type { AppInfo } from '../../platform/appInfo/types';
import type { AppLifecycle } from '../../platform/appState/types';
import type { Haptics } from '../../platform/haptics/types';
import type { Links } from '../../platform/links/types';
import type { LocalNotificationFacility } from '../../platform/notifications/types';
import type { PushService } from '../../platform/push/types';
import type { SecureStorage } from '../../platform/secureStorage/types';

import { provider, type Provider } from './AppContainer';

/** A device facility the composition root must supply (the app wires the real one, tests a fake). */
export function facility<T>(name: string): Provider<T> {
  return provider<T>(name, () => {
    // Thrown on read, not when the container is built. Nothing is stored, so a later read throws
    // the same message again.
    throw new Error(`${name} is not wired`);
  });
}

export const secureStorageProvider = facility<SecureStorage>('secureStorage');
export const appInfoProvider = facility<AppInfo>('appInfo');
export const appLifecycleProvider = facility<AppLifecycle>('appLifecycle');
export const linksProvider = facility<Links>('links');
export const localNotificationFacilityProvider = facility<LocalNotificationFacility>(
  'localNotificationFacility',
);
export const pushServiceProvider = facility<PushService>('pushService');
// Impact feedback: the captain's arrival in rides, an add to the cart in food.
export const hapticsProvider = facility<Haptics>('haptics');
