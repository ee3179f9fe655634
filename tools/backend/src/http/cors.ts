import type { FastifyInstance } from 'fastify';

import { isControl, pathOf } from './hooks.ts';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);
const ALLOW_METHODS = 'GET, POST, PATCH, DELETE';
const ALLOW_HEADERS = 'Authorization, Content-Type, x-app-version, x-app-platform';

/** The web build is served from another port of this machine; nothing else may call in. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    // No page may reach the control API: its custom header then always needs a preflight,
    // and the preflight is refused.
    const control = isControl(pathOf(req.url));
    const allowed = !control && origin !== undefined && isLoopbackOrigin(origin);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    const preflight =
      req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    if (!preflight) return;
    if (!allowed) return reply.code(403).send({ code: 'CORS_ORIGIN_DENIED' });
    return reply
      .code(204)
      .header('access-control-allow-methods', ALLOW_METHODS)
      .header('access-control-allow-headers', ALLOW_HEADERS)
      .header('access-control-max-age', '600')
      .send();
  });
}
