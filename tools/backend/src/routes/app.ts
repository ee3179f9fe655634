/*
 * Registers the public routes that serve the app's configuration, the current announcement and the
 * download page. The first two read the store on each request, so a changed value shows in the
 * next reply.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { DOWNLOAD_HTML } from '../data/terms.ts';
import { obj, optional, parseQuery, str } from '../http/validate.ts';

const ConfigQuery = obj({
  app: str({ max: 40, min: 1 }),
  platform: str({ max: 40, min: 1 }),
  version: str({ max: 40 }),
});
const AnnouncementQuery = obj({ app: optional(str({ max: 40 })) });

export function registerAppRoutes(app: FastifyInstance, { store }: Ctx): void {
  const open = { config: { access: 'public' as const } };

  app.get('/app/config', open, async (req) => {
    // Parsed for the check alone: the reply does not vary with app, platform or version.
    parseQuery(ConfigQuery, req.query);
    return store.appConfig.current;
  });

  // Read with or without a session: the banner polls whatever the session status.
  app.get('/app/announcement', open, async (req) => {
    parseQuery(AnnouncementQuery, req.query);
    return { announcement: store.announcement.current };
  });

  app.get('/download/rider', open, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(DOWNLOAD_HTML),
  );
}
