/** @jest-environment node */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { heldBack, refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { createMapsFakes } from '../../maps/testing/mapsTestContainer';

import type { CurrentFoodOrderNotifier } from './CurrentFoodOrderNotifier';
import { FoodOrderScreen } from './FoodOrderScreen';
import { currentFoodOrderProvider } from './currentFoodOrderProvider';
import { orderSteps, substitutionText } from './orderSteps';

/**
 * Carries a location as well as the card's details. The vehicle values, joined in order with the
 * plate after the dot, give the line that the captain test expects.
 */
const CAPTAIN = {
  name: 'أبو خالد',
  phone: '0791112223',
  rating: 4.9,
  location: { lat: 32.276, lng: 35.894 },
  vehicle: { make: 'هوندا', model: 'PCX', color: 'أحمر', plateNumber: '12-3456' },
};

/**
 * Money is in thousandths: 5500 for the line plus 750 for delivery makes the 6250 total. Status
 * drives the steps while stage drives the header's emoji and text, so a test has to pass a
 * matching pair. canCancel is left out, which keeps the cancel button hidden unless extra sets it
 * to true.
 */
const orderRecord = (status: string, stage: string, extra: JsonMap = {}): JsonMap => ({
  id: 'o1',
  number: '1042',
  status,
  stage,
  restaurant: {
    id: 'r1',
    name: 'شاورما جرش',
    phone: '0790000001',
    location: { lat: 32.28, lng: 35.9 },
  },
  items: [
    {
      qty: 2,
      name: 'شاورما دجاج',
      options: [{ choice: 'كبير' }, { choice: 'حار' }],
      lineTotal: 5500,
    },
  ],
  deliveryFee: 750,
  total: 6250,
  dropoff: { lat: 32.27, lng: 35.89, address: 'حي النزهة' },
  placedAt: '2024-03-05T09:00:00Z',
  ...extra,
});

describe('the steps follow the status', () => {
  const looks = (order: JsonMap) => orderSteps(order).map((s) => s.look);

  // The columns are the title, the order, the looks of the four steps, the index of the step that
  // carries the subtitle, and that subtitle. The expected 1:05 is 10:05 UTC on a clock three hours
  // ahead.
  test.each<[string, JsonMap, string[], number, string]>([
    [
      'READY keeps the kitchen line although readyAt is set',
      { status: 'READY', readyAt: '2024-03-05T10:05:00Z' },
      ['done', 'current', 'future', 'future'],
      1,
      'الطلب بالمطبخ',
    ],
    [
      'PREPARING tells the local ready time',
      { status: 'PREPARING', readyAt: '2024-03-05T10:05:00Z' },
      ['done', 'current', 'future', 'future'],
      1,
      'بيجهز على الساعة 1:05',
    ],
    [
      'DELIVERED has every step done',
      { status: 'DELIVERED' },
      ['done', 'done', 'done', 'done'],
      3,
      'صحتين وعافية',
    ],
    [
      'NOT_RECEIVED stops at the captain',
      { status: 'NOT_RECEIVED' },
      ['done', 'done', 'current', 'future'],
      2,
      'بالطريق لعندك',
    ],
    [
      'PLACED',
      { status: 'PLACED' },
      ['current', 'future', 'future', 'future'],
      0,
      'بانتظار المطعم يأكّد',
    ],
  ])('%s', (_, order, expected, current, subtitle) => {
    expect(looks(order)).toEqual(expected);
    expect(orderSteps(order)[current].subtitle).toBe(subtitle);
    // Exactly one step may carry a subtitle. For DELIVERED that is the last one, index 3, even
    // though no step looks current any more.
    expect(orderSteps(order).filter((s) => s.subtitle !== undefined)).toHaveLength(1);
  });

  test('times show on a 12-hour local clock, only for steps that are not ahead', () => {
    // Hour 21 reads 9 and hour 0 reads 12. pickedUpAt is filled in, yet its step is still ahead
    // while PREPARING, so no time is shown for it.
    const steps = orderSteps({
      status: 'PREPARING',
      // 21:05 and 00:30 in Amman
      placedAt: '2024-03-05T18:05:00Z',
      acceptedAt: '2024-03-05T21:30:00Z',
      pickedUpAt: '2024-03-05T22:00:00Z',
    });
    expect(steps.map((s) => s.time)).toEqual(['9:05', '12:30', undefined, undefined]);
  });

  // The difference is in thousandths and keeps its sign: 500 reads +0.50 and -250 reads -0.25. A
  // missing difference reads the same as zero.
  test.each([
    [500, 'بيقترحوا «كولا» بداله (+0.50 د.أ).'],
    [-250, 'بيقترحوا «كولا» بداله (-0.25 د.أ).'],
    [0, 'بيقترحوا «كولا» بداله بنفس السعر.'],
    [undefined, 'بيقترحوا «كولا» بداله بنفس السعر.'],
  ])('a substitution with diff %p reads %p', (diff, text) => {
    expect(substitutionText({ toName: 'كولا', diff })).toBe(text);
  });
});

/**
 * Shared by all the tests below: the server is renewed before each test, while env and food are
 * set by open, so nothing may read those two before open has run.
 */
let server: TestServer;
let env: ScreenEnv;
let food: CurrentFoodOrderNotifier;
let navigation: { goBack(): void } | null;

/** The page that opens the tracking, as checkout and the banners do. */
function Opener() {
  // Hands the navigation object out to the tests, so they can go back without pressing a button of
  // the screen.
  const nav = useNavigation<{ navigate(name: string): void; goBack(): void }>();
  useEffect(() => {
    navigation = nav;
  }, [nav]);
  return <Pressable testID="open" onPress={() => nav.navigate('FoodOrder')} />;
}

/**
 * Renders the opener, places the order in the notifier and then navigates. The screen takes no
 * params and reads the held order, so the order has to be in place before the press. Passing null
 * leaves the notifier empty and opens the screen without an order.
 */
async function open(order: JsonMap | null) {
  env = await renderScreen(<Opener />, {
    server,
    overrides: createMapsFakes().overrides,
    stack: { FoodOrder: FoodOrderScreen },
  });
  food = env.container.read(currentFoodOrderProvider);
  // the session's start ends signed out, which empties the order state: hold the order after
  await env.settle();
  if (order) await env.settle(() => food.setOrder(order));
  // The screen is pushed on top of the opener, so there is a page to go back to when a test leaves
  // it.
  await env.settle(() => fireEvent.press(screen.getByTestId('open')));
  await screen.findByTestId('food-order-screen');
}

/**
 * Uses the query form, which returns null instead of throwing, because many tests check that
 * something is absent.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads the messenger's state, so the text can be checked without finding a drawn snackbar.
 */
const snackbar = () => env.container.read(appMessengerKey).state.current?.text;

// A new server for each test keeps handlers and recorded requests from leaking into the next one.
beforeEach(async () => {
  navigation = null;
  server = await new TestServer().start();
});

afterEach(async () => {
  await server.stop();
});

describe('the tracking screen', () => {
  test('an active order: stage, estimate, steps and the call to the restaurant', async () => {
    await open(orderRecord('PREPARING', 'preparing', { etaMinutes: 25, canCancel: false }));
    expect(screen.getByTestId('food-order-stage')).toHaveTextContent('المطعم بيجهّز طلبك');
    // The emoji sits in a view hidden from accessibility, so the query has to ask for hidden
    // elements explicitly.
    expect(
      screen.getByTestId('food-order-emoji', { includeHiddenElements: true }),
    ).toHaveTextContent('🍳');
    expect(screen.getByTestId('food-order-eta')).toHaveTextContent('بيوصلك خلال ~25 دقيقة');
    expect(screen.getByText('طلب #1042 · شاورما جرش')).toBeTruthy();
    expect(screen.getByText('كبير، حار')).toBeTruthy();
    expect(screen.getByText('بتدفع للكابتن كاش')).toBeTruthy();
    expect(shown('food-order-cancel')).toBe(false);
    expect(shown('food-order-done')).toBe(false);
    // The links fake records the address instead of opening a dialer, which lets the test compare
    // the exact tel: address.
    await env.settle(() => fireEvent.press(screen.getByTestId('food-order-call-restaurant')));
    expect(env.fakes.links.opened).toEqual(['tel:0790000001']);
  });

  test('an order without a captain shows no captain card and no map; with one, both', async () => {
    await open(orderRecord('PREPARING', 'preparing'));
    expect(shown('food-captain-card')).toBe(false);
    expect(shown('food-order-map')).toBe(false);
    // The order changes while the screen is already open, which shows that the page follows the
    // notifier without being opened again.
    await env.settle(() =>
      food.setOrder(orderRecord('ON_THE_WAY', 'on_the_way', { captain: CAPTAIN, atDoor: true })),
    );
    expect(screen.getByTestId('food-captain-vehicle')).toHaveTextContent(
      'هوندا PCX أحمر · 12-3456',
    );
    expect(shown('food-captain-at-door')).toBe(true);
    expect(shown('food-order-map')).toBe(true);
  });

  test.each([
    ['REJECTED', 'rejected', '😔'],
    ['CANCELLED', 'cancelled', '✖️'],
  ])('%s shows no steps and its reason', async (status, stage, emoji) => {
    // An estimate is supplied on purpose: it must stay hidden once the order has ended, and the
    // reason takes its place.
    await open(orderRecord(status, stage, { cancelReason: 'المطعم مسكّر', etaMinutes: 10 }));
    expect(shown('food-order-steps')).toBe(false);
    expect(screen.getByTestId('food-order-reason')).toHaveTextContent('المطعم مسكّر');
    expect(shown('food-order-eta')).toBe(false);
    expect(
      screen.getByTestId('food-order-emoji', { includeHiddenElements: true }),
    ).toHaveTextContent(emoji);
    expect(screen.getByTestId('food-order-done')).toHaveTextContent('اطلب من مطعم ثاني');
  });

  test('NOT_RECEIVED shows its notice', async () => {
    await open(orderRecord('NOT_RECEIVED', 'not_received'));
    expect(shown('food-not-received')).toBe(true);
    // Step ids count from 0, so 2 is the captain's step, the same index as in the NOT_RECEIVED row
    // of the steps table.
    expect(shown('food-step-2-current')).toBe(true);
    expect(screen.getByText('المجموع')).toBeTruthy();
  });

  test('without an order', async () => {
    await open(null);
    expect(screen.getByText('ما في طلب حالياً')).toBeTruthy();
  });
});

describe('leaving', () => {
  test('back from a delivered order forgets it', async () => {
    await open(orderRecord('DELIVERED', 'delivered'));
    // Going back through the navigator bypasses the close button, so here the order can only be
    // cleared by the screen's own unmount cleanup.
    await env.settle(() => navigation?.goBack());
    expect(shown('food-order-screen')).toBe(false);
    expect(food.state.order).toBeNull();
  });

  test('close on an active order keeps it', async () => {
    await open(orderRecord('ON_THE_WAY', 'on_the_way'));
    // Close runs the same leave function as the finished-order button. With an active order,
    // neither that function nor the unmount cleanup may clear it.
    await env.settle(() => fireEvent.press(screen.getByTestId('food-order-close')));
    expect(shown('food-order-screen')).toBe(false);
    expect(food.state.order).not.toBeNull();
  });

  test('the finished-order button forgets the order', async () => {
    await open(orderRecord('DELIVERED', 'delivered'));
    expect(screen.getByTestId('food-order-done')).toHaveTextContent('تمام');
    await env.settle(() => fireEvent.press(screen.getByTestId('food-order-done')));
    expect(shown('food-order-screen')).toBe(false);
    expect(food.state.order).toBeNull();
  });
});

describe('the rider’s actions', () => {
  // every action's button on one record, so each action's busy is seen on all of them
  const everything = orderRecord('DELIVERED', 'delivered', {
    canCancel: true,
    substitution: { status: 'pending', fromName: 'بيبسي', toName: 'كولا', diff: 0 },
  });
  const buttons = [
    'food-order-cancel',
    'food-substitution-accept',
    'food-substitution-decline',
    'food-rating-send',
  ];

  // A star is picked up front so that the rating has a value to send.
  async function openAll() {
    await open(everything);
    await env.settle(() => fireEvent.press(screen.getByTestId('food-rating-star-4')));
  }

  // Each row gives the endpoint to hold back and the presses that reach it. Cancelling takes two
  // presses with a settle between them, because the confirmation has to be on screen before it can
  // be answered.
  test.each<[string, string, () => Promise<void>]>([
    [
      'POST',
      '/food/orders/o1/cancel',
      () =>
        env
          .settle(() => fireEvent.press(screen.getByTestId('food-order-cancel')))
          .then(() => env.settle(() => fireEvent.press(screen.getByTestId('food-cancel-yes')))),
    ],
    [
      'POST',
      '/food/orders/o1/substitution',
      () => env.settle(() => fireEvent.press(screen.getByTestId('food-substitution-accept'))),
    ],
    [
      'POST',
      '/food/orders/o1/rate',
      () => env.settle(() => fireEvent.press(screen.getByTestId('food-rating-send'))),
    ],
  ])('while %s %s runs every action button waits', async (method, path, act) => {
    // The reply is kept back until release is called, which leaves the request open long enough to
    // look at the buttons.
    const held = heldBack({ body: everything });
    server.on(method, path, held.handler);
    // Answering a substitution reloads the order. Returning the same record keeps the buttons on
    // the page for the second check.
    server.on('GET', '/food/orders/current', { body: { order: everything } });
    await openAll();
    // This is the row's own press function, not the act helper of the testing library.
    await act();
    // Waits until the request has reached the server; checking sooner could look at the buttons
    // before the action is under way.
    await held.inFlight;
    // One busy flag serves all the actions, so a single open request must disable all four buttons
    // and not just the pressed one.
    for (const id of buttons) expect(screen.getByTestId(id)).toBeDisabled();
    await env.settle(() => held.release());
    // a rating turns its card into the rated form, without the send button
    for (const id of buttons) {
      const button = screen.queryByTestId(id);
      if (button) expect(button).toBeEnabled();
    }
  });

  test('a refused cancel tells why and keeps the order', async () => {
    // The refusal carries a code that the screen turns into a sentence for the rider, and it is
    // that sentence the snackbar is compared with.
    server.on('POST', '/food/orders/o1/cancel', refused('ORDER_ALREADY_ACCEPTED', {}, 409));
    await open(orderRecord('PLACED', 'waiting_restaurant', { canCancel: true }));
    await env.settle(() => fireEvent.press(screen.getByTestId('food-order-cancel')));
    expect(screen.getByText('المطعم لسا ما قبل الطلب، فالإلغاء مجاني.')).toBeTruthy();
    await env.settle(() => fireEvent.press(screen.getByTestId('food-cancel-yes')));
    expect(snackbar()).toBe('المطعم قبل الطلب وبلّش يجهزه، ما بينلغى هسه');
    // A refusal must leave the held order as it was, so the rider can carry on following it.
    expect(food.state.order?.status).toBe('PLACED');
  });

  test('answering a substitution sends the answer, then loads the order; a failure says so', async () => {
    const after = orderRecord('PREPARING', 'preparing', { substitution: { status: 'accepted' } });
    // The answer's own reply is empty, so the new state can only come from the reload. The card
    // disappears because the reloaded substitution is no longer pending.
    server.on('POST', '/food/orders/o1/substitution', { body: {} });
    server.on('GET', '/food/orders/current', { body: { order: after } });
    await open(
      orderRecord('PREPARING', 'preparing', {
        substitution: { status: 'pending', fromName: 'بيبسي', toName: 'كولا', diff: 500 },
      }),
    );
    expect(screen.getByText('«بيبسي» خلص عند المطعم')).toBeTruthy();
    await env.settle(() => fireEvent.press(screen.getByTestId('food-substitution-decline')));
    expect(server.requestsTo('POST', '/food/orders/o1/substitution')[0].body).toEqual({
      accept: false,
    });
    expect(shown('food-substitution')).toBe(false);

    // From here on the same route fails. The code has no meaning of its own, since the screen
    // shows one fixed text for a failed answer.
    server.on('POST', '/food/orders/o1/substitution', refused('NOPE', {}, 500));
    // Puts a pending substitution back, because the card from the first half has gone and its
    // accept button with it.
    await env.settle(() =>
      food.setOrder(
        orderRecord('PREPARING', 'preparing', {
          substitution: { status: 'pending', toName: 'كولا' },
        }),
      ),
    );
    await env.settle(() => fireEvent.press(screen.getByTestId('food-substitution-accept')));
    expect(snackbar()).toBe('ما زبط، جرّب كمان مرة');
  });

  test('a rating is sent with its trimmed note and turns the card into its rated form', async () => {
    server.on('POST', '/food/orders/o1/rate', { body: {} });
    await open(orderRecord('DELIVERED', 'delivered'));
    expect(screen.getByText('كيف كان الأكل من شاورما جرش؟')).toBeTruthy();
    await env.settle(() => fireEvent.press(screen.getByTestId('food-rating-star-5')));
    // read as "5 من 5 نجوم", the one checked star
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: '5 من 5 نجوم' }),
    ]);
    // The spaces around the note are deliberate: the request checked below must carry the text
    // without them.
    await env.settle(() =>
      fireEvent.changeText(screen.getByTestId('food-rating-note'), '  زاكي  '),
    );
    await env.settle(() => fireEvent.press(screen.getByTestId('food-rating-send')));
    expect(server.requestsTo('POST', '/food/orders/o1/rate')[0].body).toEqual({
      stars: 5,
      note: 'زاكي',
    });
    expect(screen.getByText('قيّمت شاورما جرش')).toBeTruthy();
    expect(snackbar()).toBe('شكراً على تقييمك ❤️');
    // In the rated form the stars are locked, so a rating that was sent cannot be changed from the
    // card.
    expect(screen.getByTestId('food-rating-star-1')).toBeDisabled();
  });
});
