/** The shapes of the seeded restaurants and their menus, and small builders for them. */

export interface Choice {
  id: string;
  name: string;
  /**
   * Added to the item's price for each unit; 0 for a choice that costs nothing extra.
   */
  price: number;
}

export interface OptionGroup {
  id: string;
  name: string;
  required: boolean;
  /**
   * When false, the group takes one choice at most, whatever max says.
   */
  multi: boolean;
  /** 0: no cap. */
  max: number;
  choices: Choice[];
}

export interface MenuItem {
  id: string;
  name: string;
  description?: string;
  price: number;
  oldPrice?: number;
  /** A served picture, a broken path on purpose, or none. */
  image?: { kind: 'served'; name: string } | { kind: 'broken' };
  available: boolean;
  popular: boolean;
  options: OptionGroup[];
  suggestIds: string[];
}

export interface Section {
  id: string;
  name: string;
  items: MenuItem[];
}

export interface Offer {
  title: string;
  kind: 'free_delivery' | 'percent';
  minOrder: number;
  /**
   * For percent offers; billOf counts a missing value as 0, so such an offer takes nothing off.
   */
  percent?: number;
}

export interface RestaurantSeed {
  id: string;
  name: string;
  cuisine: string;
  tagline?: string;
  phone: string;
  location: { lat: number; lng: number };
  /** How far it delivers, from the restaurant. */
  radiusKm: number;
  open: boolean;
  busy: boolean;
  /**
   * Left out while there are no ratings, as for r_souf with its ratingCount of 0.
   */
  rating?: number;
  ratingCount: number;
  prepMinutes: number;
  deliveryFee: number;
  minOrder: number;
  maxOrderValue: number;
  offers: Offer[];
  cover?: string;
  logo?: string;
  sections: Section[];
}

type ItemExtra = Partial<Omit<MenuItem, 'id' | 'name' | 'price'>> & { img?: string };

/**
 * The rest of extra is spread last, so its fields beat the defaults, and an explicit image beats
 * img. { img: 'fries' } becomes image { kind: 'served', name: 'fries' }.
 */
export function item(id: string, name: string, price: number, extra: ItemExtra = {}): MenuItem {
  const { img, ...rest } = extra;
  return {
    id,
    name,
    price,
    available: true,
    popular: false,
    options: [],
    suggestIds: [],
    ...(img !== undefined && { image: { kind: 'served' as const, name: img } }),
    ...rest,
  };
}

export const choice = (id: string, name: string, price = 0): Choice => ({ id, name, price });

/**
 * max can stay 0 because priceLine applies it only to multi groups.
 */
export function pickOne(id: string, name: string, choices: Choice[]): OptionGroup {
  return { id, name, required: true, multi: false, max: 0, choices };
}

/**
 * Not required, so an empty pick passes; with max 3, a fourth choice is refused.
 */
export function pickSome(id: string, name: string, max: number, choices: Choice[]): OptionGroup {
  return { id, name, required: false, multi: true, max, choices };
}

/**
 * The lower bound comes from required, the upper one from max.
 */
export function pickAtLeastOne(
  id: string,
  name: string,
  max: number,
  choices: Choice[],
): OptionGroup {
  return { id, name, required: true, multi: true, max, choices };
}

export const section = (id: string, name: string, items: MenuItem[]): Section => ({
  id,
  name,
  items,
});
