/*
 * Lets a control call change the referral programme while the server runs. The routes under
 * /me/referral read the same store object on each request, so a change shows from their next call.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { bool, int, obj, optional, parseBody } from '../http/validate.ts';

const ProgrammeBody = obj({
  enabled: optional(bool),
  newRiderReward: optional(int({ min: 0, max: 100_000 })),
  inviterReward: optional(int({ min: 0, max: 100_000 })),
});

/** The referral programme's switch and amounts, as the service's team sets them. */
export function registerAccountControl(app: FastifyInstance, { store }: Ctx): void {
  app.post('/__control/referral', async (req) => {
    const body = parseBody(ProgrammeBody, req.body);
    const programme = store.referral.programme;
    // A field left out keeps its present value, and because of ?? a reward of 0 counts as given.
    store.referral.programme = {
      enabled: body.enabled ?? programme.enabled,
      newRiderReward: body.newRiderReward ?? programme.newRiderReward,
      inviterReward: body.inviterReward ?? programme.inviterReward,
    };
    return { ...store.referral.programme };
  });
}
