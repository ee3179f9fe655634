/*
 * Builds an app container for tests in which the platform services are fakes and the backend
 * address is chosen by the test. The fakes are created anew on each call and returned beside the
 * container, so a test can drive or inspect the same objects the app code uses. Slot wiring comes
 * from a module-level function that has to be installed before a container is created.
 */
import { createFakeAppInfo } from '../../platform/appInfo/fake';
import { FakeAppLifecycle } from '../../platform/appState/fake';
import { FakeLinks } from '../../platform/links/fake';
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
  pushServiceProvider,
  secureStorageProvider,
} from '../state/platformProviders';

export type TestFakes = {
  storage: FakeSecureStorage;
  lifecycle: FakeAppLifecycle;
  links: FakeLinks;
  notifications: FakeLocalNotifications;
  push: FakePushService;
};

/** A container wired to the platform fakes and a backend address. */
export type TestContainerOptions = {
  baseUrl?: string;
  storage?: Record<string, string>;
  appVersion?: string | null | Error;
  overrides?: Override[];
};

/**
 * Until a wiring is installed, containers get no slot overrides.
 */
let slotWiring: () => Override[] = () => [];

/**
 * The app's wiring of the slots between subsystems (app/slotWiring.ts), installed by the Jest
 * set-up so that a test container is filled as the app is; core/ itself knows no subsystem.
 */
export function setTestSlotWiring(wiring: () => Override[]): void {
  // The function is kept, not its result, so each container calls it for its own list of
  // overrides.
  slotWiring = wiring;
}

export function createTestContainer(options: TestContainerOptions = {}): {
  container: AppContainer;
  fakes: TestFakes;
} {
  const fakes: TestFakes = {
    storage: new FakeSecureStorage(options.storage),
    lifecycle: new FakeAppLifecycle('active'),
    links: new FakeLinks(),
    notifications: new FakeLocalNotifications(),
    push: new FakePushService(),
  };
  // The order is platform fakes, then slots, then the caller's overrides. Without a baseUrl the
  // container gets a fixed loopback address.
  const container = new AppContainer([
    override(buildConfigProvider, { apiBaseUrl: options.baseUrl ?? 'http://127.0.0.1:9' }),
    override(secureStorageProvider, fakes.storage),
    override(appInfoProvider, createFakeAppInfo(options.appVersion ?? '1.0.0-test')),
    override(appLifecycleProvider, fakes.lifecycle),
    override(linksProvider, fakes.links),
    override(localNotificationFacilityProvider, fakes.notifications),
    override(pushServiceProvider, fakes.push),
    ...slotWiring(),
    ...(options.overrides ?? []),
  ]);
  return { container, fakes };
}
