/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppContainer } from '../state/AppContainer';
import { fakeTimersWithRealIo, renderScreen, type ScreenOptions } from '../testing/renderScreen';
import { createTestContainer, type TestFakes } from '../testing/testContainer';
import { TestServer } from '../testing/testServer';

import { AnnouncementBanner } from './AnnouncementBanner';
import { dismissalKey } from './AnnouncementNotifier';
import { announcementProvider } from './announcementProvider';

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;
/**
 * What the endpoint gives as the announcement. The handler reads it on each request, so a test
 * changes the backend's answer by assigning it; undefined leaves the field out of the body.
 */
let current: unknown;

const OFFER = { text: 'خصم 20% على رحلتك', tone: 'offer', updatedAt: '2025-03-01T10:00:00Z' };

/**
 * Reading the provider builds the notifier, which schedules its own first load. The container
 * lands in the shared variable so that afterEach can dispose it.
 */
function boot(storage: Record<string, string> = {}) {
  ({ container, fakes } = createTestContainer({ baseUrl: server.url, storage }));
  return container.read(announcementProvider);
}

/** The banner over a new start of the app; `prepare` can break a fake before it shows. */
async function showBanner(
  storage: Record<string, string> = {},
  prepare?: ScreenOptions['prepare'],
) {
  const env = await renderScreen(<AnnouncementBanner topOffset={64} />, {
    server,
    storage,
    prepare,
  });
  // The shared variables now follow this start, so poll() and afterEach act on its container and
  // not on an earlier one.
  ({ container, fakes } = env);
  // the notifier's own first load is due at once
  await env.settle(() => jest.advanceTimersByTime(0));
}

/** One more poll, as its timer would run it. */
const poll = () => act(() => container.read(announcementProvider).loadAnnouncement());
const bannerShown = () => screen.queryByTestId('announcement-banner') !== null;

beforeEach(async () => {
  server = await new TestServer().start();
  current = OFFER;
  server.on('GET', '/app/announcement', () => ({
    body: current === undefined ? {} : { announcement: current },
  }));
});

// The container goes first: disposing it clears the notifier's timers, so no poll is sent to a
// stopped server.
afterEach(async () => {
  container.dispose();
  await server.stop();
});

