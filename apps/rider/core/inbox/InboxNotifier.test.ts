/** @jest-environment node */

import { localNotificationsProvider } from '../notifications/localNotificationsProvider';
import type { SessionStatus } from '../session/AppSessionNotifier';
import { appSessionProvider } from '../session/appSessionProvider';
import { override, type AppContainer } from '../state/AppContainer';
import { StatusOnlySession } from '../testing/StatusOnlySession';
import { createTestContainer, type TestFakes } from '../testing/testContainer';
import { TestServer } from '../testing/testServer';
import { appMessengerKey } from '../ui/AppMessenger';

import type { InboxNotifier } from './InboxNotifier';
import { inboxProvider } from './inboxProvider';

const NOW = new Date('2025-03-07T12:00:00.000Z');
/**
 * Two hours before NOW. It serves both as the stored mark and as the date of items that must stay
 * quiet: an item dated exactly at the mark is not new.
 */
const EARLIER = '2025-03-07T10:00:00.000Z';

/** The session as the inbox sees it: a status a test can move. */

const item = (id: string | number, createdAt?: string, extra: object = {}) => ({
  id,
  title: `عنوان ${id}`,
  body: `نص ${id}`,
  unread: true,
  ...(createdAt === undefined ? {} : { createdAt }),
  ...extra,
});

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;
let session: StatusOnlySession;
let inbox: InboxNotifier;
let polls: Promise<void>[];
let answer: { items?: unknown; unread?: unknown };
let warn: jest.SpyInstance;

/**
 * Builds a container around a session whose status the test moves by hand; stored seeds the
 * storage, so leaving out inbox_notified_at plays a fresh installation. Notifications are
 * initialised before the inbox is read, so they are ready by the time a poll has something to
 * announce.
 */
async function start(status: SessionStatus, stored: Record<string, string> = {}) {
  session = new StatusOnlySession(status);
  ({ container, fakes } = createTestContainer({
    baseUrl: server.url,
    storage: stored,
    overrides: [override(appSessionProvider, session.asNotifier())],
  }));
  await container.read(localNotificationsProvider).initNotifications();
  inbox = container.read(inboxProvider);
  // every poll, whoever starts it, is awaited by advance()
  polls = [];
  // bind keeps the original method tied to its notifier. The wrapper sees only calls made through
  // inbox.loadInbox from here on, so no await or clock step may come between reading the provider
  // and replacing the method.
  const load = inbox.loadInbox.bind(inbox);
  inbox.loadInbox = () => {
    const run = load();
    polls.push(run);
    return run;
  };
}

/** Moves the clock and waits for every poll it started. */
async function advance(ms: number) {
  // Moving the fake clock starts polls but does not finish them, since their answers come over
  // real HTTP; hence the second wait. Promise.all takes the list as it stands then, and polls that
  // settled earlier cost nothing.
  await jest.advanceTimersByTimeAsync(ms);
  await Promise.all(polls);
}

const gets = () => server.requestsTo('GET', '/notifications').length;
const shownTitles = () => fakes.notifications.shown.map((s) => `${s.title}|${s.body}`);
/**
 * The messenger holds one current message and queues the rest, so both are read, in order, to see
 * everything announced.
 */
function snackbars(): string[] {
  const { current, queue } = container.read(appMessengerKey).state;
  return [current, ...queue].filter((m) => m !== null).map((m) => m!.text);
}

beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The clock is fixed at NOW so that stored times can be compared exactly. The three functions
  // left real are ones that Node's networking and the setImmediate loop further down depend on;
  // faked, they would wait for a clock step.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  server = await new TestServer().start();
  answer = { items: [], unread: 0 };
  // A function rather than a fixed reply, so each request reads the current answer and a test can
  // assign a new one between polls.
  server.on('GET', '/notifications', () => ({ body: answer }));
  server.on('POST', '/notifications/read', { body: { ok: true } });
});

afterEach(async () => {
  // Goes first, so the inbox is disposed before its clock and its backend are taken away. It
  // reaches only the latest container; a test that calls start twice disposes the first one
  // itself.
  container.dispose();
  jest.useRealTimers();
  await server.stop();
  warn.mockRestore();
});

