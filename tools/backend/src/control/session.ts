/*
 * Controls the sign-in side for tests: looking up a pending code, changing code limits, blocking
 * phones, expiring tokens and making a signed-in rider in one call. A phone from the request goes
 * through phoneOrRefuse before it reaches the store. The handlers keep no state of their own; they
 * change the shared store, and one of them can also drop the open sockets.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure } from '../http/errors.ts';
import {
  bool,
  int,
  isoTime,
  obj,
  oneOf,
  optional,
  parseBody,
  parseQuery,
  str,
} from '../http/validate.ts';
import { profileOf } from '../profile.ts';
import { dropAllSockets } from '../realtime.ts';
import { phoneOrRefuse } from '../routes/auth.ts';
import { AVATAR_IDS } from '../routes/me.ts';

const PHONE = str({ max: 40 });

const OtpQuery = obj({ phone: PHONE });
const OtpBody = obj({
  resendIn: optional(int({ min: 0, max: 3600 })),
  codeTtl: optional(int({ min: 1, max: 86_400 })),
  maxPerHour: optional(int({ min: 1, max: 10_000 })),
  expire: optional(PHONE),
});
const BlockBody = obj({
  phone: PHONE,
  kind: optional(str({ max: 40 })),
  until: optional(isoTime),
  reason: optional(str({ max: 500 })),
});
const PhoneBody = obj({ phone: PHONE });
const TimesBody = obj({ times: optional(int({ min: -1, max: 1000 })) });
const ExpireBody = obj({ dropSockets: optional(bool) });
const UserBody = obj({
  phone: PHONE,
  fullName: optional(str({ max: 80, min: 1, trim: true })),
  gender: optional(oneOf(['male', 'female'])),
  avatarId: optional(oneOf(AVATAR_IDS)),
  termsAccepted: optional(bool),
});

/** Sign-in and token controls. */
export function registerSessionControl(app: FastifyInstance, { store, io }: Ctx): void {
  app.get('/__control/otp', async (req) => {
    const phone = phoneOrRefuse(parseQuery(OtpQuery, req.query).phone);
    const pending = store.otp.peek(phone);
    // Nothing pending for the phone is a 404, not an empty answer.
    if (!pending) throw new ApiFailure(404, 'NOT_FOUND');
    return { phone, ...pending };
  });

  app.post('/__control/otp', async (req) => {
    const body = parseBody(OtpBody, req.body);
    const settings = store.otp.settings;
    // Each setting is written only when it was sent, so a partial body leaves the others alone.
    // The test is against undefined because 0 is an allowed wait.
    if (body.resendIn !== undefined) settings.resendInSeconds = body.resendIn;
    if (body.codeTtl !== undefined) settings.codeTtlSeconds = body.codeTtl;
    if (body.maxPerHour !== undefined) settings.maxPerHour = body.maxPerHour;
    if (body.expire !== undefined) store.otp.expire(phoneOrRefuse(body.expire));
    return { ok: true, settings };
  });

  app.post('/__control/block', async (req) => {
    const { phone, ...block } = parseBody(BlockBody, req.body);
    store.otp.block(phoneOrRefuse(phone), block);
    return { ok: true };
  });

  app.post('/__control/unblock', async (req) => {
    store.otp.unblock(phoneOrRefuse(parseBody(PhoneBody, req.body).phone));
    return { ok: true };
  });

  app.post('/__control/expire-tokens', async (req) => {
    const { dropSockets } = parseBody(ExpireBody, req.body);
    store.tokens.expireAccessTokens();
    // Open sockets are left alone unless asked, so a test can expire tokens with or without
    // forcing a reconnect.
    if (dropSockets === true) dropAllSockets(io);
    return { ok: true };
  });

  app.post('/__control/refuse-refresh', async (req) => {
    // An empty body means one refusal. The number overwrites an earlier one and is not added to
    // it.
    store.scripted.refusedRefreshes = parseBody(TimesBody, req.body).times ?? 1;
    return { ok: true };
  });

  // A ready-made rider with tokens, so app tests can start past the sign-in.
  app.post('/__control/users', async (req) => {
    const body = parseBody(UserBody, req.body);
    // A known phone returns its existing user, so the call can also edit a rider: name, gender and
    // avatar change only when sent.
    const { user } = store.users.ensure(phoneOrRefuse(body.phone));
    if (body.fullName !== undefined) user.fullName = body.fullName;
    if (body.gender !== undefined) user.gender = body.gender;
    if (body.avatarId !== undefined) user.avatarId = body.avatarId;
    const terms = store.legal.current();
    // Terms do not follow that rule: leaving termsAccepted out marks the current version as
    // accepted, and only an explicit false removes the acceptance.
    if (body.termsAccepted !== false) user.acceptedTerms = terms.version;
    else delete user.acceptedTerms;
    // The profile is built after the edits and from the same terms object, so it agrees with the
    // version just stored.
    return { ...store.tokens.issue(user.id), user: profileOf(user, terms) };
  });
}
