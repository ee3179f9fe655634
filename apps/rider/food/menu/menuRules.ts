import type { JsonMap } from '../../core/api/ApiError';
import { readId, readRecords } from '../../core/json/read';

/** The sections of a restaurant record, each with its items. */
export function menuSections(restaurant: JsonMap): JsonMap[] {
  return readRecords(restaurant, 'sections');
}

export function sectionItems(section: JsonMap): JsonMap[] {
  return readRecords(section, 'items');
}

export function isAvailable(item: JsonMap): boolean {
  return item.available === true;
}

export function hasOptions(item: JsonMap): boolean {
  return readRecords(item, 'options').length > 0;
}

/** Across all sections in order, the items both popular and available. */
export function popularItems(restaurant: JsonMap): JsonMap[] {
  return menuSections(restaurant)
    .flatMap(sectionItems)
    .filter((item) => item.popular === true && isAvailable(item));
}

/**
 * What the suggestions sheet offers after an add: for each suggested id in its order, the
 * available items with that id that need no required choice.
 */
export function suggestedItems(restaurant: JsonMap, item: JsonMap): JsonMap[] {
  const ids = Array.isArray(item.suggestIds) ? item.suggestIds : [];
  const all = menuSections(restaurant).flatMap(sectionItems);
  return ids.flatMap((id) =>
    all.filter(
      (candidate) =>
        readId(candidate, 'id') === id &&
        typeof id === 'string' &&
        isAvailable(candidate) &&
        !readRecords(candidate, 'options').some((group) => group.required === true),
    ),
  );
}

/** Whether a restaurant record counts as open: only an exact true. */
export function isOpen(restaurant: JsonMap): boolean {
  return restaurant.open === true;
}

/** The refusal of an add, or null when the item can go in the cart. */
export function addRefusal(open: boolean, item: JsonMap): string | null {
  if (!open) return 'المطعم مسكّر هسه، جرّب بعدين';
  if (!isAvailable(item)) return 'هاد الصنف خلص اليوم';
  return null;
}

/** The ease-out cubic curve (0.215, 0.61, 0.355, 1) of a section jump, at progress t in 0..1. */
export function easeOutCubic(t: number): number {
  return cubicBezier(0.215, 0.61, 0.355, 1, t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // find s with x(s) = t by bisection; the curve is monotonic in x
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

export const SECTION_JUMP_MS = 450;
/** Where a jumped-to section's title sits, as a share of the page's height from its top. */
export const SECTION_JUMP_ALIGNMENT = 0.08;
