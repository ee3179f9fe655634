import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { billOf } from '../food/quote.ts';
import { STATUS_OF } from '../food/record.ts';
import { RESTAURANTS } from '../food/restaurants.ts';
import { FINAL_STAGES, type FoodOrder } from '../food/store.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { isoTime, numText, obj, optional, parseQuery, str, type Check } from '../http/validate.ts';
import type { Store } from '../store/index.ts';
import { isEnded, type Ride } from '../store/rides.ts';
import type { User } from '../store/users.ts';

import { rideRow, seedPastRides, type PastRide } from './seed.ts';

/** A page ends with the day on which it reaches this many items; days are never split. */
export const PAGE_ITEMS = 10;
// Jordan keeps UTC+3 all year; the pages' days are its days.
const JORDAN_OFFSET_MS = 3 * 3600_000;
const DAY_MS = 86_400_000;

const LIMIT: Check<number> = (value, at) => {
  const limit = numText({ min: 1, max: 50 })(value, at);
  if (!Number.isInteger(limit)) throw invalid(`${at} must be a whole number`);
  return limit;
};
const Query = obj({ before: optional(isoTime), limit: optional(LIMIT) });
const ID = str({ max: 80, min: 1 });

type Row = { at: string; id: string; row: Record<string, unknown> };

/** The start of the Jordan day holding `ms`, in epoch milliseconds. */
const dayStart = (ms: number) =>
  Math.floor((ms + JORDAN_OFFSET_MS) / DAY_MS) * DAY_MS - JORDAN_OFFSET_MS;

/** A ride the rider took on the stand-in, as the details page shows it. */
function takenRide(store: Store, ride: Ride): PastRide {
  const done = ride.completion;
  const captain = ride.captain;
  const stars = store.support.rating(ride.id)?.stars;
  return {
    kind: 'ride',
    id: ride.id,
    at: ride.createdAt,
    status: ride.status as PastRide['status'],
    from: { ...ride.pickup },
    to: { ...ride.dropoff },
    path: ride.route.map((p): [number, number] => [p.lat, p.lng]),
    times: { requested: ride.createdAt, ...(done && { completed: done.completedAt }) },
    ...(captain && {
      captain: {
        name: captain.name,
        car: `${captain.vehicle.make} ${captain.vehicle.model} ${captain.vehicle.color}`,
        plate: captain.vehicle.plateNumber,
      },
    }),
    stops: ride.stops.length,
    ...(done && {
      km: done.finalDistanceKm.toFixed(1),
      minutes: String(done.finalDurationMinutes),
      fare: done.fare,
      discount: done.discount,
      amountDue: done.amountDue,
    }),
    ...(ride.cancellation && {
      cancellationFee: ride.cancellation.fee,
      cancelledBy: ride.cancellation.by,
    }),
    payment: 'cash',
    ...(stars !== undefined && { myStars: stars }),
  };
}

function foodRow(order: FoodOrder): Row {
  const seed = RESTAURANTS.find((r) => r.id === order.restaurantId);
  const status = STATUS_OF[order.stage];
  const total = billOf(seed ?? { offers: [] }, order.lines, order.baseFee).total;
  return {
    at: order.placedAt,
    id: order.id,
    row: {
      kind: 'food',
      id: order.id,
      at: order.placedAt,
      status,
      ...(status === 'DELIVERED' && { amount: total }),
      ...(seed && { restaurant: seed.name }),
      number: String(order.number),
      itemsCount: order.lines.reduce((sum, l) => sum + l.qty, 0),
    },
  };
}

/**
 * The rider's past rides: those of the weeks before they signed up, the same for them every
 * time, and those they finished here since.
 */
function pastRides(ctx: Ctx, user: User): PastRide[] {
  const taken = ctx.store.rides
    .ofUser(user.id)
    .filter((r) => isEnded(r.status))
    .map((r) => takenRide(ctx.store, r));
  return [...taken, ...seedPastRides(user.id, Date.parse(user.createdAt))];
}

/** Everything the history lists, newest first. */
function historyRows(ctx: Ctx, user: User): Row[] {
  const rides = pastRides(ctx, user).map((r) => ({ at: r.at, id: r.id, row: rideRow(r) }));
  const food = ctx.food
    .list(user.id)
    .filter((o) => FINAL_STAGES.has(o.stage))
    .map(foodRow);
  // stable: what happened at the same moment keeps the stores' newest-first order
  return [...rides, ...food].sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
}

/**
 * The newest whole days of `rows` holding at least a page of items; with a limit, just that
 * many items. The cursor is the moment the next older item must be before.
 */
function pageOf(rows: Row[], limit: number | undefined): { items: unknown[]; more: string | null } {
  const page: Row[] = [];
  let i = 0;
  if (limit !== undefined) {
    page.push(...rows.slice(0, limit));
    i = page.length;
  } else {
    while (i < rows.length) {
      const day = dayStart(Date.parse(rows[i]!.at));
      while (i < rows.length && dayStart(Date.parse(rows[i]!.at)) === day) page.push(rows[i++]!);
      if (page.length >= PAGE_ITEMS) break;
    }
  }
  const last = page.at(-1);
  let more: string | null = null;
  if (i < rows.length && last) {
    const at = Date.parse(last.at);
    more = new Date(limit === undefined ? dayStart(at) : at).toISOString();
  }
  return { items: page.map((r) => r.row), more };
}

/** The rides taken and the food orders delivered, over the whole history. */
function totalsOf(rows: Row[]): { rides: number; food: number } {
  const count = (kind: string, status: string) =>
    rows.filter((r) => r.row.kind === kind && r.row.status === status).length;
  return { rides: count('ride', 'COMPLETED'), food: count('food', 'DELIVERED') };
}

/** The history of rides and food orders, paged backwards by whole days, and a ride's details. */
export function registerHistoryRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/rides/history/days', async (req) => {
    const { before, limit } = parseQuery(Query, req.query);
    const user = currentUser(req, ctx.store);
    const rows = historyRows(ctx, user);
    const bound = before === undefined ? Infinity : Date.parse(before);
    const older = rows.filter((r) => Date.parse(r.at) < bound);
    return { ...pageOf(older, limit), totals: totalsOf(rows) };
  });

  app.get('/rides/history/trip/:id', async (req) => {
    const id = ID((req.params as { id?: unknown } | undefined)?.id, 'id');
    const ride = pastRides(ctx, currentUser(req, ctx.store)).find((r) => r.id === id);
    if (!ride) throw new ApiFailure(404, 'NOT_FOUND');
    const { kind: _kind, ...record } = ride;
    return record;
  });
}

/** Whether the ride is one of the rider's past rides, those before they signed up included. */
export function isPastRideOf(ctx: Ctx, user: User, rideId: string): boolean {
  return pastRides(ctx, user).some((r) => r.id === rideId);
}
