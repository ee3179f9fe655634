/*
 * Drives the item sheet through its rendered controls, with a small host component standing in for
 * the parent that owns the open item. The host records lines and closings in module variables, and
 * the tests compare those with what the screen and the messenger show. Each test starts by calling
 * open, which clears the records and renders again. The cases cover required groups, the cap on
 * picks, the price, the quantity limits, the note, the blocked states and the reset on reopening.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import type { CartLine } from '../cart/Cart';

import { MenuItemSheet, UNAVAILABLE_TEXT } from './MenuItemSheet';

const OPEN = { id: 'r1', name: 'بيت الشاورما', open: true };

/**
 * The three groups differ on purpose in their rules: size is required and single, sauce is
 * required and multi with a cap of 2, extra is optional and multi with no cap. Several assertions
 * depend on the prices 2000 and 500.
 */
const shawarma = {
  id: 'm1',
  name: 'شاورما',
  price: 2000,
  available: true,
  imageUrl: '/img/shawarma.png',
  options: [
    {
      id: 'size',
      name: 'الحجم',
      required: true,
      multi: false,
      choices: [
        { id: 's', name: 'عادي', price: 0 },
        { id: 'l', name: 'كبير', price: 500 },
      ],
    },
    {
      id: 'sauce',
      name: 'الصوص',
      required: true,
      multi: true,
      max: 2,
      choices: [
        { id: 'g', name: 'ثوم' },
        { id: 'h', name: 'حار', price: 100 },
        { id: 't', name: 'طحينة' },
      ],
    },
    {
      id: 'extra',
      name: 'إضافات',
      multi: true,
      choices: [{ id: 'c', name: 'جبنة', price: 250 }],
    },
  ],
};

/**
 * Shared by the host and the helpers, and assigned afresh in open, so a test that skips open would
 * see the values of the one before.
 */
let env: ScreenEnv;
let added: CartLine[];
let closed: number;

/**
 * Keeps the shown item in state as a real parent must: the sheet closes because both callbacks set
 * it to null. Reopening passes the very same object again, which proves that the form resets even
 * when the item's identity has not changed.
 */
function Host({ item, restaurant }: { item: JsonMap; restaurant: JsonMap }) {
  const [shown, setShown] = useState<JsonMap | null>(item);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setShown(item)} />
      <MenuItemSheet
        item={shown}
        restaurant={restaurant}
        onAdd={(line) => {
          added.push(line);
          setShown(null);
        }}
        onClose={() => {
          closed += 1;
          setShown(null);
        }}
      />
    </>
  );
}

/**
 * The records are replaced before rendering; the host's callbacks read the variables when they
 * run, so they write to the new ones.
 */
async function open(item: JsonMap = shawarma, restaurant: JsonMap = OPEN) {
  added = [];
  closed = 0;
  env = await renderScreen(<Host item={item} restaurant={restaurant} />);
}

/**
 * Must be awaited, as the press runs inside settle and the next assertion reads the screen it
 * leaves behind.
 */
const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * Reads the message from the provider's state, not from the rendered tree; undefined when none is
 * current.
 */
const snackbar = () => env.container.read(appMessengerKey).state.current?.text;
const addButton = () => screen.getByTestId('menu-item-add');

test('a required single group opens with its first choice; a required multi group blocks until picked', async () => {
  await open();
  expect(checked('choice-size-s')).toBe(true);
  expect(checked('choice-size-l')).toBe(false);
  expect(screen.getByTestId('group-size-badge')).toHaveTextContent('مطلوب');
  expect(screen.getByTestId('group-extra-badge')).toHaveTextContent('اختياري');

  // Size already has its first choice, so sauce is the group that stops this add. The message
  // names it, no line is handed over and the sheet stays open.
  await press('menu-item-add');
  expect(snackbar()).toBe('اختار الصوص');
  expect(added).toEqual([]);
  expect(screen.getByTestId('menu-item-sheet')).toBeTruthy();

  await press('choice-sauce-h');
  await press('choice-size-l');
  // tapping the chosen radio keeps it
  await press('choice-size-l');
  await press('menu-item-add');
  expect(added).toHaveLength(1);
  // An exact match: the untouched extra group and the empty note must leave no keys behind.
  expect(added[0].toJson()).toEqual({
    itemId: 'm1',
    qty: 1,
    choices: { size: ['l'], sauce: ['h'] },
  });
  expect(screen.queryByTestId('menu-item-sheet')).toBeNull();
});

