/*
 * Registers and removes push tokens for the signed-in user. Both routes take the user's id from
 * the session rather than the body, so a request acts under the caller's own id.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { currentUser } from '../http/hooks.ts';
import { obj, oneOf, parseBody, str } from '../http/validate.ts';

const DeviceBody = obj({
  token: str({ max: 4096, min: 1 }),
  platform: oneOf(['android', 'ios', 'web']),
});

export function registerDeviceRoutes(app: FastifyInstance, { store }: Ctx): void {
  // Push registration runs with every profile, also while new terms wait.
  const token = { config: { access: 'token' as const } };

  app.post('/devices', token, async (req) => {
    const body = parseBody(DeviceBody, req.body);
    store.devices.register(currentUser(req, store).id, body.token, body.platform);
    return { ok: true };
  });

  app.delete('/devices', token, async (req) => {
    // Shares the registration shape, so platform is required here too although only the token is
    // used.
    const body = parseBody(DeviceBody, req.body);
    store.devices.unregister(currentUser(req, store).id, body.token);
    return { ok: true };
  });
}
