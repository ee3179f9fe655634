/*
 * Lists the signed-in rider's notifications and marks them all as read; the read call has its body
 * checked against an empty shape before the store changes.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { currentUser } from '../http/hooks.ts';
import { obj, parseBody } from '../http/validate.ts';

const ReadBody = obj({});

export function registerNotificationRoutes(app: FastifyInstance, { store }: Ctx): void {
  app.get('/notifications', async (req) => store.notifications.list(currentUser(req, store).id));

  app.post('/notifications/read', async (req) => {
    parseBody(ReadBody, req.body);
    store.notifications.markAllRead(currentUser(req, store).id);
    return { ok: true };
  });
}
