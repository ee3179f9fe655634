import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, JSX } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { sheetLayer } from './ModalLayer';

/**
 * The screen inside a gesture root and a host for the modal sheets it opens. The gesture, sheet
 * and animation libraries are heavy to start, so the app's root holds neither: each screen
 * that loads after the splash gets its own, through app/deferredScreens.tsx.
 */
export function withGestureSheets<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithGestureSheets(props: P): JSX.Element {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <sheetLayer.Provider>
          <BottomSheetModalProvider>
            <sheetLayer.Behind>
              <Screen {...props} />
            </sheetLayer.Behind>
          </BottomSheetModalProvider>
        </sheetLayer.Provider>
      </GestureHandlerRootView>
    );
  }
  WithGestureSheets.displayName = `WithGestureSheets(${Screen.displayName ?? Screen.name})`;
  return WithGestureSheets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