describe('announcing new items', () => {
  test('the first poll after installation announces nothing and stores the time', async () => {
    answer = { items: [item(3, EARLIER), item(2, EARLIER), item(1, EARLIER)], unread: 3 };
    await start('signedIn');
    await advance(0);
    expect(inbox.state.items).toHaveLength(3);
    expect(inbox.state.unread).toBe(3);
    expect(fakes.notifications.shown).toHaveLength(0);
    expect(snackbars()).toEqual([]);
    // The mark is the clock's time, not the newest item's 10:00, so with no earlier mark
    // everything already listed counts as old.
    expect(fakes.storage.values.get('inbox_notified_at')).toBe('2025-03-07T12:00:00.000Z');
  });

  test('two new items: forced notifications and snackbars, older first; others stay quiet', async () => {
    // With the mark at 10:00Z only items 2 and 1 qualify. 14:00+03:00 is 11:00Z, so item 1 comes
    // before item 2 at 11:30Z. The others fail one condition each: unread is the text 'true' and
    // not a boolean, there is no date, the item is read, or 09:00Z lies before the mark.
    answer = {
      items: [
        item('text-flag', '2025-03-07T11:45:00Z', { unread: 'true' }),
        item(2, '2025-03-07T11:30:00Z'),
        item(1, '2025-03-07T14:00:00+03:00'),
        item('no-date'),
        item('read', '2025-03-07T11:50:00Z', { unread: false }),
        item('old', '2025-03-07T09:00:00Z'),
      ],
      unread: 5,
    };
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    // the app is in front; inbox items are forced
    expect(shownTitles()).toEqual(['عنوان 1|نص 1', 'عنوان 2|نص 2']);
    expect(snackbars()).toEqual(['عنوان 1: نص 1', 'عنوان 2: نص 2']);
    // The mark moves to the newest announced item, 11:30, and not to the skipped ones at 11:45 and
    // 11:50. The unread count below is the backend's own figure, not a count of the items.
    expect(fakes.storage.values.get('inbox_notified_at')).toBe('2025-03-07T11:30:00.000Z');
    expect(inbox.state.unread).toBe(5);
    await advance(20_000);
    expect(gets()).toBe(2);
    expect(fakes.notifications.shown).toHaveLength(2);
  });

  test('five new items: one summary, and none of them again, even after a restart', async () => {
    const five = [5, 4, 3, 2, 1].map((n) => item(n, `2025-03-07T11:0${n}:00Z`));
    answer = { items: five, unread: 5 };
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    expect(shownTitles()).toEqual(['سيرتاك|عندك 5 إشعارات جديدة']);
    expect(snackbars()).toEqual(['سيرتاك: عندك 5 إشعارات جديدة']);
    await advance(20_000);
    expect(fakes.notifications.shown).toHaveLength(1);

    // Only storage survives into the second start. The ids announced in the first run are gone
    // with its container, so the stored mark of 11:05 alone has to keep the five items quiet.
    const stored = fakes.storage.snapshot();
    container.dispose();
    await start('signedIn', stored);
    await advance(0);
    expect(fakes.notifications.shown).toHaveLength(0);
  });

  // The two sides of the boundary: three items are still announced singly, four become one
  // summary.
  test.each([
    [3, ['عنوان 1|نص 1', 'عنوان 2|نص 2', 'عنوان 3|نص 3']],
    [4, ['سيرتاك|عندك 4 إشعارات جديدة']],
  ])('%i new items at once are announced as %p', async (count, announced) => {
    // Builds the list newest first, as 3, 2, 1 for a count of three, so the expected order shows
    // that announcing reverses it.
    const fresh = Array.from({ length: count }, (_, i) => count - i).map((n) =>
      item(n, `2025-03-07T11:0${n}:00Z`),
    );
    answer = { items: fresh, unread: count };
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    expect(shownTitles()).toEqual(announced);
    expect(fakes.storage.values.get('inbox_notified_at')).toBe(`2025-03-07T11:0${count}:00.000Z`);
  });

  test('microseconds count: the newest notified item is not announced again after a restart', async () => {
    // Both times fall in the same millisecond, .123, which is as fine as a JavaScript Date goes.
    // Compared as Dates, item b would equal the mark and be missed; by its microseconds, .123457
    // is later than .123456.
    answer = {
      items: [item('b', '2025-03-07T10:00:00.123457Z'), item('a', '2025-03-07T10:00:00.123456Z')],
      unread: 2,
    };
    await start('signedIn', { inbox_notified_at: '2025-03-07T10:00:00.123456Z' });
    await advance(0);
    expect(shownTitles()).toEqual(['عنوان b|نص b']);
    // The mark keeps all six digits. Cut to .123, it would lie before item b and announce it again
    // at the next start.
    expect(fakes.storage.values.get('inbox_notified_at')).toBe('2025-03-07T10:00:00.123457Z');
  });
});

