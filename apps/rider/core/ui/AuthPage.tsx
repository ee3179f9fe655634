/*
 * Lays out a scrolling column, centred both ways on a cream page, under an optional back bar.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../theme/palette';

/** The narrow, centred page of the onboarding screens. */
export function AuthPage({
  children,
  onBack,
  maxWidth = 420,
  testID,
}: {
  children: ReactNode;
  /**
   * Its presence alone decides whether the bar is drawn.
   */
  onBack?: () => void;
  maxWidth?: number;
  testID?: string;
}) {
  // Paper's header already pads for the status bar, so with the bar shown the safe area adds only
  // the bottom inset; without it the top is needed as well. "handled" lets a button take a tap
  // while the keyboard is open.
  return (
    <View style={styles.page} testID={testID}>
      {onBack ? (
        <Appbar.Header style={styles.bar} elevated={false}>
          <Appbar.BackAction
            onPress={onBack}
            color={palette.text}
            accessibilityLabel="رجوع"
            testID="auth-back"
          />
        </Appbar.Header>
      ) : null}
      <SafeAreaView style={styles.safe} edges={onBack ? ['bottom'] : ['top', 'bottom']}>
        <ScrollView
          style={[styles.scroll, { maxWidth }]}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="auth-page-body"
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view as tall as its content, which lets `safe` centre a short
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  bar: { backgroundColor: palette.cream, elevation: 0 },
  safe: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { width: '100%', flexGrow: 0 },
  content: { padding: 24 },
});
