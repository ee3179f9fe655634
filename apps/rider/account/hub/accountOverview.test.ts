/*
 * Table tests for the pure functions that turn loaded account data into the texts, counters and
 * badges of the account hub. They need no server or rendering: each case passes plain values in
 * and compares the exact Arabic text that comes out. The counter cases centre on the third cell,
 * which switches between food orders and saved trips.
 */
import {
  ACCEPTED_BADGE,
  accountCounters,
  bookedRidesBadge,
  complaintsSubtitle,
  contactsSubtitle,
  ratingText,
  WAITING_BADGE,
} from './accountOverview';

describe('the counters', () => {
  test.each([
    ['no totals', undefined, 0, 2, ['—', 'رحلة'], ['0', 'حجز قادم'], ['2', 'سيرتاك محفوظ']],
    [
      'totals without food',
      { rides: 4 },
      1,
      2,
      ['4', 'رحلة'],
      ['1', 'حجز قادم'],
      ['2', 'سيرتاك محفوظ'],
    ],
    [
      'rides and food',
      { rides: 7, food: 3 },
      2,
      5,
      ['7', 'رحلة'],
      ['2', 'حجز قادم'],
      ['3', 'طلب أكل'],
    ],
    [
      'no food yet',
      { rides: 7, food: 0 },
      0,
      1,
      ['7', 'رحلة'],
      ['0', 'حجز قادم'],
      ['1', 'سيرتاك محفوظ'],
    ],
    [
      'a text for rides',
      { rides: '7' },
      0,
      0,
      ['—', 'رحلة'],
      ['0', 'حجز قادم'],
      ['0', 'سيرتاك محفوظ'],
    ],
  ])('%s', (_, totals, booked, saved, rides, bookings, third) => {
    // Each cell is flattened to a value and label pair, so one array comparison also checks the
    // order of the cells.
    const cells = accountCounters(totals, booked, saved).map((c) => [c.value, c.label]);
    expect(cells).toEqual([rides, bookings, third]);
  });
});

test('the booked rides badge: accepted when any has a captain, waiting otherwise, none without', () => {
  expect(
    bookedRidesBadge([
      { id: 'a', captain: null },
      { id: 'b', captain: { name: 'سامر' } },
    ]),
  ).toBe(ACCEPTED_BADGE);
  // The captain is null in one ride and absent in the other, and both count as still waiting.
  expect(bookedRidesBadge([{ id: 'a', captain: null }, { id: 'b' }])).toBe(WAITING_BADGE);
  expect(bookedRidesBadge([])).toBeUndefined();
  expect(ACCEPTED_BADGE).toEqual({ text: 'كابتن قبِل', color: '#3B6D11' });
  expect(WAITING_BADGE).toEqual({ text: 'بانتظار كابتن', color: '#B7791F' });
});

test('the subtitles and the rating line', () => {
  expect(contactsSubtitle([])).toBe('ما في حدا مضاف · أضف لحد ٣');
  expect(contactsSubtitle([{ name: 'أمي' }, { name: 'أخي' }])).toBe('أمي، أخي');
  expect(complaintsSubtitle(0)).toBe('عن رحلة أو عن التطبيق');
  expect(complaintsSubtitle(2)).toBe('2 قيد المتابعة');
  // 4.85 gives 48.5 tenths, which round to 49 and print as 4.9.
  expect(ratingText(4.85)).toBe('⭐ 4.9 · تقييمك من الكباتن');
  expect(ratingText(undefined)).toBeUndefined();
});
