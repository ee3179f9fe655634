/*
 * Turns the fixed restaurant seeds into the records that the list and the menu send out. What
 * never changes comes from the seed, while open and busy are read from the store on every call.
 * The distance to the asked position then decides the fee, the arrival estimate and whether the
 * place is too far. The distance and fee helpers are also used when an order is placed, so both
 * sides price a delivery by the same rule. Optional fields are left out of a record when they have
 * no value.
 */
import { CITY_CENTRE } from '../data/jerash.ts';
import { ApiFailure } from '../http/errors.ts';
import { distanceMeters, type Point } from '../rides/geo.ts';

import { brokenImagePath, imagePath } from './images.ts';
import type { MenuItem, OptionGroup, RestaurantSeed } from './menu.ts';
import { RESTAURANTS } from './restaurants.ts';
import type { FoodStore } from './store.ts';

const BY_ID = new Map(RESTAURANTS.map((r) => [r.id, r]));
const POPULAR_NAMES = 3;
// Town streets wind: the road is about a third longer than the straight line.
const ROAD_FACTOR = 1.3;
/**
 * Half a kilometre a minute is 30 km/h.
 */
const KM_PER_MINUTE = 0.5;
/**
 * Exported because a placed order adds the same minutes to its preparation time.
 */
export const BUSY_EXTRA_MINUTES = 15;
const FREE_KM = 3;
const FEE_PER_KM = 100;

/**
 * Callers get a seed or a 404 is thrown, so none of them has to handle a missing restaurant.
 */
export function restaurantSeed(id: string): RestaurantSeed {
  const seed = BY_ID.get(id);
  if (!seed) throw new ApiFailure(404, 'NOT_FOUND');
  return seed;
}

/**
 * Straight-line and unrounded. Fee, estimate and reach all work from this value; only the distance
 * shown is rounded.
 */
export const distanceKm = (seed: RestaurantSeed, from: Point) =>
  distanceMeters(seed.location, from) / 1000;

/** The fee grows past the first few kilometres, in steps of 50 fils. */
export function deliveryFeeFor(seed: RestaurantSeed, km: number): number {
  // Up to 3 km nothing is added. At 4.3 km the extra is 130 fils, which is 2.6 steps and rounds to
  // 3, so 150 fils go on top of the seed's fee. The first step comes at 3.25 km.
  const extra = Math.max(0, km - FREE_KM) * FEE_PER_KM;
  return seed.deliveryFee + Math.round(extra / 50) * 50;
}

export function etaMinutesFor(seed: RestaurantSeed, km: number, busy: boolean): number {
  // For 2 km the road counts as 2.6 km, which takes 5.2 minutes and rounds up to 6. With 20
  // minutes of preparation and the fixed 5 that makes 31, or 46 when busy.
  const drive = Math.ceil((km * ROAD_FACTOR) / KM_PER_MINUTE);
  return seed.prepMinutes + drive + 5 + (busy ? BUSY_EXTRA_MINUTES : 0);
}

function itemRecord(seed: RestaurantSeed, item: MenuItem): Record<string, unknown> {
  // A served picture is addressed by its own name and a broken one by the item's id; with neither,
  // the record has no imageUrl.
  const image =
    item.image?.kind === 'served'
      ? imagePath(item.image.name)
      : item.image?.kind === 'broken'
        ? brokenImagePath(item.id)
        : undefined;
  return {
    id: item.id,
    name: item.name,
    ...(item.description !== undefined && { description: item.description }),
    price: item.price,
    ...(item.oldPrice !== undefined && { oldPrice: item.oldPrice }),
    ...(image !== undefined && { imageUrl: image }),
    available: item.available,
    popular: item.popular,
    ...(item.options.length > 0 && { options: item.options.map(groupRecord) }),
    ...(item.suggestIds.length > 0 && { suggestIds: [...item.suggestIds] }),
    restaurantId: seed.id,
  };
}

/**
 * A max of zero means no cap is stated, so the field is dropped. Choices are copied so that
 * changing a record does not alter the seed.
 */
function groupRecord(group: OptionGroup): Record<string, unknown> {
  return {
    id: group.id,
    name: group.name,
    required: group.required,
    multi: group.multi,
    ...(group.max > 0 && { max: group.max }),
    choices: group.choices.map((c) => ({ ...c })),
  };
}

/**
 * What the list and the menu show of a restaurant, measured from the asked position; without
 * one there is no distance, and "too far" is judged from the city centre.
 */
export function restaurantRecord(
  store: FoodStore,
  seed: RestaurantSeed,
  from: Point | undefined,
): Record<string, unknown> {
  const { open, busy } = store.state(seed.id);
  const km = distanceKm(seed, from ?? CITY_CENTRE);
  // Sold-out items are filtered out before the cut to three, so the next popular item takes the
  // free place.
  const popular = seed.sections
    .flatMap((s) => s.items)
    .filter((i) => i.popular && i.available)
    .slice(0, POPULAR_NAMES)
    .map((i) => i.name);
  // Reach is judged on the unrounded distance: with a radius of 10, a place 10.04 km away is too
  // far although its distanceKm reads 10.
  return {
    id: seed.id,
    name: seed.name,
    cuisine: seed.cuisine,
    ...(seed.tagline !== undefined && { tagline: seed.tagline }),
    open,
    busy,
    tooFar: km > seed.radiusKm,
    etaMinutes: etaMinutesFor(seed, km, busy),
    ...(seed.rating !== undefined && { rating: seed.rating }),
    ratingCount: seed.ratingCount,
    prepMinutes: seed.prepMinutes,
    deliveryFee: deliveryFeeFor(seed, km),
    ...(from !== undefined && { distanceKm: Math.round(km * 10) / 10 }),
    minOrder: seed.minOrder,
    maxOrderValue: seed.maxOrderValue,
    popular,
    offers: seed.offers.map((o) => ({ ...o })),
    phone: seed.phone,
    location: { ...seed.location },
    ...(seed.cover !== undefined && { coverUrl: imagePath(seed.cover) }),
    ...(seed.logo !== undefined && { logoUrl: imagePath(seed.logo) }),
  };
}

/** The list: open restaurants that deliver here first, the seed order otherwise kept. */
export function restaurantList(store: FoodStore, from: Point | undefined) {
  const records = RESTAURANTS.map((seed) => restaurantRecord(store, seed, from));
  const reachable = (r: Record<string, unknown>) => r.open === true && r.tooFar !== true;
  // Two filters over the same array keep the seed order inside each group. A busy restaurant stays
  // in the first group, as only closed or too far moves one back.
  const restaurants = [...records.filter(reachable), ...records.filter((r) => !reachable(r))];
  const cuisines = [...new Set(RESTAURANTS.map((r) => r.cuisine))];
  return { enabled: store.enabled, cuisines, restaurants };
}

/**
 * Takes the same record as the list and adds the full menu, sold-out items included and marked as
 * unavailable.
 */
export function restaurantDetail(store: FoodStore, id: string, from: Point | undefined) {
  const seed = restaurantSeed(id);
  return {
    ...restaurantRecord(store, seed, from),
    sections: seed.sections.map((s) => ({
      id: s.id,
      name: s.name,
      items: s.items.map((i) => itemRecord(seed, i)),
    })),
  };
}
