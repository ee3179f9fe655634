import type { QueryClient } from '@tanstack/react-query';

import { isApiError } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { formatScheduledTime } from '../../core/format/formatScheduledTime';
import { logFailure } from '../../core/log';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import type { BookingRequest } from '../ride/bookingBodies';
import { stopsJson } from '../ride/bookingBodies';
import { invalidateScheduledRides } from '../scheduled/scheduledRidesProvider';

import { CURRENT_LOCATION_LABEL, type BookingStore } from './BookingForm';
import { couponCodeToSend } from './bookingQuote';

export type SubmitBookingContext = {
  store: BookingStore;
  bookRide: (request: BookingRequest) => Promise<void>;
  reverseGeocode: (point: GeoPoint) => Promise<string>;
  resetBookingForm: () => void;
  queryClient: QueryClient;
  /** A snackbar of the given length. */
  showMessage: (text: string, durationMs: number) => void;
  /** Whether the home screen is still shown (the sheet itself may be gone by then). */
  isScreenShown: () => boolean;
};

/**
 * Sends the form as a booking. A ride now becomes the held ride (`bookRide` does that); a ride
 * in advance empties the form, reloads the booked rides and says so. A refusal is shown in the
 * sheet and the form stays as it was.
 */
export async function submitBooking(ctx: SubmitBookingContext): Promise<void> {
  const { store } = ctx;
  // a second tap before the button has redrawn as disabled
  if (store.getState().busy) return;
  store.setState({ busy: true, errorText: null });
  try {
    const form = store.getState();
    const dropoff = form.dropoff;
    if (!dropoff) return;
    const pickupAddress =
      form.pickupLabel === CURRENT_LOCATION_LABEL
        ? await ctx.reverseGeocode(form.pickup)
        : form.pickupLabel;
    const scheduledAt = form.scheduledAt;
    await ctx.bookRide({
      pickup: form.pickup,
      pickupAddress,
      dropoff: dropoff.position,
      dropoffAddress: dropoff.name,
      category: form.category,
      couponCode: couponCodeToSend(form.quote, form.couponCode),
      note: form.note,
      passengerName: form.passengerName,
      passengerPhone: form.passengerPhone,
      stops: stopsJson(form.stops),
      scheduledAt,
    });
    if (scheduledAt && ctx.isScreenShown()) {
      const when = formatScheduledTime(scheduledAt);
      ctx.resetBookingForm();
      void invalidateScheduledRides(ctx.queryClient);
      ctx.showMessage(
        `تم حجز رحلتك ${when}. بعتناها للكباتن القريبين، وأول ما حدا يقبل بنخبرك`,
        4000,
      );
    }
  } catch (error) {
    if (isApiError(error)) store.setState({ errorText: apiErrorMessage(error.code) });
    else logFailure('[booking] ', error);
  } finally {
    if (ctx.isScreenShown()) store.setState({ busy: false });
  }
}
