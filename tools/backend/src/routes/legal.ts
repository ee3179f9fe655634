/*
 * Serves the terms and the privacy page on routes marked public, and records a rider's acceptance
 * of the terms. The sent version is compared with the store's current one before the user is
 * touched, so a refused request changes nothing.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { PRIVACY_HTML } from '../data/terms.ts';
import { ApiFailure } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { obj, parseBody, str } from '../http/validate.ts';
import { profileOf } from '../profile.ts';

const AcceptBody = obj({ version: str({ max: 40 }) });

export function registerLegalRoutes(app: FastifyInstance, { store }: Ctx): void {
  const open = { config: { access: 'public' as const } };

  app.get('/legal/terms/rider/json', open, async () => store.legal.current());

  app.post('/legal/accept', { config: { access: 'token' } }, async (req) => {
    const { version } = parseBody(AcceptBody, req.body);
    const terms = store.legal.current();
    // Accepting a version the rider was not shown must not count.
    if (version !== terms.version) {
      // The 409 carries the current version, so a client that sent an older one learns which terms
      // now apply.
      throw new ApiFailure(409, 'TERMS_CHANGED', { version: terms.version });
    }
    const user = currentUser(req, store);
    user.acceptedTerms = version;
    return profileOf(user, terms);
  });

  app.get('/privacy', open, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_HTML),
  );
}
