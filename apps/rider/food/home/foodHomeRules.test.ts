/*
 * Checks the pure rules behind the food home with plain values, without rendering or a server.
 * Tables cover the emoji lookup, the filter and the cover label.
 */
import {
  cuisineChips,
  cuisineEmoji,
  filterRestaurants,
  restaurantCoverLabel,
  toggleCuisine,
} from './foodHomeRules';

// The first two names each hold keywords of two rows, so they pin down the table's order: the
// earlier row wins. An unknown name and null both get the default.
test.each([
  ['شاورما ومشاوي', '🥙'],
  ['مشاوي ومشروبات', '🍢'],
  ['بروستد', '🍗'],
  ['كنافة نابلسية', '🍰'],
  ['فلافل وحمص', '🧆'],
  ['منسف', '🍲'],
  ['سوشي', '🍽️'],
  [null, '🍽️'],
])('the emoji of %s is %s', (name, emoji) => {
  expect(cuisineEmoji(name)).toBe(emoji);
});

test('chips: none for one cuisine; "الكل" and each cuisine for two', () => {
  expect(cuisineChips(['بيتزا'])).toEqual([]);
  expect(cuisineChips(['بيتزا', 'برغر']).map((c) => `${c.emoji}${c.label}`)).toEqual([
    '✨الكل',
    '🍕بيتزا',
    '🍔برغر',
  ]);
});

test('tapping the chosen cuisine, or "الكل", clears the filter', () => {
  expect(toggleCuisine(null, 'بيتزا')).toBe('بيتزا');
  expect(toggleCuisine('بيتزا', 'بيتزا')).toBeNull();
  expect(toggleCuisine('بيتزا', 'برغر')).toBe('برغر');
  expect(toggleCuisine('بيتزا', null)).toBeNull();
});

describe('filtering', () => {
  // The third record's popular field is a string, not a list, so the filter must cope with bad
  // data.
  const list = [
    { id: 'a', name: 'بيت الشاورما', cuisine: 'شاورما', popular: ['صحن عربي'] },
    { id: 'b', name: 'بيتزا الجبل', cuisine: 'بيتزا', tagline: 'عجينة رقيقة' },
    { id: 'c', name: 'Burger Lab', cuisine: 'برغر', popular: 'not a list' },
  ];
  const ids = (cuisine: string | null, query: string) =>
    filterRestaurants(list, cuisine, query).map((r) => r.id);

  // In the combined case the pizza place passes the cuisine but lacks the word, so nothing is
  // left. Matching keeps letter case: "burger" does not find "Burger Lab".
  test.each([
    ['no filter', null, '', ['a', 'b', 'c']],
    ['a popular item only', null, 'صحن', ['a']],
    ['the tagline', null, 'رقيقة', ['b']],
    ['the cuisine and the query together', 'بيتزا', 'الشاورما', []],
    ['the exact case only', null, 'burger', []],
    ['the cuisine alone', 'برغر', '', ['c']],
  ])('%s', (_, cuisine, query, expected) => {
    expect(ids(cuisine, query)).toEqual(expected);
  });
});

// Only a real true counts as open, so the text "yes" is labelled closed.
test.each([
  [{ open: true }, null],
  [{ open: true, tooFar: true }, 'بعيد عن موقعك'],
  [{ open: false, tooFar: true }, 'مسكّر هسه'],
  [{ open: 'yes' }, 'مسكّر هسه'],
])('the cover label of %j', (record, label) => {
  expect(restaurantCoverLabel(record)).toBe(label);
});
