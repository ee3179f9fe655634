import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppContainer } from '../state/AppContainer';
import { AppScope, useProvider } from '../state/AppScope';
import { queryClientProvider } from '../state/queryClient';
import { buildAppTheme } from '../theme/buildAppTheme';

import { ErrorBoundary } from './ErrorBoundary';
import { MessengerHost } from './MessengerHost';
import { dialogLayer } from './ModalLayer';
import { paperSettings } from './paperIcon';

function Themed({ children }: { children: ReactNode }) {
  const theme = useMemo(() => buildAppTheme(), []);
  const queryClient = useProvider(queryClientProvider);
  return (
    <QueryClientProvider client={queryClient}>
      {/* above Paper's portals, where its dialogs are drawn */}
      <dialogLayer.Provider>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* Modal sheets draw inside their screen (core/ui/SheetModalHost), under the boundary. */}
          <dialogLayer.Behind>
            <ErrorBoundary>{children}</ErrorBoundary>
          </dialogLayer.Behind>
          <MessengerHost />
        </PaperProvider>
      </dialogLayer.Provider>
    </QueryClientProvider>
  );
}

/**
 * Everything a screen runs inside: safe areas, the container, queries, theme. The gesture root
 * and the sheet host come with each screen after the splash (core/ui/GestureSheetHost).
 */
export function AppProviders({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <AppScope container={container}>
        <Themed>{children}</Themed>
      </AppScope>
    </SafeAreaProvider>
  );
}
