/** @jest-environment node */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import {
  fakeTimersWithRealIo,
  renderScreen,
  type ScreenEnv,
} from '../../core/testing/renderScreen';
import { TestServer } from '../../core/testing/testServer';
import { currentFoodOrderProvider } from '../order/currentFoodOrderProvider';

import { ActiveFoodOrderBanner } from './ActiveFoodOrderBanner';
import { FoodHomeBanner } from './FoodHomeBanner';
import { FOOD_STATUS_RECHECK_MS } from './foodEnabledProvider';

/**
 * Builds the least an order record needs here; fields in extra are spread last, so they win over
 * the defaults.
 */
const order = (status: string, stage: string, extra: JsonMap = {}): JsonMap => ({
  id: 'o1',
  status,
  stage,
  restaurant: { name: 'شاورما جرش' },
  ...extra,
});

let server: TestServer;
let env: ScreenEnv;
let enabled: boolean;

/**
 * A page stacked over the banner's screen, with a button that goes back to it.
 */
function Cover() {
  const navigation = useNavigation<{ goBack(): void }>();
  return <Pressable testID="uncover" onPress={() => navigation.goBack()} />;
}

/**
 * Sits beside the banner in the same screen and opens Cover over it.
 */
function CoverOpener() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Pressable testID="cover" onPress={() => navigation.navigate('Cover')} />;
}

/**
 * Renders the element against the test server and waits for it to settle. A held order goes into
 * the provider the banner reads; null leaves the provider alone. It also sets env, which the
 * tests' own advance helpers use, so it must run before them.
 */
async function mount(held: JsonMap | null, element = <FoodHomeBanner />) {
  env = await renderScreen(element, {
    server,
    stack: { Cover },
    prepare: (e) => {
      if (held) {
        const food = e.container.read(currentFoodOrderProvider);
        // held once the session's start has emptied it
        e.session.store.subscribe(() => food.setOrder(held));
      }
    },
  });
  await env.settle();
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

beforeEach(async () => {
  // The status handler reads this flag at each request, so a test can switch food off after
  // mounting.
  enabled = true;
  server = await new TestServer().start();
  server.on('GET', '/food/status', () => ({ body: { enabled } }));
  server.on('GET', '/food/orders/current', { body: { order: null } });
});

afterEach(async () => {
  // Some tests fake the clock; real timers come back before the server's stop is awaited.
  jest.useRealTimers();
  await server.stop();
});

describe('the home banner', () => {
  // The flag is off before mounting, so the order cannot owe its place to an open food service.
  // The 12 in etaMinutes appears as the pill's text.
  test('an active order shows even while food is off, with its estimate', async () => {
    enabled = false;
    await mount(order('ON_THE_WAY', 'on_the_way', { etaMinutes: 12 }));
    expect(screen.getByTestId('food-banner-stage')).toHaveTextContent('طلبك بالطريق إلك');
    expect(screen.getByTestId('food-banner-eta')).toHaveTextContent('12 د');
    expect(screen.getByText('طلبك من شاورما جرش')).toBeTruthy();
  });

  test('a finished order gives way to the invitation while food is open', async () => {
    await mount(order('DELIVERED', 'delivered'));
    // the status answer reaches the screen through the query library's own timer
    await screen.findByTestId('food-banner-invitation');
    expect(shown('food-banner-order')).toBe(false);
  });

  test('food switched off: the invitation is gone within 120 s', async () => {
    fakeTimersWithRealIo();
    // the query library hands answers on through a timer of its own
    const advance = async (ms: number) => {
      // Moves the clock, then lets the requests this set off finish.
      await env.settle(() => act(() => jest.advanceTimersByTime(ms)));
      // One more millisecond fires the timer that hands the answer to the screen.
      await env.settle(() => act(() => jest.advanceTimersByTime(1)));
    };
    await mount(null);
    await advance(0);
    expect(shown('food-banner-invitation')).toBe(true);
    enabled = false;
    // The server already says off, but the next check is still about a second away, so the old
    // answer stays on screen.
    await advance(FOOD_STATUS_RECHECK_MS - 1000);
    expect(shown('food-banner-invitation')).toBe(true);
    await advance(1000);
    expect(shown('food-banner-invitation')).toBe(false);
    // One request at mounting and one at the recheck; a third would mean checking more often than
    // the interval.
    expect(server.requestsTo('GET', '/food/status')).toHaveLength(2);
  });

  test('a page over the home map stops the check until the map is shown again', async () => {
    fakeTimersWithRealIo();
    const advance = async (ms: number) => {
      await env.settle(() => act(() => jest.advanceTimersByTime(ms)));
      await env.settle(() => act(() => jest.advanceTimersByTime(1)));
    };
    await mount(
      null,
      <>
        <FoodHomeBanner />
        <CoverOpener />
      </>,
    );
    await advance(0);
    await env.settle(() => fireEvent.press(screen.getByTestId('cover')));
    // Three whole intervals pass under the cover, and the count stays at the one request made at
    // mounting.
    await advance(3 * FOOD_STATUS_RECHECK_MS);
    expect(server.requestsTo('GET', '/food/status')).toHaveLength(1);
    await env.settle(() => fireEvent.press(screen.getByTestId('uncover')));
    await advance(FOOD_STATUS_RECHECK_MS);
    // Coming back and waiting one interval adds a single request: the checks missed under the
    // cover are not made up.
    expect(server.requestsTo('GET', '/food/status')).toHaveLength(2);
  });

  test('a failed status read shows nothing', async () => {
    // Replaces the handler set in beforeEach, so it must come before mounting, which sends the
    // first status request.
    server.on('GET', '/food/status', { status: 500, body: {} });
    await mount(null);
    expect(shown('food-banner-invitation')).toBe(false);
  });
});

describe('the food home banner', () => {
  test.each([
    ['active, with its pill', order('PREPARING', 'preparing', { etaMinutes: 20 }), true],
    ['finished, without one', order('DELIVERED', 'delivered', { etaMinutes: 20 }), false],
  ])('%s', async (_, record, pill) => {
    // The record goes in as a prop, so no held order is needed. Both records carry 20 minutes,
    // which leaves the order's state as the reason the pill shows or not.
    await mount(null, <ActiveFoodOrderBanner order={record} />);
    expect(screen.queryByText('20 د') !== null).toBe(pill);
  });
});
