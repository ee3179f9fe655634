import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The pages of the account subsystem and their (serialisable) params, with the pages of other
 * subsystems it opens by name; the app's stack joins them.
 */
export type AccountStackParamList = {
  Account: undefined;
  /** Opened from the trip details with that ride's id, so the form starts on it. */
  HelpAndComplaints: { rideId?: string } | undefined;
  // opened by name; their pages live in the rides subsystem
  ScheduledRides: undefined;
  TripHistory: undefined;
};

export type AccountScreenProps<K extends keyof AccountStackParamList> = NativeStackScreenProps<
  AccountStackParamList,
  K
>;
