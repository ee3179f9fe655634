/** @jest-environment node */
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { localNotificationsProvider } from '../../core/notifications/localNotificationsProvider';
import type { SessionStatus } from '../../core/session/AppSessionNotifier';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { override, type AppContainer } from '../../core/state/AppContainer';
import { StatusOnlySession } from '../../core/testing/StatusOnlySession';
import { createTestContainer, type TestFakes } from '../../core/testing/testContainer';
import { heldBack, refused, TestServer, type Answer } from '../../core/testing/testServer';
import { CartLine, restaurantSummary } from '../cart/Cart';
import { cartProvider } from '../cart/cartProvider';

import type { CurrentFoodOrderNotifier } from './CurrentFoodOrderNotifier';
import { currentFoodOrderProvider } from './currentFoodOrderProvider';
import { foodStageSound, foodStageText, isFoodOrderActive, NO_FOOD_ORDER } from './foodStage';

/**
 * Builds the order record that the server answers and pushes carry. `extra` is spread last, so it
 * can replace a default as well as add a field: `{ id: 'o2' }` makes another order, `{ restaurant:
 * null }` removes the restaurant.
 */
const order = (status: string, stage: string, extra: object = {}) => ({
  id: 'o1',
  status,
  stage,
  restaurant: { id: 'r1', name: 'شاورما جرش' },
  total: 5250,
  ...extra,
});

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;
let session: StatusOnlySession;
let food: CurrentFoodOrderNotifier;
/**
 * Refreshes started but not yet awaited: the wrapper in start() adds to the list and settle()
 * drains it.
 */
let pending: Promise<unknown>[];
/** What GET /food/orders/current answers. */
let current: Answer;
let warn: jest.SpyInstance;

/**
 * Builds a fresh container, then applies the session status. The order matters: signing in makes
 * the notifier send its first load by itself, so tokens, notifications and the refresh wrapper
 * have to be in place before `session.set`. Since it ends in settle(), the first load has been
 * applied when it returns; a test that holds that load back has to start signed out, or this call
 * would wait forever.
 */
async function start(status: SessionStatus = 'signedIn') {
  session = new StatusOnlySession();
  ({ container, fakes } = createTestContainer({
    baseUrl: server.url,
    storage: { access: 'a1', refresh: 'r1' },
    overrides: [override(appSessionProvider, session.asNotifier())],
  }));
  await container.read(apiClientProvider).loadTokens();
  await container.read(localNotificationsProvider).initNotifications();
  // in the background every stage notification shows
  fakes.lifecycle.set('background');
  food = container.read(currentFoodOrderProvider);
  // every refresh, whoever starts it, is awaited by settle()
  const refresh = food.refresh.bind(food);
  // An own property shadows the class method, so the notifier's internal `this.refresh()` calls,
  // from the queued first load and from the poll interval, also pass through here. The original
  // was bound beforehand; calling it unbound would lose `this`.
  food.refresh = () => {
    const run = refresh();
    pending.push(run);
    return run;
  };
  session.set(status);
  await settle();
}

/** Moves the clock and waits for every refresh it started. */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
  // `splice(0)` empties the list before waiting, so a refresh begun during the wait lands in the
  // next batch and the loop goes round again. An answer still held back keeps this from returning,
  // so release it first.
  while (pending.length > 0) await Promise.all(pending.splice(0));
}

const count = (method: string, path: string) => server.requestsTo(method, path).length;
/**
 * One line per notification, as title|body|channel id, so a single comparison checks text, sound
 * channel, count and order.
 */
const shown = () => fakes.notifications.shown.map((n) => `${n.title}|${n.body}|${n.channel.id}`);
/** A push as the socket's handler hands it on: a payload decoded from JSON. */
const push = (payload: unknown) => food.applyFoodUpdate(JSON.parse(JSON.stringify(payload)));

beforeEach(async () => {
  // Keeps warnings out of the test output and records them, so that afterEach can fail a test that
  // logged one.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The poll interval runs on the fake clock, while these three stay real: the test server's
  // traffic has to flow without the clock moving, and the notifier queues its first load with
  // `queueMicrotask`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pending = [];
  server = await new TestServer().start();
  current = { body: { order: null } };
  // The handler reads `current` at every request, so a test changes the next answer by assigning
  // the variable. Tests that need to control the moment of the answer replace the handler instead.
  server.on('GET', '/food/orders/current', () => current);
});

