import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { readId } from '../../core/json/read';
import type { AppMessenger } from '../../core/ui/AppMessenger';

import { invalidateScheduledRides } from './scheduledRidesProvider';

export type CancelBookingContext = {
  api: ApiClient;
  queryClient: QueryClient;
  messenger: AppMessenger;
  /** Asks the rider; anything but a confirmation counts as no. */
  confirm: () => Promise<boolean>;
  /** Whether the screen that asked is still shown. */
  isMounted: () => boolean;
};

/**
 * Cancels a booking once the rider confirms it; the list reloads after a success or a backend
 * refusal alike. Failures other than the backend's reach the caller.
 */
export async function cancelScheduledRide(ctx: CancelBookingContext, ride: JsonMap): Promise<void> {
  const id = readId(ride, 'id');
  // a record without an id has no cancel path
  if (id === undefined) return;
  if (!(await ctx.confirm())) return;
  try {
    await ctx.api.post(`/rides/${encodeURIComponent(id)}/cancel`);
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (ctx.isMounted()) ctx.messenger.show(apiErrorMessage(error.code), 4000);
  }
  await invalidateScheduledRides(ctx.queryClient);
}
