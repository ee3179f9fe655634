import { createAppInfo } from '../../platform/appInfo';
import { createAppLifecycle } from '../../platform/appState';
import { createLinks } from '../../platform/links';
import { createMapSurface } from '../../platform/map';
import { createMarkerRenderer } from '../../platform/markerRendering';
import { createLocalNotifications } from '../../platform/notifications';
import { createPushService } from '../../platform/push';
import { createSecureStorage } from '../../platform/secureStorage';

import { provider } from './AppContainer';

// The device facilities; tests override each with its fake.
export const secureStorageProvider = provider('secureStorage', () => createSecureStorage());
export const appInfoProvider = provider('appInfo', () => createAppInfo());
export const appLifecycleProvider = provider('appLifecycle', () => createAppLifecycle());
export const linksProvider = provider('links', () => createLinks());
export const localNotificationFacilityProvider = provider('localNotificationFacility', () =>
  createLocalNotifications(),
);
export const pushServiceProvider = provider('pushService', () => createPushService());
export const mapSurfaceProvider = provider('mapSurface', () => createMapSurface());
export const markerRendererProvider = provider('markerRenderer', () => createMarkerRenderer());
