/*
 * Registers the control routes that let a test drive food orders and the state around them. Each
 * handler validates its body, finds the order, and leaves the change to the engine, so a forced
 * move obeys the same stage rules as any other. Switches that belong to no order, such as the food
 * switch, a restaurant's flags or a rider's block, are written to the store directly.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { rider } from '../control/rides.ts';
import { ApiFailure } from '../http/errors.ts';
import { bool, int, obj, oneOf, optional, parseBody, str } from '../http/validate.ts';

import { restaurantRecord, restaurantSeed } from './catalogue.ts';
import type { FoodEngine } from './engine.ts';
import { ORDER_ID } from './orderRoutes.ts';
import { RESTAURANT_IDS } from './restaurants.ts';
import { FOOD_STAGES, type FoodOrder } from './store.ts';

const Target = { phone: optional(str({ max: 40 })), userId: optional(str({ max: 64 })) };
const ID = str({ max: 64, min: 1 });
const OrderRef = { orderId: ORDER_ID };

/**
 * Without a stage the order moves one step; with one it moves on to that stage.
 */
const AdvanceBody = obj({ ...OrderRef, stage: optional(oneOf(FOOD_STAGES)) });
const RejectBody = obj({ ...OrderRef, reason: optional(str({ max: 200, min: 1 })) });
const SubstitutionBody = obj({ ...OrderRef, itemId: optional(ID), toItemId: optional(ID) });
const StatusBody = obj({ enabled: bool });
const RestaurantBody = obj({
  restaurantId: oneOf(RESTAURANT_IDS),
  open: optional(bool),
  busy: optional(bool),
});
const TargetBody = obj(Target);
const TimesBody = obj({ times: optional(int({ min: 0, max: 100 })) });

/** Food orders moved by tests, the food switch and the restaurants' states. */
export function registerFoodControl(app: FastifyInstance, { store }: Ctx, food: FoodEngine): void {
  // Looks an order up by id alone. There is no owner check here, unlike the engine's own(), so a
  // test can move any rider's order.
  const orderById = (orderId: string): FoodOrder => {
    const order = store.food.get(orderId);
    if (!order) throw new ApiFailure(404, 'NOT_FOUND', { message: 'no such order' });
    return order;
  };
  const answer = (order: FoodOrder) => ({ order: food.record(order) });

  app.post('/__control/food/advance', async (req) => {
    const { orderId, stage } = parseBody(AdvanceBody, req.body);
    return answer(food.advance(orderById(orderId), stage));
  });

  app.post('/__control/food/captain', async (req) => {
    const order = orderById(parseBody(obj(OrderRef), req.body).orderId);
    // The captain moves before the answer is built, so the record returned already has the new
    // position.
    const remainingMeters = Math.round(food.moveCaptain(order));
    return { remainingMeters, ...answer(order) };
  });

  app.post('/__control/food/substitution', async (req) => {
    const { orderId, itemId, toItemId } = parseBody(SubstitutionBody, req.body);
    return answer(food.offerSubstitution(orderById(orderId), itemId, toItemId));
  });

  app.post('/__control/food/reject', async (req) => {
    const { orderId, reason } = parseBody(RejectBody, req.body);
    // With no reason given, the engine fills in its standard rejection text.
    return answer(food.advance(orderById(orderId), 'rejected', reason));
  });

  app.post('/__control/food/not-received', async (req) => {
    const { orderId } = parseBody(obj(OrderRef), req.body);
    // The engine passes the order through the stages up to the door first, then blocks its rider
    // from ordering.
    return answer(food.advance(orderById(orderId), 'not_received'));
  });

  app.post('/__control/food/status', async (req) => {
    // While this is off, placing an order fails with FOOD_DISABLED, and the restaurant list
    // reports it too.
    store.food.enabled = parseBody(StatusBody, req.body).enabled;
    return { enabled: store.food.enabled };
  });

  app.post('/__control/food/restaurant', async (req) => {
    const { restaurantId, open, busy } = parseBody(RestaurantBody, req.body);
    const state = store.food.state(restaurantId);
    // Compared with undefined and not by truthiness, so that false can close a restaurant and an
    // omitted flag leaves the state as it was.
    if (open !== undefined) state.open = open;
    if (busy !== undefined) state.busy = busy;
    // No position is passed, so the record is measured from the city centre and has no distanceKm.
    return { restaurant: restaurantRecord(store.food, restaurantSeed(restaurantId), undefined) };
  });

  // A rider kept from food after a no-show talked to support.
  app.post('/__control/food/unblock', async (req) => {
    store.food.setBlocked(rider(store, parseBody(TargetBody, req.body)).id, false);
    return { ok: true };
  });

  app.post('/__control/food/lose-answers', async (req) => {
    // Omitting times means one; an explicit 0 is kept, because only a missing value falls back.
    store.food.lostAnswers = parseBody(TimesBody, req.body).times ?? 1;
    return { ok: true, times: store.food.lostAnswers };
  });

  app.get('/__control/food/orders', async () => ({
    orders: store.food.all().map((o) => ({ ...food.record(o), userId: o.userId })),
  }));
}
