import type { JsonMap } from '../../core/api/ApiError';
import { readList, readString } from '../../core/json/read';

const CUISINE_EMOJI: readonly [readonly string[], string][] = [
  [['شاورما'], '🥙'],
  [['بيتزا'], '🍕'],
  [['برغر'], '🍔'],
  [['مشاوي', 'مشويات'], '🍢'],
  [['دجاج', 'بروستد'], '🍗'],
  [['حلويات', 'كنافة'], '🍰'],
  [['قهوة', 'مشروب'], '☕'],
  [['فطور', 'فلافل', 'حمص'], '🧆'],
  [['سلط', 'صحي'], '🥗'],
  [['شعبي', 'منسف'], '🍲'],
];

export const DEFAULT_FOOD_EMOJI = '🍽️';

/** The emoji of a cuisine name; the first row whose keyword the name holds wins. */
export function cuisineEmoji(name: string | null | undefined): string {
  const text = name ?? '';
  for (const [keywords, emoji] of CUISINE_EMOJI) {
    if (keywords.some((k) => text.includes(k))) return emoji;
  }
  return DEFAULT_FOOD_EMOJI;
}

/** The names of a list of strings; anything else in it is skipped. */
export function readStrings(record: JsonMap | undefined, key: string): string[] {
  return readList(record, key).filter((v): v is string => typeof v === 'string');
}

export type CuisineChipModel = { label: string; emoji: string; cuisine: string | null };

export const ALL_CUISINES_LABEL = 'الكل';

/** "الكل" and one chip per cuisine, only when the answer names more than one cuisine. */
export function cuisineChips(cuisines: readonly string[]): CuisineChipModel[] {
  if (cuisines.length <= 1) return [];
  return [
    { label: ALL_CUISINES_LABEL, emoji: '✨', cuisine: null },
    ...cuisines.map((c) => ({ label: c, emoji: cuisineEmoji(c), cuisine: c })),
  ];
}

/** Tapping a chip: its cuisine, or none when it was the chosen one. */
export function toggleCuisine(selected: string | null, tapped: string | null): string | null {
  return tapped === null || tapped === selected ? null : tapped;
}

/** The restaurants of the chosen cuisine whose name, cuisine, tagline or popular items hold the query. */
export function filterRestaurants(
  restaurants: readonly JsonMap[],
  cuisine: string | null,
  query: string,
): JsonMap[] {
  return restaurants.filter((r) => {
    if (cuisine !== null && readString(r, 'cuisine') !== cuisine) return false;
    if (query === '') return true;
    const text = [
      readString(r, 'name') ?? '',
      readString(r, 'cuisine') ?? '',
      readString(r, 'tagline') ?? '',
      readStrings(r, 'popular').join(' '),
    ].join(' ');
    return text.includes(query);
  });
}

/** The red label over a card's cover: closed wins over too far. */
export function restaurantCoverLabel(restaurant: JsonMap): string | null {
  if (restaurant.open !== true) return 'مسكّر هسه';
  if (restaurant.tooFar === true) return 'بعيد عن موقعك';
  return null;
}
