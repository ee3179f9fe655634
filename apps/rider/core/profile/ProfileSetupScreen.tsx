/*
 * Collects a name and a gender, checks them on the device and hands them to the session to be
 * saved. Typing and tile presses only change local state; nothing is sent until the button runs
 * save(). A failed check or a failed request ends as one message under the form, with the entries
 * kept. On success the screen does not navigate: the tests show the session's status moving on
 * from the server's answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { isApiError } from '../api/ApiError';
import { apiErrorMessage, DEFAULT_ERROR_MESSAGE } from '../api/apiErrorMessage';
import { logFailure } from '../log';
import { appSessionProvider } from '../session/appSessionProvider';
import { useProvider } from '../state/AppScope';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { AuthHeaderLogo } from '../ui/AppLogo';
import { AppTextField } from '../ui/AppTextField';
import { AuthPage } from '../ui/AuthPage';
import { FilledButton } from '../ui/buttons';

/**
 * These exact words are passed to saveProfile and sent to the backend as they are, so renaming one
 * changes the request.
 */
export type Gender = 'male' | 'female';

/**
 * One text covers both a short name and a missing gender, so the rider is not told which of the
 * two failed.
 */
export const PROFILE_INCOMPLETE_MESSAGE = 'اكتب اسمك واختر الجنس';

/**
 * Each value also serves as the React key and the end of the tile's testID, for example
 * profile-gender-male, so values must stay unique.
 */
const CHOICES: { value: Gender; label: string; icon: 'man' | 'woman' }[] = [
  { value: 'male', label: 'ذكر', icon: 'man' },
  { value: 'female', label: 'أنثى', icon: 'woman' },
];

/** A new rider's name and gender, asked once before anything else. */
export function ProfileSetupScreen() {
  const session = useProvider(appSessionProvider);
  const [name, setName] = useState('');
  // Null means nothing picked yet. There is no default, and pressing a tile can switch the choice
  // but not clear it.
  const [gender, setGender] = useState<Gender | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Set before the await: a second tap can land before the disabled button is drawn.
  const busyNow = useRef(false);
  // Read after the await in save(), when the session may already have replaced this screen.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const save = async () => {
    if (busyNow.current) return;
    const fullName = name.trim();
    // The length is taken after trimming, so four spaces count as 0 and are refused. The null
    // check also narrows the type, which lets saveProfile receive a plain Gender.
    if (fullName.length < 2 || gender === null) {
      setError(PROFILE_INCOMPLETE_MESSAGE);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    // Clears the message of an earlier attempt, so it does not stay up while the new request runs.
    setError(null);
    try {
      await session.saveProfile(fullName, gender);
    } catch (e) {
      // This return skips the message and the log once the screen is gone, yet the finally block
      // below still runs.
      if (!mounted.current) return;
      // A backend refusal is translated from its code. Anything else is unexpected here, so it is
      // logged and the rider sees the general message.
      if (isApiError(e)) {
        setError(apiErrorMessage(e.code));
      } else {
        logFailure('[profile] ', e);
        setError(DEFAULT_ERROR_MESSAGE);
      }
    } finally {
      // The ref is released whether the save succeeded or failed; without this, a single failure
      // would block every later press. The state follows only while mounted, since it just drives
      // the button.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthPage testID="profile-setup-screen">
      <AuthHeaderLogo />
      <PaperText variant="headlineSmall" style={styles.title}>
        ما اسمك؟
      </PaperText>
      <PaperText variant="bodyMedium" style={styles.subtitle}>
        يظهر للكابتن اسمك الأول فقط
      </PaperText>
      <AppTextField
        value={name}
        onChangeText={setName}
        placeholder="الاسم الكامل"
        accessibilityLabel="الاسم الكامل"
        keyboardType="default"
        autoComplete="name"
        style={styles.name}
        testID="profile-name"
      />
      <View style={styles.choices}>
        {CHOICES.map((choice) => {
          // With gender still null, neither tile matches and both are drawn as unchosen.
          const chosen = gender === choice.value;
          return (
            <Pressable
              key={choice.value}
              onPress={() => setGender(choice.value)}
              style={[styles.tile, chosen ? styles.tileChosen : styles.tileOther]}
              accessibilityRole="radio"
              aria-checked={chosen}
              testID={`profile-gender-${choice.value}`}
            >
              <MaterialIcons name={choice.icon} size={24} color={palette.textSecondary} />
              <Text style={styles.tileLabel}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <PaperText variant="bodySmall" style={styles.note}>
        لا يمكن تغييره لاحقاً إلا عن طريق الدعم
      </PaperText>
      {error !== null ? (
        <Text style={styles.error} testID="profile-error">
          {error}
        </Text>
      ) : null}
      <FilledButton onPress={save} disabled={busy} style={styles.button} testID="profile-save">
        لنبدأ
      </FilledButton>
    </AuthPage>
  );
}

/**
 * Both tiles take flex: 1 and so share the row evenly. The chosen one differs by its fill, border
 * colour and a border of 1.5 instead of 1.
 */
const styles = StyleSheet.create({
  title: { marginTop: 20, color: palette.text, writingDirection: 'rtl' },
  subtitle: { marginTop: 6, color: palette.textSecondary, writingDirection: 'rtl' },
  name: { marginTop: 20 },
  choices: { marginTop: 16, flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 10,
  },
  tileChosen: { backgroundColor: palette.fill, borderColor: palette.brand, borderWidth: 1.5 },
  tileOther: { backgroundColor: palette.white, borderColor: palette.fieldBorder, borderWidth: 1 },
  tileLabel: { marginTop: 4, fontSize: 14, color: palette.text, ...fontOf('regular') },
  note: { marginTop: 6, color: palette.textSecondary, writingDirection: 'rtl' },
  error: {
    marginTop: 10,
    color: palette.error,
    fontSize: 14,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  button: { marginTop: 20 },
});
