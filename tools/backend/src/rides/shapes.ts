/*
 * Shared input shapes for places and ride ids, plus the lookup that turns a route's id into a ride
 * of the calling user.
 */
import { ApiFailure } from '../http/errors.ts';
import { num, obj, str } from '../http/validate.ts';
import type { Store } from '../store/index.ts';
import type { Ride } from '../store/rides.ts';

export const PointShape = obj({
  lat: num({ min: -90, max: 90 }),
  lng: num({ min: -180, max: 180 }),
});
export const PlaceShape = obj({
  lat: num({ min: -90, max: 90 }),
  lng: num({ min: -180, max: 180 }),
  address: str({ max: 200, min: 1, trim: true }),
});
export const RIDE_ID = str({ max: 64, min: 1 });

/** The ride of this rider; another rider's ride does not exist for them. */
export function ownRide(store: Store, userId: string, params: unknown): Ride {
  const id = RIDE_ID((params as { id?: unknown } | undefined)?.id, 'id');
  const ride = store.rides.get(id);
  // Both cases give the same 404, so the reply does not reveal that another rider's id exists.
  if (!ride || ride.userId !== userId) throw new ApiFailure(404, 'NOT_FOUND');
  return ride;
}
