import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';

export const REFERRAL_KEY = ['referral'] as const;

/** The rider's referral record; dropped when no card watches it, so each hub visit loads it. */
export function referralProvider(api: ApiClient) {
  return queryOptions({
    queryKey: REFERRAL_KEY,
    queryFn: (): Promise<JsonMap> => api.get('/me/referral'),
    gcTime: 0,
  });
}