test('a third pick over a cap of 2 shows the snackbar and changes nothing; after one out it works', async () => {
  await open();
  await press('choice-sauce-g');
  await press('choice-sauce-h');
  // With g and h picked the cap of 2 is reached, so t is refused outright and does not push out an
  // earlier pick.
  await press('choice-sauce-t');
  expect(snackbar()).toBe('بتقدر تختار 2 بالأكثر من الصوص');
  expect(checked('choice-sauce-t')).toBe(false);
  await press('choice-sauce-g');
  await press('choice-sauce-t');
  expect(['g', 'h', 't'].map((c) => checked(`choice-sauce-${c}`))).toEqual([false, true, true]);
  await press('menu-item-add');
  expect(added[0].choices).toEqual({ size: ['s'], sauce: ['h', 't'] });
});

test('the button price follows choices and quantity: 2000 + 500, three times, is 7.50', async () => {
  await open();
  // 2000 is shown as 2.00. The price appears although the required sauce is still unpicked: a
  // missing choice is reported on the tap, not by the button.
  expect(addButton()).toHaveTextContent('أضف للسلة · 2.00');
  await press('choice-size-l');
  await press('menu-item-qty-plus');
  await press('menu-item-qty-plus');
  expect(addButton()).toHaveTextContent('أضف للسلة · 7.50');
});

test('the quantity stays within 1..20', async () => {
  await open();
  const minus = () => screen.getByTestId('menu-item-qty-minus');
  const plus = () => screen.getByTestId('menu-item-qty-plus');
  expect(minus()).toHaveProp('accessibilityState', { disabled: true });
  // From 1, nineteen presses reach 20 and the remaining six must change nothing. The sheet hands
  // the stepper a minimum but no maximum, so the upper limit is not set in the sheet.
  for (let i = 0; i < 25; i++) await press('menu-item-qty-plus');
  expect(screen.getByTestId('menu-item-qty-value')).toHaveTextContent('20');
  expect(plus()).toHaveProp('accessibilityState', { disabled: true });
  expect(minus()).toHaveProp('accessibilityState', { disabled: false });
});

test('an emptied optional group and a blank note are left out of the line', async () => {
  await open();
  await press('choice-sauce-g');
  await press('choice-extra-c');
  // The second tap takes the pick out again; the group must then vanish from the line instead of
  // staying as an empty list.
  await press('choice-extra-c');
  await env.settle(() => fireEvent.changeText(screen.getByTestId('menu-item-note'), '   '));
  await press('menu-item-add');
  expect(added[0].choices).toEqual({ size: ['s'], sauce: ['g'] });
  expect(added[0].note).toBeNull();
});

test('a note is kept trimmed', async () => {
  // An item with no options at all, so the expected JSON has no choices key.
  await open({ id: 'm2', name: 'حمص', price: 1500, available: true }, OPEN);
  await env.settle(() =>
    fireEvent.changeText(screen.getByTestId('menu-item-note'), '  بدون بصل  '),
  );
  await press('menu-item-add');
  expect(added[0].toJson()).toEqual({ itemId: 'm2', qty: 1, note: 'بدون بصل' });
});

test.each([
  ['a closed restaurant', shawarma, { ...OPEN, open: false }],
  ['an unavailable item', { ...shawarma, available: false }, OPEN],
  ['an item without a price', { ...shawarma, price: undefined }, OPEN],
  ['a group without choices', { ...shawarma, options: [{ id: 'x', name: 'س' }] }, OPEN],
])(
  'for %s the button is disabled with its text; the choices stay editable',
  async (_name, item, restaurant) => {
    await open(item as JsonMap, restaurant);
    expect(addButton()).toHaveTextContent(UNAVAILABLE_TEXT);
    await press('menu-item-add');
    expect(added).toEqual([]);
    // The case with a group without choices replaces the options and has no size group, so it
    // skips this part; the other three keep the size group and run it.
    if (screen.queryByTestId('choice-size-l')) {
      await press('choice-size-l');
      expect(checked('choice-size-l')).toBe(true);
    }
  },
);

test('closing without adding gives nothing; opening again starts afresh', async () => {
  await open();
  await press('choice-size-l');
  await press('menu-item-qty-plus');
  // The escape gesture stands for the rider dismissing the sheet: it must report one closing and
  // no line.
  await env.settle(() => fireEvent(screen.getByTestId('menu-item-sheet'), 'accessibilityEscape'));
  expect(closed).toBe(1);
  expect(added).toEqual([]);
  expect(screen.queryByTestId('menu-item-sheet')).toBeNull();
  await press('reopen');
  // Back to the first size and a quantity of 1, although l and 2 were set before closing.
  expect(checked('choice-size-s')).toBe(true);
  expect(screen.getByTestId('menu-item-qty-value')).toHaveTextContent('1');
});
