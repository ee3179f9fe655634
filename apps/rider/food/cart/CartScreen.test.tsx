/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { override } from '../../core/state/AppContainer';
import {
  fakeTimersWithRealIo,
  renderScreen,
  type ScreenEnv,
} from '../../core/testing/renderScreen';
import { heldBack, refused, TestServer } from '../../core/testing/testServer';
import { locationProvider } from '../../maps/location/locationProvider';
import { userLocationProvider } from '../../maps/location/userLocationProvider';
import { FakeDeviceLocation } from '../../platform/location/fake';

import { CartLine, restaurantSummary } from './Cart';
import { CartScreen } from './CartScreen';
import { cartProvider } from './cartProvider';

/**
 * The minimum of 5000 lies above the 3000 of two wraps, yet the button is enabled in the first
 * test: the screen relies on the problems in the quote, not on a check of its own.
 */
const RESTAURANT = restaurantSummary({ id: 'r1', name: 'بيت الشاورما', minOrder: 5000 });
const WRAP = { id: 'm1', name: 'شاورما', price: 1500, available: true };
/**
 * In fils: 3000 for two wraps at 1500 plus 500 for delivery makes 3500, shown as 3.50.
 */
const QUOTE = { subtotal: 3000, deliveryFee: 500, total: 3500, distanceKm: 1.4, etaMinutes: 30 };
/**
 * Serves both as the answer to placing an order and as the current order that is looked up after a
 * failure.
 */
const ORDER = {
  id: 'o1',
  status: 'PLACED',
  stage: 'waiting_restaurant',
  restaurant: { name: 'بيت الشاورما' },
};

let server: TestServer;
let env: ScreenEnv;
let location: FakeDeviceLocation;

const quotes = () => server.requestsTo('POST', '/food/quote');
const orderButton = () => screen.getByTestId('cart-order');
/**
 * Reads the accessibility state, which the screen derives from the same flag as the button's
 * disabled prop.
 */
const disabled = () => orderButton().props.accessibilityState.disabled;
const wait = (ms: number) => env.settle(() => jest.advanceTimersByTime(ms));

/**
 * A bare page under the FoodOrder route; finding its test id shows that the push happened.
 */
function TrackingPage() {
  return <Text testID="tracking-page">tracking</Text>;
}

/**
 * Renders the screen with two wraps in the cart and returns once the first quote's delay has run
 * out. Answers meant for that first quote must therefore be set on the server before calling this.
 */
async function open(options: { located?: boolean } = {}) {
  location = new FakeDeviceLocation();
  if (options.located !== false) location.current = { latitude: 32.28, longitude: 35.89 };
  env = await renderScreen(<CartScreen />, {
    server,
    overrides: [override(locationProvider, location)],
    stack: { FoodOrder: TrackingPage },
    // The cart is filled before the screen mounts, so the first quote comes from the located
    // position and not from a cart change.
    prepare: ({ container }) => container.read(cartProvider).add(RESTAURANT, new CartLine(WRAP, 2)),
  });
  // the first quote waits for its 350 ms
  await wait(350);
}

// These are the answers of the good path; a test sets its own for a route when it needs another
// one. With no current order by default, a failed placement finds nothing to track unless the test
// says otherwise.
beforeEach(async () => {
  fakeTimersWithRealIo();
  server = await new TestServer().start();
  server.on('GET', '/places/reverse', { body: { name: 'دوار القيروان', area: 'جرش' } });
  server.on('POST', '/food/quote', { body: QUOTE });
  server.on('GET', '/food/orders/current', { body: { order: null } });
});

afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

test("the rider's position named, its quote in the bill, and the order button with the total", async () => {
  await open();
  expect(screen.getByTestId('cart-place-label').props.children).toBe('دوار القيروان، جرش');
  expect(screen.getByText('1.4 كم عن المطعم')).toBeTruthy();
  // One request only, since the quote is scheduled after both the position and its name are known.
  expect(quotes()).toHaveLength(1);
  expect(quotes()[0].body).toEqual({
    restaurantId: 'r1',
    items: [{ itemId: 'm1', qty: 2 }],
    dropoff: { lat: 32.28, lng: 35.89, address: 'دوار القيروان، جرش' },
  });
  expect(within(screen.getByTestId('cart-bill-total')).getByText(/^3\.50/)).toBeTruthy();
  expect(screen.getByText('اطلب الآن · 3.50 د.أ')).toBeTruthy();
  expect(disabled()).toBe(false);
});

