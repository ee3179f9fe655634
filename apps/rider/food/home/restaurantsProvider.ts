import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { useProvider, useWatch } from '../../core/state/AppScope';
import { userLocationProvider } from '../../maps/location/userLocationProvider';
import type { GeoPoint } from '../../maps/map/GeoPoint';

export const RESTAURANTS_KEY = ['restaurants'] as const;

/** The position as the food requests send it; no keys at all without one. */
export function positionQuery(position: GeoPoint | null): Record<string, number> | undefined {
  return position ? { lat: position.latitude, lng: position.longitude } : undefined;
}

/**
 * The restaurants near the rider's last position. The position is part of the key, so a new
 * one loads the list again; dropped as soon as the food home closes.
 */
export function restaurantsProvider(api: ApiClient, position: GeoPoint | null) {
  return queryOptions({
    queryKey: [...RESTAURANTS_KEY, position?.latitude ?? null, position?.longitude ?? null],
    queryFn: (): Promise<JsonMap> => api.get('/food/restaurants', positionQuery(position)),
    gcTime: 0,
  });
}

export function useRestaurants() {
  const api = useProvider(apiClientProvider);
  const position = useWatch(userLocationProvider);
  return useQuery(restaurantsProvider(api, position));
}
