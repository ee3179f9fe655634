import type { FastifyInstance, FastifyRequest } from 'fastify';

import { registerAccountControl } from '../account/control.ts';
import type { Ctx } from '../context.ts';
import { registerFoodControl } from '../food/control.ts';
import { ApiFailure } from '../http/errors.ts';

import { registerContentControl } from './content.ts';
import { registerMapControl } from './map.ts';
import { registerRideControl } from './rides.ts';
import { registerSessionControl } from './session.ts';
import { registerSupportControl } from './support.ts';
import { registerTrafficControl } from './traffic.ts';

/** Every control call carries it; a web page cannot send it without a preflight. */
export const CONTROL_HEADER = 'x-standin-control';
export const CONTROL_HEADER_VALUE = '1';

// A page on another site may point its own name at 127.0.0.1; its requests still name that site.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

const mediaType = (req: FastifyRequest) =>
  (req.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase();

/**
 * Only the test runners on this machine: a loopback Host, the control header, and JSON for
 * anything that changes state, so no form or simple cross-site request gets through.
 */
function checkControlCall(req: FastifyRequest): void {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
    throw new ApiFailure(403, 'CONTROL_HOST_DENIED');
  }
  if (req.headers[CONTROL_HEADER] !== CONTROL_HEADER_VALUE) {
    throw new ApiFailure(403, 'CONTROL_HEADER_REQUIRED');
  }
  if (req.method !== 'GET' && mediaType(req) !== 'application/json') {
    throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE');
  }
}

/** Registered only when the control API was asked for; never reachable from a plain start. */
export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  app.register(async (scope) => {
    // Control routes stand outside the rider's sign-in.
    scope.addHook('onRoute', (route) => {
      route.config = { ...route.config, access: 'public' };
    });
    // Before the body is read, so a refused call never reaches a parser.
    scope.addHook('onRequest', async (req) => checkControlCall(req));
    registerSessionControl(scope, ctx);
    registerContentControl(scope, ctx);
    registerTrafficControl(scope, ctx);
    registerRideControl(scope, ctx);
    registerMapControl(scope, ctx);
    registerSupportControl(scope, ctx);
    registerFoodControl(scope, ctx, ctx.food);
    registerAccountControl(scope, ctx);
  });
}
