/** @jest-environment node */
// Buttons that show only an icon are announced by their Arabic labels, never the toolkit's
// English defaults ("Back").
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnnouncementBanner } from '../announcement/AnnouncementBanner';
import { NotificationBell } from '../inbox/NotificationBell';
import { NotificationsScreen } from '../inbox/NotificationsScreen';
import type { CoreStackParamList } from '../navigation/coreRoutes';
import { PhoneSignInScreen } from '../signin/PhoneSignInScreen';
import { renderOnboarding } from '../signin/testKit';
import type { AppContainer } from '../state/AppContainer';
import { AppScope } from '../state/AppScope';
import { createTestContainer } from '../testing/testContainer';
import { TestServer } from '../testing/testServer';

import { AuthPage } from './AuthPage';

const Stack = createNativeStackNavigator<{ Gate: undefined } & CoreStackParamList>();
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

let server: TestServer;
let container: AppContainer | undefined;

beforeEach(async () => {
  server = await new TestServer().start();
  server.on('GET', '/notifications', { body: { items: [], unread: 0 } });
  server.on('POST', '/notifications/read', { body: { ok: true } });
  server.on('GET', '/app/announcement', {
    body: { announcement: { text: 'خصم اليوم', tone: 'offer' } },
  });
});

afterEach(async () => {
  container?.dispose();
  container = undefined;
  await server.stop();
});

function renderInScope(element: React.ReactElement) {
  ({ container } = createTestContainer({ baseUrl: server.url }));
  return render(
    <SafeAreaProvider>
      <AppScope container={container}>
        <PaperProvider>{element}</PaperProvider>
      </AppScope>
    </SafeAreaProvider>,
  );
}

describe('icon-only buttons', () => {
  test('the onboarding back arrow, the phone icon and the consent box', async () => {
    const onBack = jest.fn();
    await render(
      <PaperProvider>
        <AuthPage onBack={onBack}>
          <Text>محتوى</Text>
        </AuthPage>
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByLabelText('رجوع'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Back')).toBeNull();

    await renderOnboarding(<PhoneSignInScreen />);
    expect(screen.getByLabelText('رقم الجوال')).toBeTruthy();
    expect(screen.getByLabelText('الموافقة على شروط الاستخدام وسياسة الخصوصية')).toBeTruthy();
  });

  test('the bell opens the notifications page, whose back arrow returns', async () => {
    await renderInScope(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Gate" component={NotificationBell} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByLabelText('الإشعارات'));
    await settle();
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    await fireEvent.press(screen.getByLabelText('رجوع'));
    await settle();
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
  });

  test('the announcement closes by its label', async () => {
    await renderInScope(<AnnouncementBanner topOffset={0} />);
    await settle();
    await fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(screen.queryByText('خصم اليوم')).toBeNull();
  });
});
