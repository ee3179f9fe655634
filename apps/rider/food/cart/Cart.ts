import type { JsonMap } from '../../core/api/ApiError';
import { asRecord, readId, readList, readNumber, readRecords } from '../../core/json/read';

export const MAX_LINE_QTY = 20;

/** Option group id to the chosen choice ids, each list in picking order. */
export type CartChoices = Record<string, string[]>;

/** One line's wire form, an element of the order's "items". */
export type CartLineJson = {
  itemId: string;
  qty: number;
  choices?: CartChoices;
  note?: string;
};

export function clampQty(qty: number): number {
  return Math.min(MAX_LINE_QTY, Math.max(1, Math.trunc(qty)));
}

/** A whole number of fils, the fraction dropped toward zero. */
function wholeFils(value: number | undefined): number {
  return value === undefined ? 0 : Math.trunc(value);
}

/** The item's option groups; an absent list means none. */
function optionGroups(item: JsonMap): JsonMap[] {
  return readRecords(item, 'options');
}

/**
 * Whether the item's price can be known: a numeric "price" and, for every option group, a
 * "choices" list. Anything else is never offered for adding, so nothing is sold at 0.
 */
export function isPriceable(item: JsonMap): boolean {
  if (readNumber(item, 'price') === undefined) return false;
  if (readId(item, 'id') === undefined) return false;
  const options = item.options;
  if (options === undefined || options === null) return true;
  if (!Array.isArray(options)) return false;
  return options.every((group) => Array.isArray(asRecord(group)?.choices));
}

export class CartLine {
  constructor(
    readonly item: JsonMap,
    /** The only field that changes after the line is made (1 to 20). */
    public qty: number,
    readonly choices: CartChoices = {},
    readonly note: string | null = null,
  ) {}

  get itemId(): string {
    return readId(this.item, 'id') ?? '';
  }

  get unitPrice(): number {
    let price = wholeFils(readNumber(this.item, 'price'));
    for (const group of optionGroups(this.item)) {
      const groupId = readId(group, 'id');
      const chosen = groupId === undefined ? undefined : ownList(this.choices, groupId);
      if (!chosen || chosen.length === 0) continue;
      for (const choice of readList(group, 'choices')) {
        const record = asRecord(choice);
        const choiceId = readId(record, 'id');
        if (choiceId !== undefined && chosen.includes(choiceId)) {
          price += wholeFils(readNumber(record, 'price'));
        }
      }
    }
    return price;
  }

  get total(): number {
    return this.unitPrice * this.qty;
  }

  toJson(): CartLineJson {
    const json: CartLineJson = { itemId: this.itemId, qty: this.qty };
    if (Object.keys(this.choices).length > 0) json.choices = this.choices;
    if (this.note) json.note = this.note;
    return json;
  }
}

function ownList(choices: CartChoices, groupId: string): string[] | undefined {
  return Object.prototype.hasOwnProperty.call(choices, groupId) ? choices[groupId] : undefined;
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A line's identity for merging: the order of choices and of groups does not count. */
export function cartLineKey(line: CartLine): string {
  const groups = Object.keys(line.choices)
    .map((groupId) => `${groupId}:${[...line.choices[groupId]].sort(byCodeUnit).join(',')}`)
    .sort(byCodeUnit)
    .join(';');
  return `${line.itemId}|${groups}|${line.note ?? ''}`;
}

/** The restaurant as the cart keeps it: "id", "name", "logoUrl", "minOrder", "maxOrderValue", "cuisine". */
export type RestaurantSummary = JsonMap;

const SUMMARY_KEYS = ['id', 'name', 'logoUrl', 'minOrder', 'maxOrderValue', 'cuisine'] as const;

/** The six keys of the restaurant record the cart screen shows and checks; missing ones are null. */
export function restaurantSummary(restaurant: JsonMap): RestaurantSummary {
  const summary: JsonMap = {};
  for (const key of SUMMARY_KEYS) summary[key] = restaurant[key] ?? null;
  return summary;
}

export class Cart {
  constructor(
    readonly restaurant: RestaurantSummary | null,
    readonly lines: readonly CartLine[],
  ) {}

  static readonly empty = new Cart(null, []);

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  get restaurantId(): string | undefined {
    return readId(this.restaurant ?? undefined, 'id');
  }

  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.total, 0);
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.qty, 0);
  }
}

/** The quantity of one menu item across its lines, whatever their choices and notes. */
export function cartQtyOfItem(cart: Cart, itemId: string): number {
  return cart.lines.reduce((sum, line) => (line.itemId === itemId ? sum + line.qty : sum), 0);
}
