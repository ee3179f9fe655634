import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GeoPoint } from '../map/GeoPoint';
import type { NamedPlace } from '../places/NamedPlace';

/** The pages of the rides subsystem and their (serialisable) params; the app's stack joins them. */
export type RidesStackParamList = {
  ScheduledRides: undefined;
  /**
   * A place for the pickup, a drop-off or a stop, searched near `bias`; gives back a NamedPlace
   * through pushForResult.
   */
  PlaceSearch: { isPickup: boolean; bias: GeoPoint; knownPlaces: readonly NamedPlace[] };
  /** A place chosen by moving the map under a fixed pin; gives back a NamedPlace. */
  PinPicker: { initial: GeoPoint; isPickup: boolean };
  /** The saved and recent trips; gives back the TripDraft of the one picked. */
  SavedTrips: undefined;
};

export type RidesScreenProps<K extends keyof RidesStackParamList> = NativeStackScreenProps<
  RidesStackParamList,
  K
>;
