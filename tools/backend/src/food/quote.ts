/*
 * Checks a cart against the menu and works out its bill. The shapes validate the request body;
 * quoteCart then prices each line with priceLine, sums them with billOf and lists what blocks the
 * order. Two kinds of trouble are kept apart: a line that does not fit the menu throws, while a
 * closed restaurant, the distance or the order's size comes back in problems beside a full bill.
 */
import { ApiFailure, invalid } from '../http/errors.ts';
import { int, isRecord, list, obj, optional, str, type Check } from '../http/validate.ts';
import { PlaceShape } from '../rides/shapes.ts';

import { deliveryFeeFor, distanceKm, etaMinutesFor, restaurantSeed } from './catalogue.ts';
import type { MenuItem, RestaurantSeed } from './menu.ts';
import type { FoodStore, OrderLine } from './store.ts';

export const MAX_LINES = 50;
const MAX_GROUPS = 20;
const ID = str({ max: 64, min: 1 });

/** Group id to the chosen choice ids; the order within a group is the rider's. */
const Choices: Check<Record<string, string[]>> = (value, at) => {
  if (!isRecord(value)) throw invalid(`${at} must be a JSON object`);
  const entries = Object.entries(value);
  // Counted before the groups are checked, so an oversized object is refused without validating
  // each one.
  if (entries.length > MAX_GROUPS) throw invalid(`${at} has more than ${MAX_GROUPS} groups`);
  const out: Record<string, string[]> = {};
  for (const [group, ids] of entries) {
    ID(group, `${at} key`);
    // The same limit of 20 also caps the ids within one group.
    out[group] = list(ID, { max: MAX_GROUPS })(ids, `${at}.${group}`);
  }
  return out;
};

export const LineShape = obj({
  itemId: ID,
  qty: int({ min: 1, max: 20 }),
  choices: optional(Choices),
  note: optional(str({ max: 120, trim: true })),
});
export type LineInput = ReturnType<typeof LineShape>;

/**
 * Spread into the order body as well, so a cart's shape is checked the same way when quoted and
 * when ordered.
 */
export const CartShape = {
  restaurantId: ID,
  items: list(LineShape, { max: MAX_LINES }),
  dropoff: PlaceShape,
};
export const QuoteBody = obj(CartShape);
export type CartInput = ReturnType<typeof QuoteBody>;

export const PROBLEMS = [
  'RESTAURANT_CLOSED',
  'TOO_FAR',
  'BELOW_MIN_ORDER',
  'ORDER_TOO_BIG',
] as const;

const menuChanged = (code: string, itemId: string, extra: Record<string, unknown> = {}) =>
  new ApiFailure(422, code, { itemId, ...extra });

/**
 * Item ids must be unique within a restaurant: the first match in section order wins.
 */
export function findItem(seed: RestaurantSeed, itemId: string): MenuItem | undefined {
  for (const s of seed.sections) {
    const found = s.items.find((i) => i.id === itemId);
    if (found) return found;
  }
  return undefined;
}

/** One line checked against the menu: the item, its groups and choices, priced. */
function priceLine(seed: RestaurantSeed, input: LineInput, at: string): OrderLine {
  const menuItem = findItem(seed, input.itemId);
  if (!menuItem) throw menuChanged('ITEM_NOT_FOUND', input.itemId);
  if (!menuItem.available) throw menuChanged('ITEM_UNAVAILABLE', input.itemId);
  const chosen = input.choices ?? {};
  // The loop below walks the menu's groups, so without this check a group the item does not have
  // would be silently ignored.
  for (const groupId of Object.keys(chosen)) {
    if (!menuItem.options.some((g) => g.id === groupId)) {
      throw menuChanged('ITEM_NOT_FOUND', input.itemId, { groupId });
    }
  }
  const options: OrderLine['options'] = [];
  for (const group of menuItem.options) {
    const ids = chosen[group.id] ?? [];
    // A repeated id would be charged twice, as each id adds its own option.
    if (new Set(ids).size !== ids.length)
      throw invalid(`${at}.choices.${group.id} repeats a choice`);
    // A group left out and one sent empty count the same here.
    if (ids.length === 0 && group.required) {
      throw menuChanged('OPTION_REQUIRED', input.itemId, { groupId: group.id });
    }
    if (!group.multi && ids.length > 1) {
      throw invalid(`${at}.choices.${group.id} takes one choice`);
    }
    if (group.multi && group.max > 0 && ids.length > group.max) {
      throw invalid(`${at}.choices.${group.id} takes at most ${group.max} choices`);
    }
    for (const id of ids) {
      const c = group.choices.find((x) => x.id === id);
      if (!c)
        throw menuChanged('ITEM_NOT_FOUND', input.itemId, { groupId: group.id, choiceId: id });
      options.push({
        groupId: group.id,
        group: group.name,
        choiceId: c.id,
        choice: c.name,
        price: c.price,
      });
    }
  }
  // m_sh_chicken with double, samoon and cheese: 1750 + 1000 + 150 + 250 = 3150 for one; lineTotal
  // multiplies that by qty.
  const unitPrice = menuItem.price + options.reduce((sum, o) => sum + o.price, 0);
  return {
    itemId: menuItem.id,
    name: menuItem.name,
    qty: input.qty,
    unitPrice,
    options,
    ...(input.note !== undefined && input.note !== '' && { note: input.note }),
  };
}

