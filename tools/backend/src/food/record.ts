/*
 * Turns a stored order into the record sent to the app. Nothing here changes the order: amounts
 * are computed again from its lines and base fee, the arrival estimate from its stage and the
 * given time, and restaurant and captain are looked up by id. Two records of one order can
 * therefore differ as time passes or its lines change.
 */
import { pathLength } from '../rides/geo.ts';
import { METERS_PER_MINUTE } from '../rides/pricing.ts';

import { FOOD_CAPTAINS } from './captains.ts';
import { imagePath } from './images.ts';
import { billOf, lineTotal } from './quote.ts';
import { RESTAURANTS } from './restaurants.ts';
import { FINAL_STAGES, type FoodOrder, type FoodStage } from './store.ts';

/**
 * Several stages share a status, so READY alone does not tell whether a captain is coming; the
 * record sends stage beside it. The Record type makes a new FoodStage fail type checking until it
 * has an entry here.
 */
export const STATUS_OF: Readonly<Record<FoodStage, string>> = {
  waiting_restaurant: 'PLACED',
  preparing: 'PREPARING',
  ready: 'READY',
  captain_to_restaurant: 'READY',
  captain_at_restaurant: 'READY',
  on_the_way: 'ON_THE_WAY',
  at_door: 'ON_THE_WAY',
  delivered: 'DELIVERED',
  rejected: 'REJECTED',
  cancelled: 'CANCELLED',
  not_received: 'NOT_RECEIVED',
};

export const isActiveOrder = (order: FoodOrder) => !FINAL_STAGES.has(order.stage);

/**
 * Undefined when no seed has the id; orderRecord then sends restaurant: null and bills without
 * offers.
 */
const seedOf = (order: FoodOrder) => RESTAURANTS.find((r) => r.id === order.restaurantId);
export const captainOf = (order: FoodOrder) => FOOD_CAPTAINS.find((c) => c.id === order.captainId);

const minutes = (meters: number) => meters / METERS_PER_MINUTE;
const MINUTE = 60_000;
// No captain yet: one comes from about a kilometre away.
const CAPTAIN_COMING_MINUTES = 3;

/** Minutes until the door: what is left of the kitchen's time, then the roads. */
function etaMinutes(order: FoodOrder, now: number): number | undefined {
  // Clamped so that a roadDone past the end of the road does not give negative time.
  const roadLeft = Math.max(0, pathLength(order.road) - order.roadDone);
  let left: number;
  switch (order.stage) {
    // With 15 minutes of preparation and 6 of road: 15 + 6 + 2 = 23.
    case 'waiting_restaurant':
      left = order.prepMinutes + minutes(order.deliveryMeters) + 2;
      break;
    case 'preparing': {
      // Without readyAt the food counts as ready now; a readyAt already past adds 0, not a
      // negative wait.
      const ready = order.readyAt === null ? now : Date.parse(order.readyAt);
      left = Math.max(0, (ready - now) / MINUTE) + minutes(order.deliveryMeters) + 2;
      break;
    }
    case 'ready':
      left = CAPTAIN_COMING_MINUTES + minutes(order.deliveryMeters) + 2;
      break;
    // Two legs: the captain's remaining way to the restaurant, then the delivery. In on_the_way,
    // roadLeft is the delivery itself, so deliveryMeters is no longer added.
    case 'captain_to_restaurant':
      left = minutes(roadLeft) + minutes(order.deliveryMeters) + 2;
      break;
    case 'captain_at_restaurant':
      left = minutes(order.deliveryMeters) + 1;
      break;
    case 'on_the_way':
      left = minutes(roadLeft);
      break;
    // At the door and once the order has ended there is no estimate, and the record leaves
    // etaMinutes out.
    default:
      return undefined;
  }
  // Rounded up and never below 1: 7.1 becomes 8, and 0 becomes 1.
  return Math.max(1, Math.ceil(left));
}

/** One line of the order as its screens show it. */
function itemRecord(line: FoodOrder['lines'][number]): Record<string, unknown> {
  return {
    itemId: line.itemId,
    name: line.name,
    qty: line.qty,
    options: line.options.map((o) => ({ group: o.group, choice: o.choice, price: o.price })),
    unitPrice: line.unitPrice,
    lineTotal: lineTotal(line),
    ...(line.note !== undefined && { note: line.note }),
  };
}

export const orderSummary = (order: FoodOrder) =>
  order.lines.map((l) => `${l.qty}× ${l.name}`).join('، ');

/** The order record the app holds: the tracking screen, the banners, the list of orders. */
export function orderRecord(order: FoodOrder, now: number): Record<string, unknown> {
  const seed = seedOf(order);
  const captain = captainOf(order);
  // Starts from the fee before offers, so free delivery is decided afresh: if a substitution takes
  // the subtotal below an offer's minimum, the fee returns.
  const bill = billOf(seed ?? { offers: [] }, order.lines, order.baseFee);
  const eta = etaMinutes(order, now);
  const sub = order.substitution;
  // Some parts are spread in only when set, so a null cancelReason becomes a missing key;
  // restaurant and readyAt are sent as null instead.
  return {
    id: order.id,
    number: order.number,
    status: STATUS_OF[order.stage],
    stage: order.stage,
    ...(eta !== undefined && { etaMinutes: eta }),
    ...(order.cancelReason !== null && { cancelReason: order.cancelReason }),
    canCancel: order.stage === 'waiting_restaurant',
    restaurant: seed
      ? {
          id: seed.id,
          name: seed.name,
          phone: seed.phone,
          ...(seed.logo !== undefined && { logoUrl: imagePath(seed.logo) }),
          location: { ...seed.location },
        }
      : null,
    ...(captain && {
      captain: {
        name: captain.name,
        phone: captain.phone,
        rating: captain.rating,
        vehicle: { ...captain.vehicle },
        ...(order.captainAt && { location: { ...order.captainAt } }),
      },
    }),
    atDoor: order.stage === 'at_door',
    ...(sub && {
      substitution: {
        status: sub.status,
        fromName: sub.fromName,
        toName: sub.toName,
        diff: sub.diff,
      },
    }),
    ...(order.rating !== null && { rating: order.rating }),
    items: order.lines.map(itemRecord),
    summary: orderSummary(order),
    ...bill,
    distanceKm: order.distanceKm,
    paymentMethod: 'cash',
    dropoff: { ...order.dropoff },
    recipient: order.recipient
      ? { forSomeoneElse: true, name: order.recipient.name, phone: order.recipient.phone }
      : { forSomeoneElse: false },
    ...(order.note !== undefined && { note: order.note }),
    placedAt: order.placedAt,
    acceptedAt: order.acceptedAt,
    readyAt: order.readyAt,
    pickedUpAt: order.pickedUpAt,
    deliveredAt: order.deliveredAt,
  };
}
