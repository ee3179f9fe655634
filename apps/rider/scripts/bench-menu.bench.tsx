/**
 * The JS cost of the restaurant menu: `npm run bench:menu` (run by Jest, whose environment draws
 * React Native components; a figure, not a test). Mounts the menu of 200 items in 12 sections
 * with the menu already loaded, then applies one add to the cart; prints the medians.
 */
import {
  NavigationContainer,
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import type { JsonMap } from '../core/api/ApiError';
import { override } from '../core/state/AppContainer';
import { hapticsProvider } from '../core/state/platformProviders';
import { queryClientProvider } from '../core/state/queryClient';
import { createTestContainer } from '../core/testing/testContainer';
import { AppProviders } from '../core/ui/AppProviders';
import { withGestureSheets } from '../core/ui/GestureSheetHost';
import { CartLine, restaurantSummary } from '../food/cart/Cart';
import { cartProvider } from '../food/cart/cartProvider';
import { RestaurantMenuScreen } from '../food/menu/RestaurantMenuScreen';
import { restaurantDetailKey } from '../food/menu/restaurantDetailProvider';
import { FakeHaptics } from '../platform/haptics/fake';

const SECTIONS = 12;
const ITEMS = 200;
const RUNS = 15;

function bigMenu(): JsonMap {
  const sections = Array.from({ length: SECTIONS }, (_, s) => ({
    id: `s${s}`,
    name: `قسم ${s + 1}`,
    items: [] as JsonMap[],
  }));
  for (let i = 0; i < ITEMS; i++) {
    sections[i % SECTIONS].items.push({
      id: `m${i}`,
      name: `صنف رقم ${i + 1}`,
      description: 'وصف قصير للصنف مع مكوناته',
      price: 1000 + i * 25,
      available: i % 17 !== 0,
      popular: i % 23 === 0,
      ...(i % 3 === 0
        ? {
            options: [
              {
                id: 'size',
                name: 'الحجم',
                required: true,
                choices: [{ id: 'l', name: 'كبير', price: 250 }],
              },
            ],
          }
        : {}),
    });
  }
  return {
    id: 'r1',
    name: 'مطعم كبير',
    cuisine: 'مشاوي',
    open: true,
    deliveryFee: 500,
    minOrder: 2000,
    sections,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const Stack = createNativeStackNavigator();
const Menu = withGestureSheets(RestaurantMenuScreen);
function Blank() {
  return <View />;
}

test('menu mount and one add', async () => {
  const menu = bigMenu();
  const mounts: number[] = [];
  const adds: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { container } = createTestContainer({
      overrides: [override(hapticsProvider, new FakeHaptics())],
    });
    container.read(queryClientProvider).setQueryData(restaurantDetailKey('r1'), menu);
    const nav = createRef<NavigationContainerRef<ParamListBase>>();
    await render(
      <AppProviders container={container}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Blank" component={Blank} />
            <Stack.Screen name="RestaurantMenu" component={Menu} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    // the providers draw once the fonts are in
    for (let turn = 0; turn < 200 && screen.toJSON() === null; turn++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    let t = 0;
    await act(async () => {
      t = performance.now();
      nav.current?.dispatch(StackActions.push('RestaurantMenu', { id: 'r1' }));
    });
    mounts.push(performance.now() - t);
    if (!screen.queryByTestId('menu-item-m0'))
      throw new Error(`the menu did not draw: ${JSON.stringify(screen.toJSON()).slice(0, 600)}`);
    const cart = container.read(cartProvider);
    const item = (menu.sections as { items: JsonMap[] }[])[1].items[0];
    await act(async () => {
      t = performance.now();
      cart.add(restaurantSummary(menu), new CartLine(item, 1));
    });
    adds.push(performance.now() - t);
    if (!screen.queryByTestId('cart-bar')) throw new Error('the cart bar did not show');
    screen.unmount();
    container.dispose();
  }
  // the first runs pay for loading the modules; the median is the steady cost
  process.stdout.write(
    `menu of ${ITEMS} items in ${SECTIONS} sections: mount ${median(mounts).toFixed(1)} ms, ` +
      `one add ${median(adds).toFixed(1)} ms (medians of ${RUNS}; first mount ${mounts[0].toFixed(1)} ms)\n`,
  );
});