describe('unreadable keys from the backend', () => {
  // Raw JSON, as the backend could send it: String() throws on a map with its own toString.
  const OWN_TO_STRING = '{"toString": 1}';

  test('a poll reads them as missing and still announces every item', async () => {
    server.on('GET', '/notifications', {
      contentType: 'application/json',
      raw: `{"unread": 2, "items": [
        {"id": ${OWN_TO_STRING}, "title": "بلا رقم", "body": "ب", "unread": true,
         "createdAt": "2025-03-07T11:40:00Z"},
        {"id": 3, "title": ${OWN_TO_STRING}, "body": [1], "unread": true,
         "createdAt": "2025-03-07T11:30:00Z"}]}`,
    });
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    expect(warn).not.toHaveBeenCalled();
    expect(inbox.state.items).toHaveLength(2);
    // The 11:30 item comes first, with the app's name for its unreadable title and an empty text
    // for its list body. The 11:40 item is announced although its id cannot be read: a poll does
    // not need an id, unlike a realtime event.
    expect(shownTitles()).toEqual(['سيرتاك|', 'بلا رقم|ب']);
    expect(fakes.storage.values.get('inbox_notified_at')).toBe('2025-03-07T11:40:00.000Z');
  });

  test('a realtime item with an unreadable id is ignored; unreadable texts fall back', async () => {
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    inbox.onNotificationEvent(JSON.parse(`{"id": ${OWN_TO_STRING}, "title": "x"}`));
    // A fractional number is no usable id either, so this event is dropped like the one before it.
    inbox.onNotificationEvent(JSON.parse(`{"id": 1.5, "title": "x"}`));
    expect(inbox.state.items).toHaveLength(0);
    inbox.onNotificationEvent(
      JSON.parse(`{"id": "r1", "title": ${OWN_TO_STRING}, "body": ${OWN_TO_STRING}}`),
    );
    // The event carries no createdAt and is still counted and announced, whereas a polled item
    // without a date stays quiet.
    expect(inbox.state.unread).toBe(1);
    expect(shownTitles()).toEqual(['سيرتاك|']);
    expect(snackbars()).toEqual(['سيرتاك: ']);
  });
});

describe('polling follows the session status', () => {
  test.each<SessionStatus>(['signedOut', 'needsTerms', 'offline', 'loading'])(
    'no request while %s; signing in starts at once and every 20 s',
    async (status) => {
      answer = { items: [item(1, EARLIER)], unread: 1 };
      await start(status);
      // Sixty seconds would hold three polling intervals, so a timer left running in this status
      // would show up as requests.
      await advance(60_000);
      expect(gets()).toBe(0);
      expect(inbox.state).toEqual({ items: [], unread: 0 });

      session.set('signedIn');
      await advance(0);
      expect(gets()).toBe(1);
      // Stops one millisecond short of the interval; the single step after it brings the second
      // request, which pins the period at exactly 20,000 ms.
      await advance(19_999);
      expect(gets()).toBe(1);
      await advance(1);
      expect(gets()).toBe(2);
      expect(inbox.state.unread).toBe(1);

      session.set(status);
      // Checked with no await after the status change, so the list must be emptied synchronously,
      // not at the next poll.
      expect(inbox.state).toEqual({ items: [], unread: 0 });
      await advance(60_000);
      expect(gets()).toBe(2);
    },
  );

  test('needsProfile polls too', async () => {
    await start('needsProfile');
    // One poll at the start and one at 20 s make two.
    await advance(20_000);
    expect(gets()).toBe(2);
  });

  test('an answer that arrives after sign-out is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.on('GET', '/notifications', async () => {
      await held;
      return { body: { items: [item(1, '2025-03-07T11:00:00Z')], unread: 1 } };
    });
    await start('signedIn', { inbox_notified_at: EARLIER });
    // advance() would hang here: it waits for the poll, and the poll waits for release(), which
    // comes later.
    await jest.advanceTimersByTimeAsync(0);
    // Yields through the real setImmediate until the request has reached the server, so the
    // sign-out falls while the answer is under way. A setTimeout would not fire, as the clock is
    // faked.
    while (gets() === 0) await new Promise((r) => setImmediate(r));
    session.set('signedOut');
    release();
    await Promise.all(polls);
    expect(inbox.state).toEqual({ items: [], unread: 0 });
    expect(fakes.notifications.shown).toHaveLength(0);
  });

  test('odd answers are read safely; a backend error keeps the list; other failures log', async () => {
    // Entries that are not maps are dropped, and 2.7 is cut to 2.
    answer = { items: [7, 'x', item(1, EARLIER)], unread: 2.7 };
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    expect(inbox.state).toEqual({ items: [item(1, EARLIER)], unread: 2 });

    // A list that is not an array reads as empty, and the text '4' is not taken for a number, so
    // the count becomes 0. The answer still replaces the old state.
    answer = { items: 'none', unread: '4' };
    await advance(20_000);
    expect(inbox.state).toEqual({ items: [], unread: 0 });

    // Puts an item back, so the 503 that follows has a list to keep.
    answer = { items: [item(1, EARLIER)], unread: 1 };
    await advance(20_000);
    server.on('GET', '/notifications', { status: 503 });
    await advance(20_000);
    expect(inbox.state.items).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();

    server.on('GET', '/notifications', { body: { items: [item(2, '2025-03-07T11:00:00Z')] } });
    // Item 2 is later than the mark, so this poll has a new mark to store, and the write fails.
    // That is not a backend error, so it is logged instead of passing silently.
    fakes.storage.failing.set = new Error('keystore locked');
    await advance(20_000);
    expect(warn).toHaveBeenCalledWith('[inbox] Error: keystore locked');
  });
});

