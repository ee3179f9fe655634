/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { localNotificationsProvider } from '../notifications/localNotificationsProvider';
import { renderScreen, type ScreenEnv } from '../testing/renderScreen';
import { TestServer } from '../testing/testServer';

import { NotificationBell } from './NotificationBell';
import { NotificationsScreen } from './NotificationsScreen';
import { inboxProvider } from './inboxProvider';

let server: TestServer;
let env: ScreenEnv;
let answer: { items: unknown[]; unread: number };

/** The bell on a signed-out start page, so only the screen's own load reaches the backend. */
async function renderApp() {
  // The stored time makes the first poll an ordinary one: with nothing stored, loadInbox would
  // only save the current time and announce nothing. Unread items created after 2025-01-01 are
  // therefore announced.
  env = await renderScreen(<NotificationBell />, {
    server,
    storage: { inbox_notified_at: '2025-01-01T00:00:00.000Z' },
    stack: { Notifications: NotificationsScreen },
  });
  // Done before any poll, because loadInbox can show local notifications and the last test reads
  // the tray.
  await env.container.read(localNotificationsProvider).initNotifications();
  return env.container.read(inboxProvider);
}

/**
 * The press pushes the screen, which loads the list and then marks it read; the expectations after
 * this call rely on both having finished.
 */
const openInbox = () => env.settle(() => fireEvent.press(screen.getByTestId('notification-bell')));

beforeEach(async () => {
  server = await new TestServer().start();
  answer = { items: [], unread: 0 };
  // A function, so that each request reads the current answer; the tests assign a new one after
  // renderApp, which a fixed object would miss.
  server.on('GET', '/notifications', () => ({ body: answer }));
  server.on('POST', '/notifications/read', { body: { ok: true } });
});

afterEach(() => server.stop());

describe('bell', () => {
  // The list stays empty in each row, so the badge can only follow the backend's unread number. A
  // null badge means that none is rendered.
  test.each([
    [12, '12', 'الإشعارات، 12 غير مقروءة'],
    [1, '1', 'الإشعارات، 1 غير مقروءة'],
    [0, null, 'الإشعارات'],
  ])('%i unread: badge %p, read as %p', async (unread, badge, name) => {
    const inbox = await renderApp();
    answer = { items: [], unread };
    // Signed out, the inbox sets no poll timer, so the tests poll by hand.
    await act(() => inbox.loadInbox());
    if (badge === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('notification-bell'));
  });
});

describe('notifications screen', () => {
  test('the bell opens the list: local 24-hour dates, then everything read and the badge gone', async () => {
    const inbox = await renderApp();
    answer = {
      items: [
        {
          id: 2,
          title: 'عرض اليوم',
          body: 'خصم 20%',
          unread: true,
          createdAt: '2025-03-07T15:05:00Z',
        },
        { id: 1, title: 'رد على شكواك', body: 'تم الحل', unread: false, createdAt: 'garbage' },
      ],
      unread: 1,
    };
    await act(() => inbox.loadInbox());
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('1');
    await openInbox();
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    const newest = within(screen.getByTestId('notification-row-2'));
    expect(newest.getByText('عرض اليوم')).toBeTruthy();
    expect(newest.getByText('خصم 20%')).toBeTruthy();
    // The stored 15:05 UTC reads 18:05 only in a zone three hours ahead, so the expectation
    // depends on the time zone the tests run in. The two escapes are Unicode isolate marks that
    // keep the date left to right inside Arabic text.
    expect(newest.getByTestId('notification-date')).toHaveTextContent(
      '\u20662025-03-07 18:05\u2069',
    );
    // an unreadable time leaves the date line out
    const older = within(screen.getByTestId('notification-row-1'));
    expect(older.getByText('تم الحل')).toBeTruthy();
    expect(older.queryByTestId('notification-date')).toBeNull();
    // markAllRead sends this request only because the count was 1; at 0 it returns before posting.
    expect(server.requestsTo('POST', '/notifications/read')[0].body).toEqual({});
    expect(screen.queryAllByTestId('notification-unread-icon')).toHaveLength(0);
    expect(inbox.state.unread).toBe(0);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  test('unreadable keys from the backend: the row shows the app name and no date', async () => {
    const inbox = await renderApp();
    // Turning such an object into a string throws, since its toString is a number and not a
    // function. The readers have to reject it by type instead of converting it.
    const own = '{"toString": 1}';
    // Sent as raw text so that the odd objects arrive through real JSON parsing. The second item
    // has no readable id, yet its row must still appear.
    server.on('GET', '/notifications', {
      contentType: 'application/json',
      raw: `{"unread": 1, "items": [
        {"id": 8, "title": ${own}, "body": ${own}, "unread": true, "createdAt": ${own}},
        {"id": ${own}, "title": "بلا رقم", "body": "ب", "unread": true}]}`,
    });
    await act(() => inbox.loadInbox());
    await openInbox();
    const row = within(screen.getByTestId('notification-row-8'));
    expect(row.getByText('سيرتاك')).toBeTruthy();
    expect(row.queryByTestId('notification-date')).toBeNull();
    expect(screen.getByText('بلا رقم')).toBeTruthy();
  });

  test('an empty inbox reads "لا توجد إشعارات"', async () => {
    await renderApp();
    await openInbox();
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent('لا توجد إشعارات');
  });

  test('with the backend unreachable: the held list stays, the count drops, the tray is cleared', async () => {
    const inbox = await renderApp();
    // One item with a count of 3 shows that the two are held separately: the item must survive the
    // failed load while the count falls to 0.
    answer = {
      items: [
        { id: 5, title: 'تنبيه', body: 'نص', unread: true, createdAt: '2025-03-07T15:05:00Z' },
      ],
      unread: 3,
    };
    await act(() => inbox.loadInbox());
    await env.container
      .read(localNotificationsProvider)
      .showLocalNotification('تنبيه', 'نص', { force: true });
    // Stopped only after the poll has filled the state. markAllRead sets the count to 0 before it
    // posts and swallows the API error, so the drop does not need the backend.
    await server.stop();
    await openInbox();
    expect(screen.getByTestId('notification-row-5')).toBeTruthy();
    expect(inbox.state.unread).toBe(0);
    expect(env.fakes.notifications.tray).toEqual([]);
    // Gives afterEach a running server to stop, as this test has already stopped its own.
    server = await new TestServer().start();
  });
});
