import { useIsFocused } from '@react-navigation/native';
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { useProvider } from '../../core/state/AppScope';

export const FOOD_STATUS_KEY = ['food', 'status'] as const;
/** How often the switch is read again while a banner watches it. */
export const FOOD_STATUS_RECHECK_MS = 120_000;

/** Whether food ordering is open; dropped when no banner watches it, so it is read anew. */
export function foodEnabledProvider(api: ApiClient) {
  return queryOptions({
    queryKey: FOOD_STATUS_KEY,
    queryFn: async () => (await api.get('/food/status')).enabled === true,
    gcTime: 0,
    refetchInterval: FOOD_STATUS_RECHECK_MS,
  });
}

/**
 * True only while the last read said food is open; loading and a failed read count as closed.
 * The switch is read again only while the page showing it is in front.
 */
export function useFoodEnabled(): boolean {
  const shown = useIsFocused();
  const query = useQuery({
    ...foodEnabledProvider(useProvider(apiClientProvider)),
    refetchInterval: shown ? FOOD_STATUS_RECHECK_MS : false,
  });
  return query.status === 'success' && query.data;
}
