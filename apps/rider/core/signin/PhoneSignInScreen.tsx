/*
 * Runs both steps of sign-in off one value, the phone number the session's answer gave back: while
 * it is null the phone step shows, otherwise the code step. send asks for a code, starts the
 * resend countdown and stores that number; confirm then verifies the typed digits against it. The
 * two share one busy flag and one error line, so a request of either kind holds back the other. A
 * successful check sets nothing here but the busy flag, since confirm leaves what follows to the
 * session.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Text as PaperText, TextInput } from 'react-native-paper';

import { isApiError } from '../api/ApiError';
import { apiErrorMessage, DEFAULT_ERROR_MESSAGE } from '../api/apiErrorMessage';
import { logFailure } from '../log';
import { appSessionProvider } from '../session/appSessionProvider';
import { useProvider } from '../state/AppScope';
import { TermsConsent } from '../terms/TermsConsent';
import { isolateLtr } from '../terms/isolateLtr';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { AuthHeaderLogo } from '../ui/AppLogo';
import { AppTextField } from '../ui/AppTextField';
import { AuthPage } from '../ui/AuthPage';
import { FilledButton } from '../ui/buttons';

import { useResendCountdown } from './ResendCountdown';
import { blockedAccountMessage } from './blockedAccountMessage';

export const CONSENT_REQUIRED_MESSAGE = 'لازم توافق على شروط الاستخدام أول';
/**
 * Shared by the digit cut, the field's maxLength and the automatic submit. The subtitle's 6 and
 * the six placeholder dashes are written by hand, so a new length has to reach them too.
 */
export const CODE_LENGTH = 6;

/** The code field takes digits only; Arabic-Indic digits from an Arabic keyboard count too. */
export function codeDigits(text: string): string {
  // Both digit ranges must be converted before the \D step, because \D counts everything but 0-9
  // as a non-digit and would delete them. U+0663 becomes 0x0663 - 0x0660 = 3. Cutting last means
  // stripped separators take up no places: "12 34-567" gives "123456".
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '')
    .slice(0, CODE_LENGTH);
}

/**
 * Null marks a value that cannot drive the countdown: a string such as "30", NaN, or a missing
 * field. 29.9 becomes 29.
 */
