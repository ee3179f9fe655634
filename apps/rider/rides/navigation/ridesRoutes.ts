import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MapsStackParamList } from '../../maps/navigation/mapsRoutes';

/**
 * The pages of the rides subsystem and their (serialisable) params, with the shared place pages
 * it opens; the app's stack joins them.
 */
export type RidesStackParamList = MapsStackParamList & {
  ScheduledRides: undefined;
  /** The saved and recent trips; gives back the TripDraft of the one picked. */
  SavedTrips: undefined;
  /** The account area, opened by name from the greeting chip. */
  Account: undefined;
};

export type RidesScreenProps<K extends keyof RidesStackParamList> = NativeStackScreenProps<
  RidesStackParamList,
  K
>;
