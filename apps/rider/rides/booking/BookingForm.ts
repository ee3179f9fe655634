import { createStore, type StoreApi } from 'zustand/vanilla';

import type { JsonMap } from '../../core/api/ApiError';
import { DEFAULT_MAP_CENTRE, type GeoPoint } from '../../maps/map/GeoPoint';
import type { NamedPlace } from '../../maps/places/NamedPlace';

export { DEFAULT_MAP_CENTRE };

/** While the pickup carries this name, the booking names it by reverse geocoding. */
export const CURRENT_LOCATION_LABEL = 'موقعي الحالي';

/** What the rider has chosen for the next ride. */
export type BookingForm = {
  pickup: GeoPoint;
  pickupLabel: string;
  dropoff: NamedPlace | null;
  /** In the order added. */
  stops: readonly NamedPlace[];
  /** Trimmed and upper case, as entered; sent only while the last quote accepted it. */
  couponCode: string | null;
  note: string | null;
  passengerName: string | null;
  passengerPhone: string | null;
  /** Local time of a ride booked in advance; null means now. */
  scheduledAt: Date | null;
  /** The chosen category key. */
  category: string;
};

/**
 * The part of the home screen's state that the booking sheet reads and writes: the form, the
 * last quote and the request flags. The home screen owns the store (`createBookingStore`); its
 * place flows write `dropoff`, `quote`, `busy` and `errorText`, the sheet writes the rest. One
 * `setState` is one rebuild: fields that change together go in one call.
 */
export type BookingState = BookingForm & {
  /** The last quote answer, as the backend sent it. */
  quote: JsonMap | null;
  /** A quote or a booking is under way. */
  busy: boolean;
  /** The message under the sheet's other lines. */
  errorText: string | null;
  /** All categories listed instead of the first three. */
  showAllCategories: boolean;
};

export type BookingStore = StoreApi<BookingState>;

export const INITIAL_BOOKING_STATE: BookingState = Object.freeze({
  pickup: DEFAULT_MAP_CENTRE,
  pickupLabel: CURRENT_LOCATION_LABEL,
  dropoff: null,
  stops: [],
  couponCode: null,
  note: null,
  passengerName: null,
  passengerPhone: null,
  scheduledAt: null,
  category: 'economy',
  quote: null,
  busy: false,
  errorText: null,
  showAllCategories: false,
});

export function createBookingStore(initial: Partial<BookingState> = {}): BookingStore {
  return createStore<BookingState>()(() => ({ ...INITIAL_BOOKING_STATE, ...initial }));
}
