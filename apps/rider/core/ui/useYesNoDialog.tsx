import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

import { ConfirmDialog, useDialogQuestion } from './ConfirmDialog';

type YesNo = {
  testID: string;
  noTestID: string;
  yesTestID: string;
  title: string;
  body: string;
  yes: string;
};

/**
 * A one-line question with "لا" and a confirm button: `confirm()` opens it and resolves true
 * only for the confirm button; "لا", a tap outside, the back button or leaving the screen
 * resolve false.
 */
export function useYesNoDialog({ testID, noTestID, yesTestID, title, body, yes }: YesNo) {
  const { shown, ask, close } = useDialogQuestion<true, boolean>(false);
  const confirm = useCallback(() => ask(true), [ask]);
  const dialog = (
    <ConfirmDialog
      visible={shown !== null}
      onDismiss={() => close(false)}
      testID={testID}
      title={title}
      titleStyle={styles.title}
      keep={{ label: 'لا', testID: noTestID, onPress: () => close(false) }}
      confirm={{ label: yes, testID: yesTestID, onPress: () => close(true) }}
    >
      <Text style={styles.body}>{body}</Text>
    </ConfirmDialog>
  );
  return { dialog, confirm };
}

const styles = StyleSheet.create({
  title: { color: palette.text, writingDirection: 'rtl', ...fontOf('bold') },
  body: { color: palette.text, fontSize: 14, writingDirection: 'rtl', ...fontOf('regular') },
});
