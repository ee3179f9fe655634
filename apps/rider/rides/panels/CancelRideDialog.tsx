import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import { cancelPreviewView, type CancelPreviewView } from './cancelPreview';

type Answer = boolean | undefined;

/**
 * The "cancel the ride?" confirmation. `cancelRideDialog(preview)` opens it and resolves
 * true for the cancel button, false for "لا، متابعة", and undefined when it is closed any
 * other way (back, a tap outside, the host unmounting, a newer question).
 */
export function useCancelRideDialog() {
  const [shown, setShown] = useState<CancelPreviewView | null>(null);
  const answer = useRef<((value: Answer) => void) | null>(null);

  const close = useCallback((value: Answer) => {
    answer.current?.(value);
    answer.current = null;
    setShown(null);
  }, []);

  const cancelRideDialog = useCallback(
    (preview: JsonMap) =>
      new Promise<Answer>((resolve) => {
        answer.current?.(undefined);
        answer.current = resolve;
        setShown(cancelPreviewView(preview));
      }),
    [],
  );

  useEffect(() => () => answer.current?.(undefined), []);

  const dialog = (
    <Portal>
      <Dialog
        visible={shown !== null}
        onDismiss={() => close(undefined)}
        style={styles.dialog}
        testID="cancel-ride-dialog"
      >
        <Dialog.Title style={styles.title}>هل تريد إلغاء الرحلة؟</Dialog.Title>
        <Dialog.Content testID="cancel-ride-dialog-content">
          {shown && shown.lines.length > 0 ? (
            <Text style={styles.body}>{shown.lines.join('\n')}</Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => close(false)}
            textColor={palette.brand}
            labelStyle={styles.label}
            testID="cancel-ride-keep"
          >
            لا، متابعة
          </Button>
          <Button
            mode="contained"
            onPress={() => close(true)}
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            labelStyle={styles.label}
            testID="cancel-ride-confirm"
          >
            {shown?.confirmLabel ?? 'ألغِ'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { dialog, cancelRideDialog };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.cream },
  title: { color: palette.text, textAlign: startAlign, writingDirection: 'rtl', ...fontOf('bold') },
  body: {
    color: palette.text,
    fontSize: 14,
    lineHeight: 22,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  label: { ...fontOf('medium') },
});
