/** @jest-environment node */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { TestServer } from '../../core/testing/testServer';

import { FoodOrdersScreen } from './FoodOrdersScreen';
import { localDayMonth } from './foodOrdersProvider';

/**
 * The two records split the optional branches of a card. The first has a restaurant and a rating,
 * while the second has null for both, so card 1 must draw without stars or a reorder button.
 */
const ORDERS = [
  {
    id: 'o2',
    restaurant: { id: 'r7', name: 'مطعم الزيتونة', logoUrl: null },
    placedAt: '2024-03-05T21:40:00Z',
    number: '2041',
    status: 'DELIVERED',
    summary: '2× شاورما دجاج، 1× بطاطا',
    total: 6250,
    rating: 4,
  },
  {
    id: 'o1',
    restaurant: null,
    placedAt: '2024-02-01T10:00:00Z',
    number: '1999',
    status: 'CANCELLED',
    summary: '1× فلافل',
    total: 1500,
    rating: null,
  },
];

let server: TestServer;
let env: ScreenEnv;

function Opener() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Pressable testID="open" onPress={() => navigation.navigate('FoodOrders')} />;
}

function Menu() {
  const route = useRoute<{ key: string; name: string; params: { id: string } }>();
  return <Text testID="menu">{route.params.id}</Text>;
}

/**
 * The screen's outer view is drawn while the list is still loading, so finding it does not mean
 * the orders are there. The second settle gives the request time to finish before a test looks at
 * the cards.
 */
async function open() {
  await env.settle(() => fireEvent.press(screen.getByTestId('open')));
  await screen.findByTestId('food-orders-screen');
  await env.settle();
}

// The server must be running with its reply registered before the screen can ask for orders. The
// list is requested only once a test calls `open()`, so a test can still swap the reply first.
beforeEach(async () => {
  server = await new TestServer().start();
  server.on('GET', '/food/orders', { body: ORDERS });
  env = await renderScreen(<Opener />, {
    server,
    stack: { FoodOrders: FoodOrdersScreen, RestaurantMenu: Menu },
  });
});

afterEach(async () => {
  await server.stop();
});

// 21:40 UTC plus three hours is 00:40 on 6 March, hence 6/3. This holds because the Jest config
// sets the process time zone to Asia/Amman.
test('21:40 UTC is the next day in Amman', () => {
  expect(localDayMonth('2024-03-05T21:40:00Z')).toBe('6/3');
  expect(localDayMonth('nonsense')).toBe('');
});

describe('the past orders', () => {
  test('cards with local dates, labels and stars; no way back without a restaurant', async () => {
    await open();
    expect(screen.getByTestId('food-orders-date-0')).toHaveTextContent('6/3 · طلب #2041');
    expect(screen.getByText('وصل')).toBeTruthy();
    expect(screen.getByTestId('food-orders-stars-0')).toHaveTextContent('★★★★');
    expect(screen.getByText('انلغى')).toBeTruthy();
    expect(screen.queryByTestId('food-orders-stars-1')).toBeNull();
    expect(screen.queryByTestId('food-orders-again-1')).toBeNull();
  });

  test('"اطلب مرة ثانية" opens the menu by the restaurant id', async () => {
    await open();
    await env.settle(() => fireEvent.press(screen.getByTestId('food-orders-again-0')));
    expect(await screen.findByTestId('menu')).toHaveTextContent('r7');
  });

  // The query's `gcTime` of 0 drops the loaded list when going back unmounts the screen, so the
  // second opening has nothing cached and sends a second request.
  test('each opening loads the list again', async () => {
    await open();
    await env.settle(() => fireEvent.press(screen.getByTestId('food-orders-back')));
    await open();
    expect(server.requestsTo('GET', '/food/orders')).toHaveLength(2);
  });

  // The second `server.on` replaces the failing reply before the retry is pressed. An empty array
  // then leads to the empty message, not to a list without cards.
  test('a failed load offers only a retry, which loads again', async () => {
    server.on('GET', '/food/orders', { status: 500, body: {} });
    await open();
    expect(screen.queryByTestId('food-orders-list')).toBeNull();
    server.on('GET', '/food/orders', { body: [] });
    await env.settle(() => fireEvent.press(screen.getByTestId('food-orders-retry')));
    expect(screen.getByText('لسا ما طلبت أكل')).toBeTruthy();
  });
});
