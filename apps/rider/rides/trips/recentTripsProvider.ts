import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readRecords } from '../../core/json/read';
import { useProvider } from '../../core/state/AppScope';

/** A recent trip: "pickup", "dropoff", "category" and optionally "amountDue" (fils). */
export type RecentTrip = JsonMap;

export const RECENT_TRIPS_KEY = ['recentTrips'] as const;

/** The rider's last trips; dropped as soon as no screen watches them, loaded afresh after. */
export function recentTripsProvider(api: ApiClient) {
  return queryOptions({
    queryKey: RECENT_TRIPS_KEY,
    queryFn: async (): Promise<RecentTrip[]> =>
      readRecords(await api.get('/saved-trips/recent'), '_list'),
    gcTime: 0,
  });
}

/** The list last loaded; empty while none has loaded or after a failed first load. */
export function useRecentTrips(): { trips: readonly RecentTrip[]; isLoading: boolean } {
  const query = useQuery(recentTripsProvider(useProvider(apiClientProvider)));
  return { trips: query.data ?? [], isLoading: query.isFetching };
}
