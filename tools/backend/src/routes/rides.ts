/*
 * Turns the rider's calls about rides into work for the ride engine and shapes what comes back. A
 * body is checked first, then the user or the ride is looked up, and only then does the engine
 * act. Routes with a ride id in the path share one lookup that also takes the rider's id.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { isoTime, list, obj, oneOf, optional, parseBody, str } from '../http/validate.ts';
import { pathLength, pair, roadPath } from '../rides/geo.ts';
import { captainPhoto } from '../rides/photo.ts';
import { CATEGORY_KEYS, minutesFor } from '../rides/pricing.ts';
import { rideRecord, shownCaptain } from '../rides/record.ts';
import { ownRide, PlaceShape, PointShape } from '../rides/shapes.ts';

/**
 * Stops between pickup and drop-off. With both ends added, a route takes at most 2 + 2 = 4 points.
 */
const MAX_STOPS = 2;
const COUPON = str({ max: 40, min: 1, trim: true });

const QuoteBody = obj({
  pickup: PointShape,
  dropoff: PointShape,
  stops: optional(list(PointShape, { max: MAX_STOPS })),
  couponCode: optional(COUPON),
});
// Pickup, the stops, drop-off.
const RouteBody = obj({ points: list(PointShape, { max: 2 + MAX_STOPS }) });
const BookBody = obj({
  pickup: PlaceShape,
  dropoff: PlaceShape,
  category: oneOf(CATEGORY_KEYS),
  paymentMethod: oneOf(['cash']),
  couponCode: optional(COUPON),
  noteToCaptain: optional(str({ max: 200, min: 1, trim: true })),
  passengerName: optional(str({ max: 80, min: 2, trim: true })),
  passengerPhone: optional(str({ max: 20, min: 9, trim: true })),
  stops: optional(list(PlaceShape, { max: MAX_STOPS })),
  scheduledAt: optional(isoTime),
});
const NoBody = obj({});
const DestinationBody = obj({ dropoff: PlaceShape });
const MessageBody = obj({ text: str({ max: 500, min: 1, trim: true }) });

export function registerRideRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, rides, simulator } = ctx;
  // Looks the ride up from the signed-in rider's id together with the path parameters, so a
  // handler never works from the path id alone.
  const mine = (req: Parameters<typeof currentUser>[0]) =>
    ownRide(store, currentUser(req, store).id, req.params);

  app.post('/rides/quote', async (req) => {
    const body = parseBody(QuoteBody, req.body);
    const trip = { pickup: body.pickup, dropoff: body.dropoff, stops: body.stops ?? [] };
    return rides.quote(currentUser(req, store), trip, body.couponCode);
  });

  app.post('/route', async (req) => {
    const { points } = parseBody(RouteBody, req.body);
    // The list shape is given only an upper bound, and a path needs both a start and an end.
    if (points.length < 2) throw invalid('body.points needs at least 2 points');
    const { path } = roadPath(points);
    const meters = pathLength(path);
    // Distance goes to the nearest metre but time is rounded up: 1234.4 metres is reported as
    // 1234, and 3.1 minutes as 4.
    return {
      path: path.map(pair),
      distanceMeters: Math.round(meters),
      durationMinutes: Math.ceil(minutesFor(meters)),
    };
  });

  app.post('/rides', async (req) => {
    // The parser accepts 'cash' as the single payment method; the field is then dropped, so the
    // booking input handed to the engine does not contain it.
    const { paymentMethod: _cash, ...body } = parseBody(BookBody, req.body);
    const ride = rides.book(currentUser(req, store), { ...body, stops: body.stops ?? [] });
    return rideRecord(ride);
  });

  app.get('/rides/current', async (req) => {
    const ride = store.rides.current(currentUser(req, store).id);
    // Having no current ride is an ordinary answer with ride set to null, not a 404.
    return { ride: ride ? rideRecord(ride) : null };
  });

  app.get('/rides/scheduled/list', async (req) =>
    rides.bookings(currentUser(req, store).id).map(rideRecord),
  );

  app.get('/rides/:id', async (req) => rideRecord(mine(req)));

  app.get('/rides/:id/live', async (req) => rides.live(mine(req)));

  // Private to the ride: only its rider gets the photo, and only while the captain shows.
  app.get('/rides/:id/captain-photo', async (req, reply) => {
    const captain = shownCaptain(mine(req));
    // A ride with no captain to show and a captain without a photo end in the same 404.
    if (!captain?.hasPhoto) throw new ApiFailure(404, 'NOT_FOUND');
    return reply
      .type('image/png')
      .header('cache-control', 'private, no-store')
      .send(captainPhoto(captain.id));
  });

  app.get('/rides/:id/cancel-preview', async (req) => rides.cancelPreview(mine(req)));

  app.post('/rides/:id/cancel', async (req) => {
    parseBody(NoBody, req.body);
    return rideRecord(rides.cancel(mine(req)));
  });

  app.post('/rides/:id/destination', async (req) => {
    const { dropoff } = parseBody(DestinationBody, req.body);
    return rideRecord(rides.changeDestination(mine(req), dropoff));
  });

  app.get('/rides/:id/messages', async (req) => mine(req).messages.map((m) => ({ ...m })));

  app.post('/rides/:id/messages', async (req) => {
    const { text } = parseBody(MessageBody, req.body);
    const ride = mine(req);
    // The engine takes the message first. If it throws, the simulator is not told, and a captain's
    // reply cannot come ahead of the message it answers.
    const message = rides.riderMessage(ride, text);
    simulator.riderWrote(ride, text);
    return { ...message };
  });
}
