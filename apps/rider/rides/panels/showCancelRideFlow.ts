import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import type { AppMessenger } from '../../core/ui/AppMessenger';
import type { RideNotifier } from '../ride/RideNotifier';

export type CancelRideContext = {
  ride: Pick<RideNotifier, 'fetchCancelPreview' | 'cancelRide'>;
  messenger: Pick<AppMessenger, 'show'>;
  /** Shows the confirmation for a preview: true cancels, false keeps, undefined was dismissed. */
  cancelRideDialog: (preview: JsonMap) => Promise<boolean | undefined>;
  /** Whether the screen that started the flow is still shown. */
  isMounted: () => boolean;
};

const SNACK_MS = 4000;

/**
 * Asks what cancelling would cost now, lets the rider confirm, then cancels; the answered
 * ride replaces the held one. Backend refusals become a snackbar; other failures reach the
 * caller.
 */
export async function showCancelRideFlow(ctx: CancelRideContext): Promise<void> {
  let preview: JsonMap;
  try {
    preview = await ctx.ride.fetchCancelPreview();
  } catch (error) {
    report(ctx, error);
    return;
  }
  if (!ctx.isMounted()) return;
  if ((await ctx.cancelRideDialog(preview)) !== true) return;
  try {
    await ctx.ride.cancelRide();
  } catch (error) {
    report(ctx, error);
  }
}

function report(ctx: CancelRideContext, error: unknown): void {
  if (!isApiError(error)) throw error;
  if (ctx.isMounted()) ctx.messenger.show(apiErrorMessage(error.code), SNACK_MS);
}
