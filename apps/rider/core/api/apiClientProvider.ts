/*
 * Builds the app's ApiClient from the configured base address, the app version and secure storage,
 * leaving the time limits and the transport at the client's own defaults.
 */
import { appVersionProvider } from '../config/appVersion';
import { buildConfigProvider } from '../config/buildConfig';
import { provider } from '../state/AppContainer';
import { secureStorageProvider } from '../state/platformProviders';

import { ApiClient } from './ApiClient';

/**
 * ApiClient copies the version string into its headers when it is constructed, so a version loaded
 * after that does not reach the client already built.
 */
export const apiClientProvider = provider(
  'apiClient',
  (c) =>
    new ApiClient({
      baseUrl: c.read(buildConfigProvider).apiBaseUrl,
      appVersion: c.read(appVersionProvider).value,
      storage: c.read(secureStorageProvider),
    }),
);
