/** @jest-environment node */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { TestServer } from '../../core/testing/testServer';
import { PinPickerScreen } from '../../maps/places/PinPickerScreen';
import { PlaceSearchScreen } from '../../maps/places/PlaceSearchScreen';
import { createRidesFakes } from '../testing/ridesTestContainer';
import { savedTripsProvider } from '../trips/savedTripsProvider';

import { HomeMapScreen } from './HomeMapScreen';

/**
 * The same coordinates as the entry at index 1 of `LANDMARKS`, which is what
 * `place-search-known-1` picks.
 */
const RUINS = { latitude: 32.2806, longitude: 35.8913 };
/**
 * The pickup the form starts with, and so the point the pin picker opens on.
 */
const CENTRE = { latitude: 32.2747, longitude: 35.8961 };
const QUOTE = {
  options: [{ category: 'economy', nameAr: 'اقتصادي', fareLow: 1500, fareHigh: 2000 }],
};

let server: TestServer;
let env: ScreenEnv;
let rides: ReturnType<typeof createRidesFakes>;

async function mount() {
  rides = createRidesFakes();
  env = await renderScreen(<HomeMapScreen />, {
    server,
    overrides: rides.overrides,
    storage: { access: 'a', refresh: 'r' },
    stack: { PlaceSearch: PlaceSearchScreen, PinPicker: PinPickerScreen },
  });
  // The fake map becomes ready only on this call; `act` flushes the state updates it sets off
  // before the test goes on.
  await act(async () => rides.fakes.map.ready());
}

const tap = (id: string) => env.settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Reads the server's record anew at each call, so it counts the requests sent up to that moment.
 */
const quotes = () => server.requestsTo('POST', '/rides/quote');

// React Query delivers its notifications through a zero-delay timer by default; as microtasks they
// arrive while a test is still settling. The hook after this one puts the timer back.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  server = await new TestServer().start();
  server.on('GET', '/me', { body: { fullName: 'سارة علي', gender: 'female' } });
  server.on('GET', '/rides/nearby/cars', { body: { cars: [], free: 0 } });
  server.on('GET', '/saved-trips', { body: [] });
  server.on('GET', '/rides/scheduled/list', { body: [] });
  server.on('POST', '/rides/quote', { body: QUOTE });
  server.on('POST', '/route', { body: { points: [] } });
  server.on('GET', '/places/reverse', { body: { name: 'وسط البلد' } });
});

afterEach(async () => {
  await server.stop();
});

test('a drop-off from the search is quoted; the booking sheet offers to save the trip', async () => {
  await mount();
  await tap('from-to-dropoff');
  expect(screen.getByText('إلى أين؟', { exact: true })).toBeTruthy();
  await tap('place-search-known-1');
  expect(screen.queryByTestId('place-search-screen')).toBeNull();
  // Comparing the whole list also proves that exactly one quote was sent.
  expect(quotes().map((r) => r.body)).toEqual([
    expect.objectContaining({ dropoff: expect.objectContaining({ lat: RUINS.latitude }) }),
  ]);
  expect(screen.getByTestId('from-to-dropoff')).toHaveTextContent(/آثار جرش/);
  expect(screen.getByTestId('booking-save-trip')).toBeEnabled();
});

test('a pickup without a drop-off moves the camera there at zoom 16 and sends no quote', async () => {
  await mount();
  await tap('from-to-pickup');
  expect(screen.getByText('من أين؟')).toBeTruthy();
  await tap('place-search-known-1');
  expect(screen.getByTestId('from-to-pickup')).toHaveTextContent(/آثار جرش/);
  // Only the last move counts, as the camera may have moved earlier while the screen was opening.
  expect(rides.fakes.map.cameraMoves.at(-1)).toMatchObject({ target: RUINS, zoom: 16 });
  expect(quotes()).toHaveLength(0);
});

test('the pin picker from the card sets the drop-off; going back changes nothing', async () => {
  await mount();
  await tap('from-to-pick-on-map');
  // Going back gives no place, so the flow never reaches `setDropoffAndQuote`.
  await tap('pin-picker-back');
  expect(screen.getByTestId('where-to-panel')).toBeTruthy();
  await tap('from-to-pick-on-map');
  await tap('pin-picker-confirm');
  // One request after two visits to the picker: the confirmed visit sent it and the abandoned one
  // sent none.
  expect(quotes()).toHaveLength(1);
  // The pin was not moved, so confirming gives back the `initial` point, which `pickOnMap` takes
  // from the form's pickup.
  expect(quotes()[0]!.body).toMatchObject({ dropoff: { lat: CENTRE.latitude } });
});

test('the booking sheet shows a trip already saved, within 100 m at both ends, as saved', async () => {
  // Replaces the empty list set before each test. Both ends are near misses: 0.0002 degrees of
  // latitude is about 22 m and 0.0001 of longitude about 9 m, so each lies roughly 24 m from the
  // trip booked below, well within 100 m.
  server.on('GET', '/saved-trips', {
    body: [
      {
        id: 's1',
        name: 'الآثار',
        icon: 'star',
        pickup: { lat: 32.2749, lng: 35.8962, address: 'البيت' },
        dropoff: { lat: 32.2808, lng: 35.8912, address: 'آثار جرش' },
      },
    ],
  });
  await mount();
  // Reads the provider and settles first, so that the saved trips are there before the sheet
  // compares the chosen trip with them.
  await env.settle(() => env.container.read(savedTripsProvider));
  await tap('from-to-dropoff');
  await tap('place-search-known-1');
  expect(screen.getByTestId('booking-trip-saved')).toBeDisabled();
  expect(screen.queryByTestId('booking-save-trip')).toBeNull();
});
