import { queryOptions, useQuery } from '@tanstack/react-query';

import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import type { AppContainer } from '../../core/state/AppContainer';
import { useContainer } from '../../core/state/AppScope';
import { userLocationProvider } from '../../maps/location/userLocationProvider';
import { positionQuery } from '../home/restaurantsProvider';

export const restaurantDetailKey = (id: string) => ['restaurantDetail', id] as const;

/**
 * One restaurant with its menu. The position is read when the request leaves, not watched:
 * a new position does not reload an open menu.
 */
export function restaurantDetailProvider(container: AppContainer, id: string) {
  return queryOptions({
    queryKey: restaurantDetailKey(id),
    queryFn: (): Promise<JsonMap> =>
      container
        .read(apiClientProvider)
        .get(
          `/food/restaurants/${encodeURIComponent(id)}`,
          positionQuery(container.read(userLocationProvider).state),
        ),
    gcTime: 0,
  });
}

export function useRestaurantDetail(id: string) {
  return useQuery(restaurantDetailProvider(useContainer(), id));
}
