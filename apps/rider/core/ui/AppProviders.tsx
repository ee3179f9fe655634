import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppContainer } from '../state/AppContainer';
import { AppScope, useProvider } from '../state/AppScope';
import { queryClientProvider } from '../state/queryClient';
import { buildAppTheme } from '../theme/buildAppTheme';

import { ErrorBoundary } from './ErrorBoundary';
import { MessengerHost } from './MessengerHost';
import { paperSettings } from './paperIcon';

function Themed({ children }: { children: ReactNode }) {
  const theme = useMemo(() => buildAppTheme(), []);
  const queryClient = useProvider(queryClientProvider);
  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {/* Sheets draw in the modal host, outside the navigator: the boundary covers both. */}
        <ErrorBoundary>
          <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
        </ErrorBoundary>
        <MessengerHost />
      </PaperProvider>
    </QueryClientProvider>
  );
}

/** Everything a screen runs inside: gestures, safe areas, the container, queries, theme, sheets. */
export function AppProviders({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppScope container={container}>
          <Themed>{children}</Themed>
        </AppScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
