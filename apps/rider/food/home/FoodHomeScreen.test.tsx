/** @jest-environment node */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { userLocationProvider } from '../../maps/location/userLocationProvider';

import {
  FOOD_OFF_TEXT,
  FoodHomeScreen,
  NO_MATCH_TEXT,
  NO_RESTAURANTS_TEXT,
} from './FoodHomeScreen';

/**
 * Open, busy and without a tooFar flag, so its cover shows the busy chip and no label. The minimum
 * of 0 must produce no minimum chip.
 */
const SHAWARMA = {
  id: 'r1',
  name: 'بيت الشاورما',
  cuisine: 'شاورما',
  open: true,
  busy: true,
  etaMinutes: 25,
  deliveryFee: 500,
  distanceKm: 1.2,
  minOrder: 0,
  popular: ['صحن عربي'],
};
/**
 * Closed and too far at once, to prove that only one label is shown. It has no popular list,
 * distance or arrival time, so the card is also drawn with those fields absent.
 */
const PIZZA = {
  id: 'r2',
  name: 'بيتزا الجبل',
  cuisine: 'بيتزا',
  open: false,
  tooFar: true,
  deliveryFee: 750,
  minOrder: 3000,
};

let server: TestServer;
let answer: Record<string, unknown>;
let env: ScreenEnv;

/**
 * Requests the server has received so far; the tests use the count to tell a reload from a mere
 * redraw.
 */
const loads = () => server.requestsTo('GET', '/food/restaurants');
/**
 * Card ids in the order they are drawn. The cover, logo and label inside a card have other id
 * prefixes, so each card counts once.
 */
const cards = () => screen.queryAllByTestId(/^restaurant-card-/).map((c) => c.props.testID);

async function open() {
  env = await renderScreen(<FoodHomeScreen />, { server });
}

// Query notifications run as microtasks here, so they are not left waiting on a timer when a test
// checks the screen. The hook below puts timer scheduling back.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  server = await new TestServer().start();
  answer = { enabled: true, cuisines: ['شاورما', 'بيتزا'], restaurants: [SHAWARMA, PIZZA] };
  // The handler reads the variable on each request, so a test can assign another answer before it
  // opens the screen.
  server.on('GET', '/food/restaurants', () => ({ body: answer }));
});

afterEach(async () => {
  await server.stop();
});

test('the cards with their looks: busy, closed and far, the fee and minimum chips', async () => {
  await open();
  // Without a known position the request carries neither lat nor lng.
  expect(loads()[0].query).toEqual({});
  expect(cards()).toEqual(['restaurant-card-r1', 'restaurant-card-r2']);
  const shawarma = screen.getByTestId('restaurant-card-r1');
  expect(within(shawarma).getByText('عليه طلب كثير')).toBeTruthy();
  // The fee is held in fils: 500 is shown as 0.50, and the minimum of 3000 below as 3.00.
  expect(within(shawarma).getByText('توصيل 0.50')).toBeTruthy();
  expect(within(shawarma).getByText('1.2 كم')).toBeTruthy();
  expect(within(shawarma).queryByText(/أقل طلب/)).toBeNull();
  expect(within(shawarma).getByText('الأكثر طلباً: صحن عربي')).toBeTruthy();
  const pizza = screen.getByTestId('restaurant-card-r2');
  expect(within(pizza).getByText('مسكّر هسه')).toBeTruthy();
  expect(within(pizza).queryByText('بعيد عن موقعك')).toBeNull();
  expect(within(pizza).getByText('أقل طلب 3.00')).toBeTruthy();
});

test('search and the cuisine chips filter the list; both stay through a pull and a new position', async () => {
  await open();
  // The spaces around the word are trimmed before matching. The word occurs only in the first
  // restaurant's popular items, so that card alone stays.
  await settleChange('food-home-search', '  صحن ');
  expect(cards()).toEqual(['restaurant-card-r1']);
  await env.settle(() => fireEvent.press(screen.getByTestId('cuisine-chip-بيتزا')));
  // The two filters combine: the pizza place passes the chip but does not hold the word, and the
  // other one fails the chip.
  expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
  await settleChange('food-home-search', '');
  expect(cards()).toEqual(['restaurant-card-r2']);

  const { refreshControl } = screen.getByTestId('food-home-list').props;
  // Calls the pull handler straight from the list's prop, as no real gesture can be made here.
  await env.settle(() => refreshControl.props.onRefresh());
  expect(loads()).toHaveLength(2);
  expect(cards()).toEqual(['restaurant-card-r2']);

  // The position is part of the query key, so setting it causes a third request without any pull.
  await env.settle(() =>
    env.container.read(userLocationProvider).set({ latitude: 32.28, longitude: 35.89 }),
  );
  expect(loads()).toHaveLength(3);
  expect(loads()[2].query).toEqual({ lat: '32.28', lng: '35.89' });
  expect(cards()).toEqual(['restaurant-card-r2']);

  // the chosen chip again clears the filter
  await env.settle(() => fireEvent.press(screen.getByTestId('cuisine-chip-بيتزا')));
  expect(cards()).toEqual(['restaurant-card-r1', 'restaurant-card-r2']);
  expect(screen.getByTestId('cuisine-chip-الكل').props.accessibilityState).toEqual({
    checked: true,
  });
});

// The first body names two cuisines and a restaurant, yet neither chips nor cards may appear. The
// second has no "enabled" field, which counts as open.
test.each([
  [
    '"enabled" false shows only the closed text',
    { enabled: false, cuisines: ['أ', 'ب'], restaurants: [SHAWARMA] },
    FOOD_OFF_TEXT,
  ],
  ['no restaurants', { cuisines: [] }, NO_RESTAURANTS_TEXT],
])('%s', async (_, body, text) => {
  answer = body;
  await open();
  expect(screen.getByText(text)).toBeTruthy();
  expect(cards()).toEqual([]);
  expect(screen.queryByTestId('cuisine-chips')).toBeNull();
});

test('one cuisine shows no chips', async () => {
  answer = { cuisines: ['شاورما'], restaurants: [SHAWARMA] };
  await open();
  expect(screen.queryByTestId('cuisine-chips')).toBeNull();
  expect(cards()).toEqual(['restaurant-card-r1']);
});

test('a failed load shows its text, and "جرّب كمان مرة" loads again', async () => {
  // The queued replies are used in order: the first load is refused, the second gets the list.
  server.queue('GET', '/food/restaurants', refused('FOOD_DISABLED'), () => ({ body: answer }));
  await open();
  expect(screen.getByText('طلبات الأكل موقوفة هسه')).toBeTruthy();
  await env.settle(() => fireEvent.press(screen.getByTestId('food-home-retry')));
  expect(cards()).toEqual(['restaurant-card-r1', 'restaurant-card-r2']);
});

/**
 * Typing only changes local state and sends no request, so an awaited act is enough to apply it
 * before the next check.
 */
async function settleChange(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}
