import { createFakeAppInfo } from '../../platform/appInfo/fake';
import { FakeAppLifecycle } from '../../platform/appState/fake';
import { FakeLinks } from '../../platform/links/fake';
import { FakeMapSurface } from '../../platform/map/fake';
import { FakeMarkerRenderer } from '../../platform/markerRendering/fake';
import { FakeLocalNotifications } from '../../platform/notifications/fake';
import { FakePushService } from '../../platform/push/fake';
import { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { buildConfigProvider } from '../config/buildConfig';
import { AppContainer, override, type Override } from '../state/AppContainer';
import {
  appInfoProvider,
  appLifecycleProvider,
  linksProvider,
  localNotificationFacilityProvider,
  mapSurfaceProvider,
  markerRendererProvider,
  pushServiceProvider,
  secureStorageProvider,
} from '../state/platformProviders';

export type TestFakes = {
  storage: FakeSecureStorage;
  lifecycle: FakeAppLifecycle;
  links: FakeLinks;
  notifications: FakeLocalNotifications;
  push: FakePushService;
  map: FakeMapSurface;
  markerRenderer: FakeMarkerRenderer;
};

/** A container wired to the platform fakes and a backend address. */
export function createTestContainer(
  options: {
    baseUrl?: string;
    storage?: Record<string, string>;
    appVersion?: string | null | Error;
    overrides?: Override[];
  } = {},
): { container: AppContainer; fakes: TestFakes } {
  const fakes: TestFakes = {
    storage: new FakeSecureStorage(options.storage),
    lifecycle: new FakeAppLifecycle('active'),
    links: new FakeLinks(),
    notifications: new FakeLocalNotifications(),
    push: new FakePushService(),
    map: new FakeMapSurface(),
    markerRenderer: new FakeMarkerRenderer(),
  };
  const container = new AppContainer([
    override(buildConfigProvider, { apiBaseUrl: options.baseUrl ?? 'http://127.0.0.1:9' }),
    override(secureStorageProvider, fakes.storage),
    override(appInfoProvider, createFakeAppInfo(options.appVersion ?? '1.0.0-test')),
    override(appLifecycleProvider, fakes.lifecycle),
    override(linksProvider, fakes.links),
    override(localNotificationFacilityProvider, fakes.notifications),
    override(pushServiceProvider, fakes.push),
    override(mapSurfaceProvider, fakes.map),
    override(markerRendererProvider, fakes.markerRenderer),
    ...(options.overrides ?? []),
  ]);
  return { container, fakes };
}
