/*
 * Connects the food endpoints to the functions that do the work: where a request carries input,
 * the handler checks it, hands plain values to the catalogue, quote or image code, and returns the
 * answer for Fastify to send. A failed check throws inside an async handler, so it reaches Fastify
 * as a rejected promise. registerFoodRoutes is the entry point and also adds the order routes.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import { numText, obj, optional, parseBody, parseQuery, str } from '../http/validate.ts';
import type { Point } from '../rides/geo.ts';

import { restaurantDetail, restaurantList } from './catalogue.ts';
import { foodImage } from './images.ts';
import { registerFoodOrderRoutes } from './orderRoutes.ts';
import { QuoteBody, quoteAnswer, quoteCart } from './quote.ts';
import type { FoodStore } from './store.ts';

const PositionQuery = obj({
  lat: optional(numText({ min: -90, max: 90 })),
  lng: optional(numText({ min: -180, max: 180 })),
});
const IMAGE_NAME = /^[a-z0-9-]{1,64}$/;

/** "lat" and "lng" together, or no position at all. */
function position(query: unknown): Point | undefined {
  const { lat, lng } = parseQuery(PositionQuery, query);
  if ((lat === undefined) !== (lng === undefined)) {
    throw invalid('query needs both lat and lng, or neither');
  }
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude and a
  // valid longitude.
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

export function registerFoodCatalogueRoutes(app: FastifyInstance, food: FoodStore): void {
  app.get('/food/status', async () => ({ enabled: food.enabled }));

  app.get('/food/restaurants', async (req) => restaurantList(food, position(req.query)));

  app.get('/food/restaurants/:id', async (req) => {
    const id = str({ max: 64, min: 1 })((req.params as { id?: unknown }).id, 'id');
    return restaurantDetail(food, id, position(req.query));
  });

  app.post('/food/quote', async (req) =>
    quoteAnswer(quoteCart(food, parseBody(QuoteBody, req.body))),
  );

  // Pictures load without the rider's token, as an image view asks for them.
  app.get('/food/img/:file', { config: { access: 'public' } }, async (req, reply) => {
    const file = String((req.params as { file?: unknown }).file ?? '');
    // "logo-reem.png" gives "logo-reem"; a file without that ending gives an empty name, which
    // IMAGE_NAME refuses, so it ends in the same 404 as a picture that does not exist.
    const name = file.endsWith('.png') ? file.slice(0, -'.png'.length) : '';
    const png = IMAGE_NAME.test(name) ? foodImage(name) : null;
    if (!png) throw new ApiFailure(404, 'NOT_FOUND');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}

export function registerFoodRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerFoodCatalogueRoutes(app, ctx.store.food);
  registerFoodOrderRoutes(app, ctx, ctx.food);
}
