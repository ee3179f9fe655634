/*
 * Manages a rider's saved trips and also offers the recent trips that the ride engine reports.
 * Lookups in the store pass the rider's id along with the trip id. Edits change the stored object
 * in place, while answers carry copies of it.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { obj, oneOf, optional, parseBody, str } from '../http/validate.ts';
import { CATEGORY_KEYS } from '../rides/pricing.ts';
import { PlaceShape } from '../rides/shapes.ts';
import type { SavedTrip } from '../store/savedTrips.ts';

export const SAVED_TRIP_ICONS = [
  'home',
  'work',
  'school',
  'family',
  'gym',
  'shop',
  'star',
] as const;

const NAME = str({ max: 40, min: 1, trim: true });
const ICON = oneOf(SAVED_TRIP_ICONS);
const CreateBody = obj({
  name: NAME,
  icon: ICON,
  category: oneOf(CATEGORY_KEYS),
  pickup: PlaceShape,
  dropoff: PlaceShape,
});
const UpdateBody = obj({ name: optional(NAME), icon: optional(ICON) });
const ID = str({ max: 64, min: 1 });

/**
 * Missing params are tolerated: the id is then undefined and goes through the same check as a real
 * one, a string of 1 to 64 characters.
 */
const tripId = (params: unknown) => ID((params as { id?: unknown } | undefined)?.id, 'id');
/**
 * The two places are nested objects, so spreading the trip alone would still share them with the
 * store; each is spread as well.
 */
const copy = (trip: SavedTrip) => ({
  ...trip,
  pickup: { ...trip.pickup },
  dropoff: { ...trip.dropoff },
});

export function registerSavedTripRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, rides } = ctx;

  app.get('/saved-trips', async (req) =>
    store.savedTrips.list(currentUser(req, store).id).map(copy),
  );

  app.get('/saved-trips/recent', async (req) => rides.recentTrips(currentUser(req, store).id));

  app.post('/saved-trips', async (req) => {
    const body = parseBody(CreateBody, req.body);
    const saved = store.savedTrips.add(currentUser(req, store).id, body);
    if (!saved) throw new ApiFailure(409, 'SAVED_TRIPS_FULL');
    return copy(saved);
  });

  app.patch('/saved-trips/:id', async (req) => {
    const body = parseBody(UpdateBody, req.body);
    // Both fields are optional to the parser, so an empty patch is refused here, before the trip
    // is looked up.
    if (body.name === undefined && body.icon === undefined)
      throw invalid('body needs name or icon');
    const trip = store.savedTrips.find(currentUser(req, store).id, tripId(req.params));
    if (!trip) throw new ApiFailure(404, 'NOT_FOUND');
    if (body.name !== undefined) trip.name = body.name;
    if (body.icon !== undefined) trip.icon = body.icon;
    return copy(trip);
  });

  app.delete('/saved-trips/:id', async (req) => {
    if (!store.savedTrips.remove(currentUser(req, store).id, tripId(req.params))) {
      throw new ApiFailure(404, 'NOT_FOUND');
    }
    return { ok: true };
  });
}
