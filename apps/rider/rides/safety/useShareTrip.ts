/*
 * Gives components a ready share function that needs only the ride, by reading the other
 * dependencies from the container.
 */
import { useCallback } from 'react';

import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { buildConfigProvider } from '../../core/config/buildConfig';
import { useProvider } from '../../core/state/AppScope';
import { linksProvider } from '../../core/state/platformProviders';

import { shareTrip } from './shareTrip';

/** `shareTrip` bound to the app's client, base address and share sheet. */
export function useShareTrip(): (ride: JsonMap) => Promise<void> {
  const api = useProvider(apiClientProvider);
  const { apiBaseUrl } = useProvider(buildConfigProvider);
  const links = useProvider(linksProvider);
  // The function keeps its identity while the client, address and links stay the same, so callers
  // can list it as a hook dependency.
  return useCallback(
    (ride: JsonMap) => shareTrip({ api, baseUrl: apiBaseUrl, links }, ride),
    [api, apiBaseUrl, links],
  );
}
