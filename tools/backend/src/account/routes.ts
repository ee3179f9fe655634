/*
 * Handles a rider's emergency contacts and referral code over HTTP. The rider comes from
 * currentUser, not from the request body, and each rule is checked against the store before
 * anything is written. Refusals are thrown as ApiFailure: 409 for a broken rule, 404 for something
 * not found.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { obj, parseBody, str } from '../http/validate.ts';
import { MAX_EMERGENCY_CONTACTS } from '../store/support.ts';

const ContactBody = obj({
  name: str({ max: 80, min: 1, trim: true }),
  phone: str({ max: 20, min: 1, trim: true }),
});
const RedeemBody = obj({ code: str({ max: 20, min: 1, trim: true }) });
/** Two numbers are the same contact when their digits agree (spaces, dashes and "+" aside). */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * Decides both whether an invitee counts as rewarded and whether a rider is too late to redeem a
 * code.
 */
const hasCompletedRide = (ctx: Ctx, userId: string) =>
  ctx.store.rides.ofUser(userId).some((ride) => ride.status === 'COMPLETED');

/** The account area: emergency contacts and referral. */
export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/me/emergency-contacts', async (req) => {
    const body = parseBody(ContactBody, req.body);
    const user = currentUser(req, store);
    const contacts = store.support.emergencyContacts(user.id);
    if (contacts.length >= MAX_EMERGENCY_CONTACTS) {
      throw new ApiFailure(409, 'EMERGENCY_CONTACTS_LIMIT', { limit: MAX_EMERGENCY_CONTACTS });
    }
    // Compares digits alone, so "079-555 01" and "07955501" clash although the stored texts
    // differ.
    if (contacts.some((c) => digitsOf(c.phone) === digitsOf(body.phone))) {
      throw new ApiFailure(409, 'EMERGENCY_CONTACT_EXISTS');
    }
    return { ...store.support.addEmergencyContact(user.id, body) };
  });

  app.delete('/me/emergency-contacts/:id', async (req) => {
    const id = str({ max: 64, min: 1 })((req.params as { id?: unknown }).id, 'id');
    if (!store.support.removeEmergencyContact(currentUser(req, store).id, id)) {
      throw new ApiFailure(404, 'NOT_FOUND');
    }
    return { ok: true };
  });

  app.get('/me/referral', async (req) => {
    const user = currentUser(req, store);
    const { enabled, newRiderReward, inviterReward } = store.referral.programme;
    // One list feeds both counts: with three invitees, one of whom has completed a ride, invited
    // is 3 and rewarded is 1.
    const invitees = store.referral.inviteesOf(user.id);
    // This read can also write, since codeOf makes and stores a code on the first ask. The
    // canRedeem conditions mirror the redeem route's checks, so change them together.
    return {
      enabled,
      code: store.referral.codeOf(user.id),
      newRiderReward,
      inviterReward,
      invited: invitees.length,
      rewarded: invitees.filter((id) => hasCompletedRide(ctx, id)).length,
      canRedeem: enabled && !store.referral.hasRedeemed(user.id) && !hasCompletedRide(ctx, user.id),
    };
  });

  app.post('/me/referral/redeem', async (req) => {
    const { code } = parseBody(RedeemBody, req.body);
    const user = currentUser(req, store);
    if (!store.referral.programme.enabled) throw new ApiFailure(409, 'REFERRAL_OFF');
    const inviter = store.referral.ownerOf(code);
    if (inviter === undefined) throw new ApiFailure(404, 'REFERRAL_NOT_FOUND');
    if (inviter === user.id) throw new ApiFailure(409, 'REFERRAL_OWN_CODE');
    if (store.referral.hasRedeemed(user.id)) throw new ApiFailure(409, 'REFERRAL_ALREADY_USED');
    if (hasCompletedRide(ctx, user.id)) throw new ApiFailure(409, 'REFERRAL_NOT_NEW');
    // Nothing is awaited between the checks above and this write, so two requests from one rider
    // cannot both pass hasRedeemed.
    store.referral.redeem(user.id, inviter);
    return { ok: true, discount: store.referral.programme.newRiderReward };
  });
}