// The cart has lines here; the missing position alone keeps the quote from being sent.
test('no position at all: the rider is asked for a place and nothing is quoted', async () => {
  await open({ located: false });
  expect(screen.getByText('اختار مكان التوصيل')).toBeTruthy();
  expect(quotes()).toHaveLength(0);
  expect(disabled()).toBe(true);
});

test('the last known position stands in when locating gives none', async () => {
  // The device is left without a position, so the one put into userLocationProvider below has to
  // be used. This test renders by itself because open() has no way to set that provider.
  location = new FakeDeviceLocation();
  env = await renderScreen(<CartScreen />, {
    server,
    overrides: [override(locationProvider, location)],
    prepare: ({ container }) => {
      container.read(cartProvider).add(RESTAURANT, new CartLine(WRAP, 1));
      container.read(userLocationProvider).set({ latitude: 32.3, longitude: 35.9 });
    },
  });
  await wait(350);
  expect(quotes()[0].query).toEqual({});
  expect((quotes()[0].body as { dropoff: unknown }).dropoff).toEqual({
    lat: 32.3,
    lng: 35.9,
    address: 'دوار القيروان، جرش',
  });
});

// The presses come at 0, 100 and 200 ms and each one restarts the 350 ms delay. At 300 ms nothing
// new has gone out; after 350 ms more, a single quote carries 2 + 3 = 5.
test('three quick quantity changes send one quote, with the last quantity', async () => {
  await open();
  for (let i = 0; i < 3; i++) {
    await env.settle(() => fireEvent.press(screen.getByTestId('cart-line-qty-0-plus')));
    await wait(100);
  }
  // Still the one quote sent by open().
  expect(quotes()).toHaveLength(1);
  await wait(350);
  expect(quotes()).toHaveLength(2);
  expect((quotes()[1].body as { items: unknown }).items).toEqual([{ itemId: 'm1', qty: 5 }]);
});

test('"BELOW_MIN_ORDER" shows its warning and keeps the button off; a good quote clears it', async () => {
  // The queued answers are used in order: the first quote reports the problem, the one after the
  // quantity change does not.
  server.queue(
    'POST',
    '/food/quote',
    { body: { ...QUOTE, problems: ['BELOW_MIN_ORDER'], minOrder: 5000 } },
    { body: QUOTE },
  );
  await open();
  expect(screen.getByText('أقل طلب من هاد المطعم 5.00 د.أ، ضيف كمان إشي')).toBeTruthy();
  expect(disabled()).toBe(true);
  await env.settle(() => fireEvent.press(screen.getByTestId('cart-line-qty-0-plus')));
  await wait(350);
  expect(screen.queryByTestId('cart-problem-BELOW_MIN_ORDER')).toBeNull();
  expect(disabled()).toBe(false);
});

// Without a quote there is no delivery fee and no total to show, so the bill falls back to dashes
// instead of adding up the cart.
test('a failed quote: its text, "-" for the delivery and the total, the button off', async () => {
  server.on('POST', '/food/quote', refused('TOO_FAR'));
  await open();
  expect(
    within(screen.getByTestId('cart-quote-error')).getByText('موقعك بعيد عن هاد المطعم'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('cart-bill-delivery')).getByText('-')).toBeTruthy();
  expect(within(screen.getByTestId('cart-bill-total')).getByText('-')).toBeTruthy();
  expect(disabled()).toBe(true);
});

test('overlapping quotes: only the latest answer shows, and the order waits for it', async () => {
  // Held until released, so the first quote is answered after the second. Its total of 9999 would
  // be visible if the late answer were taken.
  const slow = heldBack({ body: { ...QUOTE, total: 9999 } });
  server.queue('POST', '/food/quote', slow.handler, { body: { ...QUOTE, total: 4700 } });
  await open();
  await env.settle(() => fireEvent.press(screen.getByTestId('cart-line-qty-0-plus')));
  await wait(350);
  // the second quote answered first; the first is still out
  expect(screen.getByText('اطلب الآن · 4.70 د.أ')).toBeTruthy();
  expect(disabled()).toBe(false);
  // The late answer arrives now, and the label and the button must stay as the second quote left
  // them.
  await env.settle(() => slow.release());
  expect(screen.getByText('اطلب الآن · 4.70 د.أ')).toBeTruthy();
  expect(disabled()).toBe(false);
});

