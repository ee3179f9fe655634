/*
 * Sets a rider's emergency contacts, shows the alerts and ratings held in the store, and has the
 * simulator answer a ride's chat on request. The handlers only pass checked input to the store or
 * simulator and return the result.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import { list, obj, optional, parseBody, str } from '../http/validate.ts';
import { RIDE_ID } from '../rides/shapes.ts';
import { phoneOrRefuse } from '../routes/auth.ts';
import { MAX_EMERGENCY_CONTACTS } from '../store/support.ts';

const ContactsBody = obj({
  phone: optional(str({ max: 40 })),
  userId: optional(str({ max: 64 })),
  contacts: list(obj({ name: str({ max: 80, min: 1 }), phone: str({ max: 20, min: 1 }) }), {
    max: MAX_EMERGENCY_CONTACTS,
  }),
});
const RepliesBody = obj({ rideId: RIDE_ID });

/** Emergency contacts set up by tests, what riders reported, and the captain's chat answers. */
export function registerSupportControl(app: FastifyInstance, ctx: Ctx): void {
  const { store, simulator } = ctx;

  app.post('/__control/emergency-contacts', async (req) => {
    const body = parseBody(ContactsBody, req.body);
    // Makes sure one of the two is present, which the non-null assertion on body.phone below
    // relies on.
    if (body.userId === undefined && body.phone === undefined) {
      throw invalid('body needs phone or userId');
    }
    // Here userId wins over phone, and a phone is looked up without making a user, so an unknown
    // number ends in the same 404 as an unknown id.
    const user =
      body.userId !== undefined
        ? store.users.get(body.userId)
        : store.users.findByPhone(phoneOrRefuse(body.phone!));
    if (!user) throw new ApiFailure(404, 'NOT_FOUND', { message: 'no such user' });
    store.support.setEmergencyContacts(user.id, body.contacts);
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
}
