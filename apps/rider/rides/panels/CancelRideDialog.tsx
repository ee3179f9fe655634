import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ConfirmDialog, useDialogQuestion } from '../../core/ui/ConfirmDialog';

import { cancelPreviewView, type CancelPreviewView } from './cancelPreview';

type Answer = boolean | undefined;

/**
 * The "cancel the ride?" confirmation. `cancelRideDialog(preview)` opens it and resolves
 * true for the cancel button, false for "لا، متابعة", and undefined when it is closed any
 * other way (back, a tap outside, the host unmounting, a newer question).
 */
export function useCancelRideDialog() {
  const { shown, ask, close } = useDialogQuestion<CancelPreviewView, Answer>(undefined);

  const cancelRideDialog = useCallback(
    (preview: JsonMap) => ask(cancelPreviewView(preview)),
    [ask],
  );

  const dialog = (
    <ConfirmDialog
      visible={shown !== null}
      onDismiss={() => close(undefined)}
      testID="cancel-ride-dialog"
      title="هل تريد إلغاء الرحلة؟"
      titleStyle={styles.title}
      contentTestID="cancel-ride-dialog-content"
      keep={{ label: 'لا، متابعة', testID: 'cancel-ride-keep', onPress: () => close(false) }}
      confirm={{
        label: shown?.confirmLabel ?? 'ألغِ',
        testID: 'cancel-ride-confirm',
        onPress: () => close(true),
      }}
    >
      {shown && shown.lines.length > 0 ? (
        <Text style={styles.body}>{shown.lines.join('\n')}</Text>
      ) : null}
    </ConfirmDialog>
  );

  return { dialog, cancelRideDialog };
}

const styles = StyleSheet.create({
  title: { color: palette.text, textAlign: startAlign, writingDirection: 'rtl', ...fontOf('bold') },
  body: {
    color: palette.text,
    fontSize: 14,
    lineHeight: 22,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