describe('AnnouncementNotifier', () => {
  test('asks for the rider announcement and keeps the last one when the backend fails', async () => {
    const notifier = boot();
    await notifier.loadAnnouncement();
    // The notifier's own zero-delay load may run alongside the explicit one, so this looks at the
    // first request and not at a count.
    expect(server.requestsTo('GET', '/app/announcement')[0].query).toEqual({ app: 'rider' });
    expect(notifier.state).toEqual(OFFER);
    server.on('GET', '/app/announcement', { status: 502 });
    await notifier.loadAnnouncement();
    expect(notifier.state).toEqual(OFFER);
  });

  test.each([
    ['no "announcement"', undefined],
    ['null', null],
    ['a text', 'hello'],
  ])('%s clears it', async (_name, value) => {
    const notifier = boot();
    // Puts OFFER in the state first; without it the null at the end could be just the initial
    // value.
    await notifier.loadAnnouncement();
    current = value;
    await notifier.loadAnnouncement();
    expect(notifier.state).toBeNull();
  });

  test('loads right after it is built and every 120 s', async () => {
    // These three stay real because the requests travel over real sockets, which need them to make
    // progress while setTimeout and setInterval stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      boot();
      const count = () => server.requestsTo('GET', '/app/announcement').length;
      const waitFor = async (n: number) => {
        // Advancing fake time does not wait for the socket, so this yields real event loop turns
        // until the server has recorded n requests.
        while (count() < n) await new Promise((r) => setImmediate(r));
      };
      await jest.advanceTimersByTimeAsync(0);
      await waitFor(1);
      // One millisecond short of the interval: after 119,999 ms the count is still 1, and the next
      // 1 ms brings the second request.
      await jest.advanceTimersByTimeAsync(119_999);
      expect(count()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await waitFor(2);
      expect(count()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('dismissal key', () => {
  // as JSON.parse gives them: String() throws on the first, JSON.stringify on the second
  const ownToString = JSON.parse('{"toString": 1}');
  const deep = JSON.parse(`${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`);
  // only so that the shared afterEach has a container to dispose
  beforeEach(() => {
    ({ container } = createTestContainer());
  });

  // The key is the text followed directly by the update time, with no separator. The two map cases
  // must fall back to the text alone without being turned into a string on the way, since that
  // would throw.
  test.each([
    ['a time', '2025-03-01T10:00:00Z', 'نص2025-03-01T10:00:00Z'],
    ['a number', 1740823200, 'نص1740823200'],
    ['absent', undefined, 'نص'],
    ['an object with its own toString', ownToString, 'نص'],
    ['a map nested thousands deep', deep, 'نص'],
  ])('"updatedAt" %s', (_name, updatedAt, key) => {
    expect(dismissalKey({ text: 'نص', updatedAt })).toBe(key);
  });
});

describe('AnnouncementBanner', () => {
  beforeEach(fakeTimersWithRealIo);
  afterEach(() => jest.useRealTimers());

  // An unknown tone and an absent one are both drawn as info. Its colour is written out here while
  // the component takes it from palette.brand, so the two have to change together.
  test.each([
    ['offer', 'offer', '#2E7D32', 'tag-outline'],
    ['warning', 'warning', '#E65100', 'alert'],
    ['info', 'info', '#993C1D', 'bullhorn-outline'],
    ['party', 'info', '#993C1D', 'bullhorn-outline'],
    [undefined, 'info', '#993C1D', 'bullhorn-outline'],
  ])('tone %p is drawn as %s: card %s with the %s icon', async (tone, drawn, colour, icon) => {
    current = { text: 'نص', tone };
    await showBanner();
    // The component adds the safe-area inset to topOffset, so exactly 64 means the inset in this
    // test is 0.
    expect(screen.getByTestId('announcement-banner')).toHaveStyle({ top: 64 });
    expect(screen.getByTestId(`announcement-${drawn}`)).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByTestId(`announcement-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText('نص')).toBeTruthy();
  });

  test('an empty text shows nothing', async () => {
    current = { text: '', tone: 'offer' };
    await showBanner();
    expect(bannerShown()).toBe(false);
  });

  test('closed stays closed across a restart until the text or the update time changes', async () => {
    await showBanner();
    await fireEvent.press(screen.getByTestId('announcement-close'));
    expect(bannerShown()).toBe(false);
    // Handed to the second showBanner below, the way a device's storage outlives a restart.
    const stored = fakes.storage.snapshot();
    expect(stored.announcement_closed).toBe(`${OFFER.text}${OFFER.updatedAt}`);

    // Both are done by hand because showBanner replaces the shared container, and afterEach would
    // dispose only the second one.
    await screen.unmount();
    container.dispose();
    await showBanner(stored);
    expect(bannerShown()).toBe(false);

    current = { ...OFFER, updatedAt: '2025-03-02T10:00:00Z' };
    await poll();
    expect(bannerShown()).toBe(true);
    // The update time is back to the stored one here, so the text alone makes the key differ.
    current = { ...OFFER, text: 'عرض جديد' };
    await poll();
    expect(bannerShown()).toBe(true);
  });

  test('nothing shows before the stored key is read', async () => {
    // Assigned only when the banner calls getItem, so the read stays pending until the test
    // settles it.
    let release!: (v: string | null) => void;
    await showBanner({}, ({ fakes }) => {
      fakes.storage.getItem = () => new Promise((r) => (release = r));
    });
    expect(bannerShown()).toBe(false);
    await act(async () => release(null));
    expect(bannerShown()).toBe(true);
  });

  // A rejected read is taken as nothing closed. The press changes the component's state before it
  // writes, so the failed write cannot bring the card back.
  test('a storage read failure shows the banner; a failed write still hides it', async () => {
    await showBanner({}, ({ fakes }) => {
      fakes.storage.failing.get = new Error('keystore locked');
      fakes.storage.failing.set = new Error('keystore locked');
    });
    expect(bannerShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('announcement-close'));
    expect(bannerShown()).toBe(false);
  });
});
