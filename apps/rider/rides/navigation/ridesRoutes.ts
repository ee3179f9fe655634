import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The pages of the rides subsystem and their (serialisable) params; the app's stack joins them. */
export type RidesStackParamList = {
  ScheduledRides: undefined;
  /** A place for the pickup or for the drop-off and stops. */
  PlaceSearch: { isPickup: boolean };
};

export type RidesScreenProps<K extends keyof RidesStackParamList> = NativeStackScreenProps<
  RidesStackParamList,
  K
>;
