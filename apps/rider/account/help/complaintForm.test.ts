/*
 * Checks the form rules and the texts of rows, times and pills as pure functions, without
 * rendering a screen. Most cases start from one valid ride complaint and change just the fields
 * under test.
 */
import { complaintCategoryLabels, complaintStatusPill } from './complaintCategories';
import {
  canSubmitComplaint,
  complaintBody,
  recentRidesOf,
  rideRowSubtitle,
  rideRowTitle,
  type ComplaintForm,
} from './complaintForm';
import { formatComplaintTime } from './formatComplaintTime';

/**
 * The defaults can be sent as they are. An explicit `undefined` in `over` replaces the default,
 * which is how the cases below remove a field.
 */
const form = (over: Partial<ComplaintForm>): ComplaintForm => ({
  kind: 'ride',
  rideId: 'r1',
  category: 'lost_item',
  message: 'نسيت شنتتي',
  ...over,
});

// Each refused case breaks a single rule, so a failure points to the rule concerned.
test.each([
  ['a full ride complaint', {}, true],
  ['no kind', { kind: undefined }, false],
  ['no category', { category: undefined }, false],
  ['a ride complaint without a ride', { rideId: undefined }, false],
  ['an app complaint needs no ride', { kind: 'app', rideId: undefined, category: 'app' }, true],
  ['two letters with spaces around them', { message: '  اب  ' }, false],
  ['three letters', { message: 'ابت' }, true],
] as const)('%s: can send %s', (_, over, can) => {
  expect(canSubmitComplaint(form(over))).toBe(can);
});

test('an app complaint carries no ride, even when one was chosen before; the text is trimmed', () => {
  // The default `rideId` of r1 is still in this form, so its absence from the body shows that the
  // kind decides.
  expect(complaintBody(form({ kind: 'app', category: 'payment', message: ' غالي ' }))).toEqual({
    category: 'payment',
    message: 'غالي',
  });
  expect(complaintBody(form({}))).toEqual({
    category: 'lost_item',
    message: 'نسيت شنتتي',
    rideId: 'r1',
  });
});

test('twelve rides and four food orders in the history: the first eight rides', () => {
  // The food orders come first on purpose: cutting to eight before filtering would leave only six
  // rides, r0 to r5.
  const items = [
    ...Array.from({ length: 2 }, (_, i) => ({ kind: 'food', id: `f${i}` })),
    ...Array.from({ length: 12 }, (_, i) => ({ kind: 'ride', id: `r${i}` })),
    ...Array.from({ length: 2 }, (_, i) => ({ kind: 'food', id: `g${i}` })),
  ];
  expect(recentRidesOf({ items }).map((r) => r.id)).toEqual(
    Array.from({ length: 8 }, (_, i) => `r${i}`),
  );
  // A history without items gives an empty list, not an error.
  expect(recentRidesOf({})).toEqual([]);
});

test('a ride row: its ends or their stand-ins, then time, captain and amount', () => {
  expect(rideRowTitle({ from: 'البيت', to: 'الجامعة' })).toBe('البيت ← الجامعة');
  expect(rideRowTitle({})).toBe('موقع ← الوجهة');
  const at = new Date(2025, 2, 7, 18, 5).toISOString();
  expect(rideRowSubtitle({ at, captain: 'سامر', amount: 1500 })).toBe(
    '7/3 6:05 م · الكابتن سامر · 1.50 د.أ',
  );
  // Missing parts take their separators with them.
  expect(rideRowSubtitle({ at })).toBe('7/3 6:05 م');
});

// Covers the edges of the 12-hour clock: 00:07 becomes 12:07 ص and 12:00 stays 12:00 م. Unreadable
// text gives an empty string.
test.each([
  [new Date(2025, 2, 7, 18, 5).toISOString(), '7/3 6:05 م'],
  [new Date(2025, 11, 25, 0, 7).toISOString(), '25/12 12:07 ص'],
  [new Date(2025, 0, 1, 12, 0).toISOString(), '1/1 12:00 م'],
  ['not a time', ''],
])('formatComplaintTime(%s) is %s', (text, shown) => {
  expect(formatComplaintTime(text)).toBe(shown);
});

// `open` has no branch of its own and stands for every status that gets the default pill.
test('labels and pills of earlier complaints', () => {
  expect(complaintCategoryLabels.get('lost_item')).toBe('نسيت غرض');
  expect(complaintCategoryLabels.get('suggestion')).toBe('اقتراح');
  expect(complaintCategoryLabels.get('other')).toBe('غير ذلك');
  expect(complaintStatusPill('resolved')).toEqual({ text: 'انحلّت', color: '#3B6D11' });
  expect(complaintStatusPill('in_progress')).toEqual({ text: 'قيد المتابعة', color: '#B7791F' });
  expect(complaintStatusPill('open')).toEqual({ text: 'وصلتنا', color: '#712B13' });
});
