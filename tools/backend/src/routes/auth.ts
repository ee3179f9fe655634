/*
 * Signs riders in by phone and one-time code, and renews their tokens. A request creates a code
 * for the normalised number; verifying it finds or creates the user and issues tokens with the
 * profile; refreshing trades a refresh token for a new pair. Both phone routes normalise the input
 * the same way, so the code is looked up under the number it was made for.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure } from '../http/errors.ts';
import { bool, obj, oneOf, optional, parseBody, str } from '../http/validate.ts';
import { maskPhone, normalisePhone } from '../phone.ts';
import { profileOf } from '../profile.ts';

const PHONE = str({ max: 40 });
const RequestBody = obj({ phone: PHONE });
const VerifyBody = obj({
  phone: PHONE,
  code: str({ max: 12 }),
  role: optional(oneOf(['rider'])),
  acceptTerms: optional(bool),
});
const RefreshBody = obj({ refreshToken: str({ max: 4096 }) });

export function phoneOrRefuse(input: string): string {
  const phone = normalisePhone(input);
  if (phone === null) throw new ApiFailure(400, 'PHONE_INVALID');
  return phone;
}

export function registerAuthRoutes(app: FastifyInstance, { store, log }: Ctx): void {
  const open = { config: { access: 'public' as const } };

  app.post('/auth/otp/request', open, async (req) => {
    const phone = phoneOrRefuse(parseBody(RequestBody, req.body).phone);
    const { code, resendIn } = store.otp.request(phone);
    // Development sign-in: the code goes to the log, with the number masked.
    log.info(`[otp] code ${code} for ${maskPhone(phone)}`);
    return { phone, resendIn };
  });

  app.post('/auth/otp/verify', open, async (req) => {
    const body = parseBody(VerifyBody, req.body);
    const phone = phoneOrRefuse(body.phone);
    // The result is not read, so a wrong code has to stop the request by throwing. This runs
    // before the block lookup and before ensure, so neither is reached without a valid code.
    store.otp.verify(phone, body.code);
    const block = store.otp.blockOf(phone);
    if (block) throw new ApiFailure(403, 'ACCOUNT_BLOCKED', { ...block });
    const { user } = store.users.ensure(phone);
    // The sign-in screen has the rider tick the terms before asking for a code.
    if (body.acceptTerms === true) user.acceptedTerms = store.legal.current().version;
    return {
      ...store.tokens.issue(user.id),
      user: profileOf(user, store.legal.current()),
    };
  });

  app.post('/auth/refresh', open, async (req) => {
    const { refreshToken } = parseBody(RefreshBody, req.body);
    // A scripted refusal skips rotate, leaving the presented token untouched.
    const rotated = store.scripted.refuseRefresh() ? null : store.tokens.rotate(refreshToken);
    if (!rotated || !store.users.get(rotated.userId)) {
      throw new ApiFailure(401, 'REFRESH_TOKEN_INVALID');
    }
    return rotated.pair;
  });
}
