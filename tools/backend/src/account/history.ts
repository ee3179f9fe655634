/*
 * Builds a rider's history from the ride and food stores. Rides are filtered to those that have
 * ended, cut to the page size and mapped to flat items; food orders add only to the totals.
 */
import type { Ctx } from '../context.ts';
import { int, obj, optional } from '../http/validate.ts';
import type { Ride } from '../store/rides.ts';

/**
 * Query values arrive as text, so "20" becomes 20 before the 1 to 50 check.
 */
const Query = obj({ limit: optional((value, at) => int({ min: 1, max: 50 })(Number(value), at)) });
const ENDED = new Set(['COMPLETED', 'CANCELLED', 'NO_DRIVER_FOUND']);
const DEFAULT_LIMIT = 15;

/**
 * Captain, amount and cancellation keys are absent, not null, when the ride lacks them.
 */
function historyItem(ride: Ride): Record<string, unknown> {
  return {
    kind: 'ride',
    id: ride.id,
    at: ride.completion?.completedAt ?? ride.createdAt,
    status: ride.status,
    from: ride.pickup.address,
    to: ride.dropoff.address,
    ...(ride.captain && { captain: ride.captain.name }),
    ...(ride.completion && {
      amount: ride.completion.amountDue,
      km: ride.completion.finalDistanceKm,
    }),
    ...(ride.cancellation && { cancelledBy: ride.cancellation.by }),
  };
}

/** The rider's ended rides, newest first, in one page, with the totals of rides and food orders. */
export function historyPage(ctx: Ctx, userId: string, query: unknown): Record<string, unknown> {
  const { limit = DEFAULT_LIMIT } = Query(query ?? {}, 'query');
  const rides = ctx.store.rides.ofUser(userId).filter((ride) => ENDED.has(ride.status));
  const food = ctx.store.food.ofUser(userId).filter((order) => order.deliveredAt !== null);
  // Totals count the whole filtered lists, so a limit of 5 does not lower them.
  return {
    items: rides.slice(0, limit).map(historyItem),
    more: null,
    totals: { rides: rides.filter((r) => r.status === 'COMPLETED').length, food: food.length },
  };
}