test('a quote is still on its way: the button stays off and the old bill is not ordered at', async () => {
  const slow = heldBack({ body: { ...QUOTE, total: 4700 } });
  // The first quote is answered at once; the one after the quantity change is held.
  server.queue('POST', '/food/quote', { body: QUOTE }, slow.handler);
  await open();
  await env.settle(() => fireEvent.press(screen.getByTestId('cart-line-qty-0-plus')));
  // Checked before the 350 ms are over: the button goes off as soon as the cart changes, not only
  // when the request leaves.
  expect(disabled()).toBe(true);
  await wait(350);
  expect(disabled()).toBe(true);
  await env.settle(() => slow.release());
  expect(disabled()).toBe(false);
  expect(screen.getByText('اطلب الآن · 4.70 د.أ')).toBeTruthy();
});

describe('placing the order', () => {
  // The phone number is filled in, so the one-letter name is what stops the order.
  test('for someone else with a short name: the snackbar, nothing sent', async () => {
    await open();
    await env.settle(() => fireEvent.press(screen.getByTestId('cart-receiver-other')));
    await env.settle(() => fireEvent.changeText(screen.getByTestId('cart-receiver-name'), 'س'));
    await env.settle(() =>
      fireEvent.changeText(screen.getByTestId('cart-receiver-phone'), '0791234567'),
    );
    await env.settle(() => fireEvent.press(orderButton()));
    expect(screen.getByText('اكتب اسم ورقم اللي رح يستلم الطلب')).toBeTruthy();
    expect(server.requestsTo('POST', '/food/orders')).toHaveLength(0);
  });

  test('a placed order leaves the first page under the tracking, with an empty cart', async () => {
    server.on('POST', '/food/orders', { body: ORDER });
    await open();
    // Only spaces: the note must not reach the body, which the list of keys below confirms. The
    // order is for the rider, so no receiver keys are expected either.
    await env.settle(() => fireEvent.changeText(screen.getByTestId('cart-note'), '   '));
    await env.settle(() => fireEvent.press(orderButton()));
    const sent = server.requestsTo('POST', '/food/orders')[0].body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['restaurantId', 'items', 'dropoff']);
    expect(screen.getByTestId('tracking-page')).toBeTruthy();
    expect(env.container.read(cartProvider).state.isEmpty).toBe(true);
  });

  // In both cases an order exists on the server although the request failed, so showing an error
  // would leave the rider without it.
  test.each([
    ['no answer ("NETWORK"), the order was made', { drop: true }],
    ['"FOOD_ORDER_ACTIVE"', refused('FOOD_ORDER_ACTIVE', {}, 409)],
  ])('%s: the current order is looked up and tracked', async (_, failure) => {
    server.on('POST', '/food/orders', failure);
    server.on('GET', '/food/orders/current', { body: { order: ORDER } });
    await open();
    await env.settle(() => fireEvent.press(orderButton()));
    expect(server.requestsTo('GET', '/food/orders/current').length).toBeGreaterThan(0);
    expect(screen.getByTestId('tracking-page')).toBeTruthy();
    expect(env.container.read(cartProvider).state.isEmpty).toBe(true);
  });

  // The lookup answers with no order, so the failure is real: the two wraps stay and the button
  // comes back for another try.
  test('"NETWORK" with no current order: the error, the cart and the form kept', async () => {
    server.on('POST', '/food/orders', { drop: true });
    await open();
    await env.settle(() => fireEvent.press(orderButton()));
    expect(screen.getByText('ما في اتصال بالإنترنت')).toBeTruthy();
    expect(env.container.read(cartProvider).state.itemCount).toBe(2);
    expect(disabled()).toBe(false);
    expect(screen.queryByTestId('tracking-page')).toBeNull();
  });
});

// The quantity goes 2, 1, 0, and the 0 removes the only line.
test('a line set to 0 goes; the last one gone shows the empty cart', async () => {
  await open();
  await env.settle(() => fireEvent.press(screen.getByTestId('cart-line-qty-0-minus')));
  await env.settle(() => fireEvent.press(screen.getByTestId('cart-line-qty-0-minus')));
  expect(screen.getByText('السلة فاضية')).toBeTruthy();
});