afterEach(async () => {
  // Disposal comes before the return to real timers, so that an interval made on the fake clock is
  // also cleared on it.
  container.dispose();
  jest.useRealTimers();
  await server.stop();
  // no fire-and-forget path may fail outside the backend
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

describe('the session drives each run', () => {
  // For any status but signedIn, `build` returns before it queues the first load or creates the
  // interval. Thirty seconds would be six poll ticks.
  test('signed out: no request and no timer', async () => {
    await start('signedOut');
    await settle(30_000);
    expect(server.requests).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first load finds no held order to compare with, so nothing is announced. The push has the
  // same id and another stage, which is what `applyOrder` asks for before it notifies.
  test('signing in with an active order holds it silently; later stages notify', async () => {
    current = { body: { order: order('PREPARING', 'preparing') } };
    await start();
    expect(food.state.order).toEqual(order('PREPARING', 'preparing'));
    expect(shown()).toEqual([]);
    push(order('READY', 'ready'));
    expect(shown()).toEqual(['طلبك من شاورما جرش|طلبك جاهز، والكابتن جاي ياخده|tv_general']);
  });

  test('signing out drops the order and its timer; signing in again starts from a fresh load', async () => {
    current = { body: { order: order('ON_THE_WAY', 'on_the_way') } };
    await start();
    // The one timer is the poll interval. Sign-out clears it and resets the state synchronously,
    // which is why the checks after `session.set('signedOut')` need no settle(). After the second
    // sign-in the held order is null again, so loading the same stage stays silent.
    expect(jest.getTimerCount()).toBe(1);
    session.set('signedOut');
    expect(food.state).toEqual(NO_FOOD_ORDER);
    expect(jest.getTimerCount()).toBe(0);
    await settle(30_000);
    expect(count('GET', '/food/orders/current')).toBe(1);
    session.set('signedIn');
    await settle();
    expect(count('GET', '/food/orders/current')).toBe(2);
    expect(food.state.order?.stage).toBe('on_the_way');
    expect(shown()).toEqual([]);
  });

  // The load remembers the run it began in. Sign-out raises the run number while the answer is
  // held back, so `refresh` drops the answer at its first check after the await.
  test('a first load that answers after sign-out is dropped', async () => {
    const load = heldBack({ body: { order: order('PLACED', 'waiting_restaurant') } });
    server.on('GET', '/food/orders/current', load.handler);
    await start('signedOut');
    session.set('signedIn');
    await load.inFlight;
    session.set('signedOut');
    load.release();
    await settle();
    expect(food.state).toEqual(NO_FOOD_ORDER);
  });
});

describe('polling and refresh', () => {
  // One load at sign-in plus the ticks at 5 s and 10 s make 3 requests; the tick at 15 s brings
  // DELIVERED and makes 4. The interval itself goes on, but each later tick finds the order
  // inactive and sends nothing.
  test('the 5-s tick loads while the order is active and stops once it is delivered', async () => {
    current = { body: { order: order('ON_THE_WAY', 'on_the_way') } };
    await start();
    await settle(5000);
    await settle(5000);
    expect(count('GET', '/food/orders/current')).toBe(3);
    current = { body: { order: order('DELIVERED', 'delivered') } };
    await settle(5000);
    expect(shown()).toEqual(['طلبك من شاورما جرش|وصل طلبك، صحتين وعافية|tv_done']);
    await settle(30_000);
    expect(count('GET', '/food/orders/current')).toBe(4);
    // a finished order stays on show until cleared
    expect(food.state.order?.status).toBe('DELIVERED');
  });

  // A null answer while the held order is active makes `refresh` ask for that order by id within
  // the same call. The result goes through `applyOrder` like any other, so the final stage is
  // announced too.
  test('an order the backend stops reporting while on the way is fetched by id', async () => {
    current = { body: { order: order('ON_THE_WAY', 'on_the_way') } };
    await start();
    current = { body: { order: null } };
    server.on('GET', '/food/orders/o1', { body: order('DELIVERED', 'delivered') });
    await settle(5000);
    expect(count('GET', '/food/orders/o1')).toBe(1);
    expect(food.state.order?.status).toBe('DELIVERED');
    expect(shown()).toEqual(['طلبك من شاورما جرش|وصل طلبك، صحتين وعافية|tv_done']);
  });

  test('no current order while the held one is finished: it stays, and no request by id', async () => {
    current = { body: { order: order('DELIVERED', 'delivered') } };
    await start();
    current = { body: { order: null } };
    const told = jest.fn();
    food.store.subscribe(told);
    await food.refresh();
    expect(count('GET', '/food/orders/o1')).toBe(0);
    // Watchers are told although the order is the same, because `refresh` sets a new state object
    // around the held order.
    expect(told).toHaveBeenCalledTimes(1);
    expect(food.state.order).toEqual(order('DELIVERED', 'delivered'));
  });

  test.each([
    ['a refusal', { status: 503 }],
    ['an order that is no map', { body: { order: 'o1' } }],
    ['an order without an id', { body: { order: { status: 'READY', stage: 'ready' } } }],
  ])('%s leaves the held order as it was', async (_name, answer) => {
    current = { body: { order: order('PREPARING', 'preparing') } };
    await start();
    const before = food.state;
    current = answer;
    await food.refresh();
    // `toBe` compares identity: the state object must be the very same one, so a bad answer may
    // not even set an equal copy.
    expect(food.state).toBe(before);
  });

  // The poll takes its ticket before the push takes a later one. Once the push is applied, the
  // poll's ticket is no longer current and its older stage is dropped, though it arrives last.
  test('a poll answer held back past a newer push does not win', async () => {
    current = { body: { order: order('PREPARING', 'preparing') } };
    await start();
    const late = heldBack({ body: { order: order('PREPARING', 'preparing') } });
    server.on('GET', '/food/orders/current', late.handler);
    const poll = food.refresh();
    await late.inFlight;
    push(order('READY', 'ready'));
    late.release();
    await poll;
    expect(food.state.order?.stage).toBe('ready');
    // the next stage is announced once, not again after a step back
    push(order('READY', 'captain_to_restaurant'));
    expect(shown()).toEqual([
      'طلبك من شاورما جرش|طلبك جاهز، والكابتن جاي ياخده|tv_general',
      'طلبك من شاورما جرش|الكابتن بالطريق للمطعم|tv_accepted',
    ]);
  });

  test('of two overlapping loads, the one begun later wins whichever answers last', async () => {
    current = { body: { order: order('PREPARING', 'preparing') } };
    await start();
    const first = heldBack({ body: { order: order('PREPARING', 'preparing') } });
    const second = heldBack({ body: { order: order('READY', 'ready') } });
    // Queued answers are used in request order. Waiting for `first.inFlight` before the second
    // refresh settles which request gets which answer.
    server.queue('GET', '/food/orders/current', first.handler, second.handler);
    const early = food.refresh();
    await first.inFlight;
    const later = food.refresh();
    await second.inFlight;
    second.release();
    await later;
    first.release();
    await early;
    expect(food.state.order?.stage).toBe('ready');

    // an earlier load answering first does not hold back a later one
    const third = heldBack({ body: { order: order('READY', 'ready') } });
    const fourth = heldBack({ body: { order: order('ON_THE_WAY', 'on_the_way') } });
    server.queue('GET', '/food/orders/current', third.handler, fourth.handler);
    const older = food.refresh();
    await third.inFlight;
    const newer = food.refresh();
    await fourth.inFlight;
    third.release();
    await older;
    fourth.release();
    await newer;
    expect(food.state.order?.stage).toBe('on_the_way');
  });

  // `refresh` checks its ticket again after the second request. The ticket dates from the start of
  // the refresh, so a push that lands during the fetch by id outdates it as well.
  test('a fetch by id held back past a newer push does not win either', async () => {
    current = { body: { order: order('ON_THE_WAY', 'on_the_way') } };
    await start();
    current = { body: { order: null } };
    const late = heldBack({ body: order('ON_THE_WAY', 'on_the_way') });
    server.on('GET', '/food/orders/o1', late.handler);
    const poll = food.refresh();
    await late.inFlight;
    push(order('ON_THE_WAY', 'at_door'));
    late.release();
    await poll;
    expect(food.state.order?.stage).toBe('at_door');
  });
});

describe('pushes and notifications', () => {
  test('the same stage pushed twice notifies once; another order replaces silently', async () => {
    current = { body: { order: order('PLACED', 'waiting_restaurant') } };
    await start();
    push(order('PREPARING', 'preparing'));
    push(order('PREPARING', 'preparing'));
    expect(shown()).toHaveLength(1);
    // The stage differs from the held one, but so does the id, and only a change within the same
    // order is announced.
    push(order('PLACED', 'waiting_restaurant', { id: 'o2' }));
    expect(shown()).toHaveLength(1);
    expect(food.state.order?.id).toBe('o2');
  });

  test.each([
    ['captain_to_restaurant', 'tv_accepted'],
    ['at_door', 'tv_arrived'],
    ['delivered', 'tv_done'],
    ['rejected', 'tv_cancelled'],
    ['cancelled', 'tv_cancelled'],
    ['ready', 'tv_general'],
    ['not_received', 'tv_general'],
  ])('a change to %s notifies on %s', async (stage, channel) => {
    current = { body: { order: order('PLACED', 'waiting_restaurant') } };
    await start();
    // The status stays PLACED in every row, which shows that the stage alone picks the text and
    // the channel.
    push(order('PLACED', stage));
    expect(fakes.notifications.shown.map((n) => n.channel.id)).toEqual([channel]);
    expect(fakes.notifications.shown[0].body).toBe(foodStageText(stage));
  });

  test('a stage the app does not know is stored without a notification', async () => {
    current = { body: { order: order('PLACED', 'waiting_restaurant') } };
    await start();
    push(order('PLACED', 'substitution_offered'));
    expect(shown()).toEqual([]);
    expect(food.state.order?.stage).toBe('substitution_offered');
    // Both names are inherited by ordinary objects, so a plain property lookup would find a
    // function where no stage exists.
    expect(foodStageText('toString')).toBeUndefined();
    expect(foodStageSound('constructor')).toBeUndefined();
  });

  // The name is taken from the incoming order, not from the held one, which does have a name here.
  // An empty name and a null restaurant both end in the fallback.
  test('an order without a restaurant name is announced from "المطعم"', async () => {
    current = { body: { order: order('PLACED', 'waiting_restaurant') } };
    await start();
    push(order('PREPARING', 'preparing', { restaurant: { name: '' } }));
    push(order('READY', 'ready', { restaurant: null }));
    expect(fakes.notifications.shown.map((n) => n.title)).toEqual([
      'طلبك من المطعم',
      'طلبك من المطعم',
    ]);
  });

  // The notifier asks for a notification whatever the lifecycle; holding it back in the foreground
  // is up to the notifications service.
  test('stage notifications wait for the app to leave the foreground', async () => {
    current = { body: { order: order('PLACED', 'waiting_restaurant') } };
    await start();
    fakes.lifecycle.set('active');
    push(order('PREPARING', 'preparing'));
    expect(shown()).toEqual([]);
  });

  test.each([
    ['not a map', ['o1']],
    ['a text', 'o1'],
    ['no id', { status: 'DELIVERED', stage: 'delivered' }],
    ['an id that is a map', { id: { x: 1 }, stage: 'delivered' }],
    ['a stage that is not text', { id: 'o1', status: 'DELIVERED', stage: ['delivered'] }],
  ])('a push with %s is dropped, the held order intact', async (_name, payload) => {
    current = { body: { order: order('PREPARING', 'preparing') } };
    await start();
    const before = food.state;
    push(payload);
    // Passed directly, since `push` would throw on it: `JSON.stringify(undefined)` gives no text
    // to parse.
    food.applyFoodUpdate(undefined);
    expect(food.state).toBe(before);
    expect(shown()).toEqual([]);
  });
});

describe('actions', () => {
  const line = () => new CartLine({ id: 'm1', price: 2500 }, 2);

  // `submit` clears the cart only after the post has succeeded, so the refusal leaves both lines
  // and state alone. The body is built once, before the cart empties, and serves both attempts.
  // The placed order replaces no held one, hence no notification.
  test('submit holds the new order and empties the cart; a failure keeps the cart', async () => {
    await start();
    const cart = container.read(cartProvider);
    cart.add(restaurantSummary({ id: 'r1' }), line());
    server.queue('POST', '/food/orders', refused('BELOW_MIN_ORDER'), {
      body: order('PLACED', 'waiting_restaurant'),
    });
    const body = { restaurantId: 'r1', items: cart.state.lines.map((l) => l.toJson()) };
    await expect(food.submit(body)).rejects.toMatchObject({ code: 'BELOW_MIN_ORDER' });
    expect(cart.state.itemCount).toBe(2);
    expect(food.state).toEqual(NO_FOOD_ORDER);

    await expect(food.submit(body)).resolves.toEqual(order('PLACED', 'waiting_restaurant'));
    expect(server.requestsTo('POST', '/food/orders')[1].body).toEqual({
      restaurantId: 'r1',
      items: [{ itemId: 'm1', qty: 2 }],
    });
    expect(cart.state.isEmpty).toBe(true);
    expect(food.state.order?.id).toBe('o1');
    expect(shown()).toEqual([]);
  });

  test('cancel applies the answer and announces it; without an order nothing is sent', async () => {
    await start();
    await food.cancel();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // This push meets an empty state and is silent, so the one notification expected at the end
    // comes from the successful cancel. The refused attempt throws before `setOrder` is reached.
    push(order('PLACED', 'waiting_restaurant'));
    server.queue('POST', '/food/orders/o1/cancel', refused('ORDER_ALREADY_ACCEPTED'), {
      body: order('CANCELLED', 'cancelled'),
    });
    await expect(food.cancel()).rejects.toMatchObject({ code: 'ORDER_ALREADY_ACCEPTED' });
    expect(food.state.order?.status).toBe('PLACED');
    await food.cancel();
    expect(food.state.order?.status).toBe('CANCELLED');
    expect(shown()).toEqual(['طلبك من شاورما جرش|انلغى الطلب|tv_cancelled']);
  });

  // The 204 answers carry no order, so `rate` writes the stars onto the held record itself, after
  // the post resolves. An empty note is falsy and leaves the `note` key out of the body.
  test('a rating is stored only after the backend took it; the note only when written', async () => {
    current = { body: { order: order('DELIVERED', 'delivered') } };
    await start();
    server.queue(
      'POST',
      '/food/orders/o1/rate',
      refused('HTTP_500', {}, 500),
      { status: 204 },
      {
        status: 204,
      },
    );
    await expect(food.rate(5, 'زاكي')).rejects.toMatchObject({ code: expect.any(String) });
    expect(food.state.order?.rating).toBeUndefined();
    await food.rate(4, '');
    expect(food.state.order?.rating).toBe(4);
    await food.rate(5, 'زاكي');
    expect(server.requestsTo('POST', '/food/orders/o1/rate').map((r) => r.body)).toEqual([
      { stars: 5, note: 'زاكي' },
      { stars: 4 },
      { stars: 5, note: 'زاكي' },
    ]);
  });

  // The session run has not changed here, so the id comparison after the await is what keeps the
  // stars for o1 off o2.
  test('a rating that lands after another order arrived is not written onto it', async () => {
    current = { body: { order: order('DELIVERED', 'delivered') } };
    await start();
    const answer = heldBack({ status: 204 });
    server.on('POST', '/food/orders/o1/rate', answer.handler);
    const rating = food.rate(5, '');
    await answer.inFlight;
    push(order('PLACED', 'waiting_restaurant', { id: 'o2' }));
    answer.release();
    await rating;
    expect(food.state.order).toEqual(order('PLACED', 'waiting_restaurant', { id: 'o2' }));
  });
});

// Only the four statuses before an ending count as active; a missing status does not, so such an
// order is never polled.
test.each([
  ['PLACED', true],
  ['PREPARING', true],
  ['READY', true],
  ['ON_THE_WAY', true],
  ['DELIVERED', false],
  ['REJECTED', false],
  ['CANCELLED', false],
  ['NOT_RECEIVED', false],
  [undefined, false],
])('isFoodOrderActive with %s is %s', (status, active) => {
  expect(isFoodOrderActive({ order: { id: 'o1', status } })).toBe(active);
  expect(isFoodOrderActive(NO_FOOD_ORDER)).toBe(false);
});
