/*
 * Shows the version and highlights found in the watched profile, and unlocks the accept button
 * once the consent row is ticked. Accepting hands the displayed version to the session; a failure
 * comes back as text above the button, which can then be pressed again. Nothing here navigates
 * after a success or a sign-out: both are left to the session. The full text opens in a sheet
 * drawn over the page, independent of the tick and the request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Text as PaperText, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isApiError } from '../api/ApiError';
import { apiErrorMessage, DEFAULT_ERROR_MESSAGE } from '../api/apiErrorMessage';
import { logFailure } from '../log';
import { appSessionProvider } from '../session/appSessionProvider';
import { useProvider, useWatch } from '../state/AppScope';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import MaterialCommunityIcons from '../ui/MaterialCommunityIcons';
import { FilledButton } from '../ui/buttons';

import { HighlightsCard } from './HighlightsCard';
import { TermsConsent } from './TermsConsent';
import { useTermsSheet } from './TermsSheet';
import { readProfileTerms } from './termsDocument';

export const TERMS_CHANGED_MESSAGE = 'الشروط تغيّرت هلأ، اقرأها مرة ثانية';

/** Blocks the app until the rider accepts the new terms of the profile, or signs out. */
export function TermsUpdateScreen() {
  const session = useProvider(appSessionProvider);
  const me = useWatch(appSessionProvider, (s) => s.me);
  // A missing version reads as '' and missing highlights as the default points. A list that is
  // present but empty stays empty, so the defaults do not replace it.
  const { version, highlights } = readProfileTerms(me);
  const termsSheet = useTermsSheet();
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set before the await: a second tap can land before the disabled button is drawn.
  const busyNow = useRef(false);
  // The request can outlast the screen, so `accept` checks this flag before it touches state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Sends one accept at a time. Errors end here as text on the screen, so the press handler never
  // rejects because of a refused request.
  const accept = async () => {
    // Two taps on the same drawn button run the same closure, where `busy` is false both times.
    // The ref is shared and already true for the second tap, which returns without a request.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    // Drops the message of the previous attempt, so it does not stand beside the spinner of a new
    // one.
    setError(null);
    try {
      // `version` comes from the render that was tapped, so the rider agrees to the version on
      // display: with '4' in the lead text, '4' is sent.
      await session.acceptTerms(version);
    } catch (e) {
      // With the screen gone there is nowhere to show the message. The `finally` block still runs
      // after this return.
      if (!mounted.current) return;
      // An API error carries a code that selects its text, and TERMS_CHANGED has one specific to
      // this screen. Anything else is unexpected, so it is logged and shown with the default text.
      if (isApiError(e)) {
        setError(e.code === 'TERMS_CHANGED' ? TERMS_CHANGED_MESSAGE : apiErrorMessage(e.code));
      } else {
        logFailure('[terms] ', e);
        setError(DEFAULT_ERROR_MESSAGE);
      }
    } finally {
      // The ref is released on every outcome, otherwise one failure would block all later taps.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Not awaited by the button, so the catch keeps a failure from becoming an unhandled rejection;
  // it is logged and not shown.
  const signOut = () => {
    session.signOut().catch((e: unknown) => logFailure('[terms] ', e));
  };

  // Accept needs a tick, no request under way and a known version: a ticked '4' enables it, a
  // ticked '' does not. Sign-out is also disabled while busy, so it cannot be pressed in the
  // middle of an accept.
  return (
    <SafeAreaView style={styles.page} testID="terms-update-screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.tile}>
          {/* the icon font has no rounded variants; the plain gavel is the nearest */}
          <MaterialIcons name="gavel" size={32} color={palette.brand} />
        </View>
        <PaperText variant="headlineSmall" style={styles.title}>
          تحدّثت شروط الاستخدام
        </PaperText>
        <PaperText variant="bodyMedium" style={styles.lead} testID="terms-update-lead">
          {`عشان تكمل استعمال التطبيق لازم توافق على النسخة الجديدة (${version}). هاي أهم النقاط:`}
        </PaperText>
        <View style={styles.card}>
          <HighlightsCard items={highlights} />
        </View>
        <TouchableRipple
          onPress={termsSheet.open}
          borderless
          style={styles.readAll}
          accessibilityRole="button"
          testID="terms-read-all"
        >
          <View style={styles.readAllRow}>
            <MaterialCommunityIcons name="file-document-outline" size={18} color={palette.brand} />
            <Text style={styles.readAllLabel}>اقرأ الشروط كاملة</Text>
          </View>
        </TouchableRipple>
        <TermsConsent value={agreed} onChanged={setAgreed} />
        {error !== null ? (
          <Text style={styles.error} testID="terms-error">
            {error}
          </Text>
        ) : null}
        <FilledButton
          onPress={accept}
          disabled={!agreed || busy || version === ''}
          style={[styles.accept, busy && styles.busy]}
          testID="terms-accept"
        >
          {busy ? <ActivityIndicator color={palette.white} size={20} /> : 'موافق ومتابعة'}
        </FilledButton>
        <Button
          mode="text"
          textColor={palette.brand}
          onPress={signOut}
          disabled={busy}
          style={styles.signOut}
          labelStyle={styles.signOutLabel}
          testID="terms-sign-out"
        >
          تسجيل الخروج
        </Button>
      </ScrollView>
      {termsSheet.element}
    </SafeAreaView>
  );
}

/**
 * The column fills a phone and stops at 440: in a page 600 wide it leaves 80 on both sides.
 * `flexGrow` with centring places short content in the middle, while longer content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream, alignItems: 'center' },
  scroll: { width: '100%', maxWidth: 440 },
  content: { padding: 24, flexGrow: 1, justifyContent: 'center' },
  tile: {
    alignSelf: 'flex-start',
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: palette.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, color: palette.text, writingDirection: 'rtl' },
  lead: {
    marginTop: 6,
    color: palette.textSecondary,
    lineHeight: 14 * 1.5,
    writingDirection: 'rtl',
  },
  card: { marginTop: 14 },
  readAll: { marginTop: 8, alignSelf: 'flex-start', borderRadius: 20 },
  readAllRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  readAllLabel: { fontSize: 14, color: palette.brand, ...fontOf('medium') },
  error: {
    marginTop: 6,
    color: palette.error,
    fontSize: 14,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  accept: { marginTop: 14 },
  // The white ring sits on the brand colour, not on the grey of a disabled button.
  busy: { backgroundColor: palette.brand },
  signOut: { marginTop: 6 },
  signOutLabel: { fontSize: 14, ...fontOf('medium') },
});
