/** @jest-environment node */
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import type { AppContainer } from '../../core/state/AppContainer';
import { queryClientProvider } from '../../core/state/queryClient';
import { createTestContainer } from '../../core/testing/testContainer';
import { TestServer } from '../../core/testing/testServer';

import { recentTripsProvider, type RecentTrip } from './recentTripsProvider';

/**
 * Both ends are plain backend maps, and the tests expect the record back unchanged, so the
 * provider only filters entries and does not reshape them.
 */
const TRIP = {
  pickup: { lat: 32.2747, lng: 35.8961, address: 'وسط البلد' },
  dropoff: { lat: 32.2806, lng: 35.8913, address: 'آثار جرش' },
  category: 'economy',
  amountDue: 1250,
};

let server: TestServer;
let container: AppContainer;
let api: ApiClient;

/** A screen watching the recent trips: resolves with the first settled result. */
function watch() {
  // The query client comes from the container, so the watch() calls within one test share a cache.
  const observer = new QueryObserver(container.read(queryClientProvider), recentTripsProvider(api));
  let stop = () => {};
  // The executor runs synchronously, so stop already holds the real unsubscribe when watch
  // returns. A failed load also resolves here, as a result with status "error".
  const settled = new Promise<QueryObserverResult<RecentTrip[]>>((resolve) => {
    stop = observer.subscribe((result) => {
      if (!result.isFetching) resolve(result);
    });
    // Subscribing does not replay a result that is already settled; without this check a second
    // watcher of a loaded list could wait forever.
    const now = observer.getCurrentResult();
    if (!now.isFetching) resolve(now);
  });
  return { settled, stop: () => stop() };
}

/** Lets the cache's drop timer of an unwatched query (0 ms) run. */
const dropTimers = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  server = await new TestServer().start();
  ({ container } = createTestContainer({ baseUrl: server.url }));
  api = container.read(apiClientProvider);
});

afterEach(async () => {
  container.dispose();
  await server.stop();
});

test('yields the listed records, skipping entries that are not maps', async () => {
  server.on('GET', '/saved-trips/recent', { body: [TRIP, 'x', null] });
  const { settled, stop } = watch();
  expect((await settled).data).toEqual([TRIP]);
  stop();
});

test('an answer without a list is an empty list; a failure is the error state', async () => {
  // The answers are consumed in order: the first load gets a map with no list in it, the second
  // gets the 500.
  server.queue('GET', '/saved-trips/recent', { body: { trips: [TRIP] } }, { status: 500 });
  const first = watch();
  expect((await first.settled).data).toEqual([]);
  first.stop();
  // Until the drop timer has run, the second watch would find the cached empty list instead of
  // loading again and meeting the 500.
  await dropTimers();
  const second = watch();
  expect((await second.settled).status).toBe('error');
  second.stop();
});

test('a list nobody watches is dropped and loaded afresh when watched again', async () => {
  server.on('GET', '/saved-trips/recent', { body: [TRIP] });
  const first = watch();
  await first.settled;
  const alongside = watch();
  await alongside.settled;
  expect(server.requestsTo('GET', '/saved-trips/recent')).toHaveLength(1);
  // Both watchers have to stop, since one remaining observer keeps the query in the cache.
  first.stop();
  alongside.stop();
  await dropTimers();
  const again = watch();
  await again.settled;
  again.stop();
  expect(server.requestsTo('GET', '/saved-trips/recent')).toHaveLength(2);
});