describe('realtime items', () => {
  test('an item already listed changes nothing; a new one goes first, counts and is announced', async () => {
    answer = { items: [item(1, EARLIER)], unread: 1 };
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    const before = inbox.state;
    // The text '1' matches the listed number 1, so ids are compared by their text. toBe then
    // checks that the very same state object is kept, not an equal copy.
    inbox.onNotificationEvent({ id: '1', title: 'مكرر', body: '', createdAt: EARLIER });
    expect(inbox.state).toBe(before);
    expect(fakes.notifications.shown).toHaveLength(0);

    inbox.onNotificationEvent({
      id: 9,
      title: 'عرض',
      body: 'خصم',
      createdAt: '2025-03-07T11:59:00Z',
    });
    expect(inbox.state.items.map((i) => i.id)).toEqual([9, 1]);
    // The event has no unread field; the inbox marks the item unread itself and raises the count
    // from 1 to 2.
    expect(inbox.state.items[0].unread).toBe(true);
    expect(inbox.state.unread).toBe(2);
    expect(shownTitles()).toEqual(['عرض|خصم']);
    expect(snackbars()).toEqual(['عرض: خصم']);
    // onNotificationEvent is not awaited, so this gives the write of the new mark time to finish.
    await advance(0);
    expect(fakes.storage.values.get('inbox_notified_at')).toBe('2025-03-07T11:59:00.000Z');

    // the poll that lists it afterwards does not announce it again
    answer = { items: [item(9, '2025-03-07T11:59:00Z'), item(1, EARLIER)], unread: 2 };
    await advance(20_000);
    expect(fakes.notifications.shown).toHaveLength(1);
  });
  test('an item without an id, or one already announced in this run, is ignored', async () => {
    answer = { items: [item(4, '2025-03-07T11:00:00Z')], unread: 1 };
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    expect(fakes.notifications.shown).toHaveLength(1);
    // a status change empties the list, but the announced id is still remembered
    session.set('needsProfile');
    // The list is empty now, so a check against listed items alone would let id 4 through as new.
    inbox.onNotificationEvent({ id: 4, title: 'مكرر', body: '' });
    inbox.onNotificationEvent({ title: 'بلا رقم', body: '' });
    expect(inbox.state).toEqual({ items: [], unread: 0 });
    expect(fakes.notifications.shown).toHaveLength(1);
  });
});

describe('markAllRead', () => {
  test('with nothing unread: no request, but the tray is cleared', async () => {
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    const notifications = container.read(localNotificationsProvider);
    // Fills the tray without touching the unread count, which stays at 0, so markAllRead has
    // something to clear but nothing to send.
    await notifications.showLocalNotification('قديم', '', { force: true });
    await inbox.markAllRead();
    await advance(0);
    expect(server.requestsTo('POST', '/notifications/read')).toHaveLength(0);
    expect(fakes.notifications.tray).toEqual([]);
  });

  test('marks every item read, sends an empty body, and stays read when the backend fails', async () => {
    answer = { items: [item(2, EARLIER), item(1, EARLIER, { unread: false })], unread: 1 };
    await start('signedIn', { inbox_notified_at: EARLIER });
    await advance(0);
    server.on('POST', '/notifications/read', { status: 500 });
    // Resolves despite the 500. The empty object comes from ApiClient.post, which sends {} when it
    // gets no body.
    await inbox.markAllRead();
    expect(server.requestsTo('POST', '/notifications/read')[0].body).toEqual({});
    expect(inbox.state.unread).toBe(0);
    // The failure undoes nothing: item 2 stays read, and item 1, already read, is unchanged.
    expect(inbox.state.items.map((i) => i.unread)).toEqual([false, false]);
  });
});
