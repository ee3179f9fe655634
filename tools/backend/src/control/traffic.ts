/*
 * Adds HTTP routes through which a test steers the running server and looks at what it has
 * recorded. The handlers keep no state: input is parsed here, and the store, simulator and socket
 * layer from the context do the work. A scripting call passes through the body schema, then two
 * checks the schema does not make, and then has its gaps filled with defaults.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { invalid } from '../http/errors.ts';
import { int, json, obj, oneOf, optional, parseBody, parseQuery, str } from '../http/validate.ts';

const METHOD = oneOf(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

const FailBody = obj({
  method: METHOD,
  path: str({ max: 300, min: 1 }),
  status: optional(int({ min: 100, max: 599 })),
  body: json,
  times: optional(int({ min: -1, max: 1000 })),
  delayMs: optional(int({ min: 0, max: 60_000 })),
});
const RequestsQuery = obj({ path: optional(str({ max: 300 })), method: optional(METHOD) });

/** Scripted answers, the request log, recorded devices and the reset. */
export function registerTrafficControl(app: FastifyInstance, ctx: Ctx): void {
  const { store, io, simulator } = ctx;

  app.post('/__control/reset', async () => {
    store.reset();
    simulator.reset();
    io.disconnectSockets();
    return { ok: true };
  });

  app.post('/__control/fail', async (req) => {
    const body = parseBody(FailBody, req.body);
    // Request paths begin with a slash, so a rule without one would have nothing to match.
    if (!body.path.startsWith('/')) throw invalid('body.path must start with /');
    if (body.status === undefined && body.delayMs === undefined) {
      throw invalid('body needs status or delayMs');
    }
    // Here `??` replaces a missing or null value but keeps an explicit 0. A body with just method,
    // path and status 500 becomes one answer of `{}` with no delay.
    const rules = store.scripted.script({
      method: body.method,
      path: body.path,
      status: body.status,
      body: body.body ?? {},
      delayMs: body.delayMs ?? 0,
      times: body.times ?? 1,
    });
    return { ok: true, rules };
  });

  app.delete('/__control/fail', async () => {
    store.scripted.clearScripts();
    return { ok: true };
  });

  app.get('/__control/requests', async (req) => ({
    requests: store.scripted.requests(parseQuery(RequestsQuery, req.query)),
  }));

  app.delete('/__control/requests', async () => {
    store.scripted.clearRequests();
    return { ok: true };
  });

  app.get('/__control/devices', async () => ({ devices: store.devices.all() }));
}
