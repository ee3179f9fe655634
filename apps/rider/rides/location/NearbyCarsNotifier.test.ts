/** @jest-environment node */
import { apiClientProvider } from '../../core/api/apiClientProvider';
import type { AppContainer } from '../../core/state/AppContainer';
import { createTestContainer } from '../../core/testing/testContainer';
import { heldBack, TestServer, type Answer } from '../../core/testing/testServer';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import { DEFAULT_MAP_CENTRE } from '../booking/BookingForm';
import { EMPTY_RIDE_STATE, type RideState } from '../ride/RideState';

import { NearbyCarsNotifier } from './NearbyCarsNotifier';

const PATH = '/rides/nearby/cars';
/**
 * Carries no `_id`, so the ids the tests see are those given by the notifier.
 */
const free = (lat: number, lng: number) => ({ lat, lng, busy: false });

let server: TestServer;
let container: AppContainer;
/**
 * A plain holder: a test swaps `state` and the notifier sees it at its next poll, because it reads
 * `ride.state` each time.
 */
let ride: { state: RideState };
let pickup: GeoPoint;
let cars: NearbyCarsNotifier;
let pending: Promise<void>[];

beforeEach(async () => {
  // Timers are faked so that the 6 s interval can be stepped through; these three stay real
  // because the requests to the test server need them to complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await new TestServer().start();
  ({ container } = createTestContainer({ baseUrl: server.url }));
  ride = { state: EMPTY_RIDE_STATE };
  pickup = DEFAULT_MAP_CENTRE;
  cars = new NearbyCarsNotifier({
    api: container.read(apiClientProvider),
    ride,
    // A closure over the variable, so a test that assigns a new pickup changes the next poll.
    pickup: () => pickup,
  });
  // every poll, whoever starts it, is awaited by settle()
  pending = [];
  // Wrapping the method on the instance catches the interval's polls too, since `poll()` calls it
  // through `this`. The original is bound first, so the wrapper does not call itself.
  const load = cars.loadNearbyCars.bind(cars);
  cars.loadNearbyCars = () => {
    const run = load();
    pending.push(run);
    return run;
  };
});

afterEach(async () => {
  cars.dispose();
  container.dispose();
  jest.useRealTimers();
  await server.stop();
});

