import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, JSX } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The screen inside a gesture root and a host for the modal sheets it opens. The gesture, sheet
 * and animation libraries are heavy to start, so the app's root holds neither: each screen
 * that loads after the splash gets its own, through app/deferredScreens.tsx.
 */
export function withGestureSheets<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithGestureSheets(props: P): JSX.Element {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <Screen {...props} />
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    );
  }
  WithGestureSheets.displayName = `WithGestureSheets(${Screen.displayName ?? Screen.name})`;
  return WithGestureSheets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
