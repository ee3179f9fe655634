/** @jest-environment node */
import { StackActions, useNavigation } from '@react-navigation/native';
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { override } from '../../core/state/AppContainer';
import { hapticsProvider } from '../../core/state/platformProviders';
import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { TestServer } from '../../core/testing/testServer';
import { withGestureSheets } from '../../core/ui/GestureSheetHost';
import { FakeHaptics } from '../../platform/haptics/fake';
import { CartLine, cartQtyOfItem, restaurantSummary } from '../cart/Cart';
import { cartProvider } from '../cart/cartProvider';

import { RestaurantMenuScreen } from './RestaurantMenuScreen';

/**
 * The wrap suggests three ids, but only cola can be offered: "gone" is unavailable and "big" has a
 * required choice. These three cases carry the suggestion tests, so changing an item's flags or
 * options changes what those tests prove.
 */
const ITEMS = {
  wrap: {
    id: 'w',
    name: 'شاورما عادي',
    price: 1500,
    available: true,
    popular: true,
    suggestIds: ['cola', 'gone', 'big'],
  },
  gone: { id: 'gone', name: 'صحن مشاوي', price: 6000, available: false, popular: true },
  big: {
    id: 'big',
    name: 'وجبة عائلية',
    price: 9000,
    available: true,
    options: [
      { id: 'size', name: 'الحجم', required: true, choices: [{ id: 'l', name: 'كبير', price: 0 }] },
    ],
    suggestIds: ['cola'],
  },
  cola: { id: 'cola', name: 'كولا', price: 500, available: true },
};
/**
 * Two sections make the chips appear, and both popular items sit in the first one, one available
 * and one not.
 */
const MENU = {
  id: 'r1',
  name: 'بيت الشاورما',
  cuisine: 'شاورما',
  open: true,
  deliveryFee: 500,
  sections: [
    { id: 's1', name: 'سندويشات', items: [ITEMS.wrap, ITEMS.gone] },
    { id: 's2', name: 'وجبات', items: [ITEMS.big, ITEMS.cola] },
  ],
};

let server: TestServer;
let env: ScreenEnv;
let haptics: FakeHaptics;
/**
 * The reply served for the menu request. The handler reads it when the request arrives, so a test
 * has to assign it before calling open().
 */
let menu: JsonMap;

/**
 * Reads the state anew at each call, so an expectation after a press sees the cart as it is then.
 */
const cart = () => env.container.read(cartProvider).state;

/**
 * Replaces itself with the menu route, so the screen mounts with real route params. The record
 * passed along has a name and an open flag but no sections, which lets the tests tell route data
 * from loaded data.
 */
function Opener() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(
      StackActions.replace('RestaurantMenu', {
        id: 'r1',
        restaurant: { id: 'r1', name: 'بيت الشاورما', open: true },
      }),
    );
  }, [navigation]);
  return null;
}

function CartPage() {
  return <Text testID="cart-page">cart</Text>;
}

/**
 * Builds a new haptics fake for each test before it goes into the overrides, so pulses never carry
 * over. The prepare callback gets the environment and is used to fill the cart.
 */
async function open(prepare?: (env: ScreenEnv) => void) {
  haptics = new FakeHaptics();
  env = await renderScreen(<Opener />, {
    server,
    overrides: [override(hapticsProvider, haptics)],
    stack: { RestaurantMenu: withGestureSheets(RestaurantMenuScreen), Cart: CartPage },
    prepare,
  });
}

/**
 * Fires the press inside env.settle, and callers await it, because an add passes through awaited
 * questions before the cart changes.
 */
const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));

// Query notifications run as microtasks in these tests instead of waiting for a timer. The manager
// is shared by the whole module, so a timer scheduler is put back at the end.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  server = await new TestServer().start();
  // Undoes the menu a previous test may have assigned.
  menu = MENU;
  server.on('GET', '/food/restaurants/r1', () => ({ body: menu }));
});

