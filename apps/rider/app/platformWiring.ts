/*
 * Pairs provider keys declared in core and maps with the functions in platform that build the real
 * device facilities. createAppContainer puts this list before the one from slotWiring and gives
 * both to the AppContainer, so code that reads a provider does not have to import its platform
 * module.
 */
import { wire, type Override } from '../core/state/AppContainer';
import {
  appInfoProvider,
  appLifecycleProvider,
  hapticsProvider,
  linksProvider,
  localNotificationFacilityProvider,
  pushServiceProvider,
  secureStorageProvider,
} from '../core/state/platformProviders';
import { locationProvider } from '../maps/location/locationProvider';
import { mapSurfaceProvider, markerRendererProvider } from '../maps/map/mapProviders';
import { secureRandomProvider } from '../maps/places/secureRandomProvider';
import { createAppInfo } from '../platform/appInfo';
import { createAppLifecycle } from '../platform/appState';
import { createHaptics } from '../platform/haptics';
import { createLinks } from '../platform/links';
import { createDeviceLocation } from '../platform/location';
import { createMapSurface } from '../platform/map';
import { createMarkerRenderer } from '../platform/markerRendering';
import { createLocalNotifications } from '../platform/notifications';
import { createPushService } from '../platform/push';
import { createSecureRandom } from '../platform/random';
import { createSecureStorage } from '../platform/secureStorage';

/** The device facilities of this build, each made on first use (variants picked by file suffix). */
export function platformWiring(): Override[] {
  // Each entry wraps its create call in an arrow function, so building this list creates nothing;
  // a bare createPushService() here would run while the container is still being put together. The
  // platform modules themselves are imported at the top, so their module-level code does run at
  // startup, unlike the pieces slotWiring requires lazily.
  return [
    wire(secureStorageProvider, () => createSecureStorage()),
    wire(appInfoProvider, () => createAppInfo()),
    wire(appLifecycleProvider, () => createAppLifecycle()),
    wire(linksProvider, () => createLinks()),
    wire(localNotificationFacilityProvider, () => createLocalNotifications()),
    wire(pushServiceProvider, () => createPushService()),
    wire(mapSurfaceProvider, () => createMapSurface()),
    wire(markerRendererProvider, () => createMarkerRenderer()),
    wire(locationProvider, () => createDeviceLocation()),
    wire(hapticsProvider, () => createHaptics()),
    wire(secureRandomProvider, () => createSecureRandom()),
  ];
}
