/*
 * Checks the pure helpers behind the history list: day labels, clock text, status badges, grouping
 * by day and filtering. Label and grouping tests pass a fixed NOW where today or yesterday
 * matters, so results do not depend on the day of the run. The ride and food builders make small
 * items for the grouping and filter tests.
 */
import {
  filterHistory,
  formatClock,
  formatDayLabel,
  groupByDay,
  isCancelledStatus,
  tripStatusBadge,
  type HistoryItem,
} from './historyItems';

// Local times; the test run pins the zone to Asia/Amman.
const NOW = new Date(2025, 8, 16, 10, 0);
/**
 * Months count from 0 in a Date, so 8 is September and at(14) is noon on 14 September.
 */
const at = (day: number, hour = 12, minute = 0) => new Date(2025, 8, day, hour, minute);

describe('day labels', () => {
  // The first two rows sit one minute either side of midnight, so the label must go by calendar
  // day and not by hours passed: 23:59 on the 15th is only about ten hours before NOW, yet it is
  // yesterday.
  test.each([
    ['today', at(16, 0, 1), 'اليوم · الثلاثاء 16 أيلول'],
    ['yesterday, late', at(15, 23, 59), 'مبارح · الإثنين 15 أيلول'],
    ['two days ago', at(14, 9), 'الأحد 14 أيلول'],
    ['a new year back', new Date(2024, 11, 31, 8), 'الثلاثاء 31 كانون الأول'],
  ])('%s', (_, time, label) => {
    expect(formatDayLabel(time, NOW)).toBe(label);
  });

  test('a UTC time is read in local time (21:30 UTC is the next day in Amman)', () => {
    // Amman is three hours ahead of UTC here, so 21:30 on the 15th becomes 00:30 on the 16th,
    // which is today for NOW.
    expect(formatDayLabel(new Date('2025-09-15T21:30:00Z'), NOW)).toBe('اليوم · الثلاثاء 16 أيلول');
  });
});

// Covers the edges of a 12-hour clock: hour 0 reads 12 in the morning, hour 12 reads 12 in the
// afternoon, and 13 wraps to 1.
test.each([
  [0, 5, '12:05 ص'],
  [13, 7, '1:07 م'],
  [12, 0, '12:00 م'],
  [11, 59, '11:59 ص'],
  [23, 0, '11:00 م'],
])('%d:%d on the clock reads %s', (hour, minute, text) => {
  expect(formatClock(at(14, hour, minute))).toBe(text);
});

// toString is the name of a member every plain object inherits, so it shows that an unknown status
// is not matched by accident. Unknown and missing statuses borrow the cancelled badge but do not
// count as cancelled.
test.each([
  ['COMPLETED', 'مكتملة', '#E8F2DE', '#3B6D11', false],
  ['DELIVERED', 'مكتملة', '#E8F2DE', '#3B6D11', false],
  ['NO_DRIVER_FOUND', 'ما لقينا كابتن', '#FAEEDA', '#854F0B', true],
  ['REJECTED', 'المطعم ما قبل', '#FCEBEB', '#A32D2D', true],
  ['NOT_RECEIVED', 'ما انستلم', '#FCEBEB', '#A32D2D', true],
  ['CANCELLED', 'ملغاة', '#FCEBEB', '#A32D2D', true],
  ['toString', 'ملغاة', '#FCEBEB', '#A32D2D', false],
  [undefined, 'ملغاة', '#FCEBEB', '#A32D2D', false],
])('the status %s has the badge %s', (status, label, background, text, cancelled) => {
  const item = status === undefined ? {} : { status };
  expect(tripStatusBadge(item)).toEqual({ label, background, text });
  expect(isCancelledStatus(item)).toBe(cancelled);
});

/**
 * Without an amount the key is left out entirely, as spreading false adds nothing.
 */
const ride = (id: string, day: number, status: string, amount?: number): HistoryItem => ({
  kind: 'ride',
  id,
  at: at(day, 9).toISOString(),
  status,
  ...(amount !== undefined && { amount }),
});
/**
 * kind comes after the spread so that it replaces the ride value.
 */
const food = (id: string, day: number, status: string, amount?: number): HistoryItem => ({
  ...ride(id, day, status, amount),
  kind: 'food',
});

describe('days', () => {
  test('count and total what was not cancelled, and leave a cancelled-only day bare', () => {
    const items = [
      ride('a', 14, 'COMPLETED', 2500),
      ride('b', 14, 'CANCELLED', 500),
      food('c', 14, 'DELIVERED', 1500),
      ride('d', 13, 'NO_DRIVER_FOUND'),
      food('e', 13, 'REJECTED'),
      ride('f', 12, 'COMPLETED'),
    ];
    // On the 14th, 2500 and 1500 make 4.00 and the cancelled 500 is skipped. Ride f has no amount,
    // so it still counts as one trip but adds zero. Cancelled items stay in the data even where
    // they give no summary.
    expect(
      groupByDay(items, NOW).map((d) => [d.label, d.summary, d.data.map((i) => i.id)]),
    ).toEqual([
      ['الأحد 14 أيلول', '2 · 4.00 د.أ', ['a', 'b', 'c']],
      ['السبت 13 أيلول', undefined, ['d', 'e']],
      ['الجمعة 12 أيلول', '1 · 0.00 د.أ', ['f']],
    ]);
  });

  test('an item without a readable time goes under a heading of its own', () => {
    const days = groupByDay([
      ride('a', 14, 'COMPLETED', 1000),
      { kind: 'ride', id: 'x', at: 'soon' },
    ]);
    expect(days.map((d) => d.data.length)).toEqual([1, 1]);
  });
});

test.each([
  ['all', ['a', 'b', 'c', 'd']],
  ['ride', ['a', 'b']],
  ['food', ['c', 'd']],
  ['cancelled', ['b', 'd']],
] as const)('the filter %s keeps %j, in order', (filter, ids) => {
  // Item d is NOT_RECEIVED, so the cancelled filter has to work by the whole group of failed
  // statuses and across both kinds.
  const items = [
    ride('a', 14, 'COMPLETED'),
    ride('b', 14, 'CANCELLED'),
    food('c', 13, 'DELIVERED'),
    food('d', 12, 'NOT_RECEIVED'),
  ];
  expect(filterHistory(items, filter).map((i) => i.id)).toEqual(ids);
});
