/** @jest-environment node */
import { apiClientProvider } from '../core/api/apiClientProvider';
import { localNotificationsProvider } from '../core/notifications/localNotificationsProvider';
import { appSessionProvider } from '../core/session/appSessionProvider';
import { override } from '../core/state/AppContainer';
import { StatusOnlySession } from '../core/testing/StatusOnlySession';
import { createTestContainer } from '../core/testing/testContainer';
import { TestServer } from '../core/testing/testServer';
import { currentFoodOrderProvider } from '../food/order/currentFoodOrderProvider';
import {
  realtimeConnectorProvider,
  type RealtimeHandlers,
  type RealtimeOptions,
} from '../rides/ride/realtimeConnection';
import { rideProvider } from '../rides/ride/rideProvider';

let server: TestServer;

beforeEach(async () => {
  server = await new TestServer().start();
  server.on('GET', '/rides/current', { body: { ride: null } });
  server.on('GET', '/food/orders/current', {
    body: { order: { id: 'o1', status: 'PREPARING', stage: 'preparing' } },
  });
});

afterEach(() => server.stop());

test('"food:update" from the realtime handler table reaches the food order', async () => {
  const session = new StatusOnlySession();
  // Filled by the connector override below, which keeps the handler table it is passed so the test
  // can play the socket's part.
  let handlers: RealtimeHandlers | undefined;
  const { container, fakes } = createTestContainer({
    baseUrl: server.url,
    storage: { access: 'a1', refresh: 'r1' },
    overrides: [
      override(appSessionProvider, session.asNotifier()),
      override(realtimeConnectorProvider, (options: RealtimeOptions) => {
        handlers = options.handlers;
        return { connected: true, close() {} };
      }),
    ],
  });
  // The session is replaced by one that only carries a status, so the test loads the stored tokens
  // into the API client itself.
  await container.read(apiClientProvider).loadTokens();
  await container.read(localNotificationsProvider).initNotifications();
  fakes.lifecycle.set('background');
  const food = container.read(currentFoodOrderProvider);
  // Read for its effect alone: the ride provider is what asks for the realtime connection. Both
  // providers exist before the status turns to signedIn, so they are there to see the change.
  container.read(rideProvider);
  session.set('signedIn');
  // Both are needed: the table to send through, and the order o1 fetched as preparing, which the
  // update then moves on.
  await until(() => handlers !== undefined && food.state.order !== null);

  handlers!['food:update']({
    id: 'o1',
    status: 'READY',
    stage: 'ready',
    restaurant: { name: 'س' },
  });
  // The server still answers preparing, so ready can only have come from the pushed payload.
  expect(food.state.order?.stage).toBe('ready');
  // Comparing the whole list also shows that the first fetch, at preparing, raised no notification
  // of its own.
  expect(fakes.notifications.shown.map((n) => n.body)).toEqual(['طلبك جاهز، والكابتن جاي ياخده']);
  // a payload that is no order leaves it
  handlers!['food:update']('o1');
  expect(food.state.order?.stage).toBe('ready');
  container.dispose();
});

/** Lets the real HTTP round trips run until the condition holds; a loaded machine gets 10 s. */
async function until(condition: () => boolean) {
  // The deadline is looked at only after the condition has failed, so a condition that already
  // holds returns at once.
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    // setImmediate gives the event loop a full turn, so sockets and timers can progress; awaiting
    // an already resolved promise would keep them waiting.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