afterEach(async () => {
  await server.stop();
});

test('sections: chips only for more than one, the first chosen until another is tapped', async () => {
  await open();
  expect(server.requestsTo('GET', '/food/restaurants/r1')[0].query).toEqual({});
  expect(screen.getByTestId('menu-section-chip-s1').props.accessibilityState).toEqual({
    selected: true,
  });
  await press('menu-section-chip-s2');
  expect(screen.getByTestId('menu-section-chip-s2').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByTestId('menu-section-chip-s1').props.accessibilityState).toEqual({
    selected: false,
  });
});

test('one section shows no chips', async () => {
  // The section kept holds the wrap, so the item check below still finds a row.
  menu = { ...MENU, sections: [MENU.sections[0]] };
  await open();
  expect(screen.queryByTestId('menu-section-chips')).toBeNull();
  expect(screen.getByTestId('menu-item-w')).toBeTruthy();
});

test('an unavailable popular item: out of the strip, dimmed in its section, no add, a disabled sheet', async () => {
  await open();
  const strip = screen.getByTestId('popular-strip');
  expect(within(strip).getByTestId('popular-item-w')).toBeTruthy();
  // The item is flagged popular, so only its availability keeps it out of the strip.
  expect(within(strip).queryByTestId('popular-item-gone')).toBeNull();
  expect(screen.getByTestId('menu-item-gone')).toHaveStyle({ opacity: 0.5 });
  expect(within(screen.getByTestId('menu-item-gone')).getByText('  · خلص اليوم')).toBeTruthy();
  expect(screen.queryByTestId('menu-item-add-gone')).toBeNull();
  // The row still answers a press without an add button; the sheet is where the rider learns why.
  await press('menu-item-gone');
  expect(screen.getByText('مش متوفر هسه')).toBeTruthy();
});

test('the one-tap add: quantity 1 with a light tick and no suggestions; the badge and the bar follow', async () => {
  await open();
  await press('menu-item-add-w');
  expect(cartQtyOfItem(cart(), 'w')).toBe(1);
  expect(haptics.pulses).toEqual(['light']);
  // The wrap does have a suggestion that could be offered, but the one-tap path never asks for
  // suggestions.
  expect(screen.queryByText('زيد معه؟')).toBeNull();
  // Adds two more wraps straight through the notifier, past the screen. The badge counts by item
  // id, so 1 + 2 gives 3× although this line carries an extra text. No press settles this change,
  // hence the explicit settle after it.
  env.container
    .read(cartProvider)
    .add(restaurantSummary(MENU), new CartLine(ITEMS.wrap, 2, {}, 'حار'));
  await env.settle();
  expect(within(screen.getByTestId('menu-item-w')).getByText('3×')).toBeTruthy();
  expect(within(screen.getByTestId('cart-bar')).getByText('عرض السلة')).toBeTruthy();
  await press('cart-bar');
  expect(screen.getByTestId('cart-page')).toBeTruthy();
});

test('the add of an item with options opens its sheet', async () => {
  await open();
  await press('menu-item-add-big');
  expect(screen.getByTestId('menu-item-sheet')).toBeTruthy();
  // Opening the sheet alone adds nothing; a line enters the cart only when the sheet is confirmed.
  expect(cart().isEmpty).toBe(true);
});

