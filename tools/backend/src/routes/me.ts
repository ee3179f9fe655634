/*
 * Lets a rider read, edit and delete their own account. Handlers find the user through
 * currentUser, and reads and edits answer with a profile built anew against the terms in force at
 * that moment.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { invalid } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { obj, oneOf, optional, parseBody, str } from '../http/validate.ts';
import { profileOf } from '../profile.ts';

/**
 * Gives 'a1' to 'a12': index 0 becomes a1 and index 11 becomes a12.
 */
export const AVATAR_IDS = Array.from({ length: 12 }, (_, i) => `a${i + 1}`);

const ProfileBody = obj({
  fullName: optional(str({ max: 80, min: 2, trim: true })),
  gender: optional(oneOf(['male', 'female'])),
});
const AvatarBody = obj({ avatarId: oneOf(AVATAR_IDS) });

export function registerMeRoutes(app: FastifyInstance, { store }: Ctx): void {
  // The profile paths stay open while new terms wait, so the app can find out and accept them.
  const token = { config: { access: 'token' as const } };
  const profile = (req: Parameters<typeof currentUser>[0]) =>
    profileOf(currentUser(req, store), store.legal.current());

  app.get('/me', token, async (req) => profile(req));

  app.patch('/me', token, async (req) => {
    const body = parseBody(ProfileBody, req.body);
    // Both fields are optional to the parser, so an empty body gets past it and has to be refused
    // here.
    if (body.fullName === undefined && body.gender === undefined) {
      throw invalid('body needs fullName or gender');
    }
    const user = currentUser(req, store);
    // Only a field that was sent is written; sending gender alone leaves fullName as it was.
    if (body.fullName !== undefined) user.fullName = body.fullName;
    if (body.gender !== undefined) user.gender = body.gender;
    return profile(req);
  });

  app.delete('/me', token, async (req) => {
    store.removeUser(currentUser(req, store).id);
    return { ok: true };
  });

  app.patch('/me/avatar', async (req) => {
    const { avatarId } = parseBody(AvatarBody, req.body);
    currentUser(req, store).avatarId = avatarId;
    return profile(req);
  });
}
