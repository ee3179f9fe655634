import { createAppInfo } from '../../platform/appInfo';
import { createAppLifecycle } from '../../platform/appState';
import { createLinks } from '../../platform/links';
import { createSecureStorage } from '../../platform/secureStorage';

import { provider } from './AppContainer';

// The device facilities; tests override each with its fake.
export const secureStorageProvider = provider('secureStorage', () => createSecureStorage());
export const appInfoProvider = provider('appInfo', () => createAppInfo());
export const appLifecycleProvider = provider('appLifecycle', () => createAppLifecycle());
export const linksProvider = provider('links', () => createLinks());
