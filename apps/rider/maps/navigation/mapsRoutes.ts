import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GeoPoint } from '../map/GeoPoint';
import type { NamedPlace } from '../places/NamedPlace';

/** The shared place pages and their (serialisable) params; every subsystem may open them. */
export type MapsStackParamList = {
  /**
   * A place for the pickup, a drop-off or a stop, searched near `bias`; gives back a NamedPlace
   * through pushForResult.
   */
  PlaceSearch: { isPickup: boolean; bias: GeoPoint; knownPlaces: readonly NamedPlace[] };
  /** A place chosen by moving the map under a fixed pin; gives back a NamedPlace. */
  PinPicker: { initial: GeoPoint; isPickup: boolean };
};

export type MapsScreenProps<K extends keyof MapsStackParamList> = NativeStackScreenProps<
  MapsStackParamList,
  K
>;
