import {
  BottomSheetFooter,
  BottomSheetModal,
  type BottomSheetFooterProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

import { modalContentProps, sheetLayer } from './ModalLayer';
import {
  renderSheetBackdrop,
  SheetBackground,
  SheetHandle,
  sheetAccessibility,
} from './sheetParts';

type Props = {
  /** Shown while true; the content is only built while shown. */
  visible: boolean;
  /** The rider swiped the sheet away or tapped outside it. */
  onDismiss: () => void;
  children: ReactNode;
  /** On the content; a screen reader's escape gesture closes the sheet as a swipe does. */
  testID?: string;
  /** A fixed height (such as '60%'); without one the sheet fits its content. */
  height?: string;
  /** With a height: the sheet opens at it and can be dragged between these two. */
  drag?: { min: string; max: string };
  /** The content draws its own background (rounded, say). */
  transparent?: boolean;
  /**
   * A bar kept at the bottom of the visible sheet at every drag height (the content is laid out
   * for the highest, so a bar inside it would sink below the screen at the lower ones).
   */
  footer?: ReactNode;
  handle?: boolean;
};

/** A modal bottom sheet on the app's background colour that rises above the keyboard. */
export function ModalSheet({
  visible,
  onDismiss,
  children,
  height,
  drag,
  transparent = false,
  footer,
  handle = true,
  testID,
}: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  const shown = useRef(false);
  const focusContent = sheetLayer.useModalFocus(visible);

  useEffect(() => {
    const was = shown.current;
    shown.current = visible;
    if (visible) sheet.current?.present();
    // a dismiss before any present leaves the modal unable to open on web
    else if (was) sheet.current?.dismiss();
  }, [visible]);

  const content = visible ? (
    <View
      {...modalContentProps}
      ref={focusContent}
      style={height === undefined ? undefined : styles.fill}
      onAccessibilityEscape={onDismiss}
      testID={testID}
    >
      {children}
    </View>
  ) : null;

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={height === undefined ? undefined : drag ? [drag.min, height, drag.max] : [height]}
      index={height !== undefined && drag ? 1 : 0}
      enableDynamicSizing={height === undefined}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      {...sheetAccessibility}
      backdropComponent={renderSheetBackdrop}
      backgroundComponent={SheetBackground}
      // a dismissal the caller asked for is not the rider's
      onDismiss={() => {
        if (!shown.current) return;
        // already closed: the effect must not dismiss it again
        shown.current = false;
        onDismiss();
      }}
      backgroundStyle={transparent ? styles.transparent : styles.background}
      footerComponent={
        visible && footer
          ? (props: BottomSheetFooterProps) => (
              <BottomSheetFooter {...props}>{footer}</BottomSheetFooter>
            )
          : undefined
      }
      handleComponent={handle ? SheetHandle : null}
      handleIndicatorStyle={styles.handle}
    >
      {height === undefined ? (
        // measured, so the sheet fits its content
        <BottomSheetView style={styles.fit}>{content}</BottomSheetView>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: palette.cream },
  transparent: { backgroundColor: 'transparent' },
  handle: { backgroundColor: palette.border },
  fit: { paddingBottom: 24 },
  fill: { flex: 1 },
});
