import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';

import { registerContentControl } from './content.ts';
import { registerSessionControl } from './session.ts';
import { registerTrafficControl } from './traffic.ts';

/** Registered only in dev/test mode; never reachable from a production start. */
export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  app.register(async (scope) => {
    // Control routes stand outside the rider's sign-in.
    scope.addHook('onRoute', (route) => {
      route.config = { ...route.config, access: 'public' };
    });
    registerSessionControl(scope, ctx);
    registerContentControl(scope, ctx);
    registerTrafficControl(scope, ctx);
  });
}