/**
 * Advances the fake clock, then waits for the polls it set off. `splice(0)` empties the list
 * before waiting, and the loop runs again for polls added meanwhile. It would hang on a poll whose
 * answer is still held back.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
  while (pending.length > 0) await Promise.all(pending.splice(0));
}

const ids = () => cars.state.cars.map((c) => c._id);

describe('polling', () => {
  test('polls at once and every 6 s around the pickup of the moment', async () => {
    server.on('GET', PATH, { body: { cars: [], free: 0 } });
    cars.start();
    await settle();
    pickup = { latitude: 32.3, longitude: 35.85 };
    // One millisecond short of the interval, so the next step of 1 ms is exactly the second tick.
    await settle(5999);
    expect(server.requestsTo('GET', PATH)).toHaveLength(1);
    await settle(1);
    // Query values reach the server as strings. The first pair is the default centre, the second
    // the pickup set between the two polls.
    expect(server.requestsTo('GET', PATH).map((r) => r.query)).toEqual([
      { lat: '32.2747', lng: '35.8961' },
      { lat: '32.3', lng: '35.85' },
    ]);
  });

  test('asks nothing while a ride is held and keeps the cars; the first tick after it polls again', async () => {
    server.on('GET', PATH, { body: { cars: [free(32.27, 35.89)], free: 1 } });
    cars.start();
    await settle();
    ride.state = { ...EMPTY_RIDE_STATE, ride: { id: 'r1', status: 'SEARCHING' } };
    // Three ticks pass. The interval keeps running under a held ride and each poll returns before
    // asking, which is why polling needs no restart once the ride is gone.
    await settle(18_000);
    expect(server.requestsTo('GET', PATH)).toHaveLength(1);
    expect(ids()).toEqual(['car0']);
    ride.state = EMPTY_RIDE_STATE;
    await settle(6000);
    expect(server.requestsTo('GET', PATH)).toHaveLength(2);
  });

  test('a tick does not wait for the previous answer, and a later answer is matched against the cars held when it arrives', async () => {
    const slow = heldBack({ body: { cars: [free(32.2701, 35.89)], free: 1 } });
    // Answers are used up in order: the first poll gets the held one, the second the immediate
    // one.
    server.queue('GET', PATH, slow.handler, { body: { cars: [free(32.27, 35.89)], free: 1 } });
    cars.start();
    // The first request must have reached the server before the next tick, or the second poll
    // could take the held answer.
    await slow.inFlight;
    await jest.advanceTimersByTimeAsync(6000);
    // `settle()` cannot be used here, as it would wait for the first poll too. The real
    // `setImmediate` lets the second answer come in.
    while (ids().length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(ids()).toEqual(['car0']);
    slow.release();
    await settle();
    // The late car is 0.0001 degrees, about 11 m, from the one now held and so keeps `car0`.
    // Matched against the empty list held when it was asked for, it would be new and get `car1`.
    expect(ids()).toEqual(['car0']);
  });

  test('paused it asks nothing and keeps its cars; resumed it polls at once, then every 6 s from there', async () => {
    server.on('GET', PATH, { body: { cars: [free(32.27, 35.89)], free: 1 } });
    cars.start();
    await settle(3000);
    cars.pause();
    await settle(60_000);
    expect(server.requestsTo('GET', PATH)).toHaveLength(1);
    expect(ids()).toEqual(['car0']);
    cars.resume();
    // The second call must do nothing: another `poll()` would start a second interval and
    // overwrite the handle of the first, and the counts below would be too high.
    cars.resume();
    await settle();
    expect(server.requestsTo('GET', PATH)).toHaveLength(2);
    // The interval is counted anew from the resume, not from the start 63 s earlier.
    await settle(5999);
    expect(server.requestsTo('GET', PATH)).toHaveLength(2);
    await settle(1);
    expect(server.requestsTo('GET', PATH)).toHaveLength(3);
  });

  test('paused before it starts, it waits for the resume', async () => {
    server.on('GET', PATH, { body: { cars: [], free: 0 } });
    cars.pause();
    // `start()` only notes that it was called while paused; `resume()` then makes the first poll
    // because of that note.
    cars.start();
    await settle(12_000);
    expect(server.requestsTo('GET', PATH)).toHaveLength(0);
    cars.resume();
    await settle();
    expect(server.requestsTo('GET', PATH)).toHaveLength(1);
  });

  test('dispose stops the timer and drops an answer still on its way', async () => {
    const slow = heldBack({ body: { cars: [free(32.27, 35.89)], free: 4 } });
    server.on('GET', PATH, slow.handler);
    cars.start();
    await slow.inFlight;
    cars.dispose();
    // The answer arrives after the disposal. `loadNearbyCars` checks `isDisposed` again after its
    // request, so the state keeps its first value.
    slow.release();
    await settle(12_000);
    expect(server.requestsTo('GET', PATH)).toHaveLength(1);
    expect(cars.state).toEqual({ cars: [], freeCaptains: null });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answers', () => {
  test('ids stay with cars that barely moved; new and turned cars get the next numbers', async () => {
    server.queue(
      'GET',
      PATH,
      { body: { cars: [free(32.27, 35.89), free(32.28, 35.9)], free: 2 } },
      {
        body: {
          cars: [{ ...free(32.28, 35.9), busy: true }, free(32.271, 35.891), free(32.29, 35.91)],
          free: 1,
        },
      },
    );
    // Called directly, without `start()`, so no interval runs and awaiting the call is enough.
    await cars.loadNearbyCars();
    expect(ids()).toEqual(['car0', 'car1']);
    await cars.loadNearbyCars();
    // The first car stands where `car1` stood but is now busy, so it counts as new and gets number
    // 2. The second moved by 0.001 degrees each way, roughly 145 m, and keeps `car0`. The third is
    // new and gets number 3.
    expect(ids()).toEqual(['car2', 'car0', 'car3']);
    expect(cars.state.freeCaptains).toBe(1);
  });

  // In the last row only one of four entries is usable: a number, a car without a position and one
  // whose latitude is a string are dropped. The survivor is still `car0`, because the filter runs
  // before the numbering and dropped entries use up no number.
  test.each<[string, unknown, unknown[], number | null]>([
    ['a fractional count is cut', { cars: [free(32.27, 35.89)], free: 3.9 }, ['car0'], 3],
    ['missing keys: no cars, no count', {}, [], null],
    ['a count that is not a number is none', { cars: [], free: '3' }, [], null],
    [
      'entries without a map or a position are left out',
      { cars: [7, { busy: false }, { lat: '32', lng: 35 }, free(32.27, 35.89)], free: 1 },
      ['car0'],
      1,
    ],
  ])('%s', async (_name, body, expected, count) => {
    server.on('GET', PATH, { body });
    await cars.loadNearbyCars();
    expect(ids()).toEqual(expected);
    expect(cars.state.freeCaptains).toBe(count);
  });

  test.each<[string, Answer]>([
    ['a backend error', { status: 500, body: { code: 'INTERNAL' } }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps the previous cars and count', async (_name, failure) => {
    server.queue('GET', PATH, { body: { cars: [free(32.27, 35.89)], free: 2 } }, failure);
    await cars.loadNearbyCars();
    // The interval starts polls without awaiting them, so a rejection here would go unhandled in
    // the app.
    await expect(cars.loadNearbyCars()).resolves.toBeUndefined();
    expect(ids()).toEqual(['car0']);
    expect(cars.state.freeCaptains).toBe(2);
  });
});
