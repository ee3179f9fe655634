import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ConfirmDialog, useDialogQuestion } from '../../core/ui/ConfirmDialog';

/** "Cancel the order?": `confirm()` resolves true only for the confirm button. */
export function useCancelFoodOrderDialog() {
  const { shown, ask, close } = useDialogQuestion<true, boolean>(false);
  const confirm = useCallback(() => ask(true), [ask]);
  const dialog = (
    <ConfirmDialog
      visible={shown !== null}
      onDismiss={() => close(false)}
      testID="food-cancel-dialog"
      title="تلغي الطلب؟"
      titleStyle={styles.title}
      keep={{ label: 'لا', testID: 'food-cancel-no', onPress: () => close(false) }}
      confirm={{ label: 'ألغِ الطلب', testID: 'food-cancel-yes', onPress: () => close(true) }}
    >
      <Text style={styles.body}>المطعم لسا ما قبل الطلب، فالإلغاء مجاني.</Text>
    </ConfirmDialog>
  );
  return { dialog, confirm };
}

const styles = StyleSheet.create({
  title: { color: palette.text, writingDirection: 'rtl', ...fontOf('bold') },
  body: { color: palette.text, fontSize: 14, writingDirection: 'rtl', ...fontOf('regular') },
});
