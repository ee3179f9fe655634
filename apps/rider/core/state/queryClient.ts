/*
 * Builds the query client with retries and refetching on focus or reconnect turned off and data
 * that never goes stale; disposing its container entry clears the caches.
 */
import { QueryClient } from '@tanstack/react-query';

import { provider } from './AppContainer';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClientProvider = provider('queryClient', createQueryClient, (client) =>
  client.clear(),
);