export interface Quote extends Bill {
  seed: RestaurantSeed;
  lines: OrderLine[];
  problems: (typeof PROBLEMS)[number][];
  /** The fee for the distance, before any offer. */
  baseFee: number;
  distanceKm: number;
  etaMinutes: number;
}

export const lineTotal = (line: OrderLine) => line.unitPrice * line.qty;

export interface Bill {
  subtotal: number;
  deliveryFee: number;
  discount: number;
  total: number;
}

/** The amounts of some lines with the restaurant's offers applied; also after a substitution. */
export function billOf(
  seed: Pick<RestaurantSeed, 'offers'>,
  lines: readonly OrderLine[],
  baseFee: number,
): Bill {
  const subtotal = lines.reduce((sum, l) => sum + lineTotal(l), 0);
  let deliveryFee = baseFee;
  let discount = 0;
  // Every offer whose minimum is reached applies, but percentages do not add up: the largest
  // discount wins. At r_beit a subtotal of 30000 reaches both offers, so the fee is 0, the
  // discount 4500 and the total 25500.
  for (const offer of seed.offers) {
    if (subtotal < offer.minOrder) continue;
    if (offer.kind === 'free_delivery') deliveryFee = 0;
    else discount = Math.max(discount, Math.floor((subtotal * (offer.percent ?? 0)) / 100));
  }
  return { subtotal, deliveryFee, discount, total: subtotal - discount + deliveryFee };
}

/** The bill of a cart delivered to a place, and what stands in the way of ordering it. */
export function quoteCart(store: FoodStore, cart: CartInput): Quote {
  if (!store.enabled) throw new ApiFailure(409, 'FOOD_DISABLED');
  const seed = restaurantSeed(cart.restaurantId);
  if (cart.items.length === 0) throw invalid('body.items needs at least one line');
  // One line that cannot be priced throws and ends the whole quote.
  const lines = cart.items.map((line, i) => priceLine(seed, line, `body.items[${i}]`));
  // Open and busy are read from the store's state, not from the seed's own fields.
  const { open, busy } = store.state(seed.id);
  const km = distanceKm(seed, cart.dropoff);
  // The subtotal does not depend on the fee, so 0 will do here.
  const { subtotal } = billOf(seed, lines, 0);

  const baseFee = deliveryFeeFor(seed, km);
  const bill = billOf(seed, lines, baseFee);

  const problems: Quote['problems'] = [];
  if (!open) problems.push('RESTAURANT_CLOSED');
  // Compares the exact distance, while the quote carries it rounded to 0.1: with a radius of 12,
  // 12.04 km is TOO_FAR yet reads 12.
  if (km > seed.radiusKm) problems.push('TOO_FAR');
  // Both limits look at the subtotal before discount and fee, and an amount equal to a limit
  // passes.
  if (subtotal < seed.minOrder) problems.push('BELOW_MIN_ORDER');
  if (subtotal > seed.maxOrderValue) problems.push('ORDER_TOO_BIG');

  return {
    seed,
    lines,
    problems,
    ...bill,
    baseFee,
    distanceKm: Math.round(km * 10) / 10,
    etaMinutes: etaMinutesFor(seed, km, busy),
  };
}

/**
 * Sends the delivery fee after offers, and leaves out baseFee, the names and the chosen options.
 */
export function quoteAnswer(q: Quote): Record<string, unknown> {
  return {
    restaurantId: q.seed.id,
    problems: [...q.problems],
    subtotal: q.subtotal,
    deliveryFee: q.deliveryFee,
    discount: q.discount,
    total: q.total,
    distanceKm: q.distanceKm,
    etaMinutes: q.etaMinutes,
    minOrder: q.seed.minOrder,
    maxOrderValue: q.seed.maxOrderValue,
    items: q.lines.map((l) => ({
      itemId: l.itemId,
      qty: l.qty,
      unitPrice: l.unitPrice,
      lineTotal: lineTotal(l),
    })),
  };
}
