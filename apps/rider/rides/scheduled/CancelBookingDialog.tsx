import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ConfirmDialog, useDialogQuestion } from '../../core/ui/ConfirmDialog';

/**
 * The "cancel this booking?" question: `confirm()` opens it and resolves true only for the
 * confirm button; "لا", a tap outside, the back button or leaving the screen resolve false.
 */
export function useCancelBookingDialog() {
  const { shown, ask, close } = useDialogQuestion<true, boolean>(false);

  const confirm = useCallback(() => ask(true), [ask]);

  const dialog = (
    <ConfirmDialog
      visible={shown !== null}
      onDismiss={() => close(false)}
      testID="cancel-booking-dialog"
      title="إلغاء الحجز؟"
      titleStyle={styles.title}
      keep={{ label: 'لا', testID: 'cancel-booking-no', onPress: () => close(false) }}
      confirm={{ label: 'إلغاء الحجز', testID: 'cancel-booking-yes', onPress: () => close(true) }}
    >
      <Text style={styles.body}>إلغاء الحجز المسبق مجاني.</Text>
    </ConfirmDialog>
  );

  return { dialog, confirm };
}

const styles = StyleSheet.create({
  title: { color: palette.text, writingDirection: 'rtl', ...fontOf('bold') },
  body: { color: palette.text, fontSize: 14, writingDirection: 'rtl', ...fontOf('regular') },
});
