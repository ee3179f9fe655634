/*
 * Wires the request pipeline of a Fastify app. Two preHandler hooks run in the order they are
 * registered: the first may answer from a scripted outcome, the second checks the bearer token and
 * the terms. The user id it stores on the request is what currentUser later resolves for a
 * handler. An onResponse hook logs the finished request and keeps a record of it, while the error
 * handler turns thrown ApiFailure objects into JSON. Control paths skip the scripts and the
 * record, but not the access guard.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Logger } from '../log.ts';
import { termsRequired } from '../profile.ts';
import type { Store } from '../store/index.ts';
import type { User } from '../store/users.ts';

import { ApiFailure } from './errors.ts';

/**
 * Who may call a route: "public" anyone; "token" a valid access token; "member" a valid
 * token and the current terms accepted. Routes say nothing to get "member", so a new path
 * is closed by default.
 */
export type Access = 'public' | 'token' | 'member';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /**
     * Null until the access guard has verified a token; on a public route it stays null even when
     * the caller sends one.
     */
    userId: string | null;
  }
}

export const CONTROL_PREFIX = '/__control';

export const pathOf = (url: string): string => url.split('?', 1)[0] ?? url;
/**
 * The slash matters: "/__control/reset" counts as control, "/__controls" does not.
 */
export const isControl = (path: string) =>
  path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The rider the access guard let through. */
export function currentUser(req: FastifyRequest, store: Store): User {
  const user = req.userId === null ? undefined : store.users.get(req.userId);
  // Reached on a public route, where no id was stored, and when the id has no user in the store.
  if (!user) throw new ApiFailure(401, 'ACCESS_TOKEN_INVALID');
  return user;
}

export function registerGuards(app: FastifyInstance, store: Store): void {
  // Declares the property up front so that request objects share one shape; null is a primitive,
  // so nothing leaks between requests.
  app.decorateRequest('userId', null);

  // Scripted answers come first so that tests can stand in for any outcome, auth included.
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (isControl(path)) return;
    const scripted = store.scripted.take(req.method, path);
    if (!scripted) return;
    if (scripted.delayMs > 0) await sleep(scripted.delayMs);
    // A script without a status is only a delay: the request then goes on to the access guard and
    // its route.
    if (scripted.status === undefined) return;
    return reply.code(scripted.status).send(scripted.body);
  });

  app.addHook('preHandler', async (req) => {
    // An unknown path has no access setting and would fall back to "member"; leaving here lets it
    // answer 404 instead of 401.
    if (req.is404) return;
    const access = req.routeOptions.config.access ?? 'member';
    if (access === 'public') return;
    const header = req.headers.authorization;
    if (header === undefined) throw new ApiFailure(401, 'UNAUTHORIZED');
    // Any other scheme leaves an empty token, refused as ACCESS_TOKEN_INVALID; only a missing
    // header gives UNAUTHORIZED.
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const userId = token === '' ? null : store.tokens.verifyAccess(token);
    const user = userId === null ? undefined : store.users.get(userId);
    if (!user) throw new ApiFailure(401, 'ACCESS_TOKEN_INVALID');
    req.userId = user.id;
    // Routes marked "token" skip this check, so a rider who has yet to accept the terms can still
    // call them.
    if (access === 'member' && termsRequired(user, store.legal.current())) {
      throw new ApiFailure(403, 'TERMS_REQUIRED');
    }
  });
}

/** Logs one line per request and keeps a record for app tests; never tokens or body values. */
export function registerRequestLog(app: FastifyInstance, store: Store, log: Logger): void {
  app.addHook('onResponse', async (req, reply) => {
    const path = pathOf(req.url);
    log.info(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    if (isControl(path) || req.method === 'OPTIONS') return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      // Node lower-cases incoming header names, so these comparisons need no other spelling.
      if (name === 'authorization' || name === 'cookie' || value === undefined) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const body: unknown = req.body;
    store.scripted.record({
      at: new Date().toISOString(),
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers,
      hasAuthorization: req.headers.authorization !== undefined,
      bodyKeys:
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? Object.keys(body)
          : null,
      status: reply.statusCode,
    });
  });
}

export function registerErrorHandling(app: FastifyInstance, log: Logger): void {
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 'NOT_FOUND' }));

  // The order counts: the two Fastify codes also carry a 4xx status, so the general branch below
  // would swallow them if it came first.
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiFailure) return reply.code(err.status).send(err.body());
    const { code, statusCode } = err as { code?: unknown; statusCode?: unknown };
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ code: 'PAYLOAD_TOO_LARGE' });
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ code: 'UNSUPPORTED_MEDIA_TYPE' });
    }
    if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
      const refusal = statusCode === 400 ? 'VALIDATION_ERROR' : 'BAD_REQUEST';
      return reply.code(statusCode).send({ code: refusal, message: 'request refused' });
    }
    // The message goes to the log only; the client gets a bare INTERNAL.
    const message = err instanceof Error ? err.message : String(err);
    log.warn(`[error] ${req.method} ${pathOf(req.url)}: ${message}`);
    return reply.code(500).send({ code: 'INTERNAL' });
  });
}
