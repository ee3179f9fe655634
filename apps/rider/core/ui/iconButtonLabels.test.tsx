/** @jest-environment node */
// Buttons that show only an icon are announced by their Arabic labels, never the toolkit's
// English defaults ("Back").
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnnouncementBanner } from '../announcement/AnnouncementBanner';
import { NotificationBell } from '../inbox/NotificationBell';
import { NotificationsScreen } from '../inbox/NotificationsScreen';
import { PhoneSignInScreen } from '../signin/PhoneSignInScreen';
import { fakeTimersWithRealIo, renderScreen } from '../testing/renderScreen';
import { TestServer } from '../testing/testServer';

import { AuthPage } from './AuthPage';

/**
 * Replaced before each test, so routes and recorded requests don't carry over.
 */
let server: TestServer;

// Every route is set here, before any screen renders, because the screens may load as soon as they
// mount.
beforeEach(async () => {
  fakeTimersWithRealIo();
  server = await new TestServer().start();
  server.on('GET', '/notifications', { body: { items: [], unread: 0 } });
  server.on('POST', '/notifications/read', { body: { ok: true } });
  // The last test looks for this text to tell whether the banner is gone.
  server.on('GET', '/app/announcement', {
    body: { announcement: { text: 'خصم اليوم', tone: 'offer' } },
  });
});

// Real timers come back first, so stopping the server can't wait on a frozen one.
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

describe('icon-only buttons', () => {
  // Two screens are rendered in turn; the first needs no server.
  test('the onboarding back arrow, the phone icon and the consent box', async () => {
    const onBack = jest.fn();
    await renderScreen(
      <AuthPage onBack={onBack}>
        <Text>محتوى</Text>
      </AuthPage>,
    );
    // Pressing what the label finds shows that the label sits on the working button, not on some
    // element beside it.
    await fireEvent.press(screen.getByLabelText('رجوع'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The English default must be gone too, not merely joined by the Arabic label.
    expect(screen.queryByLabelText('Back')).toBeNull();

    await renderScreen(<PhoneSignInScreen />, { server });
    expect(screen.getByLabelText('رقم الجوال')).toBeTruthy();
    expect(screen.getByLabelText('الموافقة على شروط الاستخدام وسياسة الخصوصية')).toBeTruthy();
  });

  test('the bell opens the notifications page, whose back arrow returns', async () => {
    // The bell is rendered with a one-page stack, so its press really navigates and the back arrow
    // has somewhere to return to.
    const { settle } = await renderScreen(<NotificationBell />, {
      server,
      stack: { Notifications: NotificationsScreen },
    });
    // `settle` wraps the presses that navigate, so the page change and the loads it starts are
    // done before the next check.
    await settle(() => fireEvent.press(screen.getByLabelText('الإشعارات')));
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    await settle(() => fireEvent.press(screen.getByLabelText('رجوع')));
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
  });

  test('the announcement closes by its label', async () => {
    // Advancing by 0 ms runs the timers already due without moving the clock on.
    const { settle } = await renderScreen(<AnnouncementBanner topOffset={0} />, { server });
    // its first load is due at once
    await settle(() => jest.advanceTimersByTime(0));
    // `getByLabelText` throws when nothing matches, so this line also proves that the banner had
    // appeared; without that, the null check below would pass on an empty screen.
    await fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(screen.queryByText('خصم اليوم')).toBeNull();
  });
});
