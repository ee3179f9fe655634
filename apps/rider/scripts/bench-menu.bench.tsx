/**
 * The JS cost of the restaurant menu: `npm run bench:menu` (run by Jest, whose environment draws
 * React Native components; a figure, not a test). Mounts the menu of 200 items in 12 sections
 * with the menu already loaded, then applies one add to the cart; prints the medians. Run once
 * with React's development build and once with NODE_ENV=production, whose React has no act():
 * so the renderer is driven as the app drives it, and each step ends when its commit's effects
 * have run.
 */
import './benchReactMode';

import { performance as clock } from 'node:perf_hooks';

import {
  NavigationContainer,
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';
import { createRoot, type TestInstance } from 'test-renderer';

import type { JsonMap } from '../core/api/ApiError';
import { override } from '../core/state/AppContainer';
import { useWatch } from '../core/state/AppScope';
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

const MODE = process.env.NODE_ENV === 'production' ? 'production' : 'development';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.floor((sorted.length - 1) * q)].toFixed(1);
  return `${at(0.25)}-${at(0.75)}`;
};
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

// each step's end: the passive effects of its commit, which run after those of everything inside
let mountedAt = 0;
let addedAt = 0;

const Stack = createNativeStackNavigator();
const Menu = withGestureSheets(RestaurantMenuScreen);
function MeasuredMenu(props: ComponentProps<typeof Menu>) {
  useEffect(() => {
    mountedAt = clock.now();
  }, []);
  return <Menu {...props} />;
}
function CartMark() {
  const cart = useWatch(cartProvider);
  useEffect(() => {
    if (!cart.isEmpty) addedAt = clock.now();
  }, [cart]);
  return null;
}
function Blank() {
  return <View />;
}

const byTestId = (root: TestInstance, id: string) =>
  root.queryAll((node) => node.props.testID === id).length > 0;

test('menu mount and one add', async () => {
  // the renderer runs as in the app, not inside act()
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const menu = bigMenu();
  const mounts: number[] = [];
  const adds: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { container } = createTestContainer({
      overrides: [override(hapticsProvider, new FakeHaptics())],
    });
    container.read(queryClientProvider).setQueryData(restaurantDetailKey('r1'), menu);
    const nav = createRef<NavigationContainerRef<ParamListBase>>();
    const root = createRoot();
    root.render(
      <AppProviders container={container}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Blank" component={Blank} />
            <Stack.Screen name="RestaurantMenu" component={MeasuredMenu} />
          </Stack.Navigator>
        </NavigationContainer>
        <CartMark />
      </AppProviders>,
    );
    // the providers draw once the fonts are in
    for (let n = 0; n < 400 && !nav.current?.isReady(); n++) await turn();
    for (let n = 0; n < 20; n++) await turn();
    mountedAt = 0;
    let t = clock.now();
    nav.current?.dispatch(StackActions.push('RestaurantMenu', { id: 'r1' }));
    for (let n = 0; n < 400 && mountedAt === 0; n++) await turn();
    mounts.push(mountedAt - t);
    if (!byTestId(root.container, 'menu-item-m0'))
      throw new Error(
        `the menu did not draw: ${JSON.stringify(root.container.toJSON()).slice(0, 600)}`,
      );
    for (let n = 0; n < 20; n++) await turn();
    const cart = container.read(cartProvider);
    const item = (menu.sections as { items: JsonMap[] }[])[1].items[0];
    addedAt = 0;
    t = clock.now();
    cart.add(restaurantSummary(menu), new CartLine(item, 1));
    for (let n = 0; n < 400 && addedAt === 0; n++) await turn();
    adds.push(addedAt - t);
    if (!byTestId(root.container, 'cart-bar')) throw new Error('the cart bar did not show');
    root.unmount();
    container.dispose();
    await turn();
  }
  // the first runs pay for loading the modules; the median is the steady cost
  process.stdout.write(
    `menu of ${ITEMS} items in ${SECTIONS} sections, React ${MODE}: ` +
      `mount ${median(mounts).toFixed(1)} ms (quartiles ${spread(mounts)}), ` +
      `one add ${median(adds).toFixed(1)} ms (${spread(adds)}); medians of ${RUNS}, ` +
      `first mount ${mounts[0].toFixed(1)} ms\n`,
  );
});
