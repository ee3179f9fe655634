/*
 * Gives tests a way to prepare and inspect the support side of the backend. Contacts are written
 * to the support store, alerts and ratings are read from it, and the two answer routes make the
 * simulator reply at once. Routes about a rider go through knownRider, which creates nobody.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import { list, obj, optional, parseBody, str } from '../http/validate.ts';
import { RIDE_ID } from '../rides/shapes.ts';
import { phoneOrRefuse } from '../routes/auth.ts';
import type { Store } from '../store/index.ts';
import { MAX_EMERGENCY_CONTACTS } from '../store/support.ts';
import type { User } from '../store/users.ts';

/**
 * Shares its limit with the rider's own contact route, so a test cannot send a longer list than a
 * rider could build.
 */
const ContactsBody = obj({
  phone: optional(str({ max: 40 })),
  userId: optional(str({ max: 64 })),
  contacts: list(obj({ name: str({ max: 80, min: 1 }), phone: str({ max: 20, min: 1 }) }), {
    max: MAX_EMERGENCY_CONTACTS,
  }),
});
const RepliesBody = obj({ rideId: RIDE_ID });
const RiderBody = obj({ phone: optional(str({ max: 40 })), userId: optional(str({ max: 64 })) });

/** An existing rider, by id or phone. */
function knownRider(store: Store, body: { phone?: string; userId?: string }): User {
  // Without this guard the lookup below could pass an undefined phone on, since its "!" only
  // quiets the type checker.
  if (body.userId === undefined && body.phone === undefined) {
    throw invalid('body needs phone or userId');
  }
  // Here userId wins over phone, the reverse of rider in the ride controls, and an unknown number
  // ends in a 404.
  const user =
    body.userId !== undefined
      ? store.users.get(body.userId)
      : store.users.findByPhone(phoneOrRefuse(body.phone!));
  if (!user) throw new ApiFailure(404, 'NOT_FOUND', { message: 'no such user' });
  return user;
}

/**
 * Emergency contacts set up by tests, what riders reported, the captain's chat answers and the
 * support team's answers to complaints.
 */
export function registerSupportControl(app: FastifyInstance, ctx: Ctx): void {
  const { store, simulator } = ctx;

  app.post('/__control/emergency-contacts', async (req) => {
    const body = parseBody(ContactsBody, req.body);
    const user = knownRider(store, body);
    store.support.setEmergencyContacts(user.id, body.contacts);
    // Read back from the store, so the answer shows the contacts as kept.
    return { contacts: store.support.emergencyContacts(user.id) };
  });

  app.get('/__control/support', async () => ({
    alerts: store.support.alerts.map((a) => ({ ...a })),
    ratings: store.support.allRatings(),
  }));

  app.post('/__control/rides/replies', async (req) => {
    const { rideId } = parseBody(RepliesBody, req.body);
    return { sent: simulator.answerNow(rideId) };
  });

  app.post('/__control/complaints/answer', async (req) => {
    const user = knownRider(store, parseBody(RiderBody, req.body));
    return { answered: simulator.answerComplaintsNow(user.id) };
  });
}
