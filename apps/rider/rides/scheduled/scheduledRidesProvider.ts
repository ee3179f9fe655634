import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readRecords } from '../../core/json/read';
import { useProvider } from '../../core/state/AppScope';

import { SCHEDULED_RIDES_KEY } from './scheduledRidesKey';

/** A booked ride: "id", "scheduledAt", "dropoff" {"address"}, "captain" (null until accepted). */
export type ScheduledRide = JsonMap;

/** The rider's booked rides, in the backend's order; dropped when no screen watches them. */
export function scheduledRidesProvider(api: ApiClient) {
  return queryOptions({
    queryKey: SCHEDULED_RIDES_KEY,
    queryFn: async (): Promise<ScheduledRide[]> =>
      readRecords(await api.get('/rides/scheduled/list'), '_list'),
    gcTime: 0,
  });
}

/** Reloads the list for everyone watching it. */
export function invalidateScheduledRides(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: SCHEDULED_RIDES_KEY });
}

/** The list last loaded (empty before the first and after a failed first load) and whether a load runs. */
export function useScheduledRides(): { rides: readonly ScheduledRide[]; isLoading: boolean } {
  const query = useQuery(scheduledRidesProvider(useProvider(apiClientProvider)));
  return { rides: query.data ?? [], isLoading: query.isFetching };
}
