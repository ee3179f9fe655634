import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

import { AppDialog as Dialog } from './AppDialog';

/**
 * A question asked through a dialog: `ask(shown)` opens it and resolves with what `close`
 * is given; a newer question or the host unmounting resolves the open one with `closed`.
 */
export function useDialogQuestion<Shown, Answer>(closed: Answer) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Resolver of the open question, null when there is none. As a ref it is current in every
  // callback and changes without a redraw.
  const answer = useRef<((value: Answer) => void) | null>(null);

  const close = useCallback((value: Answer) => {
    answer.current?.(value);
    answer.current = null;
    setShown(null);
  }, []);

  const ask = useCallback(
    (value: Shown) =>
      new Promise<Answer>((resolve) => {
        // The older question must be answered before its resolver is overwritten, or its caller
        // would wait forever.
        answer.current?.(closed);
        answer.current = resolve;
        setShown(value);
      }),
    [closed],
  );

  // The cleanup also runs when `closed` changes, so pass a value that stays the same between
  // renders; a fresh object each time would answer an open question early.
  useEffect(() => () => answer.current?.(closed), [closed]);

  return { shown, ask, close };
}

type Choice = { label: ReactNode; testID: string; onPress: () => void };

/** A cream dialog with a text "keep" button and a filled "confirm" button, brand unless given. */
export function ConfirmDialog({
  visible,
  onDismiss,
  testID,
  title,
  titleStyle,
  contentTestID,
  children,
  keep,
  confirm,
  confirmColor = palette.brand,
}: {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  title: string;
  titleStyle: StyleProp<TextStyle>;
  contentTestID?: string;
  children: ReactNode;
  keep: Choice;
  confirm: Choice;
  /** The confirm button's fill (white text on it). */
  confirmColor?: string;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <Dialog.Title style={titleStyle}>{title}</Dialog.Title>
        <Dialog.Content testID={contentTestID}>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={keep.onPress}
            textColor={palette.brand}
            labelStyle={styles.label}
            testID={keep.testID}
          >
            {keep.label}
          </Button>
          <Button
            mode="contained"
            onPress={confirm.onPress}
            buttonColor={confirmColor}
            textColor={palette.onBrand}
            labelStyle={styles.label}
            testID={confirm.testID}
          >
            {confirm.label}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.cream },
  label: { ...fontOf('medium') },
});
