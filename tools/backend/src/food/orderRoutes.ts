/*
 * Registers the routes that place, read, cancel and rate food orders and answer a substitution.
 * The handlers find the rider from the request, check any input and leave the work to the
 * FoodEngine; apart from rating, orders go back as food.record makes them. Routes with an :id
 * resolve it through mine, so an action receives the order food.own returned for that rider and
 * id.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { invalid } from '../http/errors.ts';
import { currentUser } from '../http/hooks.ts';
import { bool, int, obj, optional, parseBody, str } from '../http/validate.ts';
import { phoneOrRefuse } from '../routes/auth.ts';

import type { FoodEngine } from './engine.ts';
import { CartShape } from './quote.ts';

export const ORDER_ID = str({ max: 64, min: 1 });

const OrderBody = obj({
  ...CartShape,
  recipientName: optional(str({ max: 80, min: 2, trim: true })),
  recipientPhone: optional(str({ max: 20, min: 9, trim: true })),
  note: optional(str({ max: 200, min: 1, trim: true })),
});
const NoBody = obj({});
const RateBody = obj({
  stars: int({ min: 1, max: 5 }),
  note: optional(str({ max: 300, trim: true })),
});
const SubstitutionBody = obj({ accept: bool });

export function registerFoodOrderRoutes(app: FastifyInstance, ctx: Ctx, food: FoodEngine): void {
  const { store } = ctx;
  const riderOf = (req: Parameters<typeof currentUser>[0]) => currentUser(req, store).id;
  const mine = (req: Parameters<typeof currentUser>[0]) =>
    food.own(riderOf(req), ORDER_ID((req.params as { id?: unknown }).id, 'id'));

  app.post('/food/orders', async (req, reply) => {
    const body = parseBody(OrderBody, req.body);
    // Both or neither: the comparison is true only when exactly one of the two is missing.
    if ((body.recipientName === undefined) !== (body.recipientPhone === undefined)) {
      throw invalid('body needs recipientName and recipientPhone together');
    }
    // Settled before food.place, so a throw here leaves no order behind.
    const recipientPhone =
      body.recipientPhone === undefined ? undefined : phoneOrRefuse(body.recipientPhone);
    const order = food.place(riderOf(req), { ...body, recipientPhone });
    // Counts down the placed orders to leave unanswered: at 2, the next two get no reply and the
    // third does.
    if (store.food.lostAnswers > 0) {
      // The order stands, but the app never hears so: as a dropped connection would do.
      store.food.lostAnswers--;
      // Takes the reply away from Fastify first, so it does not try to send one when the handler
      // returns.
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    return food.record(order);
  });

  // Fastify matches a fixed path before a parameter, so 'current' is not read as an :id.
  app.get('/food/orders/current', async (req) => {
    const order = food.current(riderOf(req));
    return { order: order ? food.record(order) : null };
  });

  app.get('/food/orders', async (req) => food.list(riderOf(req)).map((o) => food.record(o)));

  app.get('/food/orders/:id', async (req) => food.record(mine(req)));

  app.post('/food/orders/:id/cancel', async (req) => {
    parseBody(NoBody, req.body);
    return food.record(food.cancel(mine(req)));
  });

  app.post('/food/orders/:id/rate', async (req) => {
    const { stars, note } = parseBody(RateBody, req.body);
    const order = food.rate(mine(req), stars, note);
    return { ok: true, rating: order.rating };
  });

  app.post('/food/orders/:id/substitution', async (req) => {
    const { accept } = parseBody(SubstitutionBody, req.body);
    return food.record(food.answerSubstitution(mine(req), accept));
  });
}