test('after an add through the sheet, "زيد معه؟" offers only available items without required choices', async () => {
  await open();
  await press('menu-item-w');
  // This id without a suffix is the button inside the sheet; the buttons of the rows end in the
  // item id.
  await press('menu-item-add');
  expect(screen.getByText('زيد معه؟')).toBeTruthy();
  expect(screen.getByTestId('suggestion-cola')).toBeTruthy();
  expect(screen.queryByTestId('suggestion-gone')).toBeNull();
  expect(screen.queryByTestId('suggestion-big')).toBeNull();
  expect(screen.getByText('لا شكراً')).toBeTruthy();
  await press('suggestion-add-cola');
  expect(screen.getByTestId('suggestion-added-cola')).toBeTruthy();
  // The close label was "لا شكراً" before the first suggestion was added and changes with it.
  expect(screen.getByText('تمام')).toBeTruthy();
  expect(cart().lines.map((l) => [l.itemId, l.qty])).toEqual([
    ['w', 1],
    ['cola', 1],
  ]);
  // One pulse for the wrap from the sheet and one for the suggested cola.
  expect(haptics.pulses).toEqual(['light', 'light']);
});

test('suggestions naming only what cannot be offered show no sheet', async () => {
  // Both suggested items are present in this menu, so they are dropped by the suggestion rules and
  // not because their ids are unknown.
  menu = {
    ...MENU,
    sections: [
      {
        id: 's1',
        name: 'x',
        items: [{ ...ITEMS.cola, suggestIds: ['gone', 'big'] }, ITEMS.gone, ITEMS.big],
      },
    ],
  };
  await open();
  await press('menu-item-cola');
  await press('menu-item-add');
  expect(cartQtyOfItem(cart(), 'cola')).toBe(1);
  expect(screen.queryByText('زيد معه؟')).toBeNull();
});

describe('a cart from another restaurant', () => {
  const other = restaurantSummary({ id: 'r9', name: 'كنافة الجبل' });
  // Fills the cart with one line of restaurant r9, so an add on r1 has to ask first.
  const prepare = ({ container }: ScreenEnv) =>
    container.read(cartProvider).add(other, new CartLine({ id: 'k', price: 1000 }, 1));

  test('"لا" keeps it', async () => {
    await open(prepare);
    await press('menu-item-add-cola');
    expect(
      screen.getByText(
        'سلتك فيها أكل من كنافة الجبل. الطلب بيكون من مطعم واحد، فبنفضّي السلة ونبلّش من بيت الشاورما.',
      ),
    ).toBeTruthy();
    await press('cart-switch-no');
    expect(cart().restaurantId).toBe('r9');
    // The tick comes after the answer, so a refused switch gives none. The cart bar stays away
    // because the cart still belongs to r9.
    expect(haptics.pulses).toEqual([]);
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  test('"فضّي وكمّل" leaves one line of this restaurant and the cart bar', async () => {
    await open(prepare);
    await press('menu-item-add-cola');
    await press('cart-switch-yes');
    expect(cart().restaurantId).toBe('r1');
    // The line "k" of the other restaurant is gone and only the newly added item remains.
    expect(cart().lines.map((l) => l.itemId)).toEqual(['cola']);
    expect(screen.getByTestId('cart-bar')).toBeTruthy();
  });
});

test('a closed restaurant can be browsed; its adds are refused with the closed text', async () => {
  // The route record says open, so this also shows that the loaded record wins over the route
  // params.
  menu = { ...MENU, open: false };
  await open();
  expect(screen.getByTestId('restaurant-closed-notice')).toBeTruthy();
  await press('menu-item-add-cola');
  expect(screen.getByText('المطعم مسكّر هسه، جرّب بعدين')).toBeTruthy();
  expect(cart().isEmpty).toBe(true);
});

test('a failed menu keeps the header of the list and offers to try again', async () => {
  // Two queued replies: a 500 for the first load, then the menu for the retry.
  server.queue('GET', '/food/restaurants/r1', { status: 500, body: {} }, () => ({ body: menu }));
  await open();
  expect(screen.getByText('صار خطأ، جرّب كمان مرة')).toBeTruthy();
  // No record was loaded, so this name can only come from the route params.
  expect(within(screen.getByTestId('restaurant-header')).getByText('بيت الشاورما')).toBeTruthy();
  await press('menu-retry');
  expect(screen.getByTestId('menu-item-w')).toBeTruthy();
});
