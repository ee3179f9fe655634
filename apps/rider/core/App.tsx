/*
 * Wraps the screens in the providers they share and mounts a native stack of two screens, opening
 * on Gate. The container enters through AppScope, which has to sit outside Root because Root
 * itself reads the query client from it. Root then layers the query client, the Paper theme, the
 * error boundary and the bottom-sheet provider around the navigation, so both screens can use them
 * all.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionGate } from './gate/SessionGate';
import { NotificationsScreen } from './inbox/NotificationsScreen';
import type { RootStackParamList } from './navigation/types';
import type { AppContainer } from './state/AppContainer';
import { AppScope, useProvider } from './state/AppScope';
import { queryClientProvider } from './state/queryClient';
import { buildAppTheme } from './theme/buildAppTheme';
import { navigationFonts } from './theme/fonts';
import { palette } from './theme/palette';
import { ErrorBoundary } from './ui/ErrorBoundary';
import { MessengerHost } from './ui/MessengerHost';
import { UpdateGate } from './update/UpdateGate';

/**
 * The title formatter in Root ignores the route, so this stays the document title on both screens.
 */
export const APP_TITLE = 'سيرتاك';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * UpdateGate is the outer of the two, so what it renders decides whether SessionGate mounts at
 * all.
 */
function GateScreen() {
  return (
    <UpdateGate>
      <SessionGate />
    </UpdateGate>
  );
}

function Root() {
  // Built once per mount, so a rerender hands Paper the same object and does not rerender the
  // theme's consumers.
  const theme = useMemo(() => buildAppTheme(), []);
  const queryClient = useProvider(queryClientProvider);
  // MessengerHost stands beside the ErrorBoundary, not inside it, so an error caught among the
  // screens leaves it mounted; it is still inside PaperProvider for the theme.
  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={theme}>
        <ErrorBoundary>
          <BottomSheetModalProvider>
            <NavigationContainer
              direction="rtl"
              documentTitle={{ formatter: () => APP_TITLE }}
              theme={{
                dark: false,
                colors: {
                  primary: palette.brand,
                  background: palette.cream,
                  card: palette.cream,
                  text: palette.text,
                  border: palette.border,
                  notification: palette.brand,
                },
                fonts: navigationFonts,
              }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
                <Stack.Screen name="Gate" component={GateScreen} />
                <Stack.Screen name="Notifications" component={NotificationsScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </BottomSheetModalProvider>
        </ErrorBoundary>
        <MessengerHost />
      </PaperProvider>
    </QueryClientProvider>
  );
}

/** The root: the container's scope, the theme, the navigation stack and the one messenger. */
export function App({ container }: { container: AppContainer }) {
  // Gestures are recognised only below GestureHandlerRootView, and it needs the flex of `fill` to
  // cover the screen.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppScope container={container}>
          <Root />
        </AppScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: palette.cream },
});
