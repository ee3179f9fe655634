/*
 * Lays out a failed page from its props: the caller supplies the explanation as children and does
 * the retrying, while this keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

import { FilledButton } from './buttons';

/**
 * Shared so that other code can name the button's text without copying it.
 */
export const RETRY_LABEL = 'حاول مرة أخرى';

/** A whole page, centred on cream: what went wrong, then the retry button. */
export function RetryScreen({
  children,
  onRetry,
  testID,
  retryTestID,
}: {
  children: ReactNode;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  // The page centres its children, yet the button still spans the width inside the 32 padding,
  // because `FilledButton` stretches itself.
  return (
    <View style={styles.page} testID={testID}>
      {children}
      <FilledButton onPress={onRetry} style={styles.button} testID={retryTestID}>
        {RETRY_LABEL}
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    padding: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
  button: { marginTop: 24 },
});
