import type { JsonMap } from '../../core/api/ApiError';

/** What the captain panels start; the ride panel hosts the sheets so a status change keeps them. */
export type RideActions = {
  openChat(rideId: string): void;
  openEmergency(ride: JsonMap): void;
  share(ride: JsonMap): void;
  changeDestination(ride: JsonMap): void;
};
