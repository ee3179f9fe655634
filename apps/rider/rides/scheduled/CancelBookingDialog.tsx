import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/**
 * The "cancel this booking?" question: `confirm()` opens it and resolves true only for the
 * confirm button; "لا", a tap outside, the back button or leaving the screen resolve false.
 */
export function useCancelBookingDialog() {
  const [open, setOpen] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const close = useCallback((yes: boolean) => {
    answer.current?.(yes);
    answer.current = null;
    setOpen(false);
  }, []);

  const confirm = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  useEffect(() => () => answer.current?.(false), []);

  const dialog = (
    <Portal>
      <Dialog
        visible={open}
        onDismiss={() => close(false)}
        style={styles.dialog}
        testID="cancel-booking-dialog"
      >
        <Dialog.Title style={styles.title}>إلغاء الحجز؟</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body}>إلغاء الحجز المسبق مجاني.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => close(false)}
            textColor={palette.brand}
            labelStyle={styles.label}
            testID="cancel-booking-no"
          >
            لا
          </Button>
          <Button
            mode="contained"
            onPress={() => close(true)}
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            labelStyle={styles.label}
            testID="cancel-booking-yes"
          >
            إلغاء الحجز
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { dialog, confirm };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.cream },
  title: { color: palette.text, writingDirection: 'rtl', ...fontOf('bold') },
  body: { color: palette.text, fontSize: 14, writingDirection: 'rtl', ...fontOf('regular') },
  label: { ...fontOf('medium') },
});
