import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { currentUser } from '../http/hooks.ts';
import { numText, obj, parseQuery } from '../http/validate.ts';
import { inServiceArea, reverseGeocode } from '../places/gazetteer.ts';
import { zoneRecords } from '../places/zones.ts';
import { nearbyCars } from '../rides/nearby.ts';

const PointQuery = obj({
  lat: numText({ min: -90, max: 90 }),
  lng: numText({ min: -180, max: 180 }),
});

/** What the home map asks about the ground: names of points, the zones, the cars around. */
export function registerMapRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, now } = ctx;

  app.get('/places/reverse', async (req) => reverseGeocode(parseQuery(PointQuery, req.query)));

  app.get('/zones', async () => zoneRecords(store.zones));

  app.get('/rides/nearby/cars', async (req) => {
    const point = parseQuery(PointQuery, req.query);
    // No captain waits outside the service area.
    const userId = currentUser(req, store).id;
    const cars = inServiceArea(point) ? nearbyCars(store.nearbyCars, userId, point, now()) : [];
    return { cars, free: cars.filter((c) => !c.busy).length };
  });
}