const wholeSeconds = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/** Sign-in by phone number and one-time code; both steps on one screen. */
export function PhoneSignInScreen() {
  const session = useProvider(appSessionProvider);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Doubles as the step marker. It holds the number as the answer spelled it, and verifyOtp gets
  // that form, not the text in the phone field.
  const [sentPhone, setSentPhone] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [consent, setConsent] = useState(false);
  const [busy, setBusyState] = useState(false);
  const { resendIn, start: startCountdown } = useResendCountdown();
  // Read by the handlers, so a sixth digit typed during a request cannot send a second one.
  const busyNow = useRef(false);
  // Requests can outlive the screen, so the handlers look here after an await before they touch
  // state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The ref changes at once, while the state shows up only in the next render; handlers need the
  // first and the button the second.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusyState(value);
  };

  const send = async () => {
    // The button is disabled without consent, but the keyboard's done key calls send as well, and
    // this is where that path gets its message.
    if (!consent) {
      setError(CONSENT_REQUIRED_MESSAGE);
      return;
    }
    // Returns ahead of the try block; inside it, the finally would clear the flag of the request
    // still running.
    if (busyNow.current) return;
    setBusy(true);
    setError(null);
    try {
      // A resend uses the same typed number: its field is hidden during the code step, so it
      // cannot have changed.
      const answer = await session.requestOtp(phone);
      if (!mounted.current) return;
      const seconds = wholeSeconds(answer.resendIn);
      // A malformed answer leaves the step and the countdown as they were, so the code step never
      // opens without a number to verify.
      if (seconds === null || typeof answer.phone !== 'string') {
        setError(DEFAULT_ERROR_MESSAGE);
        return;
      }
      startCountdown(seconds);
      setSentPhone(answer.phone);
    } catch (e) {
      if (!mounted.current) return;
      if (isApiError(e)) {
        // A refusal may say how long to wait. With retryIn 45.7 the resend button counts from 45
        // while the error shows; without a usable value a running countdown goes on untouched.
        const retryIn = wholeSeconds(e.body.retryIn);
        if (retryIn !== null) startCountdown(retryIn);
        setError(apiErrorMessage(e.code));
      } else {
        logFailure('[signin] ', e);
        setError(DEFAULT_ERROR_MESSAGE);
      }
    } finally {
      setBusy(false);
    }
  };

  // Takes the digits as an argument because onCodeChange calls it right after setCode, when the
  // code of this render is still the old text.
  const confirm = async (typed: string) => {
    // The button stays enabled on a short code, so pressing it with four digits ends here without
    // a request or a message.
    if (typed.length !== CODE_LENGTH || sentPhone === null || busyNow.current) return;
    setBusy(true);
    setError(null);
    try {
      await session.verifyOtp(sentPhone, typed);
    } catch (e) {
      if (!mounted.current) return;
      if (isApiError(e)) {
        // An empty field lets the next six digits submit themselves again.
        setCode('');
        const { kind } = e.body;
        // Only a refusal that carries a kind has details for the blocked-account text; without one
        // the general message for the code is used.
        const blocked = e.code === 'ACCOUNT_BLOCKED' && kind !== undefined && kind !== null;
        setError(blocked ? blockedAccountMessage(e.body) : apiErrorMessage(e.code));
      } else {
        // Here the digits stay in the field, unlike after a refusal, so the button can send the
        // same code again.
        logFailure('[signin] ', e);
        setError(DEFAULT_ERROR_MESSAGE);
      }
    } finally {
      setBusy(false);
    }
  };

  const onCodeChange = (text: string) => {
    const digits = codeDigits(text);
    setCode(digits);
    // Submits on the sixth digit without a button press. During a request the field still updates,
    // but confirm turns the call away.
    if (digits.length === CODE_LENGTH) void confirm(digits);
  };

  const codeStep = sentPhone !== null;
  return (
    <AuthPage onBack={codeStep ? () => setSentPhone(null) : undefined} testID="signin-screen">
      <AuthHeaderLogo />
      <PaperText variant="headlineSmall" style={styles.title}>
        {codeStep ? 'أدخل رمز التحقق' : 'أهلاً بك في سيرتاك'}
      </PaperText>
      <PaperText variant="bodyMedium" style={styles.subtitle} testID="signin-subtitle">
        {codeStep
          ? `أرسلنا رمزاً من 6 أرقام إلى ${isolateLtr(sentPhone)}`
          : 'سجّل برقم جوالك وسنرسل لك رمز تحقق'}
      </PaperText>
      {codeStep ? (
        <AppTextField
          key="code"
          value={code}
          onChangeText={onCodeChange}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={CODE_LENGTH}
          placeholder="------"
          accessibilityLabel="رمز التحقق"
          style={styles.codeField}
          contentStyle={styles.codeText}
          testID="signin-code"
        />
      ) : (
        <AppTextField
          key="phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          placeholder="07X XXX XXXX"
          accessibilityLabel="رقم الجوال"
          returnKeyType="done"
          onSubmitEditing={() => void send()}
          left={
            <TextInput.Icon
              icon="phone"
              color={palette.textSecondary}
              // the field carries the name; the icon is decoration
              aria-hidden
              focusable={false}
              tabIndex={-1}
            />
          }
          style={styles.phoneField}
          contentStyle={styles.phoneText}
          testID="signin-phone"
        />
      )}
      {codeStep ? null : (
        <View style={styles.consent}>
          <TermsConsent
            value={consent}
            onChanged={(value) => {
              setConsent(value);
              // Ticking the box answers the consent message, so the line goes at once instead of
              // waiting for the next send.
              setError(null);
            }}
          />
        </View>
      )}
      {error !== null ? (
        <Text style={styles.error} testID="signin-error">
          {error}
        </Text>
      ) : null}
      <FilledButton
        onPress={() => void (codeStep ? confirm(code) : send())}
        disabled={busy || (!codeStep && !consent)}
        style={[styles.main, busy && styles.busy]}
        testID="signin-submit"
      >
        {busy ? (
          <ActivityIndicator color={palette.white} size={20} />
        ) : codeStep ? (
          'تأكيد'
        ) : (
          'أرسل الرمز'
        )}
      </FilledButton>
      {codeStep ? (
        <Button
          mode="text"
          textColor={palette.brand}
          onPress={() => void send()}
          disabled={resendIn > 0 || busy}
          style={styles.resend}
          labelStyle={styles.resendLabel}
          testID="signin-resend"
        >
          {resendIn < 1 ? 'لم يصلك؟ أعد الإرسال' : `إعادة الإرسال بعد ${resendIn} ث`}
        </Button>
      ) : null}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 20, color: palette.text, writingDirection: 'rtl' },
  subtitle: { marginTop: 6, color: palette.textSecondary, writingDirection: 'rtl' },
  phoneField: { marginTop: 24, textAlign: 'left' },
  phoneText: { writingDirection: 'ltr', textAlign: 'left' },
  codeField: { marginTop: 24, textAlign: 'center' },
  codeText: {
    writingDirection: 'ltr',
    textAlign: 'center',
    fontSize: 24,
    letterSpacing: 12,
    ...fontOf('regular'),
  },
  consent: { marginTop: 12 },
  error: {
    marginTop: 10,
    color: palette.error,
    fontSize: 14,
    lineHeight: 22,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  main: { marginTop: 20 },
  // The white ring sits on the brand colour, not on the grey of a disabled button.
  busy: { backgroundColor: palette.brand },
  resend: { marginTop: 12 },
  resendLabel: { fontSize: 14, ...fontOf('medium') },
});
