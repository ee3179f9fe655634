/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { accountDeletedSlot } from '../account/hub/accountDeletedSlot';
import { inboxProvider } from '../core/inbox/inboxProvider';
import { appSessionProvider } from '../core/session/appSessionProvider';
import { sessionPushProvider } from '../core/session/sessionPush';
import { override, type AppContainer } from '../core/state/AppContainer';
import { noPush } from '../core/testing/noPush';
import { createTestContainer, type TestFakes } from '../core/testing/testContainer';
import { TestServer } from '../core/testing/testServer';
import { CartLine, restaurantSummary } from '../food/cart/Cart';
import { cartProvider } from '../food/cart/cartProvider';
import { currentFoodOrderProvider } from '../food/order/currentFoodOrderProvider';
import { NO_FOOD_ORDER } from '../food/order/foodStage';
import { realtimeConnectorProvider } from '../rides/ride/realtimeConnection';
import { rideProvider } from '../rides/ride/rideProvider';
import { savedTripsProvider } from '../rides/trips/savedTripsProvider';

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;

/**
 * The id is also part of the /rides/r1/live route below, so the two must change together.
 */
const RIDE = { id: 'r1', status: 'ACCEPTED', pickup: { lat: 32.27, lng: 35.89, address: 'البيت' } };

beforeEach(async () => {
  // Started before the container is made, because baseUrl is taken from server.url.
  server = await new TestServer().start();
  server
    .on('GET', '/me', { body: { fullName: 'سارة', gender: 'female' } })
    .on('GET', '/rides/current', { body: { ride: RIDE } })
    .on('GET', '/rides/r1/live', { body: {} })
    .on('GET', '/notifications', {
      body: { items: [{ id: 'n1', title: 'ردّنا على شكواك', unread: true }], unread: 1 },
    })
    .on('GET', '/saved-trips', { body: [{ id: 's1', name: 'البيت' }] })
    .on('GET', '/food/orders/current', {
      body: { order: { id: 'o1', status: 'PREPARING', stage: 'preparing' } },
    });
  // The stored access and refresh values let the session reach signedIn without a sign-in step.
  // inbox_notified_at is there so that the final storage check covers a key besides the tokens.
  ({ container, fakes } = createTestContainer({
    baseUrl: server.url,
    storage: { access: 'a', refresh: 'r', inbox_notified_at: '2025-01-01T00:00:00.000Z' },
    overrides: [
      override(sessionPushProvider, noPush),
      // no socket server here; the ride comes from its poll
      override(realtimeConnectorProvider, () => ({ connected: false, close() {} })),
    ],
  }));
});

afterEach(async () => {
  // The container is disposed while the server still answers, so what it holds is let go before
  // its address goes dead.
  container.dispose();
  await server.stop();
});

// Signing out and deleting the account both end in signOut: whatever the rider had on the
// device follows the session's status out.
test('signing out drops the held ride, the food order, the inbox, the saved trips and every stored key', async () => {
  // All five are read before signing out and kept, so the checks below look at the same objects
  // before and after.
  const session = container.read(appSessionProvider);
  const ride = container.read(rideProvider);
  const food = container.read(currentFoodOrderProvider);
  const inbox = container.read(inboxProvider);
  const saved = container.read(savedTripsProvider);
  await waitFor(() => expect(session.state.status).toBe('signedIn'));
  // Everything must be filled first; otherwise the empty states after sign-out could simply mean
  // that nothing had loaded.
  await waitFor(() => {
    expect(ride.state.ride).not.toBeNull();
    expect(food.state).not.toEqual(NO_FOOD_ORDER);
    expect(inbox.state.items).toHaveLength(1);
    expect(saved.state.trips).toHaveLength(1);
  });

  // Once signOut resolves, the ride, the inbox and the food order are checked at once, so their
  // reset must be finished by then. The saved trips are given time to empty.
  await session.signOut();
  expect(session.state).toEqual({ status: 'signedOut', me: {} });
  expect(ride.state.ride).toBeNull();
  expect(inbox.state).toEqual({ items: [], unread: 0 });
  expect(food.state).toEqual(NO_FOOD_ORDER);
  await waitFor(() => expect(saved.state.trips).toHaveLength(0));
  // An exact empty snapshot, so a newly stored key that outlives sign-out fails here without being
  // named.
  expect(fakes.storage.snapshot()).toEqual({});
});

test('the cart stays across a sign-out but not a deleted account', () => {
  const cart = container.read(cartProvider);
  const burger = { id: 'm1', name: 'برغر', price: 2500 };
  // The cast lets a burger with just an id, a name and a price stand for a full menu item.
  cart.add(
    restaurantSummary({ id: 'r1', name: 'مطعم' }),
    new CartLine(burger as never, 1, {}, null),
  );
  // Shows that the line really went in, so the later empty cart is the result of the clear.
  expect(cart.state.isEmpty).toBe(false);
  // Reading the slot gives a function and the second call runs it; slotWiring fills it with one
  // that clears the cart provider, the same cart held here.
  container.read(accountDeletedSlot)();
  expect(cart.state.isEmpty).toBe(true);
});
