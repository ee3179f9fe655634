/*
 * Lets tests switch zones and set the number of nearby cars by writing checked values to the
 * store. Both calls answer with the resulting state.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ZONES } from '../data/places.ts';
import { invalid } from '../http/errors.ts';
import { bool, int, obj, oneOf, optional, parseBody } from '../http/validate.ts';

const MAX_NEARBY_CARS = 20;

const ZoneBody = obj({ id: oneOf(ZONES.map((z) => z.id)), enabled: bool });
const CarsBody = obj({
  count: int({ min: 0, max: MAX_NEARBY_CARS }),
  busy: optional(int({ min: 0, max: MAX_NEARBY_CARS })),
});

/** Zones switched on and off, and the cars the home map sees around the pickup. */
export function registerMapControl(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/__control/zones', async (req) => {
    const { id, enabled } = parseBody(ZoneBody, req.body);
    store.zones.set(id, enabled);
    return {
      zones: store.zones.ids.map((zoneId) => ({ id: zoneId, enabled: store.zones.isOn(zoneId) })),
    };
  });

  app.post('/__control/nearby-cars', async (req) => {
    const { count, busy = 0 } = parseBody(CarsBody, req.body);
    // Busy cars are part of count, not added to it: count 5 with busy 2 passes, count 2 with busy
    // 5 is refused. The body shape checks each number alone, so the pair is compared here, before
    // the setting changes.
    if (busy > count) throw invalid('body.busy must not be more than body.count');
    store.nearbyCars.setting = { count, busy };
    return { ...store.nearbyCars.setting };
  });
}
