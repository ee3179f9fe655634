/*
 * Handles the rider's calls for help, shared trip links, ratings and complaints, and serves the
 * page behind a shared link. The handlers that take a body parse it first; the current user then
 * comes from the request, and a ride id is resolved through that user before anything is written
 * to the support store. The tracking page is the exception: a token in its path stands in for the
 * user. Records go back as copies, and a new complaint is also passed to the notices and to the
 * ride simulator, which answers it later.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { isPastRideOf } from '../history/routes.ts';
import { ApiFailure } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { int, list, num, obj, oneOf, optional, parseBody, str } from '../http/validate.ts';
import { ownRide, RIDE_ID } from '../rides/shapes.ts';
import type { Ride } from '../store/rides.ts';

export const COMPLAINT_CATEGORIES = [
  'wrong_amount',
  'lost_item',
  'behavior',
  'safety',
  'vehicle',
  'app',
  'payment',
  'account',
  'suggestion',
  'other',
] as const;

const SosBody = obj({
  lat: num({ min: -90, max: 90 }),
  lng: num({ min: -180, max: 180 }),
  rideId: RIDE_ID,
});
const NoBody = obj({});
const RatingBody = obj({
  stars: int({ min: 1, max: 5 }),
  tags: optional(list(str({ max: 40, min: 1, trim: true }), { max: 8 })),
});
const ComplaintBody = obj({
  category: oneOf(COMPLAINT_CATEGORIES),
  message: str({ max: 1000, min: 3, trim: true }),
  rideId: optional(RIDE_ID),
});
const TOKEN = str({ max: 64, min: 1 });

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: <b>
 * becomes &lt;b&gt;. The lookup needs an entry for each character in the pattern; one without an
 * entry would print as "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The public page behind a shared link: where the trip goes and where the car is now. */
function trackingPage(ride: Ride): string {
  const at = ride.captainAt
    ? `${ride.captainAt.lat.toFixed(5)}, ${ride.captainAt.lng.toFixed(5)}`
    : '-';
  // The joined rows go into the page as they are, so labels and values must be escaped here.
  // Addresses can hold text a user typed.
  const rows = [
    ['من', ride.pickup.address],
    ['إلى', ride.dropoff.address],
    ['الحالة', ride.status],
    ['موقع السيارة', at],
  ]
    .map(([k, v]) => `<p><b>${escapeHtml(k!)}:</b> ${escapeHtml(v!)}</p>`)
    .join('');
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>تتبّع رحلة</title></head><body>${rows}</body></html>`;
}

/** Emergency alerts and contacts, trip sharing, ratings and complaints. */
export function registerSupportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  // Spread over a single route below, the tracking page; the others keep the default access.
  const open = { config: { access: 'public' as const } };

  app.post('/sos', async (req) => {
    const body = parseBody(SosBody, req.body);
    const user = currentUser(req, store);
    // an alert names one of the rider's own rides
    const ride = ownRide(store, user.id, { id: body.rideId });
    const alert = store.support.raiseSos({
      userId: user.id,
      rideId: ride.id,
      lat: body.lat,
      lng: body.lng,
    });
    return { ok: true, id: alert.id };
  });

  app.get('/me/emergency-contacts', async (req) =>
    store.support.emergencyContacts(currentUser(req, store).id).map((c) => ({ ...c })),
  );

  app.post('/rides/:id/share', async (req) => {
    parseBody(NoBody, req.body);
    const ride = ownRide(store, currentUser(req, store).id, req.params);
    return { path: `/track/${store.support.shareRide(ride.id)}` };
  });

  app.get('/track/:token', open, async (req, reply) => {
    const token = TOKEN((req.params as { token?: unknown }).token, 'token');
    const rideId = store.support.sharedRide(token);
    // An unknown token and a token whose ride has left the store end in the same 404.
    const ride = rideId === undefined ? undefined : store.rides.get(rideId);
    if (!ride) throw new ApiFailure(404, 'NOT_FOUND');
    // The page is plain markup that loads nothing, so the policy can forbid every source. With
    // no-store, a reload shows the car's present position and not a cached one.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'no-store')
      .send(trackingPage(ride));
  });

  app.post('/rides/:id/rating', async (req) => {
    const body = parseBody(RatingBody, req.body);
    const ride = ownRide(store, currentUser(req, store).id, req.params);
    if (ride.status !== 'COMPLETED') throw new ApiFailure(409, 'RIDE_NOT_COMPLETED');
    const rating = store.support.rate(ride.id, body.stars, body.tags ?? []);
    // The spread is shallow, so the tags are copied separately to keep the stored array out of the
    // response.
    return { ...rating, tags: [...rating.tags] };
  });

  app.get('/complaints', async (req) =>
    store.support.complaintsOf(currentUser(req, store).id).map((c) => ({ ...c })),
  );

  app.post('/complaints', async (req) => {
    const body = parseBody(ComplaintBody, req.body);
    const user = currentUser(req, store);
    // a ride of the history is one of the rider's too, though the ride store never held it
    const rideId =
      body.rideId === undefined || isPastRideOf(ctx, user, body.rideId)
        ? body.rideId
        : ownRide(store, user.id, { id: body.rideId }).id;
    const complaint = store.support.fileComplaint(user.id, {
      category: body.category,
      message: body.message,
      ...(rideId !== undefined && { rideId }),
    });
    // Filing comes first because the simulator needs the new complaint's id. Its answer falls due
    // ten steps later in automatic mode.
    ctx.notices.complaintReceived(user.id);
    ctx.simulator.complaintFiled(user.id, complaint.id);
    return { ...complaint };
  });
}
