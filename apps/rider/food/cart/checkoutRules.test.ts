/*
 * Checks the pure checkout rules against one small menu item, with no network or screen. Carts
 * built from that item go through orderPayload, whose result is handed to orderBody, so both steps
 * are tested as one chain. The remaining tests call the receiver, problem-text and label rules
 * directly.
 */
import { Cart, CartLine } from './Cart';
import {
  checkoutProblemText,
  choiceLabels,
  orderBody,
  orderPayload,
  receiverIncomplete,
} from './checkoutRules';

const ITEM = {
  id: 'm1',
  name: 'شاورما',
  price: 2500,
  options: [
    {
      id: 'size',
      choices: [
        { id: 's', name: 'صغير' },
        { id: 'l', name: 'كبير', price: 500 },
      ],
    },
    {
      id: 'extra',
      choices: [
        { id: 'a', name: 'ثوم' },
        { id: 'b', name: 'مخلل' },
      ],
    },
  ],
};
const summary = {
  id: 'r1',
  name: 'بيت الشاورما',
  logoUrl: null,
  minOrder: 0,
  maxOrderValue: null,
  cuisine: null,
};
const at = { latitude: 32.28, longitude: 35.89 };

test("the order body: the quote's keys, then the receiver and the note, in that order", () => {
  const cart = new Cart(summary, [
    new CartLine(ITEM, 2, { extra: ['b', 'a'] }, 'بدون بصل'),
    new CartLine(ITEM, 1),
  ]);
  const payload = orderPayload(cart, at, 'وسط البلد');
  const body = orderBody(
    payload,
    { forSomeoneElse: true, name: ' سامي ', phone: ' 0791234567 ' },
    '  رن الجرس ',
  );
  // toEqual on objects ignores key order, so the order of the keys needs this check of its own.
  expect(Object.keys(body)).toEqual([
    'restaurantId',
    'items',
    'dropoff',
    'recipientName',
    'recipientPhone',
    'note',
  ]);
  // The picks stay as ['b', 'a'], and the line without picks or note sends only itemId and qty.
  expect(body).toEqual({
    restaurantId: 'r1',
    items: [
      { itemId: 'm1', qty: 2, choices: { extra: ['b', 'a'] }, note: 'بدون بصل' },
      { itemId: 'm1', qty: 1 },
    ],
    dropoff: { lat: 32.28, lng: 35.89, address: 'وسط البلد' },
    recipientName: 'سامي',
    recipientPhone: '0791234567',
    note: 'رن الجرس',
  });
});

test('a blank note and the rider as receiver add nothing', () => {
  const payload = orderPayload(new Cart(summary, [new CartLine(ITEM, 1)]), at, 'هون');
  const body = orderBody(payload, { forSomeoneElse: false, name: 'x', phone: '1' }, '   ');
  expect(Object.keys(body)).toEqual(['restaurantId', 'items', 'dropoff']);
});

// Lengths count after trimming: ' سا ' and ' 079123456 ' come to exactly 2 and 9 and pass, while 8
// digits fail. The empty first row passes because the rider is the receiver.
test.each([
  [false, '', '', false],
  [true, 'س', '0791234567', true],
  [true, 'سا', '07912345', true],
  [true, ' سا ', ' 079123456 ', false],
])('someone else %s, name %j, phone %j: too short %s', (forSomeoneElse, name, phone, short) => {
  expect(receiverIncomplete({ forSomeoneElse, name, phone })).toBe(short);
});

test('problem texts carry the amounts of the quote', () => {
  expect(checkoutProblemText('BELOW_MIN_ORDER', { minOrder: 5000 })).toBe(
    'أقل طلب من هاد المطعم 5.00 د.أ، ضيف كمان إشي',
  );
  // Without a quote the amount falls back to 0, hence 0.00.
  expect(checkoutProblemText('ORDER_TOO_BIG', null)).toBe(
    'أكبر طلب مسموح 0.00 د.أ (الكابتن بيدفع للمطعم من جيبه)، قسّمه على طلبين',
  );
  expect(checkoutProblemText('ITEM_UNAVAILABLE', null)).toBe(
    'في صنف خلص من المطعم، احذفه من السلة',
  );
});

test("choice labels follow the item's groups and choices, not the picking order", () => {
  // The group 'gone' is not in the item, so its pick yields no label; size comes first although it
  // was picked last.
  const line = new CartLine(ITEM, 1, { extra: ['b', 'a'], size: ['l'], gone: ['x'] });
  expect(choiceLabels(line)).toEqual(['كبير', 'ثوم', 'مخلل']);
});
