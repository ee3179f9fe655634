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
  /** The rider's past rides and food orders. */
  TripHistory: undefined;
  /** One past ride of the history. */
  TripDetails: { rideId: string };
  /** The account area's help and complaints page, opened by name, about one ride when given. */
  HelpAndComplaints: { rideId?: string } | undefined;
  /** The account area, opened by name from the greeting chip. */
  Account: undefined;
};

export type RidesScreenProps<K extends keyof RidesStackParamList> = NativeStackScreenProps<
  RidesStackParamList,
  K
>;
